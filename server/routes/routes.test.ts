import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { ELECTRIC } from '../families/electric/definition'
import { deviceSavePairs, post, type Pairs } from '../testClient'

/**
 * The outer joins keep a device that has no line or alarm rows; with inner joins a device that
 * never reported could not appear among the offline ones.
 */
const HQL = 'select distinct(bean) from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings left outer join bean.mqttLineInfos mqttLineInfos '
const NORMAL = "bean.deviceProp = '电气火灾监测' and mqttLineInfos.lineStatus=1 and bean.dianLiuGaoJing = false and bean.wenDuGaoJing = false and bean.dianYaGaoJing = false and bean.sydlGaoJing = false "
const ALARM = "bean.deviceProp = '电气火灾监测' and (bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true) and (mqttLineInfos.lineStatus=1 )"
/**
 * The comparison with null has to match a device without a line row, such as device 29, although
 * plain SQL never treats = null as true.
 */
const OFFLINE = "bean.deviceProp = '电气火灾监测' and (mqttLineInfos.lineStatus=0 or mqttLineInfos.lineStatus=null) "
const ALL = "bean.deviceProp = '电气火灾监测'  "
/**
 * parentIds is a path of organisation ids, and the comma before % keeps 3 from matching an
 * organisation 31. Organisations 3 and 5 are the two managed areas.
 */
const QUYU = "( bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' )"

let s: StandIn

beforeEach(() => {
  s = createStandIn()
})

const call = (path: string, body?: Pairs | object | FormData, method = 'POST') => post(s, path, body, method)

/**
 * Names and values travel as repeated paramName and paramValue pairs in two runs. The first value
 * belongs to the first name and to ?0 in formHql, so the order of the pairs must be kept.
 */
function listQuery(tableHql: string, formHql: string, params: Array<[string, string]> = [], pageNum = 1): Pairs {
  return [
    ['pageSize', '10'],
    ['pageNum', String(pageNum)],
    ['hql', HQL],
    ['tableHql', tableHql],
    ['formHql', formHql],
    ...params.map(([n]) => ['paramName', n] as [string, string]),
    ...params.map(([, v]) => ['paramValue', v] as [string, string]),
    ['orderBy', 'bean.id desc'],
  ]
}

const list = (tableHql: string, formHql: string, params?: Array<[string, string]>, pageNum?: number) => call('/AppController/sheBeiList', listQuery(tableHql, formHql, params, pageNum))

