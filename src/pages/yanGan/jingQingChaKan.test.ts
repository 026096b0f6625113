/*
 * Opens the alarm list of one detector and checks its paging, its footer, its failure handling and
 * the exact condition text it sends. Each test mounts a client, navigates with an id, scrolls with
 * reachBottom or pulls down, then reads cards, footer and toasts from the page and the request
 * bodies from the test server. One-time scripted answers are used up in order, so they must be
 * queued before the scroll or refresh they are meant for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, reachBottom, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const LIST = '/deviceInfo/listOut2'
const PAGE = 'pages/yanGan/sheBeiGuanLi/jingQingChaKan'
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }
/**
 * The part of the condition that is the same for each detector: smoke alarms whose handling is
 * unset or false. The page appends the device id to it.
 */
const CONDITION = '(bean.yanGanGaoJing = true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

async function open(id: string) {
  client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(`${PAGE}?id=${encodeURIComponent(id)}`)
  await settle()
}

const screen = () => client.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const cards = () => [...screen().querySelectorAll<HTMLElement>('.alarm-card')]
const footer = () => screen().querySelector<HTMLElement>('.load-more')!.dataset.status
const empty = () => screen().querySelector('.van-empty') !== null
const sent = () => standIn.requests(LIST).map((r) => r.json)
const ctx = () => client.nav.top!.ctx
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
/**
 * The total is independent of n, so a page can claim more or fewer records than it carries. For
 * example, entries(7, 12, 10) gives ids 10 to 16 with a total of 12.
 */
const entries = (n: number, total: number, from = 1) => ({ info: Array.from({ length: n }, (_, i) => ({ id: from + i, bjType: '火警', bjTimeStamp: 't', devicePingTaiBianHao: 'NT1', bjContent: '火警' })), total })

describe('smoke-detector alarms', () => {
  it("pages a detector's eight open alarms by five with the smoke condition, read only", async () => {
    await open('3001')
    await until(() => cards().length === 5)
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('警情查看')
    expect(ctx().refreshing.value).toBe(false)
    expect(footer()).toBe('more')
    const first = cards()[0]
    expect(first.querySelector('.alarm-title')!.textContent).toBe('欠压')
    expect(first.querySelector('.alarm-time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.querySelector('.alarm-device')!.textContent).toBe('设备编号：NT0000003001')
    expect(first.querySelector('.alarm-reason')!.textContent).toBe('报警原因：欠压')
    // The card is read only: after the click the path must still be this page.
    first.click()
    await settle()
    expect(ctx().path).toBe(PAGE)
    await reachBottom(client)
    await until(() => cards().length === 8)
    expect(footer()).toBe('noMore')
    // After "noMore" a further scroll sends nothing, which is why the list below holds two
    // requests and not three.
    await reachBottom(client)
    // Compared character by character: the text for page 1 ends with a space after the id, the one
    // for page 2 does not.
    expect(sent()).toEqual([
      { tableHql: `${CONDITION} and bean.id = 3001 `, pageSize: 5, pageNum: 1 },
      { tableHql: `${CONDITION} and bean.id = 3001`, pageSize: 5, pageNum: 2 },
    ])
  })

  it('a short first page leaves the footer at "more"; the empty page 2 turns it to "noMore"', async () => {
    await open('46')
    await until(() => cards().length === 1)
    expect(footer()).toBe('more')
    await reachBottom(client)
    await until(() => footer() === 'noMore')
    expect(sent()).toHaveLength(2)
  })

  it('appends every entry of a page, also more than five', async () => {
    standIn.script({ path: LIST, mode: 'answer', body: entries(5, 12, 1), times: 1 })
    standIn.script({ path: LIST, mode: 'answer', body: entries(7, 12, 10), times: 1 })
    await open('3001')
    await until(() => cards().length === 5)
    await reachBottom(client)
    await until(() => cards().length === 12)
    // 5 + 7 = 12 cards equal the total, yet the footer stays at "more": reaching the total does
    // not end the list here, whereas the three-card second page in the first test does.
    expect(footer()).toBe('more')
  })

  it('takes an answer without a list, or a lost call, for a failed load: the same page is asked for again', async () => {
    await open('3001')
    await until(() => cards().length === 5)
    standIn.script({ path: LIST, mode: 'answer', body: { total: 8 }, times: 1 })
    await reachBottom(client)
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await reachBottom(client)
    expect(toasts()).toEqual(['网络连接失败！', '网络连接失败！'])
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('more')
    await reachBottom(client)
    await until(() => cards().length === 8)
    // Page 2 is asked for three times: the answer without info, the dropped call, and the try that
    // brings cards 6 to 8.
    expect(sent().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 2])
  })

  it('a failed refresh shows the toast and "数据为空"; without an answer the indicator stops after a second', async () => {
    standIn.script({ path: LIST, mode: 'http500', times: 1 })
    await open('3001')
    await until(() => toasts().length === 1)
    expect(empty()).toBe(true)
    expect(ctx().refreshing.value).toBe(false)
    standIn.script({ path: LIST, mode: 'hang', times: 1 })
    ctx().startPullDownRefresh()
    await settle()
    expect(ctx().refreshing.value).toBe(true)
    // The hanging call never answers, so only the page's own timer can stop the indicator; 2500 ms
    // leaves room for that second.
    await until(() => !ctx().refreshing.value, 2500)
  })

  it('an id that is not decimal digits asks for nothing', async () => {
    // The id becomes part of tableHql, where the extra words would change the condition, so the
    // page sends no request and shows its empty state.
    await open('3001 or 1=1')
    expect(sent()).toHaveLength(0)
    expect(empty()).toBe(true)
  })
})
