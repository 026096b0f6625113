/*
 * Checks the smoke-detector menu, whose totals are added up on the page from the server's counts
 * and whose count answers pass only with status 1. openMenu navigates from the home page to the
 * menu; figures(), ring() and toasts() then read what the user would see, and sent() what went
 * out. Answers for a later show or pull-down are scripted after the first ones have been used.
 * Much of the file is about answers that fail or are incomplete, and about which figures then stay
 * and which go blank.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const MENU = 'pages/menu/yanGanMenu'
const INSTALL = 'pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang'
const RIGHTS = '/AppController/getUserInfo'
const WARNINGS = '/AppYanGanController/getWarningCount'
const DEVICES = '/AppYanGanController/getDeviceCount'
const CALLS = [RIGHTS, WARNINGS, DEVICES]

const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

const probe = defineComponent({ setup: () => () => h('div', 'probe') })
/**
 * Only the opened path matters for these two pages, so a bare component stands in their place.
 */
const withProbes = { ...screens, [INSTALL]: async () => ({ default: probe }), 'pages/sheBeiGuanLi/yongDianRiFenXi': async () => ({ default: probe }) }

async function openMenu(storage: Record<string, unknown>) {
  client = await mountClient({ storage, startUrl: 'pages/index/index', screens: withProbes })
  await client.nav.navigateTo(MENU)
  await settle()
}

const menu = () => client.root.querySelector<HTMLElement>(`[data-page="${MENU}"]`)!
const text = (sel: string) => menu().querySelector(sel)?.textContent?.trim()
/**
 * One row in fixed order: total, today's alarms, normal, warning, offline. The first two are sums
 * made by the page, the rest are counts as delivered.
 */
const figures = () => [text('.device-num'), text('.today-num'), ...[...menu().querySelectorAll('.tile-count b')].map((b) => b.textContent)]
const navAction = () => text('.van-nav-bar__right') ?? ''
const ring = () => [...menu().querySelectorAll<HTMLElement>('.ring-values li')].map((li) => li.textContent)
const tile = (label: string) => [...menu().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))
const sent = () => standIn.standIn.state.harness.requests.filter((r) => CALLS.includes(r.path)).map((r) => r.path)
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
/**
 * Good for one request only, so a script does not leak into the next show.
 */
const answer = (path: string, body: unknown) => standIn.script({ path, mode: 'answer', body, times: 1 })

