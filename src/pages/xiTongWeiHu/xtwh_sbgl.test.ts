import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountClient, reachBottom, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { ADMIN_LIST_CARDS, ADMIN_LIST_USERS, adminListScreen, withProbes } from '@/test/adminList'
import { postForm } from '@/api/transport'
import { settings } from '@/config/settings'
import { ELECTRIC_QUERY } from '@/families/electric/query'

const standIn = useStandIn()
let client: TestClient
// The optional call covers a run in which mounting failed before any client was assigned.
afterEach(() => client?.unmount())

const PAGE = 'pages/xiTongWeiHu/xtwh_sbgl'
const LIST = '/AppController/sheBeiList'
const RIGHTS = '/AppController/getUserInfo'

const { admin: ADMIN, guanliyuan: GUANLIYUAN, quyu: QUYU, shanghu: SHANGHU } = ADMIN_LIST_USERS

async function open(storage: Record<string, unknown> = GUANLIYUAN, startUrl = PAGE) {
  // Both paths can be reached from a card: its title opens the detail page, its "参数" button the
  // thresholds page.
  client = await mountClient({ storage, startUrl, screens: withProbes('pages/sheBeiGuanLi/sheBeiXiangQing', 'pages/sheBeiGuanLi/canShuInfo') })
  await settle()
}

/**
 * The client is handed over as a function because it is still unset here and is replaced by each
 * open().
 */
const screen = adminListScreen(() => client, standIn)
const { cards, card, cardView, footer, sent, toasts, at, button } = screen
const bottom = () => reachBottom(client)
const search = (key: string, value: string) => screen.search({ [key]: value })

/** Rights answers held until the test gives each its body, oldest first. */
function holdRights(): Array<(body: object) => void> {
  // Each entry resolves one pending request, so a test can answer them in any order; held[0]
  // belongs to the first request. Call this before open(), or the first rights call is answered by
  // the ordinary handler.
  const held: Array<(body: object) => void> = []
  standIn.server.use(
    http.post(`${settings.platformBaseUrl}${RIGHTS}`, () => new Promise<Response>((resolve) => held.push((body) => resolve(HttpResponse.json(body))))),
  )
  return held
}

