/*
 * Mounts the client with a stored area-manager login, opens the monitoring page for one device id
 * and compares the rendered text and the recorded requests with what the test server sent. Header
 * and report come from two separate requests, so the tests fail, hold or script one without
 * touching the other. Answers are scripted before the action that triggers the request, and the
 * tests wait on the text on screen before asserting. The variable client holds the current mount,
 * which the helpers read and afterEach unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const PAGE = 'pages/yanGan/sheBeiGuanLi/jianCe'
const HEADER = '/mqttLineInfoLogsMongoNew/getBaseData'
const REPORT = '/yanGanDataLogsMongo/getPageData'
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }

/**
 * Encoding keeps an id such as "45;" whole within the query, so the page itself has to judge it.
 */
async function open(id: string) {
  client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(`${PAGE}?id=${encodeURIComponent(id)}`)
  await settle()
}

const screen = () => client.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const header = () => [...screen().querySelectorAll('.header-row')].map((r) => r.textContent)
/** The report's three blocks: each title, then its row's label and value. */
const report = () =>
  [...screen().querySelectorAll<HTMLElement>('.group')].map((g) =>
    [g.querySelector('.group-title')!.textContent, ...[...g.querySelectorAll('.reading')].map((r) => `${r.querySelector('.reading-label')!.textContent}=${r.querySelector('.reading-value')!.textContent}`)].join(' '),
  )
const ctx = () => client.nav.top!.ctx
const device = (id: number) => standIn.standIn.state.db.devices.find((d) => d.id === id)!

describe('smoke-detector monitoring', () => {
  it("shows the header and the latest report as sent, with no tabs and no unit added", async () => {
    standIn.script({ path: REPORT, mode: 'answer', body: { status: '1', data: { lastTime: '2026-05-01 08:30:00', dianLiang: 86, xinHao: -97 } }, times: 1 })
    await open('3001')
    await until(() => report()[0].includes('2026'))
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('设备监测')
    expect(header()).toEqual(['设备编号：NT0000003001', '设备类型：独立烟感', '设备位置：东湖书店阅览区顶', `安装时间：${device(3001).anZhuangRiQi}`])
    expect(report()).toEqual(['最新数据时间：2026-05-01 08:30:00', '电量 电量=86', '信号强度 信号强度=-97'])
    expect(screen().querySelector('[role="tablist"]')).toBeNull()
    expect(standIn.requests(HEADER)[0].form).toEqual({ deviceId: '3001' })
    expect(standIn.requests(REPORT)[0].json).toEqual({ deviceId: '3001' })
  })

  it('fills each part when its answer comes; a failed call leaves its part empty without a message', async () => {
    standIn.script({ path: HEADER, mode: 'drop', times: 1 })
    await open('45')
    // Waits on the battery row, because the dropped header call leaves nothing on screen to wait
    // for.
    await until(() => !report()[1].endsWith('='))
    expect(header()).toEqual(['设备编号：', '设备类型：', '设备位置：', '安装时间：'])
    expect(report()[2]).toBe('信号强度 信号强度=-85')
    // The next open overwrites client, and afterEach would then unmount only the second mount.
    client.unmount()

    standIn.script({ path: REPORT, mode: 'drop', times: 1 })
    await open('45')
    await until(() => header()[0] !== '设备编号：')
    await settle()
    expect(report()).toEqual(['最新数据时间：', '电量 电量=', '信号强度 信号强度='])
    expect(client.platform.ui.toasts).toHaveLength(0)
  })

  it('a report without data, or with an empty one, shows every value empty', async () => {
    device(47).mqttLineInfos = []
    await open('47')
    await until(() => header()[0] === '设备编号：NT0000000047')
    // Empty rows are also what the page shows before any answer, so the report gets time to arrive
    // before they are checked.
    await settle()
    expect(report()).toEqual(['最新数据时间：', '电量 电量=', '信号强度 信号强度='])
  })

  it('a pull-down reads both again, shows the new values and stops its indicator', async () => {
    await open('45')
    await until(() => header()[0] === '设备编号：NT0000000045')
    device(45).devicePosition = '莲花餐厅后厨'
    // The two values cover both ends: the text "50%" must appear unchanged, while null must become
    // an empty value and not the word "null".
    standIn.script({ path: REPORT, mode: 'answer', body: { data: { lastTime: 'T2', dianLiang: '50%', xinHao: null } }, times: 1 })
    ctx().startPullDownRefresh()
    // Checked without waiting: the flag has to be up as soon as the pull-down starts.
    expect(ctx().refreshing.value).toBe(true)
    await until(() => !ctx().refreshing.value)
    expect(header()[2]).toBe('设备位置：莲花餐厅后厨')
    expect(report()).toEqual(['最新数据时间：T2', '电量 电量=50%', '信号强度 信号强度='])
    expect(standIn.requests(HEADER)).toHaveLength(2)
    expect(standIn.requests(REPORT)).toHaveLength(2)
  })

  it('only the latest read of each kind counts', async () => {
    // Each held entry releases one report request, in the order of sending: 0 is the opening read,
    // 1 the first pull-down, 2 the second.
    const held = standIn.hold(REPORT)
    await open('45')
    await until(() => held.length === 1)
    held[0]()
    await until(() => report()[0] !== '最新数据时间：')
    ctx().startPullDownRefresh()
    ctx().startPullDownRefresh()
    await until(() => held.length === 3)
    // Scripted right before the release, so that this one-time answer goes to the newest read.
    standIn.script({ path: REPORT, mode: 'answer', body: { data: { lastTime: 'latest' } }, times: 1 })
    held[2]()
    await until(() => report()[0] === '最新数据时间：latest')
    // The earlier pull-down's read is answered only now: too late.
    standIn.script({ path: REPORT, mode: 'answer', body: { data: { lastTime: 'earlier' } }, times: 1 })
    held[1]()
    await settle()
    expect(report()[0]).toBe('最新数据时间：latest')
  })

  it('an id that is not decimal digits asks for nothing', async () => {
    await open('45;')
    ctx().startPullDownRefresh()
    await settle()
    // With no request there is no answer to end the refresh, so the page has to lower the flag by
    // itself.
    expect(ctx().refreshing.value).toBe(false)
    expect(standIn.requests(HEADER)).toHaveLength(0)
    expect(standIn.requests(REPORT)).toHaveLength(0)
  })
})
