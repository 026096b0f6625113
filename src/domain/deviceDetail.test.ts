import { describe, expect, it } from 'vitest'
import { detailView, fieldText, initialDetail, parameterPageUrl, remarkLines } from './deviceDetail'
import { parseQuery } from '@/runtime/url'

const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10)).join('')

describe('the remark by vendor', () => {
  it.each([
    ['60 characters', 60, [28, 28, 4]],
    ['exactly 56', 56, [28, 28, 0]],
    ['57', 57, [28, 28, 1]],
    ['28', 28, [28, 0, 0]],
    ['29', 29, [28, 1, 0]],
    ['20', 20, [20, 0, 0]],
    ['none', 0, [0, 0, 0]],
  ])('a 乐鸟 remark of %s shows three lines of %j characters', (_n, length, lines) => {
    const remark = digits(length)
    const shown = remarkLines('乐鸟', remark)
    expect(shown.map((l) => l.length)).toEqual(lines)
    expect(shown.join('')).toBe(remark)
  })

  it('splits a 乐鸟 remark by characters, so Chinese text and a character beyond 16 bits stay whole', () => {
    const remark = 'LN00000011 标签破损，手工录入' + '𠀋'.repeat(20)
    const [a, b, c] = remarkLines('乐鸟', remark)
    expect(a).toBe('LN00000011 标签破损，手工录入' + '𠀋'.repeat(8))
    expect(b).toBe('𠀋'.repeat(12))
    expect(c).toBe('')
    expect(a + b + c).toBe(remark)
  })

  it('shows three empty lines for a 乐鸟 device without remark', () => {
    expect(remarkLines('乐鸟', null)).toEqual(['', '', ''])
  })

  it.each([
    ['佳岚', digits(40), [digits(40)]],
    ['谷雨', '202400000012', ['202400000012']],
    ['佳岚', null, ['']],
    ['尼特', 'anything', []],
    [undefined, 'anything', []],
    ['', 'anything', []],
  ])('a %j remark %j shows as %j', (vendor, remark, lines) => {
    expect(remarkLines(vendor, remark)).toEqual(lines)
  })
})

describe('the rows', () => {
  it('shows absent and null values empty, numbers in plain decimal form, 0 as "0"', () => {
    expect(fieldText(null)).toBe('')
    expect(fieldText(undefined)).toBe('')
    expect(fieldText(0)).toBe('0')
    expect(fieldText(114.305)).toBe('114.305')
    expect(fieldText(63)).toBe('63')
    expect(fieldText(1e21)).toBe('1000000000000000000000')
    expect(fieldText(1.5e-7)).toBe('0.00000015')
    expect(fieldText(-2.5e21)).toBe('-2500000000000000000000')
    expect(fieldText('<b>x</b>')).toBe('<b>x</b>')
  })

  it('starts as 乐鸟, 电气火灾监测 and the logged-in name as installer, every other row empty', () => {
    const v = detailView(initialDetail('张三'))
    expect(Object.fromEntries(v.rows.map((r) => [r.label, r.value]))).toEqual({
      设备编号: '',
      物联网卡号: '',
      传输装置编号: '',
      信号强度: '',
      设备厂家: '乐鸟',
      设备型号: '',
      设备类型: '电气火灾监测',
      额定电流: '',
      安装位置: '',
      安装人员: '张三',
      安装日期: '',
      经度: '',
      纬度: '',
    })
    expect(v.remark).toEqual(['', '', ''])
    expect(v.merchant).toBe('')
  })

  it('takes the longitude from jinDu and the merchant from realName', () => {
    const v = detailView({ id: 3, jinDu: 114.31, jingDu: 1, weiDu: 30.5, csq: 0, realName: '星光超市', deviceType: '谷雨', deviceBeiZhu: 'x' })
    const row = (label: string) => v.rows.find((r) => r.label === label)!.value
    expect(row('经度')).toBe('114.31')
    expect(row('纬度')).toBe('30.5')
    expect(row('信号强度')).toBe('0')
    expect(v.merchant).toBe('星光超市')
    expect(v.remark).toEqual(['x'])
  })
})

describe('the parameter page', () => {
  it.each([
    [true, 'pages/sheBeiGuanLi/canShuInfo'],
    [false, 'pages/sheBeiGuanLi/canShuInfoRead'],
  ])('administrator %s opens %s with deviceId, realName and deviceType in that order', (admin, path) => {
    const url = parameterPageUrl(admin, { id: 15, realName: '东湖 & 茶楼?=#%', deviceType: '佳岚' })
    expect(url.split('?')[0]).toBe(path)
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['deviceId', 'realName', 'deviceType'])
    expect(parseQuery(url)).toEqual({ deviceId: '15', realName: '东湖 & 茶楼?=#%', deviceType: '佳岚' })
  })

  it('passes an empty merchant name for a device without merchant', () => {
    expect(parseQuery(parameterPageUrl(false, { id: 7, realName: null, deviceType: '乐鸟' }))).toEqual({ deviceId: '7', realName: '', deviceType: '乐鸟' })
  })
})
