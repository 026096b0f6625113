/*
 * Drives the alarm center's endpoints by posting form fields as its screen does: the list of open
 * alarms, the clearing of one alarm and the history of handling records. Condition texts are
 * assembled from a flag part, a scope and optional search patterns, and the answers are compared
 * with the state behind the server. Clearing links the two lists, since it takes a device out of
 * the first and adds a record to the second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { ELECTRIC } from '../families/electric/definition'
import { SMOKE } from '../families/smoke/definition'
import { WATER } from '../families/water/definition'
import { ALARM_FLAGS, type Device } from '../schema/device'
import { formatDate } from '../schema/time'
import { post } from '../testClient'

/** The alarm center's conditions, as its screen writes them. */
const FLAGS = '(dianYaGaoJing=true or dianLiuGaoJing=true or wenDuGaoJing=true or sydlGaoJing=true or shuiYaGaoJing=true or shuiWeiGaoJing=true or yanGanGaoJing=true) '
/**
 * Each scope starts with " and" so it can be appended directly to FLAGS; the admin's is empty
 * because nothing narrows that list.
 */
const SCOPES = {
  admin: '',
  quyu: " and ( cmsUser.parentIds like '0,1,2,3,%'  or cmsUser.parentIds like '0,1,4,5,%' )",
  guanliyuan: " and (cmsUser.parentIds like '0,1,2,%')",
  shanghu: ' and ( cmsUser.id = 10)',
  nobody: ' and 1 = 0',
}
/**
 * Doubles quotes in the searched word so that they stay inside the pattern: Joe's becomes like
 * '%Joe''s%'.
 */
const quotedLike = (path: string, word: string) => ` and ${path} like '%${word.replace(/'/g, "''")}%'`

let s: StandIn
// Clearing an alarm changes the database, so each test starts from a new one and may rely on the
// seeded ids and counts.
beforeEach(() => {
  s = createStandIn()
})

const alarmPage = (tableHql: string, pageNum = 1) =>
  post(s, '/deviceInfo/getAppGaoJingList', [['tableHql', tableHql], ['pageSize', '5'], ['pageNum', String(pageNum)], ['orderBy', 'bjTimeNew desc nulls last']])

/**
 * Stops at the first page with fewer than 5 rows. When the total is a multiple of 5, one more
 * request is made and the last page collected is empty.
 */
async function allPages(tableHql: string) {
  const pages = []
  for (let n = 1; ; n++) {
    const { data } = await alarmPage(tableHql, n)
    pages.push(data)
    if (data.info.length < 5) return pages
  }
}

/**
 * Counts any family's flag, unlike a check for electrical alarms alone, because the alarm center
 * mixes the families.
 */
const alarming = (d: Device) => ALARM_FLAGS.some((f) => d[f])
const historyOf = (tableHql: string, pageNum = 1) =>
  post(s, '/gaoJingChuLiJiLu/list', [['tableHql', tableHql], ['orderBy', 'chuLiTime desc'], ['pageSize', '5'], ['pageNum', String(pageNum)]])

