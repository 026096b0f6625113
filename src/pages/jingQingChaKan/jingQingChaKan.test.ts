/*
 * Runs the alarm list page inside a fully mounted client and checks both what it draws and what it
 * sends. `open` places a fresh client in the shared `client` variable, and the small helpers read
 * the page, the pop-ups or the request log anew at each call, so they work only after `open`.
 * Faults are scripted on `standIn` before the step that sends the request concerned. Actions are
 * asynchronous, so a test taps or fires a page event, lets the client settle or waits for a
 * condition, and only then compares cards, toasts and request forms.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'
import { postForm } from '@/api/transport'
import { ALARM_FLAGS_CONDITION } from '@/domain/alarms'

const standIn = useStandIn()
let client: TestClient
// The `?.` covers a test that fails before any client has been assigned.
afterEach(() => client?.unmount())

/**
 * The stored `isQygly` is false, although the first test expects requests limited to managed
 * areas. The limit must therefore come from the rights answer and not from this stored flag.
 */
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: false, parentIds: '0,1,', hasLogin: true }
const ADMIN = { userName: 'admin', userId: 1, isAdmin: true, isQygly: false, parentIds: '0,1,', hasLogin: true }
/**
 * Compared as exact text, so the leading blank and the double blank before `or` count. It is
 * appended directly to `ALARM_FLAGS_CONDITION`.
 */
const QUYU_SCOPE = " and ( cmsUser.parentIds like '0,1,2,3,%'  or cmsUser.parentIds like '0,1,4,5,%' )"

const LIST = '/deviceInfo/getAppGaoJingList'
const RIGHTS = '/AppController/getUserInfo'
const CLEAR = '/deviceInfo/chuLiJingQing'

/**
 * Takes the place of the destination pages, so that navigation can be checked by path and query
 * without those pages sending requests of their own.
 */
const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'probe') })
const RECORDS = 'pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi'
/**
 * The spread comes first because a later key wins: an entry of the same path in `screens` is
 * replaced by the probe.
 */
const withProbes = {
  ...screens,
  [RECORDS]: async () => ({ default: probe }),
  'pages/history/history': async () => ({ default: probe }),
  'pages/history/chuLiHistory': async () => ({ default: probe }),
}

/**
 * Pass `waitForCards` as false when the first load is expected to show no card; otherwise the wait
 * for a card would never be met.
 */
async function open(storage: Record<string, unknown> = QUYU, waitForCards = true) {
  client = await mountClient({ storage, startUrl: 'pages/jingQingChaKan/jingQingChaKan', screens: withProbes })
  if (waitForCards) await until(() => cards().length > 0)
}

const cards = () => [...client.top().querySelectorAll<HTMLElement>('.alarm-card')]
/**
 * The data attribute is text, so it is turned into a number to compare with numeric device ids.
 */
const ids = () => cards().map((c) => Number(c.dataset.device))
/**
 * The `!` only quiets the type checker. For a device that is not drawn the result is null, and the
 * next property access fails the test.
 */
const card = (id: number) => client.top().querySelector<HTMLElement>(`.alarm-card[data-device="${id}"]`)!
const footer = () => client.top().querySelector<HTMLElement>('.load-more')!.dataset.status
/**
 * Without an argument this is the newest list request, since `at(-1)` counts from the end. Form
 * values arrive as text, for example '5' and not 5.
 */
const sent = (i = -1) => standIn.requests(LIST).at(i)!.form
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
/**
 * Looked up from the document body and not from the page element, so it is found wherever the
 * dialog is attached.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.clear-dialog')!
/**
 * A closed dialog can stay in the document with `display: none`, so both its presence and its
 * style are checked.
 */
const dialogShown = () => !!dialog() && dialog().style.display !== 'none'

/**
 * Fires the page's event directly; no scrolling takes place.
 */
async function bottom() {
  client.nav.top!.ctx.fire('reachBottom')
  await settle()
}

async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

/**
 * The whole trimmed text must match, so '查询' does not pick the button '显示查询'.
 */
