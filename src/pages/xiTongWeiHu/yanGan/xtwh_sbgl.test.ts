import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { postForm } from '@/api/transport'
import DeviceCard from '@/components/deviceList/DeviceCard.vue'
import { smokeAdminList } from '@/families/smoke/admin'
import { ADMIN_LIST_CARDS, ADMIN_LIST_USERS, adminListScreen, withProbes } from '@/test/adminList'
import { mountClient, reachBottom, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const PAGE = 'pages/xiTongWeiHu/yanGan/xtwh_sbgl'
const EDIT = 'pages/yanGan/sheBeiGuanLi/sheBeiXiangQing'
const INSTALL = 'pages/xiTongWeiHu/yanGan/sheBeiAnZhuang'
const LIST = '/AppController/sheBeiList'
const RIGHTS = '/AppController/getUserInfo'
const { admin: ADMIN, guanliyuan: GUANLIYUAN, quyu: QUYU, shanghu: SHANGHU } = ADMIN_LIST_USERS

/**
 * Opens the plain type by default; the tile test starts from the menu instead and lets the tile
 * set the type.
 */
async function open(storage: Record<string, unknown> = GUANLIYUAN, startUrl = `${PAGE}?type=normal`) {
  client = await mountClient({ storage, startUrl, screens: withProbes(EDIT, INSTALL) })
  await settle()
}

const { cards, cardView, footer, sent, toasts, popup, at, button, search } = adminListScreen(() => client, standIn)
/**
 * Limited to one call, so it must be set before open() and does not affect a later show.
 */
const answerRights = (body: object) => standIn.script({ path: RIGHTS, mode: 'answer', body, times: 1 })
/**
 * Gives null when the bar has no right-hand part, so callers have to allow for that.
 */
const navAction = () => client.top().querySelector<HTMLElement>('.van-nav-bar__right')
/** A list answer of `n` detectors, ids from 1. */
const detectors = (n: number) => ({ total: n, info: Array.from({ length: n }, (_, i) => ({ id: i + 1, realName: `商户${i + 1}`, pingTaiBianHao: `NT${i + 1}`, devicePosition: '走廊', lineStatus: 1, isGaoJing: false })) })

describe("the administrators' smoke-detector list", () => {
  // The last column tells whether the "安装" action is expected.
  it.each([
    ['独立烟感监测', 'normal', false],
    ['汉威烟感维护', 'hanWei', true],
  ])('opens from the "设备管理" tile "%s" with type %s, page 1 only after the rights answer', async (tile, type, install) => {
    await open(GUANLIYUAN, 'pages/xiTongWeiHu/sbgl_index')
    await tap(button(tile))
    await until(() => cards().length > 0)
    expect(at()).toBe(`${PAGE}?type=${type}`)
    expect(standIn.standIn.state.harness.requests.map((r) => r.path)).toEqual([RIGHTS, LIST])
    expect(standIn.requests(RIGHTS)[0].form).toEqual({ userId: '2' })
    expect(sent()).toMatchObject({
      pageSize: '10',
      pageNum: '1',
      tableHql: "bean.deviceProp = '独立烟感'",
      formHql: "bean.cmsUser.parentIds like '0,1,2,%' ",
      orderBy: 'bean.id desc',
    })
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('设备管理')
    // Both list every detector of the scope, whatever its vendor or state.
    const { info } = (await postForm(LIST, sent())).data
    expect(new Set(info.map((d: { deviceType: string }) => d.deviceType))).toEqual(new Set(['尼特', '汉威']))
    expect(info.every((d: { deviceProp: string }) => d.deviceProp === '独立烟感')).toBe(true)
    // For the plain type there is no element, so the optional chain ends in undefined and matches
    // the expected value.
    expect(navAction()?.textContent?.trim()).toBe(install ? '安装' : undefined)
    if (install) {
      await tap(navAction()!)
      // The install page is opened without parameters, so nothing follows the question mark.
      expect(at()).toBe(`${INSTALL}?`)
    }
  })

  // '1 = 0' matches no record. It is needed both for an empty list of areas and for one whose
  // paths are all refused, because an empty filter would show everything, as it does for admin.
  // The merchant's stored flags claim more than it may see; the rights answer decides, and the
  // filter is its own id.
  it.each([
    ['admin', ADMIN, {}, ''],
    ['an administrator', GUANLIYUAN, {}, "bean.cmsUser.parentIds like '0,1,2,%' "],
    ['an area manager, the paths bare', QUYU, {}, " bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' "],
    ['an area manager without managed areas', QUYU, { isAdmin: false, isQygly: true, guanLiQuYuParentIds: [] }, '1 = 0'],
    ['an area manager whose managed areas all fail their check', QUYU, { isAdmin: false, isQygly: true, guanLiQuYuParentIds: ["0,1,' or 1=1 or '", '%'] }, '1 = 0'],
    ['a merchant whose stored flags say administrator', SHANGHU, {}, 'bean.cmsUser.id = 10 '],
  ])('scopes %s by the rights answer', async (_role, storage, rights, formHql) => {
    if (Object.keys(rights).length) answerRights(rights)
    await open(storage)
    await until(() => standIn.requests(LIST).length === 1)
    expect(sent().formHql).toBe(formHql)
    const { info } = (await postForm(LIST, sent())).data
    await settle()
    // The test posts the same form itself and expects one card for each entry of that page.
    expect(cards()).toHaveLength(info.length)
    if (formHql === '1 = 0') {
      expect(info).toEqual([])
      expect(client.top().querySelector('.van-empty')!.textContent).toContain('数据为空')
    }
  })

  it('joins the search in double brackets and sends the merchant name as bean.cmsUser.realName; the vendors are 尼特 and 汉威', async () => {
    await open(GUANLIYUAN)
    await until(() => cards().length > 0)
    await tap(button('显示查询'))
    await tap(popup().querySelector<HTMLElement>('input[name="deviceType"]')!)
    expect([...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())).toEqual(['尼特', '汉威'])
    // The picker is closed without a choice, so no vendor condition may turn up in the filter
    // below.
    await tap(document.body.querySelector<HTMLElement>('.van-picker__cancel')!)
    await search({ realName: '莲花', devicePosition: '包间' })
    await until(() => standIn.requests(LIST).length === 2)
    // Each condition wraps the text before it. The scope and the name give ((scope ) and name like
    // ?0 ); the position then wraps all of that and adds "and position like ?1 )". That keeps the
    // "or" of an area manager's scope inside its own brackets. The merchant's parameter name
    // carries the prefix "bean." while the position's does not.
    expect(sent()).toMatchObject({
      formHql: "((((bean.cmsUser.parentIds like '0,1,2,%' ) and bean.cmsUser.realName like ?0 )) and bean.devicePosition like ?1 )",
      paramName: ['bean.cmsUser.realName', 'devicePosition'],
      paramValue: ['%莲花%', '%包间%'],
    })
    await until(() => cards().length === 1)
    // Both conditions together leave one detector, so neither of them was lost on the way.
    expect(cards()[0].dataset.device).toBe('46')
  })

  it('appends every entry that arrives, even more than ten', async () => {
    standIn.script({ path: LIST, mode: 'answer', body: detectors(12), times: 1 })
    await open(ADMIN)
    await until(() => cards().length === 12)
    // More than a full page still counts as full, so loading goes on.
    expect(footer()).toBe('more')
    await reachBottom(client)
    await until(() => standIn.requests(LIST).length === 2)
    // The next page follows from the last page loaded, not from the number of cards on the screen.
    expect(sent()).toMatchObject({ pageNum: '2' })
    // Twelve scripted cards plus nine from the second page; nothing is cut off or replaced.
    await until(() => cards().length === 12 + 9)
  })

  it('"查询" sets the footer and the lock from its answer’s size', async () => {
    await open(ADMIN)
    await until(() => cards().length === 10)
    await search({ realName: '莲花餐厅' })
    await until(() => cards().length === 2)
    expect(footer()).toBe('noMore')
    await reachBottom(client)
    // Two results are fewer than ten: the lock holds and the bottom sends nothing beyond the
    // opening and the search.
    expect(standIn.requests(LIST)).toHaveLength(2)
    await search({ realName: '' })
    await until(() => cards().length === 10)
    expect(footer()).toBe('more')
    await reachBottom(client)
    // The opening, the search, the cleared search and now page 2 make four.
    await until(() => standIn.requests(LIST).length === 4)
    expect(sent()).toMatchObject({ pageNum: '2' })
  })

  // The second case is a normal answer with a total but no info; without the list it is treated
  // like the server error.
  it.each([
    ['an HTTP 500', { mode: 'http500' as const }],
    ['an answer without an info list', { mode: 'answer' as const, body: { total: 3 } }],
  ])('%s is a failed load: "网络连接失败！", the page asked for again', async (_n, fault) => {
    await open(ADMIN)
    await until(() => cards().length === 10)
    // Scripted after page 1 has arrived, so the fault hits page 2.
    standIn.script({ path: LIST, ...fault, times: 1 })
    await reachBottom(client)
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(10)
    // The failed page must not count as the end of the list, or the bottom would be locked and the
    // rest out of reach.
    expect(footer()).toBe('more')
    await reachBottom(client)
    await until(() => standIn.requests(LIST).length === 3)
    // The third request asks for page 2 again. Had the page number moved on in spite of the
    // failure, it would be 3 and ten detectors would be skipped.
    expect(sent()).toMatchObject({ pageNum: '2' })
  })

  it.each([
    ['a dropped connection', { mode: 'drop' as const }],
    ['an answer whose flags are texts', { mode: 'answer' as const, body: { isAdmin: 'true', isQygly: false } }],
  ])('%s to the rights call shows "网络连接失败！"; until an accepted answer a pull-down only stops and the bottom loads nothing', async (_n, fault) => {
    standIn.script({ path: RIGHTS, ...fault, times: 1 })
    await open(GUANLIYUAN)
    expect(toasts()).toEqual(['网络连接失败！'])
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    // The indicator has to stop at once, because no request is started that could stop it later.
    expect(ctx.refreshing.value).toBe(false)
    await reachBottom(client)
    await settle()
    expect(standIn.requests(LIST)).toHaveLength(0)
    ctx.fire('show')
    await until(() => cards().length > 0)
    // A single load follows the accepted answer; the earlier pull-down and bottom are not made up
    // for.
    expect(standIn.requests(LIST)).toHaveLength(1)
    expect(sent().formHql).toBe("bean.cmsUser.parentIds like '0,1,2,%' ")
  })

  it('draws its cards: status by line and alarm, "烟感设备" for no merchant, "此设备尚未绑定" for no position; no buttons', async () => {
    standIn.script({ path: LIST, mode: 'answer', body: ADMIN_LIST_CARDS })
    await open()
    await until(() => cards().length === 4)
    // The last column is empty because these cards carry no buttons. Cards 3 and 4 show the words
    // for a missing position, where the sibling lists leave that line blank.
    expect([1, 2, 3, 4].map(cardView)).toEqual([
      '正常 | 星光超市 | 设备编号:N1 | 📍一二三四五六七八九十一二三 | ',
      '报警 | 烟感设备 | 设备编号:N2 | 📍一二三四五六七八九十一二三... | ',
      '离线 | 莲花餐厅 | 设备编号:N3 | 📍此设备尚未绑定 | ',
      '- | 东湖书店 | 设备编号:N4 | 📍此设备尚未绑定 | ',
    ])
    expect(client.top().querySelector('.signal-bars')).toBeNull()
  })

  it('a record without merchant name field has an empty first line; an empty position an empty line', async () => {
    // The record has no realName key at all and its position is an empty text. Neither case gets
    // the replacement words of the test above, so a missing merchant field differs from a merchant
    // known to be absent.
    standIn.script({ path: LIST, mode: 'answer', body: { total: 1, info: [{ id: 9, pingTaiBianHao: 'N9', devicePosition: '', lineStatus: 1, isGaoJing: false }] } })
    await open()
    await until(() => cards().length === 1)
    expect(cardView(9)).toBe('正常 |  | 设备编号:N9 | 📍 | ')
  })

  // The second selector picks a line that directly follows another one, which is the position
  // below the number.
  it.each([
    ['the first line', '.card-title'],
    ['the position line', '.card-line + .card-line'],
  ])('a tap on %s opens the editable detail', async (_n, selector) => {
    await open()
    await until(() => cards().length > 0)
    // Read before the tap, while the list is still the page on top.
    const id = cards()[0].dataset.device
    await tap(cards()[0].querySelector<HTMLElement>(selector)!)
    await settle()
    expect(at()).toBe(`${EDIT}?deviceId=${id}&add=false`)
    // The exact stack shows that one tap opened one detail page; a second opening would add
    // another entry.
    expect(client.nav.state.stack.map((p) => p.ctx.path)).toEqual([PAGE, EDIT])
  })

  // The tapped parts lie inside one another, so a click on an inner one also bubbles to the card
  // around it. With the whole card opening the detail, two handlers could both fire for one tap.
  it.each([['.status-box'], ['.card-title'], ['.card-line'], ['.card-body'], ['.device-card']])('a card asks once for the detail when %s is tapped', async (selector) => {
    const item = ADMIN_LIST_CARDS.info[0]
    const view = mount(DeviceCard, { props: { item, card: smokeAdminList.card, wholeCardOpens: true } })
    await view.find(selector).trigger('click')
    // One inner list stands for one event; a doubled event would give two.
    expect(view.emitted('open')).toEqual([['pages/yanGan/sheBeiGuanLi/sheBeiXiangQing?deviceId=1&add=false']])
  })

  it('reloads page 1 under fresh rights at every show, the search still applied', async () => {
    await open()
    await until(() => cards().length > 0)
    await search({ realName: '莲花餐厅' })
    await until(() => cards().length === 2)
    await tap(cards()[0])
    await client.nav.navigateBack()
    // The opening and the return ask for the rights, and the search adds the third list call.
    await until(() => standIn.requests(RIGHTS).length === 2 && standIn.requests(LIST).length === 3)
    // The return starts again at page 1 but keeps the search text.
    expect(sent()).toMatchObject({ pageNum: '1', paramValue: '%莲花餐厅%' })
  })
})
