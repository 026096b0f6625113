/*
 * Checks the page that shows one device's latest pressure or level and today's curve, from the
 * moment it opens to its failed call. `open` mounts the app on the index page and then navigates,
 * so the page under test asks for its snapshot by itself; an answer must therefore be scripted or
 * held before `open` is called. The helpers read the text, the tabs and the drawn chart back from
 * the DOM. The mounted app sits in the shared `client`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ECharts } from 'echarts/core'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const SNAPSHOT = '/AppXiaoFangYongShui/getPageData'
const PAGE = 'pages/xiaoFangYongShui/sheBeiGuanLi/jianCe'
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }

async function open(id: string) {
  client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(`${PAGE}?id=${id}`)
  await settle()
}

/**
 * Found by page path rather than as the top page, because the index page is mounted first and lies
 * beneath this one.
 */
const screen = () => client.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const textOf = (sel: string) => screen().querySelector(sel)!.textContent
const headerValues = () => [...screen().querySelectorAll('.header-value')].map((e) => e.textContent)
const readings = () => [...screen().querySelectorAll('.reading')].map((e) => e.textContent)
const tab = (text: string) => [...screen().querySelectorAll<HTMLElement>('.tab')].find((t) => t.textContent === text)!
const chart = () => screen().querySelector<HTMLElement & { chart?: ECharts }>('.line-chart')
/**
 * ECharts returns its option in normalised form, with the axes as arrays, which is why the tests
 * read `xAxis[0]`.
 */
const option = () => chart()!.chart!.getOption() as any

const SNAP = {
  pingTaiBianHao: '580300000039A',
  deviceProp: '消防用水监测',
  devicePosition: '星光超市消防泵房',
  anZhuangRiQi: '2024-04-13',
  deviceType: '水压',
  shuiYa: 0.3,
  maxSy: 0.35,
  minSy: 0.2,
  shuiWei: 9,
  lastTime: '2025-11-20 09:15:00',
  imgCode: 0,
  categoriesList: ['09:00', '09:15'],
  valList: [0.28, 0.3],
}

describe('fire-water monitoring', () => {
  it('titles the block "水的状态" until the snapshot comes, then shows its pressure with two decimals and "Mpa"', async () => {
    // The hold must be in place before the page opens. While the call is held it counts in `held`
    // but not yet in `requests`, so the first texts can be checked before `held[0]()` lets the
    // answer through.
    const held = standIn.hold(SNAPSHOT)
    standIn.script({ path: SNAPSHOT, mode: 'answer', body: SNAP })
    await open('39')
    await until(() => held.length === 1)
    expect(textOf('.kind-title')).toBe('水的状态')
    expect(standIn.requests(SNAPSHOT)).toHaveLength(0)
    held[0]()
    await until(() => textOf('.kind-title') === '水压')
    expect(standIn.requests(SNAPSHOT)[0].json).toEqual({ id: '39' })
    expect(textOf('.van-nav-bar__title')).toBe('设备监测')
    expect(headerValues()).toEqual(['580300000039A', '消防用水监测', '星光超市消防泵房', '2024-04-13'])
    expect(textOf('.last-time-value')).toBe('2025-11-20 09:15:00')
    // Only the current reading is padded: 0.3 becomes "0.30", while the limits 0.35 and 0.2 are
    // printed as they were sent.
    expect(readings()).toEqual(['水压：0.30Mpa', '最大值：0.35Mpa', '最小值：0.2Mpa'])
    // The curve, named by the kind, is drawn once its tab is shown; switching tabs asks for nothing.
    expect(chart()).toBeNull()
    tab('今日上报信息').click()
    await until(() => chart() !== null)
    expect(option().series.map((s: any) => [s.name, s.data])).toEqual([['水压', [0.28, 0.3]]])
    expect(option().xAxis[0].data).toEqual(['09:00', '09:15'])
    expect(screen().querySelector('.no-series')).toBeNull()
    tab('最新上报信息').click()
    await settle()
    expect(standIn.requests(SNAPSHOT)).toHaveLength(1)
  })

  it("shows a level sensor of the stand-in in metres, and loads once while it is open", async () => {
    await open('42')
    await until(() => textOf('.kind-title') === '水位')
    expect(readings()[0]).toMatch(/^水位：\d+\.\d\dm$/)
    expect(readings()[1]).toMatch(/^最大值：[\d.]+m$/)
    // Leaving for another page and coming back must not load again, so the count below stays at 1.
    await client.nav.navigateTo('pages/aboutApp/aboutApp')
    await client.nav.navigateBack()
    await settle()
    expect(standIn.requests(SNAPSHOT)).toHaveLength(1)
  })

  it('draws no curve for a snapshot without a series of today and says so', async () => {
    await open('41')
    await until(() => textOf('.kind-title') === '水位')
    tab('今日上报信息').click()
    // The chart element is drawn even without data, so its presence only tells that the tab is
    // shown; the empty series and the notice tell the rest.
    await until(() => chart() !== null)
    expect(option().series).toEqual([])
    expect(textOf('.no-series')).toBe('未获取到数据，请联系管理员')
    expect(readings()[0]).toMatch(/^水位：\d+\.\d\dm$/)
  })

  // Both bodies still carry the limits 0.35 and 0.2, yet no value is shown. With '--' as the
  // reading the last time is blanked too, whereas an unknown kind keeps it.
  it.each([
    ['a current reading that is no number', { ...SNAP, shuiYa: '--' }, '水压', ['水压：', '最大值：', '最小值：'], ''],
    ['another kind', { ...SNAP, deviceType: '流量' }, '流量', ['流量：', '最大值：', '最小值：'], '2025-11-20 09:15:00'],
  ])('%s: the kind as sent and no values', async (_n, body, kind, shown, lastTime) => {
    standIn.script({ path: SNAPSHOT, mode: 'answer', body })
    await open('39')
    await until(() => textOf('.kind-title') === kind)
    expect(headerValues()[0]).toBe('580300000039A')
    expect(readings()).toEqual(shown)
    expect(textOf('.last-time-value')).toBe(lastTime)
  })

  it('keeps its first texts, without a message, when the call fails', async () => {
    standIn.script({ path: SNAPSHOT, mode: 'drop' })
    await open('39')
    // The dropped call is logged as a request as well, so this waits for the attempt and not for
    // an answer.
    await until(() => standIn.requests(SNAPSHOT).length === 1)
    await settle()
    expect(textOf('.kind-title')).toBe('水的状态')
    expect(headerValues()).toEqual(['', '', '', ''])
    expect(client.platform.ui.toasts).toEqual([])
  })
})
