/*
 * Pins the fixed option lists by value: tree ids, cascade entries, and the order of the flat pick
 * lists. The checks read the shared defaultDataDef directly and change nothing in it, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { defaultDataDef, type SelectOption } from './dictionaries'

const labels = (list: SelectOption[]) => list.map((o) => o.label)

describe('dictionaries', () => {
  it('gives the industry and category trees two levels, numbered from 1 parent first', () => {
    // One counter runs through the whole tree: 采矿业 takes 1, its children 2 and 3, so 制造业 starts at
    // 4. An entry inserted earlier shifts every later id.
    expect(defaultDataDef.hangYeList.map((n) => [n.id, n.name, n.children.map((c) => c.id)])).toEqual([
      [1, '采矿业', [2, 3]],
      [4, '制造业', [5, 6]],
    ])
    expect(defaultDataDef.leiBieList.map((n) => n.children.length)).toEqual([2, 6])
    // Ids 1 to 3 go to the first category and 4 to the second parent, so its sixth child gets 10.
    expect(defaultDataDef.leiBieList[1].children.map((c) => [c.id, c.name])[5]).toEqual([10, '幼儿园'])
    expect(defaultDataDef.leiBieList[1].children[0].children).toEqual([])
  })

  it('uses the value as the label in every entry of both cascades', () => {
    for (const list of [defaultDataDef.shangHuLeiBie, defaultDataDef.suoShuHangYe]) {
      for (const top of list) {
        expect(top.value).toBe(top.label)
        // toEqual ignores undefined properties but would fail on a child that carried its own
        // children list.
        for (const child of top.children!) expect(child).toEqual({ value: child.label, label: child.label })
      }
    }
    expect(labels(defaultDataDef.shangHuLeiBie[0].children!)).toEqual(['公共聚集场所1', '公共聚集场所2'])
  })

  it('lists the flat pick lists in order', () => {
    expect(labels(defaultDataDef.danWeiXingZhi)).toEqual(['机关', '团体', '企业', '事业', '其他'])
    expect(labels(defaultDataDef.xiaoFangDengJi)).toEqual(['消防安全重点单位', '消防安全一般单位', '九小场所', '其他'])
    expect(labels(defaultDataDef.jiaLanDeviceModelList)).toEqual(['1P', '1P_R', '1PN_R', '2P_R', '1P_H', '1PN_H', '2P_H', '3P_H', '3P_N_H', '3PN_H', '3PN_S'])
    expect(labels(defaultDataDef.leNiaoDeviceModelList)).toEqual(['C40', 'C63', 'C80'])
    expect(labels(defaultDataDef.guYuDeviceModelList)).toEqual(['YL-G4331', 'Y2211G'])
    expect(defaultDataDef.jiaLanDeviceName).toMatch(/^[A-Za-z0-9]{11}$/)
  })
})