describe('smoke-detector menu', () => {
  it("shows an area manager's detectors and today's alarms as sums of the server's counts, and stores the rights", async () => {
    await openMenu(QUYU)
    // '0' is also the starting value, so the test waits for the total to leave it.
    await until(() => ring().length === 4 && text('.device-num') !== '0')
    expect(text('.van-nav-bar__title')).toBe('独立烟感监测')
    expect(sent()).toEqual(CALLS)
    expect(standIn.requests(RIGHTS)[0].form).toEqual({ userId: '3' })
    expect(standIn.requests(WARNINGS)[0].json).toEqual({ userId: 3 })
    expect(standIn.requests(DEVICES)[0].json).toEqual({ userId: 3 })
    // 设备总数 = 2 + 4 + 1; 今日报警 = 1 + 2 + 1 + 2.
    expect(figures()).toEqual(['7', '6', '2', '4', '1'])
    expect(ring()).toEqual(['火警 1', '欠压 2', '底座脱离 1', '自检报警 2'])
    expect(navAction()).toBe('')
    expect(client.platform.storage.dump()).toMatchObject({ isAdmin: false, isQygly: true, guanLiQuYu: '3,5', guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'] })
    // The menu's own rights call keeps no token of its answer.
    expect(client.platform.credentials.values.has('token')).toBe(false)
    // "设备总数：" is plain text.
    menu().querySelector<HTMLElement>('.stat-line.total')!.click()
    // Gives a wrongly wired tap the time to navigate before the path is checked.
    await settle()
    expect(client.nav.top!.ctx.path).toBe(MENU)
  })

  it('takes status 1 as a number or a text; another status changes nothing and shows nothing', async () => {
    answer(WARNINGS, { status: 1, data: { huoJingCount: 0, qianYaCount: 0, tuoLiCount: 0, ziJianCount: 0 } })
    // The normal count is a text on purpose: it must be added as a number, 3 + 0 + 2 = 5, where
    // joining would give '302'.
    answer(DEVICES, { status: '1', data: { normal: '3', warning: 0, offline: 2 } })
    await openMenu(QUYU)
    await until(() => ring().length === 4)
    // Zeros that were delivered are shown as 0; an empty ring would mean that no counts came.
    expect(ring()).toEqual(['火警 0', '欠压 0', '底座脱离 0', '自检报警 0'])
    expect(figures()).toEqual(['5', '0', '3', '0', '2'])
    // If the refused answers were used, the totals would read 27 devices (3 × 9) and 36 alarms (4
    // × 9).
    answer(WARNINGS, { status: '0', msg: '失败', data: { huoJingCount: 9, qianYaCount: 9, tuoLiCount: 9, ziJianCount: 9 } })
    answer(DEVICES, { status: 0, data: { normal: 9, warning: 9, offline: 9 } })
    tile('正常设备')!.click()
    await until(() => client.nav.top!.ctx.path !== MENU)
    await client.nav.navigateBack()
    // Nothing on the page is expected to change, so the requests themselves are what the test can
    // wait for.
    await until(() => standIn.requests(DEVICES).length === 2 && standIn.requests(WARNINGS).length === 2)
    await settle()
    expect(figures()).toEqual(['5', '0', '3', '0', '2'])
    // The ring is emptied at each show and was not filled again, while the other figures keep
    // their last values.
    expect(ring()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('makes no sum of a count that is missing or no whole number, and keeps the figure shown', async () => {
    await openMenu(QUYU)
    await until(() => text('.device-num') === '7')
    // The null makes the sum impossible, so today's alarms stay at 6. The ring still shows the
    // counts that did come, with a blank for the null one.
    answer(WARNINGS, { status: '1', data: { huoJingCount: '1', qianYaCount: 2, tuoLiCount: null, ziJianCount: 0 } })
    // Offline is missing, so the total stays at 7 although the rows already show 12, 3 and a
    // blank. Total and rows may therefore disagree after such an answer.
    answer(DEVICES, { status: '1', data: { normal: '12', warning: 3 } })
    client.nav.top!.ctx.startPullDownRefresh()
    await until(() => ring().length === 4)
    await settle()
    expect(figures()).toEqual(['7', '6', '12', '3', ''])
    expect(ring()).toEqual(['火警 1', '欠压 2', '底座脱离 ', '自检报警 0'])
  })

  // Four ways for the alarm count to fail, all with the same result. The "as const" keeps each
  // mode a literal type, which would otherwise widen to string.
  it.each([
    ['is lost', { path: WARNINGS, mode: 'drop' as const }],
    ['answers no body', { path: WARNINGS, mode: 'answer' as const, body: null }],
    ['passes without data', { path: WARNINGS, mode: 'answer' as const, body: { status: '1' } }],
    ['answers HTTP 500', { path: WARNINGS, mode: 'http500' as const }],
  ])('an alarm count call that %s: one toast, a blank ring, the device counts shown', async (_, script) => {
    standIn.script(script)
    await openMenu(QUYU)
    // The toast and the total come from different calls, so both are waited for.
    await until(() => toasts().length === 1 && text('.device-num') === '7')
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(ring()).toEqual([])
    // Today's alarms are 0 because no sum was ever made; the device total is 2 + 4 + 1 and does
    // not suffer from the other call's failure.
    expect(figures()).toEqual(['7', '0', '2', '4', '1'])
  })

  it('shows one toast per failed call and keeps the stored rights', async () => {
    for (const path of CALLS) standIn.script({ path, mode: 'drop' })
    // With areas in the storage, a failed call that wiped the rights would show up below.
    await openMenu({ ...QUYU, guanLiQuYuParentIds: ['0,1,2,3,'] })
    await until(() => toasts().length === 3)
    expect(toasts()).toEqual(Array(3).fill('网络连接失败！'))
    expect(figures()).toEqual(['0', '0', '0', '0', '0'])
    expect(client.platform.storage.dump()).toMatchObject({ isAdmin: false, isQygly: true, guanLiQuYuParentIds: ['0,1,2,3,'] })
  })

  // Rights are taken over only from boolean flags. The empty body shows that an answer which is no
  // object at all ends in the same single toast.
  it.each([
    ['flags that are texts', { isAdmin: 'true', isQygly: 'false', guanLiQuYu: '', guanLiQuYuParentIds: [] }],
    ['no flags at all', { guanLiQuYuParentIds: [] }],
    ['an empty body', ''],
  ])('a rights answer with %s is none: storage and "新增" stay, one toast', async (_, body) => {
    answer(RIGHTS, body)
    await openMenu({ ...GUANLIYUAN, guanLiQuYuParentIds: ['0,1,2,'] })
    // A full ring shows that the bad rights answer did not hold up the counts.
    await until(() => toasts().length === 1 && ring().length === 4)
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(client.platform.storage.dump()).toMatchObject({ isAdmin: true, isQygly: false, guanLiQuYuParentIds: ['0,1,2,'] })
    expect(navAction()).toBe('')
  })

  it('offers "新增" by the rights answer of each show, and it opens the installation', async () => {
    const held = standIn.hold(RIGHTS)
    await openMenu(GUANLIYUAN)
    // The counts arrive although the rights are held back: the calls do not wait for each other.
    await until(() => held.length === 1 && ring().length === 4)
    // The stored flag says administrator; the menu waits for its own answer.
    expect(navAction()).toBe('')
    held[0]()
    await until(() => navAction() === '新增')
    menu().querySelector<HTMLElement>('.van-nav-bar__right')!.click()
    await until(() => client.nav.top!.ctx.path === INSTALL)
    expect(client.nav.top!.ctx.query).toEqual({})
    // Back, with rights that say otherwise now: the next show hides it.
    answer(RIGHTS, { isAdmin: false, isQygly: false, guanLiQuYu: '', guanLiQuYuParentIds: [] })
    await client.nav.navigateBack()
    // The hold also catches the rights call of the second show, so the new answer reaches the page
    // only with held[1]().
    await until(() => held.length === 2)
    held[1]()
    await until(() => navAction() === '')
    // The storage follows the latest rights answer: the administrator flag seeded as true is now
    // false.
    expect(client.platform.storage.get('isAdmin')).toBe(false)
  })

  it('pull-down sends the two counts again without the rights, empties the ring and stops at once', async () => {
    await openMenu(GUANLIYUAN)
    // Ring and "新增" must both be there first; otherwise the empty ring and the remaining action
    // below would prove nothing.
    await until(() => ring().length === 4 && navAction() === '新增')
    standIn.script({ path: WARNINGS, mode: 'hang', times: 1 })
    answer(DEVICES, { status: 1, data: { normal: 5, warning: 1, offline: 0 } })
    // Takes the right away on the server. If the pull-down asked for the rights, "新增" would vanish
    // and the stored flag would change.
    standIn.standIn.state.db.users.find((u) => u.id === 2)!.isAdmin = false
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    // The alarm count is still hanging, so the indicator does not wait for it.
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
    expect(sent()).toEqual([...CALLS, WARNINGS, DEVICES])
    expect(ring()).toEqual([])
    // 5 + 1 + 0, from the scripted answer.
    await until(() => text('.device-num') === '6')
    // The rights are not asked again: "新增" stays until the next show.
    expect(navAction()).toBe('新增')
    expect(client.platform.storage.get('isAdmin')).toBe(true)
  })

  it('leads to the three lists and the analysis page', async () => {
    await openMenu(QUYU)
    const opened: string[] = []
    for (const label of ['正常设备', '告警设备', '离线设备', '日分析', '周分析', '本月分析']) {
      tile(label)!.click()
      // Waits for the menu to be left, whatever the target, so that a wrong page shows up in the
      // final list and not as a timeout.
      await until(() => client.nav.top!.ctx.path !== MENU)
      opened.push(client.nav.top!.ctx.path)
      await client.nav.navigateBack()
      await settle()
    }
    // The lists are the smoke detectors' own; the three analysis tiles share one page under
    // pages/sheBeiGuanLi.
    expect(opened).toEqual([
      'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi',
      'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiBaoJing',
      'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiLiXian',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
    ])
  })
})
