import { afterEach, describe, expect, it, vi } from 'vitest'
import { getInstanceByDom } from 'echarts/core'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const RIGHTS = '/AppController/getUserInfo'
const ALARMS = '/deviceInfo/countWarningOut'
const COUNTS = '/AppController/getDeviceNum'

/** The administrator guanliyuan (id 2) as the login leaves the storage. */
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }
const SHANGHU = { userName: 'shanghu', userId: 10, isAdmin: false, isQygly: false, parentIds: '0,1,2,3,', hasLogin: true }

const probe = defineComponent({ setup: () => () => h('div', 'probe') })
/**
 * Spread first, so that the probes win over entries of the same path in `screens`.
 */
const withProbes = { ...screens, 'pages/sheBeiGuanLi/yongDianRiFenXi': async () => ({ default: probe }), 'pages/sheBeiGuanLi/piLiangKaiHeZha/index': async () => ({ default: probe }), 'pages/sheBeiAnZhuang/sheBeiAnZhuang': async () => ({ default: probe }) }

/**
 * The menu is opened on top of the index page, so it is reached by navigation and not as the start
 * page.
 */
async function openMenu(storage: Record<string, unknown>) {
  client = await mountClient({ storage, startUrl: 'pages/index/index', screens: withProbes })
  await client.nav.navigateTo('pages/menu/menu')
  await settle()
}

/**
 * Found by its page attribute from the client's root and not through the top page, so the lookup
 * does not depend on which page is in front.
 */
const menu = () => client.root.querySelector<HTMLElement>('[data-page="pages/menu/menu"]')!
/**
 * Gives undefined when the element is missing; `navAction` turns that into an empty text, which
 * stands for no action in the bar.
 */
const text = (sel: string) => menu().querySelector(sel)?.textContent?.trim()
const navAction = () => text('.van-nav-bar__right') ?? ''
const ring = () => [...menu().querySelectorAll<HTMLElement>('.ring-values li')].map((li) => li.textContent)
/**
 * Matches part of the text because a tile can hold a count beside its label. The undefined result
 * for a missing tile is what the batch tile tests compare with.
 */
const tile = (label: string) => [...menu().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))
/**
 * Filters the one common request log, which keeps the order between different paths; separate
 * lists for each path would lose it.
 */
const order = () => standIn.standIn.state.harness.requests.filter((r) => [RIGHTS, ALARMS, COUNTS].includes(r.path)).map((r) => r.path)

