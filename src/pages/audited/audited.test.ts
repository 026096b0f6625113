import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { screens } from '@/app/pageTable'
import { mountClient, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { markedPage, pickPage, searchFor } from '@/test/tags'

const standIn = useStandIn()
let client: TestClient
// The optional call covers a mount that fails before client was ever assigned, so the hook adds no
// error of its own.
afterEach(() => client?.unmount())

const LIST = '/app/listTags.shtml'
/**
 * Takes the place of the detail page, so the link can be checked by path and query without the
 * real page loading its data.
 */
const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'detail') })

async function open() {
  client = await mountClient({ storage: { hasLogin: true }, startUrl: 'pages/audited/audited', screens: { ...screens, 'pages/detail/detail': async () => ({ default: probe }) } })
  // The tabs load by separate requests, so a wait on one pane could let a test count cards in
  // another that is still empty.
  await until(() => ['passed', 'bound', 'rejected'].every((t) => cards(t).length > 0))
}

const pane = (tab: string) => client.top().querySelector<HTMLElement>(`.audited-pane[data-tab="${tab}"]`)!
/**
 * The three panes are in the DOM together and share the card class, so the search has to start
 * inside one pane.
 */
const cards = (tab: string) => [...pane(tab).querySelectorAll<HTMLElement>('.audited-card')]
const titles = (tab: string) => cards(tab).map((c) => c.querySelector('.tag-card-title')!.textContent!.trim())
const lines = (card: HTMLElement) => [...card.querySelectorAll('.tag-line')].map((l) => l.textContent)
const bodies = () => standIn.requests(LIST).map((r) => r.json as Record<string, unknown>)
const tabButton = (title: string) => [...client.top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!
const marked = () => client.top().querySelector('.van-tab--active')!.textContent!.trim()

describe('audited page', () => {
  it('loads page 1 of all three tabs at once, three a page, each with its pill and lines', async () => {
    await open()
    // Comparing the whole array also fixes the number and order of the requests: one for each tab,
    // in tab order.
    expect(bodies()).toEqual([
      { orderBy: 'applicationDate desc', tableHql: "bindStatus = '已通过'", pageSize: 3, pageNum: 1 },
      { orderBy: 'applicationDate desc', tableHql: "bindStatus = '已绑定'", pageSize: 3, pageNum: 1 },
      { orderBy: 'applicationDate desc', tableHql: "bindStatus = '未通过'", pageSize: 3, pageNum: 1 },
    ])
    expect([...client.top().querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())).toEqual(['已通过', '已绑定', '未通过'])
    expect(marked()).toBe('已通过')
    expect(client.top().querySelector('.van-nav-bar')).toBeNull()

    expect(titles('passed')).toEqual(['车牌：鄂D31500', '车牌：鄂D31500', '车牌：鄂E77660'])
    // This number has an apostrophe, which must show as a single one here although a search
    // condition doubles it.
    expect(lines(cards('passed')[1])).toEqual(["气瓶编号：CNG'2021-0555", '审核日期：2026-03-09 10:05:00', '申请日期：2026-03-07 14:22:10', '申请单位：滨江公交第一车队'])
    expect(lines(cards('bound')[0])).toEqual([
      '气瓶编号：CNG-2025-0309',
      '标签编号：TG25000001',
      '绑定日期：2026-02-22 14:10:00',
      '审核日期：2026-02-21 09:00:00',
      '申请日期：2026-02-20 10:30:00',
      '申请单位：滨江出租汽车集团',
    ])
    expect(lines(cards('rejected')[0])).toEqual(['气瓶编号：CNG-2025-0621', '审核日期：2026-03-06 09:30:00', '申请日期：2026-03-04 10:00:00', '申请单位：荆楚物流运输有限公司'])

    const pills = (['passed', 'bound', 'rejected'] as const).map((t) => cards(t)[0].querySelector<HTMLElement>('.status-pill')!)
    expect(pills.map((p) => [p.textContent, p.style.background])).toEqual([
      ['已通过', '#4abaff'],
      ['已绑定', '#18b566'],
      ['未通过', '#ff554b'],
    ])
    expect(['passed', 'bound', 'rejected'].map((t) => pane(t).querySelector('.tag-search input')!.getAttribute('placeholder'))).toEqual(['车牌/气瓶查询', '车牌/气瓶/标签查询', '车牌/气瓶查询'])
    expect(cards('passed').every((c) => c.querySelector('input[type="checkbox"], .van-checkbox') === null)).toBe(true)
    expect(cards('passed')[0].querySelector('.tag-detail-link')!.textContent).toBe('车瓶详情 >')
  })

  it('searches the bound and rejected tabs over the tag number too, each tab on its own', async () => {
    await open()
    await searchFor(pane('bound'), 'TG25000003')
    // The parentheses matter: "and" binds tighter than "or", so without them the status would
    // restrict only the last "like" and other tabs' records would come in.
    expect(bodies().at(-1)).toEqual({
      orderBy: 'applicationDate desc',
      tableHql: "(gasCylinder.car.plateNumber like '%TG25000003%' or gasCylinder.serialNumber like '%TG25000003%' or tagNumber like '%TG25000003%') and bindStatus = '已绑定'",
      pageSize: 3,
      pageNum: 1,
    })
    await until(() => cards('bound').length === 1)
    expect(titles('bound')).toEqual(['车牌：湘A5K321'])
    // The passed pane still has its three cards, so the search reloaded the bound pane alone.
    expect(cards('passed')).toHaveLength(3)

    await searchFor(pane('rejected'), '鄂A12345')
    expect(bodies().at(-1)!.tableHql).toBe(
      "(gasCylinder.car.plateNumber like '%鄂A12345%' or gasCylinder.serialNumber like '%鄂A12345%' or tagNumber like '%鄂A12345%') and bindStatus = '未通过'",
    )
    await until(() => cards('rejected').length === 1)
    await searchFor(pane('passed'), "CNG'2021")
    // The passed tab has two "like" parts and no tag number. CNG'2021 becomes CNG''2021, because a
    // single quote would end the text literal early.
    expect(bodies().at(-1)!.tableHql).toBe("(gasCylinder.car.plateNumber like '%CNG''2021%' or gasCylinder.serialNumber like '%CNG''2021%') and bindStatus = '已通过'")
    await until(() => cards('passed').length === 1)
    expect(titles('bound')).toEqual(['车牌：湘A5K321'])
  })

  it('a tap on a tab reloads its page 1 with its search in force and marks page 1', async () => {
    await open()
    await pickPage(pane('passed'), 2)
    expect(bodies().at(-1)).toMatchObject({ tableHql: "bindStatus = '已通过'", pageNum: 2 })
    expect(cards('passed')).toHaveLength(2)
    expect(markedPage(pane('passed'))).toBe('2')
    // This tab is already the active one, so the tap changes no tab and must still reload it from
    // page 1.
    await tap(tabButton('已通过'))
    expect(bodies().at(-1)).toMatchObject({ tableHql: "bindStatus = '已通过'", pageNum: 1 })
    await until(() => cards('passed').length === 3)
    expect(markedPage(pane('passed'))).toBe('1')

    await searchFor(pane('rejected'), '检验')
    // Counted after the search has sent its own request, so the one extra request below can only
    // come from the tap.
    const before = bodies().length
    await tap(tabButton('未通过'))
    expect(marked()).toBe('未通过')
    expect(bodies()).toHaveLength(before + 1)
    expect(bodies().at(-1)).toMatchObject({ tableHql: expect.stringContaining("tagNumber like '%检验%') and bindStatus = '未通过'"), pageNum: 1 })
  })

  it('a failed first load of one tab shows "网络连接失败！" and leaves the other tabs filled', async () => {
    // The single drop hits the first list request, which is that of the passed tab, as the order
    // in the first test shows.
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    // open() can't be used here: it waits for cards in the passed pane, and those don't come until
    // the tab is tapped.
    client = await mountClient({ storage: { hasLogin: true }, startUrl: 'pages/audited/audited', screens })
    await until(() => cards('bound').length > 0 && cards('rejected').length > 0)
    await settle()
    expect(client.platform.ui.toasts.map((t) => t.title)).toEqual(['网络连接失败！'])
    expect(cards('passed')).toHaveLength(0)
    await tap(tabButton('已通过'))
    await until(() => cards('passed').length === 3)
  })

  it('"车瓶详情 >" opens the cylinder detail by serial number and plate', async () => {
    await open()
    await tap(cards('bound')[1].querySelector<HTMLElement>('.tag-detail-link')!)
    await until(() => client.nav.top!.ctx.path === 'pages/detail/detail')
    // Exact equality, so the address carries these two values and no others.
    expect(client.nav.top!.ctx.query).toEqual({ serialNumber: 'LNG-2023-0041', plateNumber: '鄂B20671' })
  })
})