describe('/AppController/sheBeiList', () => {
  it('pages the area manager’s normal list: only devices of the managed areas, newest first, full pages then a short one', async () => {
    // Page 4 lies past the end: 23 devices fill pages of 10, 10 and 3, and the extra page must be
    // empty yet still report total 23.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(NORMAL, QUYU, [], n)))
    expect(pages.map((p) => p.data.info.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.data.total === 23)).toBe(true)
    const items = pages.flatMap((p) => p.data.info)
    expect(new Set(items.map((d: any) => d.realName))).toEqual(new Set(['星光超市', '莲花餐厅', '东湖书店', '南山五金店', '南山幼儿园', '南山便利店']))
    expect(items.map((d: any) => d.id)).toEqual([...items.map((d: any) => d.id)].sort((a, b) => b - a))
    expect(items.every((d: any) => d.lineStatus === 1 && d.isGaoJing === false && d.deviceProp === ELECTRIC)).toBe(true)
  })

  it('answers the fields the cards read', async () => {
    const { data } = await list(ALL, QUYU + ' and bean.pingTaiBianHao like ?0 ', [['pingTaiBianHao', '%J2023000001%']])
    expect(data.info[0]).toMatchObject({ id: 1, pingTaiBianHao: 'J2023000001', devicePosition: '星光超市一楼配电箱', deviceType: '佳岚', realName: '星光超市', userId: 10, isGaoJing: false, lineStatus: 1, powerStatus: 1, fileUrl: '/upload/photos/seed-1-1.svg', fileUrl2: null })
    // An item carries lineStatus and powerStatus directly; the joined rows themselves must not be
    // sent along.
    expect(data.info[0]).not.toHaveProperty('mqttLineInfos')
    const none = await list(OFFLINE, '', [])
    // The first page holds ten offline devices at most, so device 29 may lie beyond it; the second
    // request then asks for it by id.
    const never = none.data.info.find((d: any) => d.devicePosition === '南山便利店二楼') ?? (await list(OFFLINE, 'bean.id = 29 ')).data.info[0]
    expect(never).toMatchObject({ lineStatus: null, powerStatus: null, csq: null })
  })

  it('a merchant name and a vendor narrow the list; repeated names arrive in order', async () => {
    const formHql = `(( ${QUYU} and bean.cmsUser.realName like ?0 ) and bean.deviceType like ?1 )`
    const { data } = await list(NORMAL, formHql, [['bean.cmsUser.realName', '%星光%'], ['deviceType', '%佳岚%']])
    expect(data.info.map((d: any) => d.id)).toEqual([4, 2, 1])
    // Same names, values exchanged: ?0 and ?1 are filled by position, so the vendor text is sought
    // among merchant names and nothing matches.
    const swapped = await list(NORMAL, formHql, [['bean.cmsUser.realName', '%佳岚%'], ['deviceType', '%星光%']])
    expect(swapped.data.total).toBe(0)
    // The extra condition leaves out device 4, whose breaker is not closed.
    const closed = await list(NORMAL + ' and mqttLineInfos.powerStatus = 1', formHql, [['bean.cmsUser.realName', '%星光%'], ['deviceType', '%佳岚%']])
    expect(closed.data.info.map((d: any) => d.id)).toEqual([2, 1])
  })

  // Each text must parse on its own. Merely put in brackets, the second one would read (1 = 0) or
  // (1 = 1) and let every device through.
  it.each([
    ['an unbalanced text', ALL, `${QUYU} and (bean.cmsUser.realName like ?0 `],
    ['a text that escapes its brackets', ALL, "1 = 0) or (1 = 1"],
    ['an unknown property', ALL, 'bean.devicePositon like ?0 '],
    ['a broken status condition', "bean.deviceProp = '电气火灾监测' and", ''],
  ])('answers %s with HTTP 500', async (_, tableHql, formHql) => {
    const r = await list(tableHql, formHql, [['x', '%a%']])
    expect(r.status).toBe(500)
  })

  it('answers mismatched parameter lists and malformed paging with HTTP 500', async () => {
    const mismatched = listQuery(ALL, 'bean.cmsUser.realName like ?0 ', [['bean.cmsUser.realName', '%a%']]).filter(([k]) => k !== 'paramName')
    expect((await call('/AppController/sheBeiList', mismatched)).status).toBe(500)
    const badPage = listQuery(ALL, '').map(([k, v]) => [k, k === 'pageNum' ? 'x' : v] as [string, string])
    expect((await call('/AppController/sheBeiList', badPage)).status).toBe(500)
  })

  it('scopes that admit nothing, and the own account', async () => {
    expect((await list(ALL, '1 = 0')).data).toEqual({ info: [], total: 0 })
    const own = await list(ALL, 'bean.cmsUser.id = 10 ')
    expect(own.data.total).toBe(7)
  })
})

describe('breaker commands', () => {
  // Reads the breaker through the list rather than the store, so a command and the list are
  // checked together.
  const powerOf = async (id: number) => (await list(ALL, `bean.id = ${id}`)).data.info[0].powerStatus

  it('laZha opens and heZha closes the breaker of an online device, as the next list shows', async () => {
    const off = await call('/AppController/laZha', [['deviceId', '2']])
    expect(off.data).toEqual({ success: true, message: '拉闸成功' })
    expect(await powerOf(2)).toBe(0)
    const on = await call('/AppController/heZha', [['deviceId', '2']])
    expect(on.data.success).toBe(true)
    expect(await powerOf(2)).toBe(1)
  })

  // Device 39 exists but is of another kind, and '2 or 1=1' must not be read as device 2.
  it.each([
    ['an offline device', '16'],
    ['a device that never reported', '29'],
    ['an unknown device', '99999'],
    ['an id that is no number', '2 or 1=1'],
    ['a fire-water device', '39'],
  ])('refuses %s and changes nothing', async (_, id) => {
    // Taken over all devices, so a command that hits the wrong one is noticed too. A device
    // without a line row gives undefined.
    const before = s.state.db.devices.map((d) => d.mqttLineInfos[0]?.powerStatus)
    const r = await call('/AppController/laZha', [['deviceId', id]])
    expect(r.data.success).toBe(false)
    expect(r.data.message).toBeTruthy()
    expect(s.state.db.devices.map((d) => d.mqttLineInfos[0]?.powerStatus)).toEqual(before)
  })
})

