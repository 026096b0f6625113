import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { platformCalls } from '../../testClient'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
/**
 * The calls take a function instead of `s` itself, because `s` is still unset when this line runs
 * and is replaced before every test.
 */
const { form } = platformCalls(() => s)
/**
 * Searches the live database on each call, so a result fetched after a save shows the new values,
 * and a deleted id gives undefined.
 */
const device = (id: number) => s.state.db.devices.find((d) => d.id === id)

const HQL = 'select distinct(bean) from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings left outer join bean.mqttLineInfos mqttLineInfos '

/** A page of the administrators' list as the client sends it (the same for both page types: the type never reaches the server). */
function adminPage(formHql: string, params: Array<[string, string]> = [], pageNum = 1): Array<[string, string]> {
  // The request is a list of pairs because keys repeat: all names come first, then all values, and
  // only their order links them. Two search words give paramName, paramName, paramValue,
  // paramValue.
  return [
    ['pageSize', '10'],
    ['pageNum', String(pageNum)],
    ['tableHql', "bean.deviceProp = '独立烟感'"],
    ['hql', HQL],
    ['formHql', formHql],
    ...params.map(([name]) => ['paramName', name] as [string, string]),
    ...params.map(([, value]) => ['paramValue', value] as [string, string]),
    ['orderBy', 'bean.id desc'],
  ]
}
/**
 * `ids` covers the first page only, at most ten, while `total` counts every match.
 */
const listed = async (formHql: string, params: Array<[string, string]> = []) => {
  const { data } = await form('/AppController/sheBeiList', adminPage(formHql, params))
  return { total: data.total, ids: (data.info as Array<{ id: number }>).map((d) => d.id) }
}

describe("the administrators' smoke-detector list", () => {
  // Ids run from high to low and stop at ten, so the first case expects 19 in total but lists 3011
  // down to 54. Detector 49 matches the prefix 0,1,2, but not 0,1,2,3, and so appears for the
  // district and not for the area manager.
  it.each([
    ['admin: every detector of both vendors, with and without merchant', '', 19, [3011, 3010, 3007, 3006, 3003, 3002, 3001, 56, 55, 54]],
    ['the administrator of 东湖区', "bean.cmsUser.parentIds like '0,1,2,%' ", 6, [3011, 3006, 3001, 49, 46, 45]],
    ['an area manager, the areas bare', " bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' ", 7, [3003, 3002, 3001, 48, 47, 46, 45]],
    ['the merchant 莲花餐厅', 'bean.cmsUser.id = 11 ', 2, [46, 45]],
    ['no valid scope', '1 = 0', 0, []],
  ])('%s', async (_who, formHql, total, ids) => {
    expect(await listed(formHql)).toEqual({ total, ids })
  })

  it('lists only detectors, whatever their state, and binds the search words as values', async () => {
    const all = await form('/AppController/sheBeiList', adminPage(''))
    expect(all.data.info.every((d: { deviceProp: string }) => d.deviceProp === '独立烟感')).toBe(true)
    expect(new Set(all.data.info.map((d: { lineStatus: unknown }) => d.lineStatus ?? 0))).toEqual(new Set([0, 1]))
    // `?0` takes the first value and `?1` the second. 莲花餐厅 has detectors 45 and 46, and only 46 is
    // from 汉威.
    const searched = await listed("((((bean.cmsUser.parentIds like '0,1,2,%' ) and bean.cmsUser.realName like ?0 )) and bean.deviceType like ?1 )", [
      ['bean.cmsUser.realName', '%莲花%'],
      ['deviceType', '%汉威%'],
    ])
    expect(searched).toEqual({ total: 1, ids: [46] })
    // The quotes in the value must stay plain text: no position contains these characters, so
    // nothing matches. Read as part of the condition, they would change what it selects.
    expect(await listed('bean.devicePosition like ?0 ', [['devicePosition', "%' or '1'='1%"]])).toEqual({ total: 0, ids: [] })
  })
})

