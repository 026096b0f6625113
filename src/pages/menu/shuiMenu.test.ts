import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const MENU = 'pages/menu/shuiMenu'
const RIGHTS = '/AppController/getUserInfo'
const WARNINGS = '/AppXiaoFangYongShui/getMenuWarningCount'
const DEVICES = '/AppXiaoFangYongShui/getMenuDeviceCount'
const TODAY = '/AppXiaoFangYongShui/getMenuJinRiBaoJing'
/**
 * The order matters: it is compared with the order in which the menu sends its calls.
 */
const CALLS = [RIGHTS, WARNINGS, DEVICES, TODAY]

/**
 * No `guanLiQuYuParentIds` is stored here, so a list found later must come from the rights answer.
 */
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

const probe = defineComponent({ setup: () => () => h('div', 'probe') })
const withProbes = { ...screens, 'pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang': async () => ({ default: probe }) }

async function openMenu(storage: Record<string, unknown>) {
  client = await mountClient({ storage, startUrl: 'pages/index/index', screens: withProbes })
  await client.nav.navigateTo(MENU)
  await settle()
}

/**
 * Searched from the client's root by page attribute, so the lookup does not depend on which page
 * is in front.
 */
const menu = () => client.root.querySelector<HTMLElement>(`[data-page="${MENU}"]`)!
const text = (sel: string) => menu().querySelector(sel)?.textContent?.trim()
const navAction = () => text('.van-nav-bar__right') ?? ''
const ring = () => [...menu().querySelectorAll<HTMLElement>('.ring-values li')].map((li) => li.textContent)
/**
 * Three figures in the order normal, warning, offline.
 */
const rows = () => [...menu().querySelectorAll('.tile-count b')].map((b) => b.textContent)
const tile = (label: string) => [...menu().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))
/**
 * Reads the common log, so the order across different paths is kept and unrelated requests are
 * left out.
 */
const sent = () => standIn.standIn.state.harness.requests.filter((r) => CALLS.includes(r.path)).map((r) => r.path)