describe('menu counts', () => {
  // Each text writes out the scope the server derives from the matching id in userIds, so both
  // records need the same keys.
  const scopes: Record<string, string> = {
    admin: '',
    guanliyuan: "bean.cmsUser.parentIds like '0,1,2,%' ",
    quyu: QUYU,
    shanghu: 'bean.cmsUser.id = 10 ',
  }
  const userIds: Record<string, string> = { admin: '1', guanliyuan: '2', quyu: '3', shanghu: '10' }

  it.each(Object.keys(scopes))('device counts of %s agree with the four lists', async (who) => {
    const counts = (await call('/AppController/getDeviceNum', [['userId', userIds[who]]])).data
    const total = async (t: string) => (await list(t, scopes[who])).data.total
    // The two sides are worked out separately, one by filtering the store and one from query
    // texts. A change to what counts as alarming or offline has to be made in both.
    expect(counts).toEqual({ num: await total(ALL), normal: await total(NORMAL), alert: await total(ALARM), offline: await total(OFFLINE) })
    expect(counts.num).toBe(counts.normal + counts.alert + counts.offline)
  })

  it('the area manager’s numbers', async () => {
    expect((await call('/AppController/getDeviceNum', [['userId', '3']])).data).toEqual({ num: 30, normal: 23, alert: 3, offline: 4 })
    // A userId that is no number names no account, so the scope is empty and the counts are zero
    // instead of an error.
    expect((await call('/AppController/getDeviceNum', [['userId', 'x']])).data).toEqual({ num: 0, normal: 0, alert: 0, offline: 0 })
  })

  it('alarm counts by kind and today; an administrator’s isAdmin false narrows to the own account', async () => {
    // Unlike alert in getDeviceNum, these counts ignore the line status: four alarmed devices are
    // counted here, but alert is 3 for the same account, because device 7 is offline.
    const quyu = (await call('/deviceInfo/countWarningOut', { isAdmin: false, userId: '3' })).data.info[0]
    // Devices 6 (temperature), 7 (voltage, offline), 12 (leakage), 21 (current), each alarmed today.
    expect(quyu).toEqual({ dygj: 1, dlgj: 1, wdgj: 1, ldgj: 1, jinRiBaoJing: 4 })
    const asAdmin = (await call('/deviceInfo/countWarningOut', { isAdmin: true, userId: '2' })).data.info[0]
    expect(asAdmin).toMatchObject({ dygj: 2, wdgj: 1, ldgj: 1 })
    // Without the flag the administrator is narrowed to the own account, and no alarmed device
    // belongs to it.
    const notYet = (await call('/deviceInfo/countWarningOut', { isAdmin: false, userId: '2' })).data.info[0]
    expect(notYet).toEqual({ dygj: 0, dlgj: 0, wdgj: 0, ldgj: 0, jinRiBaoJing: 0 })
    // The flag never widens a merchant's view.
    const merchant = (await call('/deviceInfo/countWarningOut', { isAdmin: true, userId: '10' })).data.info[0]
    expect(merchant).toMatchObject({ dygj: 1, wdgj: 1, dlgj: 0, ldgj: 0 })
  })
})

const saveBody = deviceSavePairs
const content = async (id: number | string) => (await call('/AppController/sheBeiContent', [['hql', 'from DeviceInfo'], ['tableHql', `id = ${id}`]])).data