describe('/deviceInfo/getAppGaoJingList', () => {
  it('the area manager gets exactly the alarms under the managed areas, of every family and kind, latest first, five a page', async () => {
    const pages = await allPages(FLAGS + SCOPES.quyu)
    expect(pages.map((p) => p.info.length)).toEqual([5, 5, 2])
    const rows = pages.flatMap((p) => p.info)
    // Follows device, user and organisation to the path. If any link is missing, the path is an
    // empty text and the device is under neither area.
    const under = (d: Device) => {
      const path = s.state.db.orgs.find((o) => o.id === s.state.db.users.find((u) => u.id === d.userId)?.orgId)?.parentIds ?? ''
      return path.startsWith('0,1,2,3,') || path.startsWith('0,1,4,5,')
    }
    const expected = s.state.db.devices.filter((d) => alarming(d) && under(d)).map((d) => d.id)
    // Both sides are sorted by number here so that only membership is compared; the order by time
    // has its own check below.
    expect(rows.map((r: any) => r.id).sort((a: number, b: number) => a - b)).toEqual(expected.sort((a, b) => a - b))
    // Twelve alarms cover kinds 1 to 10, with 5 and 6 occurring twice, so no kind may be lost on
    // the way to the list.
    expect(rows.map((r: any) => r.bjLeiXing).sort((a: number, b: number) => a - b)).toEqual([1, 2, 3, 4, 5, 5, 6, 6, 7, 8, 9, 10])
    expect(new Set(rows.map((r: any) => r.deviceProp))).toEqual(new Set([ELECTRIC, WATER, SMOKE]))
    const times = rows.map((r: any) => r.bjTimeNew as string)
    // Sorting the time texts and reversing them must reproduce the answer. Rows with equal times
    // cannot fail this, whichever comes first.
    expect(times).toEqual([...times].sort().reverse())
    expect(pages.every((p) => p.total === 12)).toBe(true)
  })

  it('answers the fields the cards and the clear dialog read', async () => {
    const { data } = await alarmPage(FLAGS + SCOPES.quyu + quotedLike('pingTaiBianHao', 'NT0000003003'))
    expect(data.info).toHaveLength(1)
    expect(data.info[0]).toMatchObject({ id: 3003, bjLeiXing: 10, userName: '南山便利店', realName: '南山便利店', devicePosition: '南山便利店收银台顶', pingTaiBianHao: 'NT0000003003', bjTimeNew: expect.any(String), bjTimeStamp: expect.any(String) })
    const water = (await alarmPage(FLAGS + ' and id = 3004')).data.info[0]
    expect(water).toMatchObject({ bjLeiXing: 5, shuiYaGaoJingContent: expect.stringContaining('水压') })
    // One alarm without its own time text: the dialog falls back to bjTimeNew.
    const noStamp = (await alarmPage(FLAGS + ' and id = 3002')).data.info[0]
    expect(noStamp).toMatchObject({ bjTimeStamp: null, bjTimeNew: expect.any(String) })
    // The row is flat: the device's nested alarm entries must not leak into the answer.
    expect(noStamp).not.toHaveProperty('mqttGaoJings')
  })

  // The second column is a key of SCOPES, and "as const" keeps it a literal type so that it can
  // index that object.
  it.each([
    ['admin', 'admin', (d: Device) => alarming(d)],
    ['an administrator', 'guanliyuan', (d: Device) => [10, 11, 14, 15, 201].includes(d.userId ?? -1) && alarming(d)],
    ['a merchant', 'shanghu', (d: Device) => d.userId === 10 && alarming(d)],
    ['a scope that admits nothing', 'nobody', () => false],
  ] as const)('scope of %s', async (_, who, want) => {
    const rows = (await allPages(FLAGS + SCOPES[who])).flatMap((p) => p.info)
    const expected = s.state.db.devices.filter(want).map((d) => d.id)
    expect(rows.map((r: any) => r.id).sort((a: number, b: number) => a - b)).toEqual(expected.sort((a, b) => a - b))
    // Fixed ids on top of the computed ones, so a changed seed or predicate cannot shift both
    // sides unnoticed.
    if (who === 'shanghu') expect(expected.sort((a, b) => a - b)).toEqual([6, 7, 40])
    // Devices without an owner are visible to the admin and must be answered with a null name, not
    // left out.
    if (who === 'admin') expect(rows.some((r: any) => r.userName === null)).toBe(true)
  })

  it('searches by merchant name and device number inside quoted patterns; a doubled quote stays in its pattern', async () => {
    const byName = async (word: string, scope = SCOPES.admin) => (await allPages(FLAGS + scope + quotedLike('cmsUser.realName', word))).flatMap((p) => p.info.map((r: any) => r.id))
    expect(await byName("Joe's")).toEqual([3011])
    expect(await byName("joe's", SCOPES.guanliyuan)).toEqual([3011])
    // The same search under another scope finds nothing: device 3011 lies outside the area
    // manager's areas, and a search never widens the scope.
    expect(await byName("Joe's", SCOPES.quyu)).toEqual([])
    // Both sides go through the default sort, which orders numbers as texts; that is enough here
    // because the two are treated alike.
    expect((await byName('南山')).sort()).toEqual([21, 42, 3002, 3003, 3005, 3007].sort())
    const both = FLAGS + SCOPES.quyu + quotedLike('cmsUser.realName', '南山') + quotedLike('pingTaiBianHao', 'HW')
    expect((await alarmPage(both)).data.info.map((r: any) => r.id)).toEqual([3002])
    // A quote left single ends the pattern early: the platform cannot read the text.
    expect((await alarmPage(FLAGS + " and cmsUser.realName like '%Joe's%'")).status).toBe(500)
  })

  it('a page past the end is empty; malformed paging is refused with HTTP 500', async () => {
    // Three alarms fill less than one page of 5, so page 2 has no rows but still reports the total
    // of 3.
    expect((await alarmPage(FLAGS + SCOPES.shanghu, 2)).data).toEqual({ info: [], total: 3 })
    const bad = await post(s, '/deviceInfo/getAppGaoJingList', [['tableHql', FLAGS], ['pageSize', '5'], ['pageNum', '0']])
    expect(bad.status).toBe(500)
  })
})

