import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { formatDate } from '../../schema/time'
import { platformCalls } from '../../testClient'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
const { json, form } = platformCalls(() => s)
/**
 * Hands out the live record, so assigning to its fields changes what the next request sees. An id
 * outside the seed gives undefined despite the `!`, and the test then fails on the first property
 * access.
 */
const device = (id: number) => s.state.db.devices.find((d) => d.id === id)!

const NO_SEARCH = { userRealName: '', pingTaiBianHao: '', devicePosition: '', deviceType: '' }
/**
 * `body` is spread last, so a test can replace any default, even with an invalid value. `pageSize`
 * is left out on purpose, which leaves the server's own page size in force.
 */
const list = (body: Record<string, unknown>) => json('/AppYanGanController/getDeviceList', { userId: 3, type: 'online', pageIndex: 1, searchKey: NO_SEARCH, ...body })
const ids = async (body: Record<string, unknown>) => ((await list(body)).data.data.info as Array<{ id: number }>).map((d) => d.id)

// Quyu's row can be traced in the seed: 45 and 47 are normal, 46 and 3001 to 3003 are in alarm, 48
// is offline, seven detectors in all. The two low-voltage alarms of today are both from 3001, its
// current one and one history entry. For admin, the seven offline ones are 48 and the installable
// detectors 51 to 56.
describe('the smoke-detector menu figures', () => {
  // account → device counts and today's alarms by kind
  it.each([
    ['the area manager quyu', 3, { normal: 2, warning: 4, offline: 1 }, { huoJingCount: 1, qianYaCount: 2, tuoLiCount: 1, ziJianCount: 2 }],
    ['the administrator of 东湖区', 2, { normal: 2, warning: 4, offline: 0 }, { huoJingCount: 2, qianYaCount: 2, tuoLiCount: 0, ziJianCount: 2 }],
    ['the merchant 莲花餐厅', '11', { normal: 1, warning: 1, offline: 0 }, { huoJingCount: 1, qianYaCount: 0, tuoLiCount: 0, ziJianCount: 2 }],
    ['the user admin, who also sees detectors without merchant', 1, { normal: 4, warning: 8, offline: 7 }, { huoJingCount: 2, qianYaCount: 2, tuoLiCount: 1, ziJianCount: 2 }],
    ['an unknown account', 999, { normal: 0, warning: 0, offline: 0 }, { huoJingCount: 0, qianYaCount: 0, tuoLiCount: 0, ziJianCount: 0 }],
    ['a user id that is no id', '3 or 1=1', { normal: 0, warning: 0, offline: 0 }, { huoJingCount: 0, qianYaCount: 0, tuoLiCount: 0, ziJianCount: 0 }],
  ])('%s', async (_who, userId, devices, warnings) => {
    expect((await json('/AppYanGanController/getDeviceCount', { userId })).data).toEqual({ status: 1, msg: '', data: devices })
    expect((await json('/AppYanGanController/getWarningCount', { userId })).data).toEqual({ status: '1', msg: '', data: warnings })
  })

  it("counts every alarm a detector raised today, handled or not, and each detector in one state", async () => {
    // 45 goes offline and raises a fire alarm today: it moves from normal to warning, and 火警 grows by one.
    device(45).mqttLineInfos[0].lineStatus = 0
    // The flag and the alarm entry are set separately because the two figures read different
    // things: the device count looks at `yanGanGaoJing`, the warning count at the entries in
    // `mqttGaoJings`.
    device(45).yanGanGaoJing = true
    // The entry is already handled, so it would be missed if the count took open alarms only. Its
    // time starts with today's date, which is what the count compares.
    device(45).mqttGaoJings.push({ id: 9999, bjLeiXing: 7, bjType: '火警', bjContent: '火警', bjTimeStamp: `${formatDate(new Date())} 00:00:01`, handleFinish: true })
    // Offline stays at 1 although the line of 45 is down, since the alarm flag is tested before
    // the line: normal goes from 2 to 1 and warning from 4 to 5.
    expect((await json('/AppYanGanController/getDeviceCount', { userId: 3 })).data.data).toEqual({ normal: 1, warning: 5, offline: 1 })
    expect((await json('/AppYanGanController/getWarningCount', { userId: 3 })).data.data).toMatchObject({ huoJingCount: 2 })
  })
})

