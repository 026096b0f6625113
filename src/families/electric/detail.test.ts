/*
 * Checks the read-only detail along its two paths. Field table and record go through `detailView`
 * to labelled rows, remark and merchant; administrator flag and record go through
 * `parameterPageUrl` to an address, which is then taken apart again. Both start from plain
 * objects, so nothing needs to be loaded first.
 */
import { describe, expect, it } from 'vitest'
import { detailView } from '@/domain/deviceDetail'
import { parseQuery } from '@/runtime/url'
import { ELECTRIC_FIELDS, initialDetail, parameterPageUrl } from './detail'

describe('the rows of an electrical-fire monitor', () => {
  it('starts as 乐鸟, 电气火灾监测 and the logged-in name as installer, every other row empty', () => {
    const v = detailView(ELECTRIC_FIELDS, initialDetail('张三'))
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
    // The remark's shape follows the vendor: the initial 乐鸟 gives three empty lines, while the 谷雨
    // record below gives its text as a single line.
    expect(v.remark).toEqual(['', '', ''])
    expect(v.merchant).toBe('')
  })

  it('takes the longitude from jinDu and the merchant from realName', () => {
    // `jingDu: 1` is a decoy that must lose to `jinDu`, and `csq: 0` must come out as "0", since a
    // truthiness check would blank it.
    const v = detailView(ELECTRIC_FIELDS, { id: 3, jinDu: 114.31, jingDu: 1, weiDu: 30.5, csq: 0, realName: '星光超市', deviceType: '谷雨', deviceBeiZhu: 'x' })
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
    // Looks at the raw query, because a parsed object compared with `toEqual` would hide the
    // order. An unescaped "&" or "?" in the name would break these splits.
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['deviceId', 'realName', 'deviceType'])
    expect(parseQuery(url)).toEqual({ deviceId: '15', realName: '东湖 & 茶楼?=#%', deviceType: '佳岚' })
  })

  it('passes an empty merchant name for a device without merchant', () => {
    expect(parseQuery(parameterPageUrl(false, { id: 7, realName: null, deviceType: '乐鸟' }))).toEqual({ deviceId: '7', realName: '', deviceType: '乐鸟' })
  })
})