describe('device records', () => {
  it('reads one record whole; an unknown id gives an empty list; a bad text 500', async () => {
    const one = await content(1)
    expect(one.info).toHaveLength(1)
    expect(one.info[0]).toMatchObject({ id: 1, jinDu: expect.any(Number), fileUrl: '/upload/photos/seed-1-1.svg', fileUrl2: null, fileUrl3: '/upload/photos/seed-1-3.svg', realName: '星光超市' })
    expect((await content(424242)).info).toEqual([])
    expect((await call('/AppController/sheBeiContent', [['hql', 'from DeviceInfo'], ['tableHql', 'id = ']])).status).toBe(500)
  })

  it('a saved device is read back, lists as offline for its merchant, and a delete removes it', async () => {
    const saved = await call('/AppController/saveSheBei', saveBody())
    expect(saved.data).toMatchObject({ success: true })
    const id = saved.data.id
    const rec = (await content(id)).info[0]
    // Coordinates come back as numbers and an empty photo slot as null. lineStatus is null because
    // the new device has not reported, which is also why it lists as offline below.
    expect(rec).toMatchObject({ pingTaiBianHao: 'J2099000001', jinDu: 114.31, weiDu: 30.56, realName: '星光超市', fileUrl: '/upload/photos/p1.jpg', fileName2: null, lineStatus: null, isGaoJing: false })
    const offline = await list(OFFLINE, 'bean.cmsUser.id = 10 ')
    expect(offline.data.info.map((d: any) => d.id)).toContain(id)
    expect((await call('/AppController/checkKey', [['productKey', 'J2099000001'], ['deviceType', '佳岚']])).data.result).toBe(true)

    expect((await call('/AppController/deleteSheBei', [['deviceId', String(id)]])).data.success).toBe(true)
    expect((await content(id)).info).toEqual([])
    expect((await call('/AppController/deleteSheBei', [['deviceId', String(id)]])).data.success).toBe(false)
  })

  it('a save with a new merchant creates the account under the chosen organisation', async () => {
    // newUser asks for an account to be created from realName and orgId, so userId is sent empty.
    const saved = await call('/AppController/saveSheBei', saveBody({ newUser: 'yes', userId: '', realName: '湖畔咖啡', orgId: '5', orgName: '南山街道', shGaoWeiDanWei: 'true' }))
    expect(saved.data.success).toBe(true)
    const rec = (await content(saved.data.id)).info[0]
    expect(rec.realName).toBe('湖畔咖啡')
    const owner = s.state.db.users.find((u) => u.id === rec.userId)!
    expect(owner).toMatchObject({ orgId: 5, isAdmin: false, isQygly: false, shGaoWeiDanWei: true })
    // Organisation 5 is one of the area manager's areas, so the new merchant must show up in this
    // tree and, below, as the owner of one listed device.
    const tree = (await call('/AppController/buildShangHuTree', [['userId', '3']])).data.userList
    expect(JSON.stringify(tree)).toContain('湖畔咖啡')
    expect((await list(ALL, QUYU + ' and bean.cmsUser.realName like ?0 ', [['bean.cmsUser.realName', '%湖畔%']])).data.total).toBe(1)
  })

  it('a save with sheBeiId changes that record', async () => {
    const r = await call('/AppController/saveSheBei', saveBody({ sheBeiId: '1', pingTaiBianHao: 'J2023000001', devicePosition: '星光超市一楼东侧' }))
    expect(r.data.success).toBe(true)
    expect((await content(1)).info[0].devicePosition).toBe('星光超市一楼东侧')
    // Still one record: an update may keep its own number without being taken for a duplicate of
    // itself.
    expect(s.state.db.devices.filter((d) => d.pingTaiBianHao === 'J2023000001')).toHaveLength(1)
  })

  it('an update changes only the fields its body carries: the record keeps its merchant, photos and the rest', async () => {
    const before = (await content(1)).info[0]
    // The form spells this coordinate jingDu while the record calls it jinDu; the comparison below
    // expects 114.4 under the record's name.
    const r = await call('/AppController/saveSheBei', [['sheBeiId', '1'], ['devicePosition', '星光超市一楼西侧'], ['jingDu', '114.4']])
    expect(r.data).toMatchObject({ success: true, id: 1 })
    const after = (await content(1)).info[0]
    expect(after).toEqual({ ...before, devicePosition: '星光超市一楼西侧', jinDu: 114.4 })
    // A body that names the merchant (empty) and a photo slot (empty) changes those.
    await call('/AppController/saveSheBei', [['sheBeiId', '1'], ['userId', ''], ['fileUrl3', ''], ['fileName3', ''], ['filePath3', '']])
    // An absent field keeps its value, while one sent empty is cleared. userId therefore becomes
    // null, and realName with it, but fileUrl was not sent and stays.
    expect((await content(1)).info[0]).toMatchObject({ realName: null, userId: null, fileUrl3: null, fileUrl: before.fileUrl, devicePosition: '星光超市一楼西侧' })
    // An update cannot empty the device number.
    expect((await call('/AppController/saveSheBei', [['sheBeiId', '1'], ['pingTaiBianHao', ' ']])).data.success).toBe(false)
  })

  // Most rows spoil a new device that would otherwise be stored; sheBeiId 99999 instead asks for
  // an update of a record that does not exist. 63A has to be refused, not cut to 63.
  it.each([
    ['a duplicate device number', { pingTaiBianHao: 'J2023000002' }],
    ['no device number', { pingTaiBianHao: '' }],
    ['an unknown kind', { deviceProp: '电气' }],
    ['an unknown merchant', { userId: '9999' }],
    ['an administrator as merchant', { userId: '2' }],
    ['a new merchant without a name', { newUser: 'yes', realName: '', orgId: '5' }],
    ['a new merchant without an organisation', { newUser: 'yes', realName: '湖畔咖啡', orgId: '' }],
    ['an unknown sheBeiId', { sheBeiId: '99999' }],
    ['a rated current that is no number', { eDingDianLiu: '63A' }],
  ])('refuses %s and stores nothing', async (_, over) => {
    // Comparing the whole store also catches a merchant account left behind by a refused device
    // save, or an id counter that moved on.
    const before = JSON.stringify(s.state.db)
    const r = await call('/AppController/saveSheBei', saveBody(over))
    expect(r.data.success).toBe(false)
    expect(r.data.message).toBeTruthy()
    expect(JSON.stringify(s.state.db)).toBe(before)
  })

  it('binding test: by product key, by the code of a 佳岚 monitor, only for bound devices', async () => {
    const check = async (productKey: string, deviceType: string) => (await call('/AppController/checkKey', [['productKey', productKey], ['deviceType', deviceType]])).data.result
    expect(await check('J2023000001', '佳岚')).toBe(true)
    expect(await check('a1JiaLan7Kp', '佳岚')).toBe(false)
    const guYu = s.state.db.devices.find((d) => d.id === 5)!.productKey
    expect(await check(guYu, '谷雨')).toBe(true)
    // The key alone is not enough: it was just found under 谷雨, so asking with another vendor must
    // give false.
    expect(await check(guYu, '乐鸟')).toBe(false)
    expect(await check(s.state.db.devices.find((d) => d.id === 3)!.productKey, '乐鸟')).toBe(true)
    // Device 37 belongs to no merchant.
    expect(await check(s.state.db.devices.find((d) => d.id === 37)!.deviceName, '佳岚')).toBe(false)
    expect(await check('', '谷雨')).toBe(false)
  })
})