describe('/deviceInfo/chuLiJingQing', () => {
  // Posts the device and the acting user as texts; what the user may clear is decided from these
  // two values.
  const clear = (deviceId: string, userId: string) => post(s, '/deviceInfo/chuLiJingQing', [['deviceId', deviceId], ['userId', userId]])

  it('clearing removes the alarm from every list and writes a handling record first in the history', async () => {
    const before = (await alarmPage(FLAGS + SCOPES.quyu)).data.total
    const r = await clear('3002', '3')
    expect(r.data).toMatchObject({ success: true })
    const after = (await allPages(FLAGS + SCOPES.quyu)).flatMap((p) => p.info)
    expect(after).toHaveLength(before - 1)
    expect(after.map((x: any) => x.id)).not.toContain(3002)

    const device = s.state.db.devices.find((d) => d.id === 3002)!
    expect(ALARM_FLAGS.some((f) => device[f])).toBe(false)
    expect(device.isGaoJing).toBe(false)
    // The flags, the summary field and the joined entries all describe the same alarm, so clearing
    // has to update the three together.
    expect(device.mqttGaoJings.every((a) => a.handleFinish === true)).toBe(true)

    const own = (await historyOf('deviceInfo.id = 3002')).data.info
    expect(own).toHaveLength(1)
    // The handler's name comes from user 3, and only the smoke reason is filled in, because that
    // is the alarm this detector had.
    expect(own[0]).toMatchObject({ realName: '南山幼儿园', pingTaiBianHao: device.pingTaiBianHao, devicePosition: '南山幼儿园教室顶', chuLiRenName: '片区经理王工', yanGanContent: '底壳脱离', dianYaGaoJingContent: null })
    expect(own[0].chuLiTime.startsWith(formatDate(new Date()))).toBe(true)
    expect((await historyOf('id <> 0')).data.info[0].id).toBe(own[0].id)
  })

  it('an electrical alarm keeps its reason text in the record; a second clearing the same second still lists newest first', async () => {
    // Device 21 is cleared before 12, so 12 must lead the history. The two handling times can be
    // the same text, in which case the time alone does not decide the order.
    await clear('21', '3')
    await clear('12', '3')
    const all = (await historyOf('id <> 0')).data.info
    expect(all.slice(0, 2).map((x: any) => x.pingTaiBianHao)).toEqual([s.state.db.devices.find((d) => d.id === 12)!.pingTaiBianHao, s.state.db.devices.find((d) => d.id === 21)!.pingTaiBianHao])
    expect(all[0].sydlGaoJingContent).toBe('剩余电流 520mA，超过上限 300mA')
    expect(all[1]).toMatchObject({ dianLiuGaoJingContent: 'B相电流 58A，超过额定电流', sydlGaoJingContent: null })
    // The electrical-fire counts follow.
    const counts = (await post(s, '/AppController/getDeviceNum', [['userId', '3']])).data
    expect(counts).toMatchObject({ alert: 1, normal: 25 })
  })

  // Covers both ids and the relation between them: each row breaks one requirement and leaves the
  // others met where it can. '6 or 1=1' must not be taken as device 6.
  it.each([
    ['an unknown device', '99999', '3'],
    ['a device id that is no number', '6 or 1=1', '3'],
    ['a device not in alarm', '1', '3'],
    ['an unknown user', '6', '4242'],
    ['no user', '6', ''],
    ['a device outside the user’s scope', '33', '3'],
    ['another merchant’s device', '12', '10'],
  ])('refuses %s and changes nothing', async (_, deviceId, userId) => {
    // A snapshot of the whole database, so a half-finished change, such as a record written before
    // the refusal, would show up.
    const before = JSON.stringify(s.state.db)
    const r = await clear(deviceId, userId)
    expect(r.data.success).toBe(false)
    expect(r.data.message).toBeTruthy()
    expect(JSON.stringify(s.state.db)).toBe(before)
  })

  it('a cleared alarm cannot be cleared twice', async () => {
    expect((await clear('46', '11')).data.success).toBe(true)
    // The first clearing lowered the flags, so the repeat is refused as having no alarm and adds
    // no second record by way of success.
    expect((await clear('46', '11')).data).toMatchObject({ success: false, message: '该设备当前没有警情' })
  })
})

