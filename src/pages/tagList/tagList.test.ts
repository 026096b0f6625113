import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { clearSearch, markedPage, searchFor } from '@/test/tags'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const LIST = '/app/listTags.shtml'
const BOUND = "bindStatus = '已绑定'"

/**
 * Returns once a card is on screen, so it needs a first load with at least one bound tag; an empty
 * or failed one would not get past the wait.
 */
async function open() {
  client = await mountClient({ storage: { userName: 'admin', hasLogin: true }, startUrl: 'pages/tagList/tagList' })
  await until(() => cards().length > 0)
}

const root = () => client.top()
const cards = () => [...root().querySelectorAll<HTMLElement>('.bound-card')]
/** Each card's texts: title, subtitle, the line on the left, the tag on the right. */
const cardTexts = () =>
  cards().map((c) => [...c.querySelectorAll('.tag-card-main, .tag-card-sub, .tag-line, .bound-tag')].map((el) => el.textContent!.trim()))
/**
 * The default -1 takes the latest list request, and 0 would take the one made by opening.
 */
const listed = (i = -1) => standIn.requests(LIST).at(i)!.json as Record<string, unknown>

describe('bound-tag list', () => {
  it('lists the bound applications, latest binding first, five a page, labelling the subtitle by the date it shows', async () => {
    await open()
    expect(standIn.requests(LIST).map((r) => r.json)).toEqual([{ orderBy: 'bindDate desc', tableHql: BOUND, pageSize: 5, pageNum: 1 }])
    expect(cardTexts()).toEqual([
      ['车牌:京N0T001', '绑定日期:2026-02-27 15:20:00', '气瓶号：CNG-2021-0097', '标签编号：TG25000004'],
      ['车牌:鄂B20671', '绑定日期:2026-02-25 10:00:00', '气瓶号：LNG-2023-0041', '标签编号：TG25000002'],
      ['车牌:鄂A88888', '绑定日期:2026-02-22 14:10:00', '气瓶号：CNG-2025-0309', '标签编号：TG25000001'],
      ['车牌:湘A5K321', '绑定日期:2026-02-12 09:40:00', '气瓶号：CNG-2023-0876', '标签编号：TG25000003'],
    ])
    expect(root().querySelector('.tag-search input')!.getAttribute('placeholder')).toBe('车牌/气瓶查询')
    expect(root().querySelector('.tag-pager-title')!.textContent).toBe('标签列表')
    expect(root().querySelector('.van-nav-bar')).toBeNull()
    // No buttons, and a tap on a card does nothing.
    expect(cards()[0].querySelector('button, [role="button"]')).toBeNull()
    await tap(cards()[0])
    // A stack of 1 means the tap opened no page, and one request means it did not reload the list.
    expect([client.nav.state.stack.length, standIn.requests(LIST).length]).toEqual([1, 1])
  })

  it('searches plate and cylinder, a quote as a character; clearing lists all again; a pull-down reloads the page marked', async () => {
    await open()
    // The quote is doubled in the pattern, LNG' becoming '%LNG''%', so it stays part of the text
    // instead of ending the literal. The brackets around the two likes make the bound condition
    // apply to both.
    await searchFor(root(), "LNG'")
    expect(listed()).toEqual({
      orderBy: 'bindDate desc',
      tableHql: "(gasCylinder.car.plateNumber like '%LNG''%' or gasCylinder.serialNumber like '%LNG''%') and bindStatus = '已绑定'",
      pageSize: 5,
      pageNum: 1,
    })
    expect(cards()).toHaveLength(0)
    await searchFor(root(), '湘A')
    expect(cardTexts().map((t) => t[0])).toEqual(['车牌:湘A5K321'])
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    await until(() => !ctx.refreshing.value)
    expect(listed()).toMatchObject({ tableHql: expect.stringContaining("'%湘A%'"), pageNum: 1 })
    await clearSearch(root())
    expect(listed()).toMatchObject({ tableHql: BOUND, pageNum: 1 })
    expect(cards()).toHaveLength(4)
    expect(markedPage(root())).toBe('1')
    // It does not reload on show.
    ctx.fire('show')
    await settle()
    // Opening, two searches, the pull-down and the clearing make five; a reload on show would be
    // the sixth.
    expect(standIn.requests(LIST)).toHaveLength(5)
  })

  it('a load lost in transport shows "网络连接失败！", keeps the cards and stops the pull-down indicator', async () => {
    await open()
    // Scripted after open(), so the first load succeeds and the pull-down is the one that is lost.
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    await until(() => !ctx.refreshing.value)
    expect(client.platform.ui.toasts.map((t) => t.title)).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(4)
  })
})
