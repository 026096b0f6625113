/*
 * Pins down how the family's five lists turn a device into a card and how their profiles differ.
 * Tables feed small device records through each list's `card` function and compare the status box,
 * the button targets and the detail address. The four status lists share one table; the
 * administrators' list has its own, since its card carries a different button and opens the
 * editable pages.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from '@/domain/device'
import { breakerSwitch } from './breaker'
import { electricLists } from './lists'

/**
 * `admin` is left out because the shared table reads a second button, and the administrators' card
 * has just one.
 */
type List = Exclude<keyof typeof electricLists, 'admin'>
/**
 * `isGaoJing` and `lineStatus` are absent by default, so a row of `{}` tests the undefined case
 * and not false.
 */
const dev = (d: Partial<DeviceInfo>): DeviceInfo => ({ id: 5, realName: '星光超市', pingTaiBianHao: 'N5', devicePosition: '一楼', csq: 20, ...d })

describe('electrical-fire cards', () => {
  // list, device → status box (text and bars, or none), alarm button (text → page)
  it.each<[List, Partial<DeviceInfo>, string | undefined, string]>([
    ['normal', { isGaoJing: false }, '正常+bars', '报 警 → pages/history/history?id=5'],
    ['normal', { isGaoJing: true }, '报警', '报 警 → pages/history/history?id=5'],
    ['normal', { isGaoJing: null }, undefined, '报 警 → pages/history/history?id=5'],
    ['alarm', { isGaoJing: false }, '报警+bars', '报警 → pages/sheBeiGuanLi/jingQingChaKan?id=5'],
    ['alarm', {}, '报警+bars', '报警 → pages/sheBeiGuanLi/jingQingChaKan?id=5'],
    ['offline', { isGaoJing: false }, '离线+bars', '报警 → pages/history/history?id=5'],
    ['offline', { isGaoJing: true }, '报警', '报 警 → pages/sheBeiGuanLi/jingQingChaKan?id=5'],
    ['offline', {}, undefined, '报警 → pages/history/history?id=5'],
    ['all', { isGaoJing: false, lineStatus: 1 }, '正常+bars', '报 警 → pages/history/history?id=5'],
    ['all', { isGaoJing: false, lineStatus: 0 }, '离线+bars', '报 警 → pages/history/history?id=5'],
    ['all', { isGaoJing: false, lineStatus: null }, '离线+bars', '报 警 → pages/history/history?id=5'],
    ['all', { isGaoJing: true, lineStatus: 0 }, '报警+bars', '报 警 → pages/history/history?id=5'],
  ])('%s list, %j: %s, %s', (list, d, status, button) => {
    // The same flags read differently per list. With `isGaoJing: true`, "normal" and "offline"
    // show 报警 without bars, while "all" keeps the bars even at `lineStatus: 0`. A null flag on
    // "normal" gives no box at all, but the alarm button remains.
    const view = electricLists[list].card(dev(d))
    expect(view.status ? `${view.status.text}${view.status.bars ? '+bars' : ''}` : undefined).toBe(status)
    const alarm = view.buttons[1]
    // The spacing inside the button text is compared too: "报 警" and "报警" are different results,
    // and on the offline list the alarm flag changes both the spacing and the target page.
    expect(`${alarm.text} → ${alarm.target}`).toBe(button)
    expect(alarm.tone).toBe('danger')
    expect(view.buttons[0]).toEqual({ text: '监 测', target: 'pages/sheBeiGuanLi/jianCe?id=5', tone: 'primary' })
    expect(view.detail).toBe('pages/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=5&add=false')
  })

  it('titles a device without merchant and leaves a missing position empty', () => {
    const view = electricLists.normal.card(dev({ realName: null, devicePosition: undefined, pingTaiBianHao: 'JL-9' }))
    expect(view.title).toBe('电气火灾监测设备')
    expect(view.lines).toEqual(['编号：JL-9', '位置：'])
    // A missing signal stays null and is not turned into 0, which would be a real reading.
    expect(electricLists.all.card(dev({ csq: null })).signal).toBeNull()
  })

  it('sets the lists apart as their profiles say', () => {
    // Each profile is joined into one string, so a changed flag shows up as a readable difference.
    // `cardAction` is compared by identity: true means the list uses the very `breakerSwitch`
    // object, which the administrators' list does not.
    const summary = Object.fromEntries(
      Object.entries(electricLists).map(([name, p]) => [
        name,
        [p.title, p.cardAction === breakerSwitch, p.stopAtShortPage, p.clearFormOnShow, p.rights, p.resultLine, p.searchFields.map((f) => f.label).join('/')].join(' '),
      ]),
    )
    expect(summary).toEqual({
      normal: '在线设备 true false false stored true 商户名称/设备编号/安装位置/设备厂家/设备状态',
      alarm: '告警设备 true true false stored true 商户名称/设备编号/安装位置/设备厂家',
      offline: '离线设备 false true true stored true 商户名称/设备编号/安装位置/设备厂家',
      all: '所有设备 true false false stored true 商户名称/设备编号/安装位置/设备厂家/设备状态',
      admin: '设备管理 false true false fetchedOnShow false 商户名称/设备编号/安装位置/设备厂家',
    })
  })
})

describe("the administrators' cards", () => {
  const admin = (d: Partial<DeviceInfo>) => electricLists.admin.card(dev(d))

  // line state, alarm flag → status box (never with bars)
  it.each<[unknown, unknown, string | undefined]>([
    [1, false, '正常'],
    [0, false, '离线'],
    [null, false, '离线'],
    [undefined, false, '离线'],
    [1, true, '报警'],
    [0, true, '报警'],
    [2, false, undefined],
    ['1', false, undefined],
    [1, null, undefined],
    [1, undefined, undefined],
  ])('lineStatus %j and isGaoJing %j: %s', (lineStatus, isGaoJing, word) => {
    // A raised alarm wins over the line state, so 0 with true is 报警. With the alarm flag false, 0,
    // null and undefined all count as offline, but 2 and the string "1" match no state and give no
    // box. The same holds for a flag that is null or undefined, even at `lineStatus: 1`.
    const status = admin({ lineStatus, isGaoJing } as Partial<DeviceInfo>).status
    expect(status?.text).toBe(word)
    // Without a status box there is nothing to read `bars` from, so the fallback makes those rows
    // pass as having none.
    expect(status?.bars ?? false).toBe(false)
  })

  it('shows the merchant, "设备编号:" and the position; "参数" opens the editable parameters, a tap the editable detail', () => {
    const view = admin({ id: 15, realName: null, deviceType: '佳岚', pingTaiBianHao: 'J20', devicePosition: '东湖书店门厅', isGaoJing: false, lineStatus: 1 })
    expect(view.title).toBe('电气火灾监测设备')
    expect(view.lines).toEqual(['设备编号:J20', { icon: expect.any(String), text: '东湖书店门厅' }])
    // The null merchant stays in the address as an empty `realName=`, although the title replaces
    // it with the family's fallback. The vendor is percent-encoded: 佳岚 becomes %E4%BD%B3%E5%B2%9A.
    expect(view.buttons).toEqual([{ text: '参数', target: 'pages/sheBeiGuanLi/canShuInfo?deviceId=15&realName=&deviceType=%E4%BD%B3%E5%B2%9A', tone: 'primary' }])
    expect(view.detail).toBe('pages/sheBeiGuanLi/sheBeiXiangQing?deviceId=15&add=false')
  })
})