describe('/gaoJingChuLiJiLu/list', () => {
  it('one device: newest handling first, five a page', async () => {
    const p1 = (await historyOf('deviceInfo.id = 6')).data
    const p2 = (await historyOf('deviceInfo.id = 6', 2)).data
    // Six records split into 5 and 1, and both pages report or share the one total of 6.
    expect([p1.info.length, p2.info.length, p1.total]).toEqual([5, 1, 6])
    const times = [...p1.info, ...p2.info].map((r: any) => r.chuLiTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(p1.info[0]).toMatchObject({ realName: '星光超市', devicePosition: '星光超市后厨', chuLiRenName: '片区经理王工', wenDuGaoJingContent: expect.any(String) })
    // Exactly five: a full page, then an empty one.
    expect((await historyOf('deviceInfo.id = 21')).data.info).toHaveLength(5)
    // The first page was exactly full, so a client learns only from this empty page that the list
    // has ended.
    expect((await historyOf('deviceInfo.id = 21', 2)).data.info).toEqual([])
  })

  it('carries every reason field; a record may have several or none', async () => {
    const six = (await historyOf('deviceInfo.id = 6')).data.info
    expect(six.find((r: any) => r.chuLiTime === '2025-10-21 14:30:00')).toMatchObject({ dianYaGaoJingContent: expect.any(String), wenDuGaoJingContent: expect.any(String), dianLiuGaoJingContent: expect.any(String), sydlGaoJingContent: null, yanGanContent: null })
    const none = (await historyOf('deviceInfo.id = 2')).data.info[0]
    // The comparison is with null and not undefined, so each of the seven reason fields must be
    // present in the answer even when it has no text.
    expect(['dianYaGaoJingContent', 'wenDuGaoJingContent', 'dianLiuGaoJingContent', 'sydlGaoJingContent', 'shuiWeiGaoJingContent', 'shuiYaGaoJingContent', 'yanGanContent'].map((k) => none[k])).toEqual(Array(7).fill(null))
    expect((await historyOf('deviceInfo.id = 46')).data.info[0].yanGanContent).toBe('火警')
  })

  it('all records, searched by merchant name and device number through the device', async () => {
    const all = (await historyOf('id <> 0')).data
    expect(all.total).toBe(s.state.db.chuLiJiLu.length)
    expect(all.info).toHaveLength(5)
    // Reads only the first page, so the expected names below are those of at most 5 records.
    const search = async (text: string) => (await historyOf('id <> 0' + text)).data.info.map((r: any) => r.realName)
    expect(new Set(await search(quotedLike('deviceInfo.cmsUser.realName', '星光')))).toEqual(new Set(['星光超市']))
    expect(await search(quotedLike('deviceInfo.cmsUser.realName', "Joe's"))).toEqual(["Joe's Coffee 乔氏咖啡"])
    const number = s.state.db.devices.find((d) => d.id === 12)!.pingTaiBianHao
    expect(await search(quotedLike('deviceInfo.cmsUser.realName', '莲花') + quotedLike('deviceInfo.pingTaiBianHao', number))).toEqual(['莲花餐厅', '莲花餐厅'])
    expect((await historyOf("id <> 0 and deviceInfo.cmsUser.realName like '%Joe's%'")).status).toBe(500)
  })

  it('no records for an unknown device', async () => {
    // An id that matches nothing is an ordinary empty result here, whereas clearing an unknown
    // device is refused.
    expect((await historyOf('deviceInfo.id = 424242')).data).toEqual({ info: [], total: 0 })
  })
})