/** The administrators' 29 fields for detector 45, with changes. */
function update(changes: Record<string, string> = {}): Array<[string, string]> {
  // Number, key and name come from the record as it is now, so detector 45 must still exist when
  // this is called.
  const d = device(45)!
  const fields: Record<string, string> = {
    sheBeiId: '45', productKey: d.productKey, pingTaiBianHao: d.pingTaiBianHao, deviceName: d.deviceName, simCardNum: '', translateDeviceNum: '',
    deviceType: '尼特', deviceProp: '独立烟感', anZhuangRiQi: '2026-02-03', devicePosition: '莲花餐厅后厨顶', deviceUserName: '王五', deviceBeiZhu: d.pingTaiBianHao,
    jingDu: '114.31', weiDu: '30.52', newUser: 'no', userId: '14',
    userName: '', realName: '', shDanWeiXinZhi: '', shXiangFangDengJi: '', shGaoWeiDanWei: 'false', shXfdyZrrXingMing: '', shXfdyZrrDianHua: '',
    shXfaqZrrXingMing: '', shXfaqZrrDianHua: '', shSuoShuHangYe: '', shLeiBie: '', orgId: '', orgName: '',
    ...changes,
  }
  return Object.entries(fields)
}

describe("the administrators' update of a detector through saveSheBei", () => {
  it('changes what the 29 fields carry and keeps the rated current, the model and the photos it leaves out', async () => {
    // These values are not among the fields sent. The rated current of a smoke detector is
    // otherwise 0, so finding 5 afterwards shows that it was kept and not reset.
    Object.assign(device(45)!, { eDingDianLiu: 5, fileName2: 'b.jpg', filePath2: '/p/b.jpg', fileUrl2: '/upload/photos/b.jpg' })
    const users = s.state.db.users.length
    const devices = s.state.db.devices.length
    const r = await form('/AppController/saveSheBei', update({ deviceProp: '电气火灾监测' }))
    expect(r.data).toMatchObject({ success: true, id: 45 })
    // The texts 114.31 and 30.52 must come back as numbers, the longitude under `jinDu` although
    // it is sent as `jingDu`. The untouched first photo slot stays null.
    expect(device(45)).toMatchObject({
      devicePosition: '莲花餐厅后厨顶', anZhuangRiQi: '2026-02-03', deviceUserName: '王五', jinDu: 114.31, weiDu: 30.52, userId: 14, deviceProp: '电气火灾监测',
      eDingDianLiu: 5, deviceModel: 'NT-8110', fileUrl2: '/upload/photos/b.jpg', fileName2: 'b.jpg', fileUrl: null,
    })
    // No merchant is made from the empty new-merchant fields, and no device is added.
    expect(s.state.db.users).toHaveLength(users)
    expect(s.state.db.devices).toHaveLength(devices)
  })

  // Each case spoils one field of an otherwise complete update. `114.3E` begins like a number, so
  // a parser that stops at the first bad character would accept it as 114.3.
  it.each([
    ['an unknown detector', { sheBeiId: '99999' }],
    ['an unknown merchant', { userId: '9999' }],
    ['a number another detector has', { pingTaiBianHao: 'HW0000000046' }],
    ['coordinates that are no numbers', { jingDu: '114.3E' }],
  ])('refuses %s and changes nothing', async (_n, changes) => {
    // The whole database is compared as text, so a refused save that had already written part of
    // its changes would show.
    const before = JSON.stringify(s.state.db)
    const r = await form('/AppController/saveSheBei', update(changes))
    expect(r.data.success).toBe(false)
    expect(r.data.message).toBeTruthy()
    expect(JSON.stringify(s.state.db)).toBe(before)
  })

  it('deleteSheBei removes a detector of either vendor; a second delete is refused', async () => {
    for (const id of [45, 46]) {
      expect((await form('/AppController/deleteSheBei', { deviceId: String(id) })).data.success).toBe(true)
      expect(device(id)).toBeUndefined()
      expect((await form('/AppController/deleteSheBei', { deviceId: String(id) })).data.success).toBe(false)
    }
    // These two were the merchant's only detectors, so its list is now empty.
    expect((await listed('bean.cmsUser.id = 11 ')).ids).toEqual([])
  })
})
