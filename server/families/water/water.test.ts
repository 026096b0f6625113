import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { platformCalls } from '../../testClient'
import { formatDate } from '../../schema/time'
import { terminalOf } from './definition'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
/**
 * Takes a getter because `s` is still unset when this line runs and is replaced before each test;
 * passing `s` itself would hand over undefined.
 */
const { json, form } = platformCalls(() => s)
const device = (id: number) => s.state.db.devices.find((d) => d.id === id)!

describe('the fire-water menu figures', () => {
  // account → device counts and ring counts
  it.each([
    ['the area manager quyu', 3, { num: 6, normal: 1, warning: 4, offLine: 1 }, { shuiYaWarning: 2, shuiWeiWarning: 2 }],
    ['the merchant 星光超市', 10, { num: 2, normal: 1, warning: 1, offLine: 0 }, { shuiYaWarning: 1, shuiWeiWarning: 0 }],
    ['the administrator of 东湖区', 2, { num: 5, normal: 2, warning: 3, offLine: 0 }, { shuiYaWarning: 2, shuiWeiWarning: 1 }],
    ['the user admin', 1, { num: 10, normal: 3, warning: 6, offLine: 1 }, { shuiYaWarning: 3, shuiWeiWarning: 3 }],
    ['an unknown account', 999, { num: 0, normal: 0, warning: 0, offLine: 0 }, { shuiYaWarning: 0, shuiWeiWarning: 0 }],
  ])('%s', async (_who, userId, devices, warnings) => {
    // In each row normal, warning and offLine add up to num, as in 1 + 4 + 1 = 6 for account 3.
    // The two ring counts add up to warning only because no seeded sensor here has both flags or
    // is offline in alarm.
    expect((await json('/AppXiaoFangYongShui/getMenuDeviceCount', { userId })).data).toEqual(devices)
    expect((await json('/AppXiaoFangYongShui/getMenuWarningCount', { userId })).data).toEqual(warnings)
  })

  it('counts the devices the lists show: an alarm of an offline device is an offline device', async () => {
    // Device 39 starts as the one normal sensor of account 3. Offline takes it out of both online
    // conditions, so normal falls 1 to 0 and offLine rises 1 to 2, while the ring count ignores
    // the line state and rises 2 to 3.
    device(39).mqttLineInfos[0].lineStatus = 0
    device(39).shuiYaGaoJing = true
    expect((await json('/AppXiaoFangYongShui/getMenuDeviceCount', { userId: '3' })).data).toEqual({ num: 6, normal: 0, warning: 4, offLine: 2 })
    expect((await json('/AppXiaoFangYongShui/getMenuWarningCount', { userId: '3' })).data).toEqual({ shuiYaWarning: 3, shuiWeiWarning: 2 })
  })

  it("counts today's alarm entries of every fire-water device, whoever asks", async () => {
    const today = formatDate(new Date())
    const expected = s.state.db.devices.filter((d) => d.deviceProp === '消防用水监测').flatMap((d) => d.mqttGaoJings).filter((a) => a.bjTimeStamp.startsWith(today)).length
    // Guards against a comparison of zero with zero. The earlier history entries add nothing, as
    // they lie at least one day back.
    expect(expected).toBe(2)
    expect((await json('/AppXiaoFangYongShui/getMenuJinRiBaoJing', {})).data).toEqual({ jinRiBaoJing: 2 })
  })
})