describe('fire-water menu', () => {
  it("shows an area manager's figures as the server counts them and stores the rights for the lists", async () => {
    await openMenu(QUYU)
    // Waits for two separate answers, since the ring and today's number are filled by different
    // calls.
    await until(() => ring().length === 2 && text('.today-num') !== '0')
    expect(text('.van-nav-bar__title')).toBe('建筑消防用水监测')
    expect(sent()).toEqual(CALLS)
    expect(standIn.requests(RIGHTS)[0].form).toEqual({ userId: '3' })
    expect(standIn.requests(WARNINGS)[0].json).toEqual({ userId: 3 })
    expect(standIn.requests(DEVICES)[0].json).toEqual({ userId: 3 })
    // Today's count is asked with an empty object, without the user's id that the other calls
    // carry.
    expect(standIn.requests(TODAY)[0].json).toEqual({})
    expect(text('.device-num')).toBe('6')
    // Here 1 + 4 + 1 gives the total of 6, but the menu does not add them up, as the next test
    // shows.
    expect(rows()).toEqual(['1', '4', '1'])
    expect(ring()).toEqual(['水压报警 2', '水位报警 2'])
    expect(text('.today-num')).toBe('2')
    expect(navAction()).toBe('')
    expect(client.platform.storage.dump()).toMatchObject({ isAdmin: false, isQygly: true, guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'] })
  })

  it('shows each figure exactly as sent: the total is the server\'s num, a missing field stays blank', async () => {
    // The parts add up to 6 while `num` says 99, so a total computed on the page would be noticed.
    // One figure is a text, which must be shown just the same.
    standIn.script({ path: DEVICES, mode: 'answer', body: { num: 99, normal: 1, warning: '2', offLine: 3 }, times: 1 })
    standIn.script({ path: WARNINGS, mode: 'answer', body: { shuiYaWarning: 5 }, times: 1 })
    await openMenu(QUYU)
    await until(() => text('.device-num') === '99')
    expect(rows()).toEqual(['1', '2', '3'])
    await until(() => ring().length === 2)
    // The second count was not sent, so its line keeps the label and the blank but shows no
    // number, not even 0.
    expect(ring()).toEqual(['水压报警 5', '水位报警 '])
    // Back from a list: the rights and every figure again.
    standIn.script({ path: DEVICES, mode: 'answer', body: { normal: 7 }, times: 1 })
    tile('告警设备')!.click()
    await until(() => client.nav.top!.ctx.path === 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiBaoJing')
    await client.nav.navigateBack()
    await until(() => rows()[0] === '7')
    // This answer has no `num`, so the total turns blank; neither the earlier 99 nor a 0 is shown.
    expect(text('.device-num')).toBe('')
    expect(standIn.requests(RIGHTS)).toHaveLength(2)
    expect(standIn.requests(TODAY)).toHaveLength(2)
  })

  it('offers "新增" only once a rights answer says administrator, and it opens the installation', async () => {
    const held = standIn.hold(RIGHTS)
    await openMenu(GUANLIYUAN)
    // The ring shows that other answers have already been drawn, so a missing '新增' below is due to
    // the held rights and not to an early look.
    await until(() => held.length === 1 && ring().length === 2)
    // The stored flag says administrator; the menu waits for its own answer.
    expect(navAction()).toBe('')
    held[0]()
    await until(() => navAction() === '新增')
    menu().querySelector<HTMLElement>('.van-nav-bar__right')!.click()
    await until(() => client.nav.top!.ctx.path === 'pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang')
    expect(client.nav.top!.ctx.query).toEqual({})
  })

  it('pull-down sends the alarm and device counts again, neither the rights nor today\'s count, and stops at once', async () => {
    await openMenu(QUYU)
    await until(() => ring().length === 2 && standIn.requests(TODAY).length === 1)
    // Leaving the alarm counts unanswered makes the blank ring observable; otherwise it could be
    // filled again before the check.
    standIn.script({ path: WARNINGS, mode: 'hang', times: 1 })
    standIn.script({ path: DEVICES, mode: 'answer', body: { num: 8, normal: 2, warning: 5, offLine: 1 }, times: 1 })
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
    // Four calls from opening plus two from the pull-down make six.
    expect(sent()).toEqual([...CALLS, WARNINGS, DEVICES])
    // The ring is blank until its counts come; the total follows the new answer; today's count stays.
    expect(ring()).toEqual([])
    await until(() => text('.device-num') === '8')
    expect(text('.today-num')).toBe('2')
  })

  it('shows "网络连接失败！" for each failed call, so that the zeros are not taken for counts', async () => {
    for (const path of CALLS) standIn.script({ path, mode: 'drop' })
    // The stored list has one path where the server would give two, so the last check would notice
    // any overwriting.
    await openMenu({ ...QUYU, guanLiQuYuParentIds: ['0,1,2,3,'] })
    await until(() => client.platform.ui.toasts.length === 4)
    expect(client.platform.ui.toasts.map((t) => t.title)).toEqual(Array(4).fill('网络连接失败！'))
    expect([text('.device-num'), text('.today-num'), ...rows()]).toEqual(['0', '0', '0', '0', '0'])
    expect(ring()).toEqual([])
    expect(client.platform.storage.get('guanLiQuYuParentIds')).toEqual(['0,1,2,3,'])
  })

  it('takes a count answered by an error page for a failed call: "网络连接失败！", never silent zeros or stale figures', async () => {
    const ERROR_PAGE = '<html><body><h1>HTTP Status 500 – Internal Server Error</h1></body></html>'
    // The rights call is left out and answers normally, so exactly three toasts are expected.
    for (const path of [WARNINGS, DEVICES, TODAY]) standIn.script({ path, mode: 'answer', status: 500, body: ERROR_PAGE, times: 1 })
    await openMenu(QUYU)
    await until(() => client.platform.ui.toasts.length === 3)
    expect(client.platform.ui.toasts.map((t) => t.title)).toEqual(Array(3).fill('网络连接失败！'))
    expect([text('.device-num'), text('.today-num'), ...rows()]).toEqual(['0', '0', '0', '0', '0'])
    expect(ring()).toEqual([])
    // The rights did arrive, but this user is no administrator, so '新增' stays away.
    expect(navAction()).toBe('')

    // A pull-down answered so: the figures shown stay, and the toast says they are not new.
    client.nav.top!.ctx.startPullDownRefresh()
    // The error answers were limited to one use each, so this pull-down gets the real counts,
    // which the next failure must not disturb.
    await until(() => text('.device-num') === '6' && ring().length === 2)
    standIn.script({ path: DEVICES, mode: 'answer', status: 500, body: 'Internal Server Error', times: 1 })
    client.nav.top!.ctx.startPullDownRefresh()
    // Three toasts from opening and one from this pull-down make four.
    await until(() => client.platform.ui.toasts.length === 4)
    expect(client.platform.ui.toasts.at(-1)!.title).toBe('网络连接失败！')
    expect(text('.device-num')).toBe('6')
  })

  it('leads to the three lists and the analysis page', async () => {
    await openMenu(QUYU)
    const opened: string[] = []
    // The list is walked in this order because `opened` is compared position by position. The
    // three analysis tiles lead to the same path, and their queries are not compared.
    for (const label of ['正常设备', '告警设备', '离线设备', '日分析', '周分析', '本月分析']) {
      tile(label)!.click()
      // Leaving the menu is awaited before the path is noted; read too early, it would still be
      // the menu's own.
      await until(() => client.nav.top!.ctx.path !== MENU)
      opened.push(client.nav.top!.ctx.path)
      await client.nav.navigateBack()
      await settle()
    }
    expect(opened).toEqual([
      'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLi',
      'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiBaoJing',
      'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiLiXian',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
      'pages/sheBeiGuanLi/yongDianRiFenXi',
    ])
  })
})
