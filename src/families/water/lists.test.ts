/*
 * Builds cards from the fire-water status lists and compares the finished badge, title, lines,
 * buttons and addresses, then compares the settings that set the lists apart. Each card starts
 * from one complete device with a few fields overridden. Addresses are written out in full instead
 * of being taken from the page table, so a changed path or parameter name fails here.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from '@/domain/device'
import { waterLists } from './lists'

type List = keyof typeof waterLists
/**
 * The override is spread last, so a `null` or `undefined` in it replaces the default; this is how
 * cases take away a merchant, category or number.
 */
const dev = (d: Partial<DeviceInfo>): DeviceInfo => ({ id: 40, realName: '星光超市', leiBie: '高位水箱', pingTaiBianHao: '580300000040B', devicePosition: '屋顶水箱', csq: 20, ...d })

const RECORDS = 'pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi?id=40'
const HISTORY = 'pages/history/history?id=40'

describe('fire-water cards', () => {
  // list, device → badge, first line, alarm button (text → page)
  it.each<[List, Partial<DeviceInfo>, string | undefined, string, string]>([
    ['normal', { isGaoJing: false }, '正常', '高位水箱', `报 警 → ${HISTORY}`],
    ['normal', { isGaoJing: true }, '报警', '高位水箱', `报 警 → ${HISTORY}`],
    ['normal', { isGaoJing: null, leiBie: null }, undefined, '消防用水监测设备', `报 警 → ${HISTORY}`],
    ['alarm', { isGaoJing: false }, '报警', '星光超市', `报警 → ${RECORDS}`],
    ['alarm', { realName: null }, '报警', '消防用水监测设备', `报警 → ${RECORDS}`],
    ['offline', { isGaoJing: false }, '离线', '星光超市', `报警 → ${HISTORY}`],
    ['offline', { isGaoJing: true }, '报警', '星光超市', `报 警 → ${RECORDS}`],
    ['offline', { isGaoJing: 'true' as unknown as boolean, realName: null }, undefined, '消防用水监测设备', `报警 → ${HISTORY}`],
  ])('%s list, %j: %s, %s, %s', (list, d, badge, title, button) => {
    const view = waterLists[list].card(dev(d))
    // The flag is read strictly: `null` or the text "true" gives no badge in the normal and
    // offline lists, while the alarm list shows "报警" even for `false`.
    expect(view.status?.text).toBe(badge)
    expect(view.status?.bars ?? false).toBe(false)
    expect(view.title).toBe(title)
    const alarm = view.buttons[1]
    expect(`${alarm.text} → ${alarm.target}`).toBe(button)
    expect(view.buttons[0]).toEqual({ text: '监 测', target: 'pages/xiaoFangYongShui/sheBeiGuanLi/jianCe?id=40', tone: 'primary' })
    // The detail page takes the id as `deviceId`, the card's other pages as `id`.
    expect(view.detail).toBe('pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=40&add=false')
  })

  it('writes the number and the position after their labels, nothing after "位置：" without a position', () => {
    expect(waterLists.alarm.card(dev({})).lines).toEqual(['编号：580300000040B', '位置： 屋顶水箱'])
    // A missing position is tested before the line is built, so the blank after the label goes as
    // well.
    expect(waterLists.normal.card(dev({ devicePosition: null, pingTaiBianHao: undefined })).lines).toEqual(['编号：', '位置：'])
  })

  it('sets the lists apart as their profiles say', () => {
    // Each profile becomes one line of text; its last `true` means that the profile has no
    // `cardAction`.
    const summary = Object.fromEntries(
      (['normal', 'alarm', 'offline'] as const).map((name) => [name, waterLists[name]] as const).map(([name, p]) => [
        name,
        [p.title, p.stopAtShortPage, p.clearFormOnLoad, p.clearFormOnShow, p.rights, p.resultLine, p.cardAction === undefined, p.searchFields.map((f) => f.label).join('/')].join(' '),
      ]),
    )
    expect(summary).toEqual({
      normal: '在线设备 true true false stored true true 商户名称/设备编号/安装位置',
      alarm: '告警设备 true true false stored true true 商户名称/设备编号/安装位置/设备厂家',
      offline: '离线设备 true true false stored true true 商户名称/设备编号/安装位置/设备厂家',
    })
    // The vendor field is at index 3 because it is appended to the three text fields.
    expect(waterLists.offline.searchFields[3].options).toEqual(['乐鸟', '佳岚', '谷雨'].map((v) => ({ value: v, label: v })))
  })
})