describe('trees', () => {
  // Lists a parent before its children, so the organisation checks below also fix the order of the
  // tree.
  const names = (nodes: any[]): string[] => nodes.flatMap((n) => [n.name, ...names(n.children ?? [])])
  // A node with a missing or empty children list counts as a leaf. An organisation left in the
  // tree without merchants would be counted too, and would break the comparison with the number of
  // merchants.
  const leaves = (nodes: any[]): any[] => nodes.flatMap((n) => (n.children?.length ? leaves(n.children) : [n]))

  it('merchant tree by rights; leaves are merchants; no body gives all', async () => {
    const tree = async (body: Pairs | object | undefined) => (await call('/AppController/buildShangHuTree', body)).data.userList
    const quyu = leaves(await tree([['userId', '3']]))
    expect(quyu.map((n) => n.name).sort()).toEqual(['东湖书店', '南山五金店', '南山便利店', '南山幼儿园', '星光超市', '莲花餐厅'].sort())
    expect(quyu.every((n) => typeof n.id === 'number')).toBe(true)
    expect(leaves(await tree([['userId', '10']])).map((n) => n.id)).toEqual([10])
    expect(leaves(await tree([['userId', '2']])).map((n) => n.name)).toContain('东湖茶楼')
    const all = leaves(await tree(undefined))
    expect(all).toHaveLength(s.state.db.users.filter((u) => !u.isAdmin && !u.isQygly).length)
    // An empty body and no body both name no account, which gives the whole tree.
    expect(await tree({})).toEqual(await tree(undefined))
  })

  it('organisation tree by rights', async () => {
    const org = async (body?: Pairs) => (await call('/AppController/buildOrgTree', body)).data
    expect(names(await org([['userId', '2']]))).toEqual(['东湖区', '东湖街道', '东湖高新园区'])
    expect(names(await org([['userId', '3']]))).toEqual(['东湖街道', '南山街道'])
    const whole = await org()
    expect(whole).toHaveLength(1)
    // One root, its three children and three nodes further down make seven.
    expect(names(whole)).toHaveLength(7)
    expect(whole[0].children.map((n: any) => n.id)).toEqual([2, 4, 6])
  })
})