describe("the administrators' device list", () => {
  it('opens from the "设备管理" menu and asks for page 1 only after the rights answer', async () => {
    await open(GUANLIYUAN, 'pages/xiTongWeiHu/sbgl_index')
    await tap(button('智慧用电隐患预警'))
    await until(() => cards().length === 10)
    expect(client.nav.top!.ctx.path).toBe(PAGE)
    // The exact order proves the wait: a page that loaded on mount would put a list request first
    // or send a second one.
    expect(standIn.standIn.state.harness.requests.map((r) => r.path)).toEqual([RIGHTS, LIST])
    expect(standIn.requests(RIGHTS)[0].form).toEqual({ userId: '2' })
    // User 2 sees the accounts whose path starts with 0,1,2, and the comma before the percent sign
    // keeps a path such as 0,1,20, out. The blank at the end belongs to the expected text.
    expect(sent()).toMatchObject({ pageNum: '1', pageSize: '10', tableHql: ELECTRIC_QUERY.admin.tableHql, formHql: "bean.cmsUser.parentIds like '0,1,2,%' " })
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('设备管理')
    // Nothing is written to storage.
    expect(client.platform.storage.get('isAdmin')).toBe(false)
  })

  // An empty filter restricts nothing, hence the 598 for admin. An area manager gets one "like"
  // per managed path, joined by "or"; a merchant is matched by its own id.
  it.each([
    ['admin', ADMIN, '', 598],
    ['an administrator', GUANLIYUAN, "bean.cmsUser.parentIds like '0,1,2,%' ", 19],
    ['an area manager', QUYU, " bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' ", 30],
    ['a merchant', SHANGHU, 'bean.cmsUser.id = 10 ', 7],
  ])('scopes %s by the rights answer', async (_role, storage, formHql, total) => {
    await open(storage)
    await until(() => cards().length > 0)
    expect(sent().formHql).toBe(formHql)
    expect(standIn.standIn.state.harness.requests.at(-1)!.path).toBe(LIST)
    // The answer's total: every electrical-fire monitor in the scope, whatever its state.
    expect((await postForm(LIST, sent())).data.total).toBe(total)
  })

  // The third case arrives as a normal answer, but its isAdmin is the text 'true'. It must count
  // as a failure just like a lost connection: flags are accepted as booleans, not as texts.
  it.each([
    ['a dropped connection', { mode: 'drop' as const }],
    ['an HTTP 500', { mode: 'http500' as const }],
    ['an answer whose flags are texts', { mode: 'answer' as const, body: { isAdmin: 'true', isQygly: false } }],
  ])('%s to the rights call shows "网络连接失败！"; until an accepted answer nothing is listed', async (_name, fault) => {
    standIn.script({ path: RIGHTS, ...fault, times: 1 })
    await open()
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(client.top().querySelector('.van-empty')!.textContent).toContain('数据为空')
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    // Checked without waiting: while no rights are accepted, the refresh has to end within the
    // call itself.
    expect(ctx.refreshing.value).toBe(false)
    await bottom()
    await search('realName', '星光超市')
    // Pull-down, bottom and search have all been tried by now; none of them may load the list or
    // ask for the rights again.
    expect(standIn.requests(LIST)).toHaveLength(0)
    expect(standIn.requests(RIGHTS)).toHaveLength(1)

    // The next show asks again; its accepted answer loads page 1 with the form as it stands.
    ctx.fire('show')
    await until(() => cards().length === 7)
    // The search typed while the list was blocked is kept. The rights text goes into brackets
    // first and the search is joined with "and"; ?0 takes its value from paramValue.
    expect(sent()).toMatchObject({ pageNum: '1', formHql: "((bean.cmsUser.parentIds like '0,1,2,%' ) and bean.cmsUser.realName like ?0 )", paramValue: '%星光超市%' })
    expect(toasts()).toEqual(['网络连接失败！'])
  })

  it('applies only the answer of the latest rights call', async () => {
    const held = holdRights()
    await open()
    client.nav.top!.ctx.fire('show')
    await settle()
    expect(held).toHaveLength(2)
    // The newer call is answered first, as administrator; the older one then arrives with other
    // rights and another path.
    held[1]({ isAdmin: true, isQygly: false })
    await until(() => cards().length === 10)
    held[0]({ isAdmin: false, isQygly: true, guanLiQuYuParentIds: ['0,1,4,5,'] })
    await settle()
    expect(standIn.requests(LIST)).toHaveLength(1)
    // Page 2 is filtered by the rights the page holds, so this also catches a late answer that
    // replaced them without causing a reload.
    await bottom()
    expect(sent()).toMatchObject({ pageNum: '2', formHql: "bean.cmsUser.parentIds like '0,1,2,%' " })
  })

  it('reloads page 1 under fresh rights at every show, the search still applied', async () => {
    await open()
    await until(() => cards().length === 10)
    await search('realName', '莲花')
    await until(() => cards().length === 5)
    await tap(card(8).querySelector<HTMLElement>('.card-title')!)
    expect(at()).toBe('pages/sheBeiGuanLi/sheBeiXiangQing?deviceId=8&add=false')
    await client.nav.navigateBack()
    // Two rights calls are the opening and the return; three list calls are the opening, the
    // search and the return. A search does not ask for the rights again.
    await until(() => standIn.requests(RIGHTS).length === 2 && standIn.requests(LIST).length === 3)
    expect(sent()).toMatchObject({ pageNum: '1', paramValue: '%莲花%' })
    await until(() => cards().length === 5)
  })

  it('"查询" sets the footer and the lock as a page-1 load does', async () => {
    await open()
    await until(() => cards().length === 10)
    expect(footer()).toBe('more')
    await search('realName', '星光超市')
    await until(() => cards().length === 7)
    expect(footer()).toBe('noMore')
    await bottom()
    // Seven cards are fewer than the page size of 10, so the end is reached and the bottom sends
    // nothing: still the opening and the search.
    expect(standIn.requests(LIST)).toHaveLength(2)
    // A search answered with a full page frees the loading again.
    await search('realName', '')
    await until(() => cards().length === 10)
    expect(footer()).toBe('more')
    await bottom()
    expect(sent()).toMatchObject({ pageNum: '2', formHql: "bean.cmsUser.parentIds like '0,1,2,%' " })
    // Page 2 is appended to the ten cards already there: 10 + 9 = 19.
    await until(() => cards().length === 19)
    // No result line after a search.
    expect(client.top().querySelector('.result-line')).toBeNull()
  })

  it('draws its cards: status by line and alarm, number, position cut after 13 characters, "参数" alone', async () => {
    standIn.script({ path: LIST, mode: 'answer', body: ADMIN_LIST_CARDS })
    await open()
    await until(() => cards().length === 4)
    // Card 1 shows 13 characters without dots, card 2 the same 13 followed by dots. Card 2 has no
    // merchant, so a general device name takes its place.
    expect([1, 2, 3, 4].map(cardView)).toEqual([
      '正常 | 星光超市 | 设备编号:N1 | 📍一二三四五六七八九十一二三 | 参数',
      '报警 | 电气火灾监测设备 | 设备编号:N2 | 📍一二三四五六七八九十一二三... | 参数',
      '离线 | 莲花餐厅 | 设备编号:N3 | 📍 | 参数',
      '- | 东湖书店 | 设备编号:N4 | 📍 | 参数',
    ])
    expect(client.top().querySelector('.signal-bars, .van-switch')).toBeNull()
    expect(footer()).toBe('noMore')

    await tap(button('参数', card(2)))
    // The address carries the empty merchant name, not the replacement words drawn on the card;
    // the vendor 谷雨 is percent-encoded.
    expect(at()).toBe('pages/sheBeiGuanLi/canShuInfo?deviceId=2&realName=&deviceType=%E8%B0%B7%E9%9B%A8')
    await client.nav.navigateBack()
    await until(() => client.nav.top!.ctx.path === PAGE && cards().length > 0)
    await tap(card(4).querySelector<HTMLElement>('.card-title')!)
    expect(at()).toBe('pages/sheBeiGuanLi/sheBeiXiangQing?deviceId=4&add=false')
  })
})