describe('/AppYongShuiJingGao/chuLiGaoJing/<id>', () => {
  const records = (id: string, pageNum: unknown, pageSize: unknown = 10) => json(`/AppYongShuiJingGao/chuLiGaoJing/${id}`, { pageSize, pageNum })

  it('pages the records of a device by ten, newest first, with the device number', async () => {
    const first = await records('40', 1)
    expect(first.data).toMatchObject({ success: true, total: 13 })
    expect(first.data.info).toHaveLength(10)
    // The number is 5803, the sequence 40 padded to eight digits, and port B, since 40 % 3 = 1.
    expect(first.data.info[0]).toEqual({ id: expect.any(Number), bjType: '水压报警', bjTimeStamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), devicePingTaiBianHao: '580300000040B', bjContent: expect.stringMatching(/^水压/) })
    const second = await records('40', 2)
    expect(second.data.info).toHaveLength(3)
    const times = [...first.data.info, ...second.data.info].map((a: { bjTimeStamp: string }) => a.bjTimeStamp)
    // Sorting as text is sorting by time here, because the timestamps are zero-padded from year to
    // second.
    expect(times).toEqual([...times].sort().reverse())
    expect((await records('40', 3)).data).toEqual({ success: true, info: [], total: 13 })
  })

  it('answers for a device of any family, and an empty page for one without records', async () => {
    expect((await records('6', 1)).data).toMatchObject({ success: true, total: 15 })
    expect((await records('39', 1)).data).toEqual({ success: true, info: [], total: 0 })
  })

  it('refuses an unknown device and fails a request it cannot read', async () => {
    expect((await records('99999', 1)).data).toEqual({ success: false, message: '设备不存在' })
    expect((await records('4x', 1)).status).toBe(500)
    // A page number sent as text passes the id and content-type checks and fails on the paging;
    // the form request below already fails on its content type.
    expect((await records('40', '1')).status).toBe(500)
    expect((await form('/AppYongShuiJingGao/chuLiGaoJing/40', { pageSize: '10', pageNum: '1' })).status).toBe(500)
  })
})

describe('/AppXiaoFangYongShui/getPageData', () => {
  const snapshot = (id: unknown) => json('/AppXiaoFangYongShui/getPageData', { id })

  it("answers a pressure port's latest reading, today's largest and smallest and today's curve", async () => {
    const { data } = await snapshot('39')
    expect(data).toMatchObject({ pingTaiBianHao: '580300000039A', deviceProp: '消防用水监测', devicePosition: '星光超市消防泵房', anZhuangRiQi: device(39).anZhuangRiQi, deviceType: '水压', imgCode: 0 })
    expect(data).not.toHaveProperty('shuiWei')
    expect(data.categoriesList.length).toBe(data.valList.length)
    expect(data.categoriesList[0]).toBe('00:00')
    // Both come from the same quarter-hour rounding: at 10:07 the curve runs from 00:00 to 10:00,
    // 41 points, and the last report is 10:00.
    expect(data.lastTime.slice(11, 16)).toBe(data.categoriesList.at(-1))
    expect(data.shuiYa).toBe(data.valList.at(-1))
    expect([data.maxSy, data.minSy]).toEqual([Math.max(...data.valList), Math.min(...data.valList)])
    // Before noise a quiet pressure sensor stays within 0.29 to 0.35, and one in alarm within
    // 0.031 to 0.049, so the bounds hold at any hour.
    expect(data.shuiYa).toBeGreaterThan(0.2)
    // In alarm: far below the lower threshold.
    expect((await snapshot('40')).data.shuiYa).toBeLessThan(0.1)
  })

  it("takes the kind from the device's own port, not the terminal's first", async () => {
    const { data } = await snapshot(43)
    expect(s.state.db.waterConfigs[terminalOf(device(43).pingTaiBianHao).code]).toMatchObject({ portAType: '水位', portBType: '水压' })
    expect(data.deviceType).toBe('水压')
    const level = (await snapshot('42')).data
    expect(level).toMatchObject({ deviceType: '水位', imgCode: 0 })
    expect(level).not.toHaveProperty('shuiYa')
    expect(level.shuiWei).toBeLessThan(1)
  })

  it('has no curve of today for a sensor that stopped reporting, and no kind for a port without one', async () => {
    const offline = (await snapshot('41')).data
    expect(offline).toMatchObject({ deviceType: '水位', imgCode: -1, categoriesList: [], valList: [] })
    // Compares a full timestamp with a bare date as text: an earlier day sorts lower, while a time
    // of today would be longer than its own prefix and sort higher.
    expect(offline.lastTime < formatDate(new Date())).toBe(true)
    expect([offline.maxSw, offline.minSw]).toEqual([offline.shuiWei, offline.shuiWei])
    // Device 39 sits on port A. An empty kind is neither of the two accepted ones, so the handler
    // answers before making any reading.
    s.state.db.waterConfigs[terminalOf(device(39).pingTaiBianHao).code].portAType = ''
    expect((await snapshot('39')).data).toMatchObject({ deviceType: '', imgCode: -1, lastTime: '' })
  })

  it('fails for an id that names no fire-water device', async () => {
    for (const id of ['6', '99999', 'x', undefined]) expect((await snapshot(id)).status).toBe(500)
  })
})
