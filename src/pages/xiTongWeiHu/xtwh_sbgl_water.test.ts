import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, reachBottom, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { ADMIN_LIST_CARDS, ADMIN_LIST_USERS, adminListScreen, withProbes } from '@/test/adminList'
import { postForm } from '@/api/transport'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const PAGE = 'pages/xiTongWeiHu/xtwh_sbgl_water'
const LIST = '/AppController/sheBeiList'
const RIGHTS = '/AppController/getUserInfo'
const { admin: ADMIN, guanliyuan: GUANLIYUAN, quyu: QUYU, shanghu: SHANGHU } = ADMIN_LIST_USERS

async function open(storage: Record<string, unknown> = GUANLIYUAN, startUrl = PAGE) {
  // These are the water pages' own detail and thresholds screens, under a different folder from
  // those of the electrical list.
  client = await mountClient({ storage, startUrl, screens: withProbes('pages/xiTongWeiHu/water/sheBeiXiangQing', 'pages/xiTongWeiHu/water/canShuInfo') })
  await settle()
}

const { cards, card, cardView, footer, sent, toasts, popup, at, button, search } = adminListScreen(() => client, standIn)
const answerRights = (body: object) => standIn.script({ path: RIGHTS, mode: 'answer', body, times: 1 })

describe("the administrators' fire-water list", () => {
  it('opens from the "设备管理" menu and asks for page 1 only after the rights answer', async () => {
    await open(GUANLIYUAN, 'pages/xiTongWeiHu/sbgl_index')
    await tap(button('建筑消防用水监测'))
    await until(() => cards().length > 0)
    expect(client.nav.top!.ctx.path).toBe(PAGE)
    expect(standIn.standIn.state.harness.requests.map((r) => r.path)).toEqual([RIGHTS, LIST])
    expect(standIn.requests(RIGHTS)[0].form).toEqual({ userId: '2' })
    // The device kind travels in tableHql and the scope in formHql, so even admin's empty scope
    // lists fire-water devices alone.
    expect(sent()).toMatchObject({ pageNum: '1', pageSize: '10', tableHql: "bean.deviceProp = '消防用水监测'", formHql: "bean.cmsUser.parentIds like '0,1,2,%' ", orderBy: 'bean.id desc' })
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('设备管理')
    expect(client.platform.storage.get('isAdmin')).toBe(false)
  })

  it.each([
    ['admin', ADMIN, {}, ''],
    ['an administrator', GUANLIYUAN, {}, "bean.cmsUser.parentIds like '0,1,2,%' "],
    ['an area manager, the paths bare', QUYU, {}, " bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' "],
    ['an area manager with a hostile path left out', QUYU, { isAdmin: false, isQygly: true, guanLiQuYuParentIds: ["0,1,2,3,' or 1=1 or '", '0,1,4,5,'] }, " bean.cmsUser.parentIds like '0,1,4,5,%' "],
    ['an area manager without managed areas', QUYU, { isAdmin: false, isQygly: true, guanLiQuYuParentIds: [] }, '1 = 0'],
    ['an area manager whose managed list is no list', QUYU, { isAdmin: false, isQygly: true, guanLiQuYuParentIds: '0,1,2,' }, '1 = 0'],
    ['a merchant', SHANGHU, {}, 'bean.cmsUser.id = 10 '],
  ])('scopes %s by the rights answer', async (_role, storage, rights, formHql) => {
    if (Object.keys(rights).length) answerRights(rights)
    await open(storage)
    await until(() => standIn.requests(LIST).length === 1)
    expect(sent().formHql).toBe(formHql)
    // What the stand-in answers: every fire-water device in the scope, whatever its state.
    const { info } = (await postForm(LIST, sent())).data
    // This check also holds for an empty list, so the '1 = 0' rows pass it without proof; their
    // emptiness is checked by the empty-state text below.
    expect(info.every((d: { deviceProp: string }) => d.deviceProp === '消防用水监测')).toBe(true)
    await settle()
    // The same form was posted again by the test, so the number of cards must equal the entries of
    // that one page, not the total.
    expect(cards()).toHaveLength(info.length)
    if (formHql === '1 = 0') expect(client.top().querySelector('.van-empty')!.textContent).toContain('数据为空')
  })

  it('joins the search onto the text before it in double brackets; the vendor picker offers 谷雨 alone', async () => {
    await open(ADMIN)
    await until(() => cards().length > 0)
    await tap(button('显示查询'))
    await tap(popup().querySelector<HTMLElement>('input[name="deviceType"]')!)
    const vendors = [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())
    expect(vendors).toEqual(['谷雨'])
    // Cancelling leaves the vendor unset, which is why the search below carries two conditions and
    // not three.
    await tap(document.body.querySelector<HTMLElement>('.van-picker__cancel')!)
    await search({ realName: '星光', pingTaiBianHao: '5803' })
    await until(() => standIn.requests(LIST).length === 2)
    // Admin has no scope text, so the first condition stands alone as (name like ?0 ). The second
    // step wraps that whole text in brackets again and adds "and number like ?1 )". The numbers
    // after the question marks are positions in paramName and paramValue, so the order of both
    // lists matters.
    expect(sent()).toMatchObject({ formHql: '((bean.cmsUser.realName like ?0 ) and bean.pingTaiBianHao like ?1 )', paramName: ['cmsUser.realName', 'pingTaiBianHao'], paramValue: ['%星光%', '%5803%'] })
    await until(() => cards().length === 2)
  })

  it('"查询" sets the footer and the lock from its answer’s size', async () => {
    await open(ADMIN)
    await until(() => cards().length === 10)
    expect(footer()).toBe('more')
    await search({ realName: '星光超市' })
    await until(() => cards().length === 2)
    expect(footer()).toBe('noMore')
    await reachBottom(client)
    // Two cards are less than a full page of 10, so reaching the bottom adds no request to the
    // opening and the search.
    expect(standIn.requests(LIST)).toHaveLength(2)
    await search({ realName: '' })
    await until(() => cards().length === 10)
    expect(footer()).toBe('more')
    await reachBottom(client)
    // The full page from the cleared search lifts the lock, and counting goes on from page 1 to
    // page 2.
    expect(sent()).toMatchObject({ pageNum: '2' })
  })

  it.each([
    ['a dropped connection', { mode: 'drop' as const }],
    ['an answer whose flags are texts', { mode: 'answer' as const, body: { isAdmin: 'true', isQygly: false } }],
  ])('%s to the rights call shows "网络连接失败！"; until an accepted answer nothing is listed', async (_n, fault) => {
    // The fault hits one rights call, so the show fired further down is answered normally.
    standIn.script({ path: RIGHTS, ...fault, times: 1 })
    await open()
    expect(toasts()).toEqual(['网络连接失败！'])
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    // No request is under way that could end the refresh later, so it has to be over when the call
    // returns.
    expect(ctx.refreshing.value).toBe(false)
    await reachBottom(client)
    expect(standIn.requests(LIST)).toHaveLength(0)
    ctx.fire('show')
    await until(() => cards().length > 0)
    // One request in total: neither the pull-down nor the bottom left a load waiting to run once
    // the rights arrived.
    expect(standIn.requests(LIST)).toHaveLength(1)
  })

  it('an answer without an info list is a failed load', async () => {
    // The body is plain text, so it holds no info list to draw; the page reports it with the same
    // toast as a lost connection.
    standIn.script({ path: LIST, mode: 'answer', status: 500, body: 'could not execute query' })
    await open()
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(0)
  })

  it('draws its cards: status by line and alarm, "设备编号:", the position cut after 13 characters, "参数" alone', async () => {
    standIn.script({ path: LIST, mode: 'answer', body: ADMIN_LIST_CARDS })
    await open()
    await until(() => cards().length === 4)
    // Cards 1 to 3 show the three known states and card 4 a dash. Card 2 lacks a merchant and
    // falls back to this list's own device name.
    expect([1, 2, 3, 4].map(cardView)).toEqual([
      '正常 | 星光超市 | 设备编号:N1 | 📍一二三四五六七八九十一二三 | 参数',
      '报警 | 消防用水监测设备 | 设备编号:N2 | 📍一二三四五六七八九十一二三... | 参数',
      '离线 | 莲花餐厅 | 设备编号:N3 | 📍 | 参数',
      '- | 东湖书店 | 设备编号:N4 | 📍 | 参数',
    ])
    expect(client.top().querySelector('.signal-bars')).toBeNull()

    // A device without merchant hands the thresholds page the empty name.
    await tap(button('参数', card(2)))
    expect(at()).toBe('pages/xiTongWeiHu/water/canShuInfo?deviceId=2&realName=&deviceType=%E8%B0%B7%E9%9B%A8')
    await client.nav.navigateBack()
    // Coming back triggers a reload, so the test waits for the path and the cards before it taps
    // again.
    await until(() => client.nav.top!.ctx.path === PAGE && cards().length > 0)
    // The status box opens the detail as well, not just the title.
    await tap(card(1).querySelector<HTMLElement>('.status-box')!)
    expect(at()).toBe('pages/xiTongWeiHu/water/sheBeiXiangQing?deviceId=1&add=false')
  })

  it('reloads page 1 under fresh rights at every show, the search still applied', async () => {
    await open()
    await until(() => cards().length > 0)
    await search({ realName: '星光超市' })
    await until(() => cards().length === 2)
    await tap(cards()[0].querySelector<HTMLElement>('.card-title')!)
    await client.nav.navigateBack()
    // The opening, the search and the return make three list calls, but just the opening and the
    // return ask for the rights.
    await until(() => standIn.requests(RIGHTS).length === 2 && standIn.requests(LIST).length === 3)
    expect(sent()).toMatchObject({ pageNum: '1', paramValue: '%星光超市%' })
  })
})