describe('/AppYanGanController/getDeviceList', () => {
  // Unlike the menu counts, these lists overlap: 46 and 3001 to 3003 are in alarm and also online,
  // so they are expected in both.
  it.each([
    ['online', [3003, 3002, 3001, 47, 46, 45]],
    ['alarm', [3003, 3002, 3001, 46]],
    ['offline', [48]],
  ])("lists quyu's %s detectors, newest first, with the merchant, signal and line state", async (type, expected) => {
    const { data } = await list({ type })
    expect(data.status).toBe(1)
    expect(data.data.total).toBe(expected.length)
    expect(data.data.info.map((d: { id: number }) => d.id)).toEqual(expected)
  })

  it('answers each record as the other lists do', async () => {
    const [first] = (await list({ type: 'offline' })).data.data.info
    expect(first).toMatchObject({ id: 48, realName: '南山便利店', pingTaiBianHao: 'HW0000000048', devicePosition: '南山便利店店面顶', deviceType: '汉威', deviceProp: '独立烟感', isGaoJing: false, lineStatus: 0, csq: null })
    expect(first).not.toHaveProperty('mqttGaoJings')
  })

  // Admin has twelve online detectors. Pages of ten leave 46 and 45 for page 2, and pages of five
  // start with 3011, 3010, 3007, 3006 and 3003, so the second begins at 3002.
  it('pages by 10 unless the request says otherwise', async () => {
    expect(await ids({ userId: 1, type: 'online' })).toHaveLength(10)
    expect(await ids({ userId: 1, type: 'online', pageIndex: 2 })).toEqual([46, 45])
    expect(await ids({ userId: 1, type: 'online', pageIndex: 3 })).toEqual([])
    expect(await ids({ userId: 1, type: 'online', pageIndex: 2, pageSize: 5 })).toEqual([3002, 3001, 50, 49, 47])
    // The total counts all matches, so it stays at 12 on a page beyond the end.
    expect((await list({ userId: 1, type: 'online', pageIndex: 3 })).data.data.total).toBe(12)
  })

  // The searches run within the online list: 48 also belongs to a 南山 merchant and has an HW
  // number, but is offline and so absent. Several values must all match: 莲花 alone would give 45
  // and 46, and 尼特 leaves 45.
  it.each([
    ['the merchant name', { userRealName: '南山' }, [3003, 3002, 47]],
    ['the device number', { pingTaiBianHao: 'HW' }, [3002, 46]],
    ['the position', { devicePosition: '顶' }, [3003, 3002, 3001, 46, 45]],
    ['the vendor', { deviceType: '尼特' }, [3003, 3001, 47, 45]],
    ['two values at once', { userRealName: '莲花', deviceType: '尼特' }, [45]],
    ['a quote and a wildcard, as plain text', { userRealName: "%' or '1'='1" }, []],
  ])('searches by %s', async (_, searchKey, expected) => {
    expect(await ids({ searchKey: { ...NO_SEARCH, ...searchKey } })).toEqual(expected)
  })

  // The text "3 or 1=1" must not be read as account 3 by its leading digit; an empty list shows
  // that the whole text has to be an id.
  it('gives an unknown account, or a user id that is no id, no detector', async () => {
    expect((await list({ userId: 999 })).data.data).toEqual({ info: [], total: 0 })
    expect((await list({ userId: '3 or 1=1' })).data.data).toEqual({ info: [], total: 0 })
  })

  // Each row spoils one field of an otherwise valid request, so the failure can be put down to
  // that field.
  it.each([
    ['an unknown type', { type: 'all' }],
    ['a page number as text', { pageIndex: '1' }],
    ['page 0', { pageIndex: 0 }],
    ['a page size as text', { pageSize: '10' }],
    ['a search key that is no record', { searchKey: 'x' }],
    ['an unknown search key', { searchKey: { ...NO_SEARCH, realName: 'x' } }],
    ['a search value that is no text', { searchKey: { ...NO_SEARCH, deviceType: 1 } }],
  ])('fails %s with HTTP 500', async (_, body) => {
    expect((await list(body)).status).toBe(500)
  })

  it('fails a form body with HTTP 500', async () => {
    expect((await form('/AppYanGanController/getDeviceList', { userId: '3', type: 'online', pageIndex: '1' })).status).toBe(500)
  })
})