const button = (within: HTMLElement, text: string) => [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

/**
 * Setting `value` from a script raises no event, so the `input` event is dispatched by hand to let
 * the page notice the new text.
 */
async function typeInPopup(key: string, value: string) {
  const input = document.body.querySelector<HTMLInputElement>(`.search-popup input[name="${key}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

describe('alarm center', () => {
  it("asks for the rights first, then pages an area manager's alarms by five within the managed areas", async () => {
    await open()
    expect(standIn.requests(RIGHTS).map((r) => r.form)).toEqual([{ userId: '3' }])
    // The key order is checked separately because `toEqual` on objects ignores it.
    expect(Object.keys(sent())).toEqual(['tableHql', 'pageSize', 'pageNum', 'orderBy'])
    expect(sent()).toEqual({ tableHql: ALARM_FLAGS_CONDITION + QUYU_SCOPE, pageSize: '5', pageNum: '1', orderBy: 'bjTimeNew desc nulls last' })
    // Storage is not written with the answer's rights.
    expect(client.platform.storage.get('isQygly')).toBe(false)
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('more')
    await bottom()
    await bottom()
    // Twelve alarms in pages of five arrive as 5, 5 and 2. The short third page turns the footer
    // to `noMore`.
    expect(cards()).toHaveLength(12)
    expect(footer()).toBe('noMore')
    // Sets ignore the order. With twelve cards and twelve expected ids, equal sets also prove that
    // no device is drawn twice.
    expect(new Set(ids())).toEqual(new Set([6, 7, 12, 21, 40, 42, 46, 3001, 3002, 3003, 3004, 3005]))
    await bottom()
    // The last reach of the bottom sent nothing, because the footer already said `noMore`.
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '2', '3'])

    const smoke = card(3002)
    expect(smoke.querySelector('.alarm-title')!.textContent).toBe(' 底壳脱离 ')
    expect(smoke.textContent).toContain('报警原因： 底壳脱离 ')
    expect(card(12).querySelector('.alarm-title')!.textContent).toBe(' 剩余电流报警 ')
    expect(smoke.textContent).toContain('设备编号：HW0000003002')
    expect(smoke.textContent).toContain('所在位置：南山幼儿园教室顶')

    // Pull-down: page 1 again, the indicator stopped as soon as the request is sent.
    client.nav.top!.ctx.startPullDownRefresh()
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
    // Falling from twelve cards to five shows that page 1 replaces the list and is not appended to
    // it.
    await until(() => standIn.requests(LIST).length === 4 && cards().length === 5)
    expect(sent().pageNum).toBe('1')
    // Once the rights have been answered, a pull-down reuses them and sends only the list request.
    expect(standIn.requests(RIGHTS)).toHaveLength(1)
  })

  it('after a failed first page, reaching the bottom asks for page 1 again, never page 2 alone', async () => {
    // With `times: 1` only the first list request is dropped; the following one gets the normal
    // answer.
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await open(QUYU, false)
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(0)
    await bottom()
    // The page number may advance only after a successful load. Otherwise the second request would
    // ask for page 2 and the first five alarms would be missing.
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '1'])
    expect(sent().tableHql).toBe(ALARM_FLAGS_CONDITION + QUYU_SCOPE)
    expect(cards()).toHaveLength(5)
    await bottom()
    expect(sent().pageNum).toBe('2')
    expect(cards()).toHaveLength(10)
  })

  it('a failed rights call shows "网络连接失败！", loads nothing, and the next pull-down asks again', async () => {
    standIn.script({ path: RIGHTS, mode: 'drop', times: 1 })
    await open(QUYU, false)
    await settle()
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(standIn.requests(LIST)).toHaveLength(0)
    expect(client.top().querySelector('.van-empty')!.textContent).toContain('暂无更多数据')
    // Reaching the bottom does not retry the rights call, and without rights there is no condition
    // to send. Only the pull-down below asks again.
    await bottom()
    expect(standIn.requests(LIST)).toHaveLength(0)
    client.nav.top!.ctx.startPullDownRefresh()
    await until(() => cards().length === 5)
    expect(standIn.requests(RIGHTS)).toHaveLength(2)
    expect(sent().tableHql).toBe(ALARM_FLAGS_CONDITION + QUYU_SCOPE)
  })

  // The second case lacks `isQygly`. In the third, the text 'false' would be truthy in a plain
  // test, so flags must be real booleans to count as rights.
  it.each([
    ['an HTTP 500', { mode: 'http500' as const }],
    ['a record with one flag', { mode: 'answer' as const, body: { isAdmin: true } }],
    ['flags that are texts', { mode: 'answer' as const, body: { isAdmin: 'false', isQygly: 'true', guanLiQuYuParentIds: ['0,1,'] } }],
  ])('an answer without rights (%s) counts as a failed rights call', async (_n, fault) => {
    standIn.script({ path: RIGHTS, ...fault, times: 1 })
    await open(QUYU, false)
    await settle()
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(standIn.requests(LIST)).toHaveLength(0)
  })

  it('searches by merchant name and device number, quotes doubled; a typed word waits for a page-1 load', async () => {
    await open(ADMIN)
    // An administrator's request carries the bare condition, without an area clause.
    expect(sent().tableHql).toBe(ALARM_FLAGS_CONDITION)
    await tap(button(client.top(), '显示查询'))
    await typeInPopup('realName', "Joe's")
    await tap(button(document.body.querySelector('.search-popup')!, '查询'))
    await until(() => ids().length === 1)
    expect(ids()).toEqual([3011])
    // The quote inside the typed name is doubled, so "Joe's" becomes `Joe''s` and does not end the
    // SQL text early.
    expect(sent().tableHql).toBe(`${ALARM_FLAGS_CONDITION} and cmsUser.realName like '%Joe''s%'`)
    // The pop-up stays open.
    expect(document.body.querySelector<HTMLElement>('.search-popup')!.style.display).not.toBe('none')

    // Emptying the form reloads at once, without a tap on '查询'.
    await tap(button(document.body.querySelector('.search-popup')!, '清空表单'))
    await until(() => cards().length === 5)
    expect(sent().tableHql).toBe(ALARM_FLAGS_CONDITION)
    await typeInPopup('pingTaiBianHao', 'NT')
    // The next page continues the alarms shown; a pull-down starts afresh with the word.
    await bottom()
    expect(sent()).toMatchObject({ pageNum: '2', tableHql: ALARM_FLAGS_CONDITION })
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    expect(sent()).toMatchObject({ pageNum: '1', tableHql: `${ALARM_FLAGS_CONDITION} and pingTaiBianHao like '%NT%'` })
  })

  it('clears an alarm: six dialog lines, the request, "提交成功！", the card gone without a reload', async () => {
    await open()
    // The second card is taken, so a removal that simply dropped the first one would leave the
    // target in place and fail.
    const target = ids()[1]
    await tap(button(card(target), '排除警情'))
    expect(dialogShown()).toBe(true)
    expect(dialog().querySelector('.van-dialog__header')!.textContent).toBe('确认排除')
    const lines = [...dialog().querySelectorAll('.clear-line')].map((l) => l.textContent)
    // Six characters are the label: four for the name, the wide colon and one blank.
    expect(lines.map((l) => l!.slice(0, 6))).toEqual(['商户名称： ', '设备编号： ', '所在位置： ', '报警时间： ', '报警类型： ', '报警原因： '])
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    await until(() => !ids().includes(target))
    expect(standIn.requests(CLEAR).map((r) => r.form)).toEqual([{ deviceId: String(target), userId: '3' }])
    expect(toasts()).toEqual(['提交成功！'])
    // Five cards less one are four, and the single list request shows that the card was removed
    // locally.
    expect(cards()).toHaveLength(4)
    expect(standIn.requests(LIST)).toHaveLength(1)
    await until(() => !dialogShown())
    // The next page is asked by the unchanged page number.
    await bottom()
    expect(sent().pageNum).toBe('2')
  })

  it('the clear dialog shows bjTimeNew when the row has no bjTimeStamp', async () => {
    await open()
    await bottom()
    await bottom()
    // Both further pages are loaded first because `card` finds only devices already drawn.
    await tap(button(card(3002), '排除警情'))
    const lines = [...dialog().querySelectorAll('.clear-line')].map((l) => l.textContent)
    const row = (standIn.standIn.state.db.devices.find((d) => d.id === 3002) as unknown as { bjTimeNew: string })
    expect(lines).toEqual([
      '商户名称： 南山幼儿园',
      '设备编号： HW0000003002',
      '所在位置： 南山幼儿园教室顶',
      `报警时间： ${row.bjTimeNew}`,
      '报警类型：  底壳脱离 ',
      '报警原因：  底壳脱离 ',
    ])
  })

  it('removes the cleared card by its id after a page-1 reload moved it', async () => {
    await open()
    const [first, second] = ids()
    // The dialog is opened while this device is second in the list. After the reload it is first,
    // so removing by a remembered position 1 would take away a different card.
    await tap(button(card(second), '排除警情'))
    // Meanwhile the first device is cleared elsewhere, and a pull-down reloads page 1.
    await postForm(CLEAR, { deviceId: first, userId: 3 })
    client.nav.top!.ctx.startPullDownRefresh()
    // Seeing `second` at the top proves that the reloaded page has been drawn, not merely
    // requested.
    await until(() => standIn.requests(LIST).length === 2 && cards().length === 5 && ids()[0] === second)
    const before = ids()
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    await until(() => toasts().includes('提交成功！'))
    expect(ids()).toEqual(before.filter((id) => id !== second))
  })

  // The server's own message is shown when there is one, and a dropped connection has its own
  // text. A body without `success` is treated like a refusal without a message, not as a success.
  it.each([
    ['a refusal with a message', { mode: 'answer', body: { success: false, message: '该设备当前没有警情' } }, '该设备当前没有警情'],
    ['a refusal without a message', { mode: 'answer', body: { success: false } }, '提交失败，请退出重试！'],
    ['an answer without success', { mode: 'answer', body: {} }, '提交失败，请退出重试！'],
    ['a status refusal', { mode: 'refuse' }, '操作失败'],
    ['an HTTP 500', { mode: 'http500' }, '提交失败，请退出重试！'],
    ['a dropped connection', { mode: 'drop' }, '网络连接失败！'],
  ] as const)('%s keeps the card and closes the dialog', async (_, fault, text) => {
    await open()
    const target = ids()[0]
    standIn.script({ path: CLEAR, ...fault })
    await tap(button(card(target), '排除警情'))
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual([text])
    expect(ids()).toContain(target)
    expect(cards()).toHaveLength(5)
    await until(() => !dialogShown())
  })

  it('while the clearing runs, the dialog stays busy: cancel and a second confirm do nothing', async () => {
    await open()
    // The answer never arrives during this test, so the dialog can be observed in its busy state.
    standIn.script({ path: CLEAR, mode: 'hang' })
    await tap(button(card(ids()[0]), '排除警情'))
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(dialog().querySelector('.van-dialog__confirm .van-loading')).not.toBeNull()
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__cancel')!)
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(dialogShown()).toBe(true)
    expect(standIn.requests(CLEAR)).toHaveLength(1)
  })

  it('cancel closes the dialog without a request', async () => {
    await open()
    await tap(button(card(ids()[0]), '排除警情'))
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__cancel')!)
    await until(() => !dialogShown())
    expect(standIn.requests(CLEAR)).toHaveLength(0)
  })

  it('a card opens the alarm records of its device, whatever its family; the buttons open the handling records', async () => {
    await open()
    // Any device with an id below 3000 will do, since the later queries are compared with the id
    // found here.
    const electric = ids().find((id) => id < 3000)!
    await tap(card(electric).querySelector<HTMLElement>('.alarm-line')!)
    await until(() => client.nav.top!.ctx.path === RECORDS)
    // The id travels in the page address, so it comes back as text.
    expect(client.nav.top!.ctx.query).toEqual({ id: String(electric) })
    await client.nav.navigateBack()
    await settle()
    await tap(button(card(electric), '处理记录'))
    await until(() => client.nav.top!.ctx.path === 'pages/history/history')
    expect(client.nav.top!.ctx.query).toEqual({ id: String(electric) })
    // The button does not open the card's page as well.
    expect(client.nav.state.stack.map((p) => p.ctx.path)).toEqual(['pages/jingQingChaKan/jingQingChaKan', 'pages/history/history'])
    await client.nav.navigateBack()
    await settle()
    await tap(client.top().querySelector<HTMLElement>('.van-nav-bar__right')!)
    await until(() => client.nav.top!.ctx.path === 'pages/history/chuLiHistory')
    // Coming back reloads nothing.
    await client.nav.navigateBack()
    await settle()
    expect(standIn.requests(LIST)).toHaveLength(1)
    expect(standIn.requests(RIGHTS)).toHaveLength(1)
  })

  it('an area manager without a valid managed-area path sees no alarm', async () => {
    // Both flags are true, and the area limit wins over the administrator's full view. The only
    // path holds more than digits and commas, so it is discarded. With no path left the condition
    // becomes `1 = 0`, which matches no row; leaving the clause out would show all alarms.
    standIn.script({ path: RIGHTS, mode: 'answer', body: { isAdmin: true, isQygly: true, guanLiQuYu: '', guanLiQuYuParentIds: ["0,1' or '1'='1"] } })
    await open(QUYU, false)
    await until(() => standIn.requests(LIST).length === 1)
    await settle()
    expect(sent().tableHql).toBe(`${ALARM_FLAGS_CONDITION} and 1 = 0`)
    expect(cards()).toHaveLength(0)
    expect(client.top().querySelector('.van-empty')!.textContent).toContain('暂无更多数据')
    expect(footer()).toBe('noMore')
  })
})
