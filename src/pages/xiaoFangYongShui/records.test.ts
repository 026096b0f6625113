/*
 * Follows the alarm records of one device through paging: the first load by the page's own
 * refresh, further pages on reaching the bottom, and the retry after a page that did not arrive.
 * The tests judge this by the page numbers sent, the number of cards and the status in the footer.
 * Scripted answers are queued before `open`, because the first request leaves without any action
 * of the user. The last test reaches the page from an alarm-center card instead of by address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, reachBottom, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const PAGE = 'pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi'
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'], hasLogin: true }
/**
 * The device id is part of the path, so requests are scripted and counted for each device
 * separately.
 */
const path = (id: string) => `/AppYongShuiJingGao/chuLiGaoJing/${id}`

async function open(id: string) {
  client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index' })
  // Encoding brings an id such as '40 or 1=1' to the page whole, with its spaces and its equals
  // sign.
  await client.nav.navigateTo(`${PAGE}?id=${encodeURIComponent(id)}`)
  await settle()
}

const screen = () => client.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const cards = () => [...screen().querySelectorAll<HTMLElement>('.alarm-card')]
const footer = () => screen().querySelector<HTMLElement>('.load-more')!.dataset.status
const empty = () => screen().querySelector('.van-empty') !== null
const sent = (id = '40') => standIn.requests(path(id)).map((r) => r.json)
/**
 * `from` continues the numbering of an earlier page: `entries(3, 11)` gives the ids 11, 12 and 13
 * with the stamps T11 to T13.
 */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, bjType: '水压报警', bjTimeStamp: `T${from + i}`, devicePingTaiBianHao: 'N', bjContent: 'low' }))

describe('fire-water alarm records', () => {
  it('requests page 1 once by its own refresh, then pages 13 records 10 and 3', async () => {
    await open('40')
    await until(() => cards().length === 10)
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('警情查看')
    // The refresh that the page starts itself must also be ended by it, or the indicator would go
    // on.
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
    expect(sent()).toEqual([{ pageSize: 10, pageNum: 1 }])
    expect(footer()).toBe('more')
    const first = cards()[0]
    expect(first.querySelector('.alarm-title')!.textContent).toBe('水压报警')
    expect(first.querySelector('.alarm-device')!.textContent).toBe('设备编号：580300000040B')
    expect(first.querySelector('.alarm-reason')!.textContent).toMatch(/^报警原因：水压/)
    await reachBottom(client)
    await until(() => cards().length === 13)
    // Page 2 brings 3 records, fewer than the 10 asked for, and that closes the list. The next
    // `reachBottom` must then send nothing, as the two bodies below show.
    expect(footer()).toBe('noMore')
    await reachBottom(client)
    expect(sent()).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
    ])
  })

  it.each(['40 or 1=1', '', '4.5'])('sends nothing for the id %j and shows "数据为空"', async (id) => {
    await open(id)
    // Filtered by the start of the path rather than through `sent`, so that a request with the id
    // in whatever form would be noticed.
    expect(standIn.standIn.state.harness.requests.filter((r) => r.path.startsWith('/AppYongShuiJingGao/'))).toEqual([])
    expect(empty()).toBe(true)
    expect(footer()).toBe('noMore')
  })

  // a next page's answer → what it shows
  it.each([
    ['refused', { success: false, message: '系统繁忙' }],
    ['without success', { info: entries(3, 11), total: 13 }],
    ['without its list', { success: true, total: 13 }],
  ])('steps back after a next page %s, without a toast, and asks for it again', async (_n, body) => {
    standIn.script({ path: path('40'), mode: 'answer', body: { success: true, info: entries(10), total: 13 }, times: 1 })
    standIn.script({ path: path('40'), mode: 'answer', body, times: 1 })
    await open('40')
    await until(() => cards().length === 10)
    await reachBottom(client)
    await until(() => sent().length === 2)
    await settle()
    expect(footer()).toBe('more')
    // In the case without success the answer does carry the entries 11 to 13, but they must not be
    // appended.
    expect(cards()).toHaveLength(10)
    expect(client.platform.ui.toasts).toEqual([])
    await reachBottom(client)
    await until(() => cards().length === 13)
    // The page number is taken back after the bad answer. Had it stayed at 2, the retry would ask
    // for page 3 and the records 11 to 13 would be skipped.
    expect(sent().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(footer()).toBe('noMore')
  })

  it('appends every entry that arrives, even more than ten', async () => {
    standIn.script({ path: path('40'), mode: 'answer', body: { success: true, info: entries(12), total: 12 }, times: 1 })
    await open('40')
    await until(() => cards().length === 12)
    // The footer goes by the size of the page, not by the total: 12 entries fill a page of 10, so
    // it stays at 'more' although all 12 are shown.
    expect(footer()).toBe('more')
  })

  it('shows "网络连接失败！" for a next page that fails in transport, and asks for the same page again', async () => {
    standIn.script({ path: path('40'), mode: 'answer', body: { success: true, info: entries(10), total: 25 }, times: 1 })
    standIn.script({ path: path('40'), mode: 'drop', times: 1 })
    await open('40')
    await until(() => cards().length === 10)
    await reachBottom(client)
    await until(() => client.platform.ui.toasts.length === 1)
    // A transport failure is announced, unlike a refused answer, but the page number steps back in
    // the same way.
    expect(client.platform.ui.toasts[0].title).toBe('网络连接失败！')
    expect(footer()).toBe('more')
    await reachBottom(client)
    await until(() => sent().length === 3)
    expect(sent().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })

  it("shows a device without records as empty, and another family's device as the endpoint answers", async () => {
    await open('39')
    await until(() => sent('39').length === 1 && footer() === 'noMore')
    expect(empty()).toBe(true)
    // The second `open` overwrites `client`, and `afterEach` would then unmount only the later
    // app.
    client.unmount()
    await open('6')
    await until(() => cards().length === 10)
    expect(cards()[0].querySelector('.alarm-device')!.textContent).toBe('设备编号：J2023000006')
  })

  it('opens from an alarm-center card of a fire-water device with that device\'s records', async () => {
    client = await mountClient({ storage: QUYU, startUrl: 'pages/jingQingChaKan/jingQingChaKan' })
    // The fire-water devices in alarm under quyu's areas, wherever the alarm center lists them.
    const waterCard = () => [...client.top().querySelectorAll<HTMLElement>('.alarm-card')].find((c) => ['40', '42', '3004', '3005'].includes(c.dataset.device!))
    // The card may lie on a later page of the alarm center, so up to five rounds scroll on until
    // one turns up.
    for (let i = 0; i < 5 && !waterCard(); i++) {
      await settle()
      await reachBottom(client)
    }
    const card = waterCard()!
    const id = card.dataset.device!
    card.querySelector<HTMLElement>('.alarm-line')!.click()
    // The path is tested first, because `cards` needs this page's element, which does not exist
    // until the navigation is done.
    await until(() => client.nav.top!.ctx.path === PAGE && cards().length > 0)
    expect(sent(id)).toEqual([{ pageSize: 10, pageNum: 1 }])
    const number = standIn.standIn.state.db.devices.find((d) => d.id === Number(id))!.pingTaiBianHao
    // As sets, ten equal lines shrink to one, so a single card of another device would make the
    // comparison fail.
    expect(new Set(cards().map((c) => c.querySelector('.alarm-device')!.textContent))).toEqual(new Set([`设备编号：${number}`]))
  })
})