describe("a detector's monitoring", () => {
  const report = (deviceId: unknown) => json('/yanGanDataLogsMongo/getPageData', { deviceId })

  it("answers an online detector's report of the last half hour: battery and signal", async () => {
    const { data } = await report(45)
    // Report times are rounded down to the half hour, so a request at 14:47 expects 14:30:00;
    // hence the pattern allows 00 or 30 minutes and no seconds.
    expect(data).toEqual({ status: '1', msg: '', data: { lastTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:[03]0:00$/), dianLiang: expect.any(Number), xinHao: -85 } })
    expect(data.data.lastTime.slice(0, 10)).toBe(formatDate(new Date()))
    // The bound is met exactly: 45 * 13 = 585 is a multiple of 45, so the battery level of 45 is
    // 55 + 0.
    expect(data.data.dianLiang).toBeGreaterThanOrEqual(55)
  })

  it('reads a low battery on a detector in low-voltage alarm, and the last report of an offline one', async () => {
    // In low-voltage alarm the level is 8 + id % 7, at most 14; for 3001 the remainder is 5, which
    // gives 13.
    expect((await report('3001')).data.data.dianLiang).toBeLessThan(20)
    expect((await report(48)).data.data).toEqual({ lastTime: device(48).mqttLineInfos[0].updateTime, dianLiang: expect.any(Number), xinHao: null })
  })

  it('answers an empty report for a detector that never reported, none for another family, and fails an unknown device', async () => {
    // Without line entries there is no last line state to make a report from, which is how a
    // detector that never reported looks.
    device(47).mqttLineInfos = []
    expect((await report(47)).data.data).toEqual({})
    expect((await report(6)).data.data).toBeNull()
    expect((await report(99999)).status).toBe(500)
    // The trailing space makes the text no device id, although 47 itself exists; it fails before
    // any device is looked up.
    expect((await report('47 ')).status).toBe(500)
  })

  it('serves the header of a detector from the shared monitoring call', async () => {
    expect((await form('/mqttLineInfoLogsMongoNew/getBaseData', { deviceId: '3001' })).data).toEqual({
      productKey: 'NT0000003001',
      pingTaiBianHao: 'NT0000003001',
      deviceProp: '独立烟感',
      devicePosition: '东湖书店阅览区顶',
      anZhuangRiQi: device(3001).anZhuangRiQi,
    })
  })
})

describe("a detector's open alarms (/deviceInfo/listOut2)", () => {
  const SMOKE_OPEN = '(bean.yanGanGaoJing = true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'
  // Page 1 ends its condition with a space and later pages do not, so both forms have to be
  // understood as the same query.
  const page = (id: number, pageNum: number) => json('/deviceInfo/listOut2', { tableHql: `${SMOKE_OPEN} and bean.id = ${id}${pageNum === 1 ? ' ' : ''}`, pageSize: 5, pageNum })

  // The eight are the current alarm of 3001 and its seven open history entries.
  it('pages the eight open alarms of 3001 by five, newest first', async () => {
    const [first, second, third] = [await page(3001, 1), await page(3001, 2), await page(3001, 3)]
    expect([first, second, third].map((p) => p.data.info.length)).toEqual([5, 3, 0])
    expect(first.data.total).toBe(8)
    const entries = [...first.data.info, ...second.data.info]
    expect(entries.every((a: { bjType: string; devicePingTaiBianHao: string }) => a.bjType === '欠压' && a.devicePingTaiBianHao === 'NT0000003001')).toBe(true)
    const times = entries.map((a: { bjTimeStamp: string }) => a.bjTimeStamp)
    // The time texts run from year to second, so sorting them as text sorts them by time. The copy
    // is needed because `sort` and `reverse` change the array in place.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('lists neither the handled alarms nor those of a detector whose flag is down', async () => {
    expect((await page(45, 1)).data).toEqual({ info: [], total: 0 })
    expect((await page(46, 1)).data.total).toBe(1)
    // Only the flag changes here; the alarm entry stays open, so the drop from 1 to 0 comes from
    // the flag condition alone.
    device(46).yanGanGaoJing = false
    expect((await page(46, 1)).data.total).toBe(0)
  })
})
