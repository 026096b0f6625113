import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }
const LIST = '/gaoJingChuLiJiLu/list'

/**
 * `wait` is false where no card will ever come; waiting for one could not succeed.
 */
async function open(startUrl: string, wait = true) {
  client = await mountClient({ storage: QUYU, startUrl })
  if (wait) await until(() => cards().length > 0)
}

const cards = () => [...client.top().querySelectorAll<HTMLElement>('.history-card')]
const lines = (c: HTMLElement) => [...c.querySelectorAll('.history-line')].map((l) => l.textContent)
const reason = (c: HTMLElement) => c.querySelector('.history-reason')!.textContent
const footer = () => client.top().querySelector<HTMLElement>('.load-more')!.dataset.status
/**
 * Form fields are texts, so the numbers are compared as `'5'` and `'1'`.
 */
const sent = (i = -1) => standIn.requests(LIST).at(i)!.form
const button = (within: Element, text: string) => [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const popup = () => document.body.querySelector<HTMLElement>('.search-popup')!

/**
 * Fires the page's own event, as the test scrolls nothing.
 */
async function bottom() {
  client.nav.top!.ctx.fire('reachBottom')
  await settle()
}

async function typeInPopup(key: string, value: string) {
  const input = popup().querySelector<HTMLInputElement>(`input[name="${key}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

describe('handling records of one device', () => {
  it('pages the records of the device by five, newest first, with the reasons in their fixed order', async () => {
    await open('pages/history/history?id=6')
    expect(Object.keys(sent())).toEqual(['tableHql', 'orderBy', 'pageSize', 'pageNum'])
    expect(sent()).toEqual({ tableHql: 'deviceInfo.id = 6', orderBy: 'chuLiTime desc', pageSize: '5', pageNum: '1' })
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('设备处理记录')
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('more')
    await bottom()
    expect(cards()).toHaveLength(6)
    expect(footer()).toBe('noMore')
    // After `noMore` a further bottom sends nothing, so the count stays at two.
    await bottom()
    expect(standIn.requests(LIST)).toHaveLength(2)

    // Found by its time, not by its place, so the check does not hang on the order of the cards.
    const three = cards().find((c) => lines(c).includes('处理时间：2025-10-21 14:30:00'))!
    expect(lines(three)).toEqual(['商户名称：星光超市', expect.stringMatching(/^设备编号：/), '处理时间：2025-10-21 14:30:00', expect.stringMatching(/^处理人：/), '报警原因：'])
    // Each reason is a line with a blank before and a line break after it; the order is voltage,
    // temperature, current.
    expect(reason(three)).toMatch(/^ 电压报警: .+\n 温度报警: .+\n 电流报警: .+\n$/)
    // No installation place on this page.
    expect(cards()[0].textContent).not.toContain('所在位置')
  })

  it('a page of exactly five followed by an empty page ends at "noMore"; pull-down reloads page 1', async () => {
    await open('pages/history/history?id=21')
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('more')
    // A full page cannot tell whether more follows; the empty second page does, and adds no card.
    await bottom()
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('noMore')
    client.nav.top!.ctx.startPullDownRefresh()
    // Checked before the reload is awaited: the refresh sign does not wait for the answer.
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
    await until(() => standIn.requests(LIST).length === 3 && cards().length === 5)
    expect(sent().pageNum).toBe('1')
  })

  it('labels the residual current "漏电报警", and a record without reasons shows nothing under "报警原因："', async () => {
    await open('pages/history/history?id=12')
    expect(reason(cards()[0])).toMatch(/^ 漏电报警: /)
    // `afterEach` unmounts only the client assigned last, so the first goes here.
    client.unmount()
    await open('pages/history/history?id=2')
    expect(reason(cards()[0])).toBe('')
  })

  it('sends nothing for an id that is not a whole number', async () => {
    // The first address decodes to `6 or 1=1`, which would widen the condition on `deviceInfo.id`
    // to every record; the second has no id at all.
    for (const url of ['pages/history/history?id=6%20or%201%3D1', 'pages/history/history']) {
      await open(url, false)
      await settle()
      await bottom()
      expect(standIn.requests(LIST)).toHaveLength(0)
      expect(client.top().querySelector('.van-empty')!.textContent).toContain('暂无更多数据')
      client.unmount()
    }
  })

  it('a failed page shows "网络连接失败！" and the next bottom asks for the same page again', async () => {
    await open('pages/history/history?id=6')
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await bottom()
    expect(client.platform.ui.toasts.map((t) => t.title)).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(5)
    await bottom()
    // The page number moves on only after a success: the dropped request for page 2 is sent again
    // as 2, not 3.
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(6)
  })
})

describe('handling records of all devices', () => {
  it('lists every record with the place and "处理人员：", searches with quotes doubled, and closes the pop-up', async () => {
    await open('pages/history/chuLiHistory')
    // `id <> 0` is the base that search conditions are added to with `and`.
    expect(sent().tableHql).toBe('id <> 0')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('处理记录')
    expect(lines(cards()[0])).toEqual([
      expect.stringMatching(/^商户名称：/),
      expect.stringMatching(/^设备编号：/),
      expect.stringMatching(/^所在位置：/),
      expect.stringMatching(/^处理时间：/),
      expect.stringMatching(/^处理人员：/),
      '报警原因：',
    ])
    button(client.top(), '显示查询').click()
    await settle()
    await typeInPopup('realName', "Joe's")
    button(popup(), '查询').click()
    await until(() => standIn.requests(LIST).length === 2 && cards().length === 1)
    expect(sent().tableHql).toBe("id <> 0 and deviceInfo.cmsUser.realName like '%Joe''s%'")
    await until(() => popup().style.display === 'none')
    expect(lines(cards()[0])[0]).toBe("商户名称：Joe's Coffee 乔氏咖啡")

    button(client.top(), '显示查询').click()
    await settle()
    // Clearing drops the typed `x` and the earlier search for `Joe's` alike, and reloads at once
    // without "查询".
    await typeInPopup('pingTaiBianHao', 'x')
    button(popup(), '清空表单').click()
    await until(() => standIn.requests(LIST).length === 3 && cards().length === 5)
    expect(sent().tableHql).toBe('id <> 0')
  })

  it('a word typed without "查询" waits for it: the next page continues the records shown', async () => {
    await open('pages/history/chuLiHistory')
    button(client.top(), '显示查询').click()
    await settle()
    await typeInPopup('realName', '星光')
    await bottom()
    // `星光` is typed but not yet applied; mixing it into page 2 would join the records of two
    // different searches in one list.
    expect(sent()).toMatchObject({ pageNum: '2', tableHql: 'id <> 0' })
    button(popup(), '查询').click()
    await until(() => standIn.requests(LIST).length === 3)
    expect(sent()).toMatchObject({ pageNum: '1', tableHql: "id <> 0 and deviceInfo.cmsUser.realName like '%星光%'" })
  })

  it('cannot be refreshed by pulling down', async () => {
    await open('pages/history/chuLiHistory')
    expect(client.nav.top!.ctx.row.pullDown).toBe(false)
    // Fired by hand, past the setting in the page's row, to show that the page itself does not
    // react either.
    client.nav.top!.ctx.fire('pullDownRefresh')
    await settle()
    expect(standIn.requests(LIST)).toHaveLength(1)
  })
})