describe('electrical-fire menu', () => {
  it('an administrator gets the counts, the ring and "新增"; the first alarm call goes by the stored flag', async () => {
    await openMenu(GUANLIYUAN)
    await until(() => ring().length === 4)
    expect(order()).toEqual([RIGHTS, ALARMS, COUNTS])
    expect(standIn.requests(RIGHTS)[0].form).toEqual({ userId: '2' })
    // This call carries JSON, so the flag and the id keep their types. The other two send forms,
    // where the id is the text '2'.
    expect(standIn.requests(ALARMS)[0].json).toEqual({ isAdmin: true, userId: 2 })
    expect(standIn.requests(COUNTS)[0].form).toEqual({ userId: '2' })
    expect(navAction()).toBe('新增')
    expect(text('.device-num')).toMatch(/^\d+$/)
    expect(Number(text('.device-num'))).toBeGreaterThan(0)
    // Only the label before the blank is compared: '电压报警 1' gives '电压报警'. The counts themselves
    // are left open here.
    expect(ring().map((r) => r!.split(' ')[0])).toEqual(['电压报警', '电流报警', '温度报警', '漏电报警'])
    // The stored record had no `guanLiQuYuParentIds`, so the empty list can only have come from
    // the rights answer.
    expect(client.platform.storage.dump()).toMatchObject({ isAdmin: true, isQygly: false, guanLiQuYuParentIds: [] })
  })

  it.each([
    ['a text "true"', 'true'],
    ['absent', undefined],
  ])('sends isAdmin false on the first alarm call when the stored flag is %s', async (_n, stored) => {
    const storage: Record<string, unknown> = { ...GUANLIYUAN, isAdmin: stored }
    // A key holding undefined is not the same as a missing key, so it is removed for the absent
    // case.
    if (stored === undefined) delete storage.isAdmin
    await openMenu(storage)
    await until(() => standIn.requests(ALARMS).length === 1)
    // Only a stored boolean true counts for this call. The text 'true' is sent as false.
    expect(standIn.requests(ALARMS)[0].json).toEqual({ isAdmin: false, userId: 2 })
    // The rights answer then governs: pull-down carries the page's isAdmin, in two calls.
    await until(() => navAction() === '新增')
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
    expect(standIn.requests(ALARMS).at(-1)!.json).toEqual({ isAdmin: true, userId: 2 })
    // The pull-down adds the alarm and device counts but no second rights call.
    expect(order()).toEqual([RIGHTS, ALARMS, COUNTS, ALARMS, COUNTS])
  })

  it('shows 0 before any answer, the numbers as delivered, and refreshes at each show', async () => {
    // The unanswered device counts keep the starting zeros on view while the alarm counts arrive.
    standIn.script({ path: COUNTS, mode: 'hang', times: 1 })
    // Only the first record of `info` is used: the ring shows 1 for the first kind, not 99 or the
    // sum 100.
    standIn.script({ path: ALARMS, mode: 'answer', body: { info: [{ dygj: 1, dlgj: 2, wdgj: 3, ldgj: 4, jinRiBaoJing: 7 }, { dygj: 99 }] }, times: 1 })
    await openMenu(SHANGHU)
    expect(text('.device-num')).toBe('0')
    expect([...menu().querySelectorAll('.tile-count b')].map((b) => b.textContent)).toEqual(['0', '0', '0'])
    await until(() => ring().length === 4)
    expect(ring()).toEqual(['电压报警 1', '电流报警 2', '温度报警 3', '漏电报警 4'])
    expect(text('.today-num')).toBe('7')
    // Both scripts are set before leaving, because coming back to the menu sends the requests
    // again at once.
    standIn.script({ path: ALARMS, mode: 'hang', times: 1 })
    standIn.script({ path: COUNTS, mode: 'answer', body: { num: 12, normal: 9, alert: 2, offline: 1 }, times: 1 })
    tile('正常设备')!.click()
    await until(() => client.nav.top!.ctx.path === 'pages/sheBeiGuanLi/sheBeiGuanLi')
    await client.nav.navigateBack()
    await until(() => text('.device-num') === '12')
    // Back on the menu: rights asked again, the ring empty until the alarm counts come.
    expect(standIn.requests(RIGHTS)).toHaveLength(2)
    expect(ring()).toEqual([])
    // The three tiles follow `normal`, `alert` and `offline`, while `num` goes to the total.
    expect([...menu().querySelectorAll('.tile-count b')].map((b) => b.textContent)).toEqual(['9', '2', '1'])
    // Unlike the ring, today's number is not emptied for a refresh, so the 7 from the first answer
    // stays while the new call hangs.
    expect(text('.today-num')).toBe('7')
    expect(navAction()).toBe('')
  })

  it('gives one toast per failed call and keeps every value', async () => {
    for (const path of [RIGHTS, ALARMS, COUNTS]) standIn.script({ path, mode: 'drop' })
    await openMenu(GUANLIYUAN)
    await until(() => client.platform.ui.toasts.length === 3)
    expect(client.platform.ui.toasts.map((t) => t.title)).toEqual(['网络连接失败！', '网络连接失败！', '网络连接失败！'])
    expect(text('.device-num')).toBe('0')
    expect(ring()).toEqual([])
    // The stored flag says administrator, yet '新增' is absent: it needs a successful rights answer.
    expect(navAction()).toBe('')
    expect(client.platform.storage.get('isAdmin')).toBe(true)
  })

  it('an error answer to the rights call leaves the stored rights alone', async () => {
    standIn.script({ path: RIGHTS, mode: 'http500' })
    // The stored rights differ from what the server gives this user, an `isQygly` of false and an
    // empty list, so any overwriting would be noticed.
    await openMenu({ ...GUANLIYUAN, isQygly: true, guanLiQuYuParentIds: ['0,1,2,'] })
    await until(() => client.platform.ui.toasts.length === 1)
    expect(client.platform.storage.dump()).toMatchObject({ isAdmin: true, isQygly: true, guanLiQuYuParentIds: ['0,1,2,'] })
  })

  // Texts do not count as flags, and neither does a record that carries only the area fields. Both
  // end like a failed call.
  it.each([
    ['flags that are texts', { isAdmin: 'true', isQygly: 'false', guanLiQuYuParentIds: [] }],
    ['a record without flags', { guanLiQuYu: '', guanLiQuYuParentIds: [] }],
  ])('a rights answer with %s is no rights answer: one toast, storage and "新增" unchanged', async (_n, body) => {
    standIn.script({ path: RIGHTS, mode: 'answer', body })
    await openMenu({ ...GUANLIYUAN, isQygly: true, guanLiQuYuParentIds: ['0,1,2,'] })
    await until(() => client.platform.ui.toasts.length === 1)
    expect(client.platform.ui.toasts[0].title).toBe('网络连接失败！')
    expect(client.platform.storage.dump()).toMatchObject({ isAdmin: true, isQygly: true, guanLiQuYuParentIds: ['0,1,2,'] })
    expect(navAction()).toBe('')
  })

  // The tile goes by looser rules than the alarm call: the user name 'admin' is enough, and so is
  // any truthy stored flag such as 'yes', which the alarm call would send as false.
  it.each([
    ['the user "admin" with both flags false', { ...SHANGHU, userName: 'admin', userId: 1 }, true],
    ['an area manager', { ...SHANGHU, isQygly: true }, true],
    ['an administrator whose flag is stored as a text', { ...SHANGHU, isAdmin: 'yes' }, true],
    ['a merchant', SHANGHU, false],
  ])('the batch tile for %s: %s', async (_n, storage, shown) => {
    await openMenu(storage)
    expect(tile('批量开合闸') !== undefined).toBe(shown)
  })

  it('keeps the batch tile as it was drawn while the menu lives', async () => {
    // Stored flags say area manager, the rights answer says merchant.
    await openMenu({ ...SHANGHU, isQygly: true })
    // Waits until the answer has replaced the stored flag; before that, the tile's presence would
    // prove nothing.
    await until(() => client.platform.storage.get('isQygly') === false)
    expect(tile('批量开合闸')).toBeDefined()
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    expect(tile('批量开合闸')).toBeDefined()
  })

  it('leads to the lists, the batch switching, the analysis page and the installation', async () => {
    await openMenu({ ...GUANLIYUAN })
    await until(() => navAction() === '新增')
    const opened: string[] = []
    // Runs one tap, notes the page it leads to and returns, so that each tap starts from the menu
    // again. The wait for a different path is needed because navigation is asynchronous.
    const go = async (tap: () => void) => {
      tap()
      await until(() => client.nav.top!.ctx.path !== 'pages/menu/menu')
      opened.push(client.nav.top!.ctx.path)
      await client.nav.navigateBack()
      await settle()
    }
    await go(() => menu().querySelector<HTMLElement>('.stat-line.total')!.click())
    // The three analysis tiles share one page, which therefore appears three times in the expected
    // list. Only paths are compared, not queries.
    for (const label of ['正常设备', '告警设备', '离线设备', '批量开合闸', '日分析', '周分析', '本月分析']) await go(() => tile(label)!.click())
    await go(() => menu().querySelector<HTMLElement>('.van-nav-bar__right')!.click())
    expect(opened).toEqual([
      'pages/sheBeiGuanLi/sheBeiGuanLiAll',
      'pages/sheBeiGuanLi/sheBeiGuanLi',
      'pages/sheBeiGuanLi/sheBeiGuanLiBaoJing',
      'pages/sheBeiGuanLi/sheBeiGuanLiLiXian',
      'pages/sheBeiGuanLi/piLiangKaiHeZha/index',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
      'pages/sheBeiAnZhuang/sheBeiAnZhuang',
    ])
  })

  it('grows the ring in briefly, and a covered menu does not animate it until it shows again', async () => {
    await openMenu({ ...GUANLIYUAN })
    await until(() => ring().length === 4)
    // ECharts keeps its instance by DOM element, so the menu's own chart can be fetched without
    // the page handing it out.
    const chart = getInstanceByDom(menu().querySelector<HTMLElement>('.ring-canvas')!)!
    const option = chart.getOption() as { series: Array<{ animationDuration: number }> }
    expect(option.series[0].animationDuration).toBeLessThanOrEqual(500)
    const loop = chart.getZr().animation
    // The spies are set after the ring is drawn, so calls from its first appearance are not
    // counted. They still run the real methods.
    const stop = vi.spyOn(loop, 'stop')
    const start = vi.spyOn(loop, 'start')
    tile('正常设备')!.click()
    await until(() => client.nav.top!.ctx.path === 'pages/sheBeiGuanLi/sheBeiGuanLi')
    expect(stop).toHaveBeenCalled()
    // Must be checked before going back, because the return is what starts the loop again.
    expect(start).not.toHaveBeenCalled()
    await client.nav.navigateBack()
    await settle()
    expect(start).toHaveBeenCalled()
  })
})