describe('photos', () => {
  const picture = (bytes = 'fake-jpeg-bytes', name = 'a.jpg') => new File([bytes], name, { type: 'image/jpeg' })
  // Pass null to send no file: the default picture fills in only for undefined.
  const upload = (path: string, fields: Record<string, string>, file: File | null = picture()) => {
    const fd = new FormData()
    for (const [k, v] of Object.entries(fields)) fd.append(k, v)
    if (file) fd.append('uploadFile', file)
    return call(path, fd)
  }

  it('a new device’s photo is stored and served; the answer is JSON text', async () => {
    const r = await upload('/AppController/uploadPhoto', {})
    // The body is JSON, but its content type must not say so; r.data holds it already parsed.
    expect(r.type).not.toContain('json')
    expect(r.data).toMatchObject({ errorCode: 1, fileName: expect.stringMatching(/\.jpg$/), fileUrl: expect.stringMatching(/^\/upload\/photos\//), filePath: expect.any(String) })
    // Fetched straight from the platform to read the header and the raw content, which must equal
    // what was uploaded.
    const served = await s.platform.fetch(new Request(`http://platform${r.data.fileUrl}`))
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(await served.text()).toBe('fake-jpeg-bytes')
    expect((await upload('/AppController/uploadPhoto', {}, null)).data.errorCode).toBe(0)
  })

  it('an existing device’s photo takes the first empty slot; delete empties a slot; a full device refuses', async () => {
    // Device 1 starts with slots 0 and 2 filled, so the uploads land in 1 and then 3, and the
    // third is refused. The index counts from 0: index 1 is fileUrl2.
    const first = await upload('/AppDeviceController/uploadPhoto', { deviceId: '1' })
    expect(first.data).toMatchObject({ success: true, fileIndex: 1 })
    expect((await content(1)).info[0]).toMatchObject({ fileUrl2: first.data.fileUrl, fileName2: first.data.fileName })
    expect((await upload('/AppDeviceController/uploadPhoto', { deviceId: '1' })).data.fileIndex).toBe(3)
    expect((await upload('/AppDeviceController/uploadPhoto', { deviceId: '1' })).data).toMatchObject({ success: false })

    // Index 2 is fileUrl3. Emptying it must not move the later photo up, so fileUrl4 is still
    // filled below.
    expect((await call('/AppDeviceController/deletePhoto', [['deviceId', '1'], ['index', '2']])).data).toEqual({ success: true, message: '删除成功' })
    const rec = (await content(1)).info[0]
    expect([rec.fileUrl, rec.fileUrl2, rec.fileUrl3, rec.fileUrl4].map((u) => u !== null)).toEqual([true, true, false, true])
    // The slot is already empty now, and index 7 lies past the last one; both are refused.
    expect((await call('/AppDeviceController/deletePhoto', [['deviceId', '1'], ['index', '2']])).data.success).toBe(false)
    expect((await call('/AppDeviceController/deletePhoto', [['deviceId', '1'], ['index', '7']])).data.success).toBe(false)
    expect((await upload('/AppDeviceController/uploadPhoto', { deviceId: '1' })).data.fileIndex).toBe(2)
  })

  it('serves the seeded pictures and nothing else', async () => {
    const seeded = await s.platform.fetch(new Request('http://platform/upload/photos/seed-1-3.svg'))
    expect(seeded.status).toBe(200)
    expect(seeded.headers.get('content-type')).toBe('image/svg+xml')
    expect((await s.platform.fetch(new Request('http://platform/upload/photos/other.jpg'))).status).toBe(404)
  })
})
