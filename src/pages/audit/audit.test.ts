import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { screens } from '@/app/pageTable'
import { mountClient, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { clearSearch, markedPage, pickPage, searchFor } from '@/test/tags'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const LIST = '/app/listTags.shtml'
const PASS = '/app/auditPass.shtml'
const REJECT = '/app/auditReject.shtml'
const WAITING = "bindStatus = '已申请'"
/**
 * The brackets keep `and bindStatus` applied to both halves: `and` binds tighter than `or`, so
 * without them a plate match would be listed whatever its status.
 */
const PLATE_SEARCH = "(gasCylinder.car.plateNumber like '%鄂A12345%' or gasCylinder.serialNumber like '%鄂A12345%') and bindStatus = '已申请'"

/**
 * Drawn in place of the detail page, so that the last test depends only on the address and query
 * the link opens.
 */
const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'detail') })

/**
 * A `storage` passed in replaces the default whole, it is not merged: `{ hasLogin: true }`
 * therefore starts without `realName`. The wait needs at least one waiting application; a list
 * that stays empty never meets it.
 */
async function open(storage: Record<string, unknown> = { realName: '审核员丙', userName: 'admin', hasLogin: true }) {
  client = await mountClient({ storage, startUrl: 'pages/audit/audit', screens: { ...screens, 'pages/detail/detail': async () => ({ default: probe }) } })
  await until(() => cards().length > 0)
}

const root = () => client.top()
const cards = () => [...root().querySelectorAll<HTMLElement>('.audit-card')]
const plates = () => cards().map((c) => c.querySelector('.audit-check')!.textContent!.trim())
/**
 * The newest list request by default, as `i` counts like the index of `Array.at`. It throws where
 * none was sent.
 */
const listed = (i = -1) => standIn.requests(LIST).at(i)!.json as Record<string, unknown>
const toasts = () => client.platform.ui.toasts.map((t) => [t.title, t.icon])
const passButton = () => root().querySelector<HTMLButtonElement>('.audit-pass')!
const rejectButton = () => root().querySelector<HTMLButtonElement>('.audit-reject')!
const dialog = () => document.body.querySelector<HTMLElement>('.reason-dialog')!
/**
 * A closed dialog may be missing from the document or still be in it, hidden; both count as not
 * shown.
 */
const dialogShown = () => !!dialog() && dialog().style.display !== 'none'
const reasonBox = () => dialog().querySelector<HTMLTextAreaElement>('textarea')!
const ticked = () => cards().map((c) => c.querySelector('.van-checkbox__icon--checked') !== null)
/**
 * Reads the server's record, not the page, so a test can tell a stored decision from one merely
 * displayed.
 */
const status = (id: number) => standIn.standIn.state.db.tags.find((r) => r.id === id)!.bindStatus

async function tick(i: number) {
  // Goes for the label, since a tap on the rest of the card changes nothing; `i` counts the cards
  // shown from 0.
  await tap(cards()[i].querySelector<HTMLElement>('.van-checkbox__label')!)
}

async function typeReason(text: string) {
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the page to
  // take the text over.
  reasonBox().value = text
  reasonBox().dispatchEvent(new Event('input'))
  await settle(1)
}

/**
 * One pair per button, pass then reject: disabled, then loading. `[[true, true], [true, true]]`
 * means that both are locked.
 */
const busy = () => [passButton(), rejectButton()].map((b) => [b.disabled, b.classList.contains('van-button--loading')])

describe('audit page', () => {
  it('lists the waiting applications four a page, numbered, and picking a page shows it unticked', async () => {
    await open()
    // Comparing the whole log also proves that opening the page loads the list just once.
    expect(standIn.requests(LIST).map((r) => r.json)).toEqual([{ orderBy: 'applicationDate desc', tableHql: WAITING, pageSize: 4, pageNum: 1 }])
    expect(plates()).toEqual(['车牌：鄂A12345', '车牌：鄂A12345', '车牌：鄂A12345', '车牌：鄂B20671'])
    const fourth = cards()[3]
    expect(fourth.querySelector('.tag-card-aside')!.textContent).toBe("气瓶编号：LNG'2023-0042")
    expect([...fourth.querySelectorAll('.tag-line')].map((l) => l.textContent)).toEqual(['申请日期：2026-03-16 15:02:11', '申请单位：荆楚物流运输有限公司'])
    expect(fourth.textContent).toContain('查看详情 >')
    expect(root().querySelector('.tag-search input')!.getAttribute('placeholder')).toBe('车牌/气瓶查询')
    expect(root().querySelector('.tag-pager-title')!.textContent).toBe('标签列表')
    expect(markedPage(root())).toBe('1')
    // No navigation bar of its own.
    expect(root().querySelector('.van-nav-bar')).toBeNull()

    // The label toggles its box; a tap elsewhere on the card does nothing.
    await tick(0)
    await tap(cards()[1])
    expect(ticked()).toEqual([true, false, false, false])
    await pickPage(root(), 2)
    expect(listed()).toMatchObject({ tableHql: WAITING, pageNum: 2 })
    expect(plates()).toEqual(['车牌：湘A5K321', '车牌：鄂A88888', '车牌：鄂C0Q927'])
    expect(markedPage(root())).toBe('2')
    // Page 1 had its first box ticked; the choice must not pass to the card in the same place on
    // page 2.
    expect(ticked()).toEqual([false, false, false])
    await tap(passButton())
    expect(toasts()).toEqual([['请至少选择一项！', 'none']])
    expect(standIn.requests(PASS)).toHaveLength(0)
  })

  it('searches with the confirm key, keeps the search for later pages and reloads, and the clear mark lists all again', async () => {
    await open()
    await pickPage(root(), 2)
    await searchFor(root(), '鄂A12345')
    expect(listed()).toEqual({ orderBy: 'applicationDate desc', tableHql: PLATE_SEARCH, pageSize: 4, pageNum: 1 })
    expect(plates()).toEqual(['车牌：鄂A12345', '车牌：鄂A12345', '车牌：鄂A12345'])
    expect(markedPage(root())).toBe('1')

    // A quote is searched as a character; an empty box matches every application.
    await searchFor(root(), "LNG'2023")
    // The doubled quote keeps the text literal from ending early: `LNG'2023` goes out as
    // `LNG''2023` and finds the cylinder `LNG'2023-0042`.
    expect(listed().tableHql).toBe("(gasCylinder.car.plateNumber like '%LNG''2023%' or gasCylinder.serialNumber like '%LNG''2023%') and bindStatus = '已申请'")
    expect(plates()).toEqual(['车牌：鄂B20671'])
    await searchFor(root(), '')
    // An empty search still sends its condition, with `%%`; the clear mark further down goes back
    // to `WAITING` alone.
    expect(listed().tableHql).toBe("(gasCylinder.car.plateNumber like '%%' or gasCylinder.serialNumber like '%%') and bindStatus = '已申请'")
    expect(cards()).toHaveLength(4)
    await pickPage(root(), 2)
    expect(listed()).toMatchObject({ pageNum: 2, tableHql: expect.stringContaining("like '%%'") })

    await searchFor(root(), 'x')
    await clearSearch(root())
    expect(root().querySelector<HTMLInputElement>('.tag-search input')!.value).toBe('')
    expect(listed()).toMatchObject({ tableHql: WAITING, pageNum: 1 })
    expect(cards()).toHaveLength(4)
    expect(toasts()).toEqual([])
  })

  it('passes the chosen applications in the auditor\'s name, then reloads page 1 with the search in force', async () => {
    await open()
    await searchFor(root(), '鄂A12345')
    // The three matches are the records 3, 2 and 1 in this order, so ticking cards 0 and 2 sends
    // `[3, 1]` and leaves record 2 waiting.
    await tick(0)
    await tick(2)
    // Keeps back the answer to the pass until `held[0]()` runs; otherwise the busy state could be
    // over before it is checked.
    const held = standIn.hold(PASS, 'tag')
    await tap(passButton())
    expect(busy()).toEqual([
      [true, true],
      [true, true],
    ])
    held[0]()
    await until(() => standIn.requests(LIST).length === 3)
    expect(standIn.requests(PASS).map((r) => r.json)).toEqual([{ idList: [3, 1], realName: '审核员丙' }])
    expect(toasts()).toEqual([['提交成功！', 'success']])
    expect(listed()).toEqual({ orderBy: 'applicationDate desc', tableHql: PLATE_SEARCH, pageSize: 4, pageNum: 1 })
    // A request is logged before its answer is drawn, so the cards need a wait of their own: three
    // matches less two passed leave one.
    await until(() => cards().length === 1)
    expect([status(1), status(2), status(3)]).toEqual(['已通过', '已申请', '已通过'])
    expect(ticked()).toEqual([false])
    expect(busy()).toEqual([
      [false, false],
      [false, false],
    ])
  })

  it('reads a pass by its success alone: { success: 1, status: 200 } shows "提交成功！" and reloads page 1', async () => {
    await open()
    await pickPage(root(), 2)
    standIn.script({ path: PASS, mode: 'answer', body: { success: 1, status: 200 }, times: 1 })
    await tick(0)
    await tap(passButton())
    await until(() => standIn.requests(LIST).length === 3)
    expect(toasts()).toEqual([['提交成功！', 'success']])
    expect(listed()).toEqual({ orderBy: 'applicationDate desc', tableHql: WAITING, pageSize: 4, pageNum: 1 })
    expect(markedPage(root())).toBe('1')
  })

  it('a pass on page 2 reloads page 1, which the pagination control marks', async () => {
    await open()
    await pickPage(root(), 2)
    // The third card of page 2 is record 7, whose status is checked at the end.
    await tick(2)
    await tap(passButton())
    await until(() => standIn.requests(LIST).length === 3 && plates()[0] === '车牌：鄂A12345')
    expect(listed()).toMatchObject({ tableHql: WAITING, pageNum: 1 })
    expect(markedPage(root())).toBe('1')
    expect(status(7)).toBe('已通过')
  })

  it('rejects with the reason in a dialog that stays open until the answer, and keeps the reason for the next time', async () => {
    await open({ hasLogin: true })
    await tap(rejectButton())
    expect(toasts()).toEqual([['请至少选择一项！', 'none']])
    expect(dialogShown()).toBe(false)

    await tick(1)
    await tap(rejectButton())
    expect(dialogShown()).toBe(true)
    expect(dialog().querySelector('.reason-title')!.textContent).toBe('请填写不通过原因')
    await typeReason('报告缺页')
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__cancel')!)
    expect(dialogShown()).toBe(false)
    expect(standIn.requests(REJECT)).toHaveLength(0)

    await tap(rejectButton())
    expect(reasonBox().value).toBe('报告缺页')
    const held = standIn.hold(REJECT, 'tag')
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(dialogShown()).toBe(true)
    expect(busy()).toEqual([
      [true, true],
      [true, true],
    ])
    held[0]()
    // Ends the hold, so that the second rejection below is answered without being released by
    // hand.
    standIn.server.resetHandlers()
    await until(() => !dialogShown())
    // Without a stored name the auditor is sent as an empty text.
    expect(standIn.requests(REJECT).map((r) => r.json)).toEqual([{ idList: [2], rejectReason: '报告缺页', realName: '' }])
    expect(toasts().at(-1)).toEqual(['提交成功！', 'success'])
    // Seven applications less the rejected one leave six; the first card of the former page 2
    // moves up to fourth place.
    await until(() => cards().length === 4 && plates()[3] === '车牌：湘A5K321')
    expect(status(2)).toBe('未通过')

    // Card 0 is record 3, and the reason is still there although the last rejection went through.
    await tick(0)
    await tap(rejectButton())
    expect(reasonBox().value).toBe('报告缺页')
    // An emptied box sends an empty reason.
    await typeReason('')
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    await until(() => !dialogShown())
    expect(standIn.requests(REJECT).at(-1)!.json).toEqual({ idList: [3], rejectReason: '', realName: '' })
  })

  // The first row has a message of its own to show; the other two have an empty one or an error
  // page, and fall back to the fixed text.
  it.each([
    ['success 0 with its reason', { mode: 'answer' as const, body: { success: 0, msg: '申请已被他人审核' } }, '申请已被他人审核'],
    ['an answer without success', { mode: 'answer' as const, body: { msg: '' } }, '提交失败，请退出重试！'],
    ['an HTTP 500 error page', { mode: 'answer' as const, status: 500, body: '<!DOCTYPE html><html><body>Error</body></html>' }, '提交失败，请退出重试！'],
  ])('a refused pass (%s) shows its text and keeps the choice and the list', async (_case, fault, text) => {
    await open()
    standIn.script({ path: PASS, ...fault, times: 1 })
    await tick(1)
    await tap(passButton())
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual([[text, 'none']])
    expect(ticked()).toEqual([false, true, false, false])
    expect(standIn.requests(LIST)).toHaveLength(1)
    expect(busy()[0]).toEqual([false, false])
    expect(status(2)).toBe('已申请')
  })

  it('a refused rejection closes the dialog and keeps the choice and the reason', async () => {
    await open()
    standIn.script({ path: REJECT, mode: 'answer', body: { success: false }, times: 1 })
    await tick(0)
    await tap(rejectButton())
    await typeReason('照片不清晰')
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    // An answered refusal closes the dialog, unlike the dropped connection in the next test.
    await until(() => !dialogShown())
    expect(toasts()).toEqual([['提交失败，请退出重试！', 'none']])
    expect(ticked()).toEqual([true, false, false, false])
    expect(standIn.requests(LIST)).toHaveLength(1)
    await tap(rejectButton())
    expect(reasonBox().value).toBe('照片不清晰')
  })

  it('a dropped connection shows "网络连接失败！" and leaves the buttons and the dialog usable', async () => {
    await open()
    // Each script serves one call, so the second rejection below gets the server's normal answer.
    standIn.script({ path: PASS, mode: 'drop', times: 1 })
    standIn.script({ path: REJECT, mode: 'drop', times: 1 })
    await tick(0)
    await tap(passButton())
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual([['网络连接失败！', 'none']])
    expect(busy()).toEqual([
      [false, false],
      [false, false],
    ])

    await tap(rejectButton())
    await typeReason('重复申请')
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    await until(() => toasts().length === 2)
    expect(toasts()[1]).toEqual(['网络连接失败！', 'none'])
    // The dialog stays open for another try, its buttons usable.
    expect(dialogShown()).toBe(true)
    expect(dialog().querySelector('.van-dialog__confirm')!.classList.contains('van-button--loading')).toBe(false)
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    await until(() => !dialogShown())
    // The dropped try is in the log as well, hence two equal bodies.
    expect(standIn.requests(REJECT).map((r) => r.json)).toEqual([
      { idList: [3], rejectReason: '重复申请', realName: '审核员丙' },
      { idList: [3], rejectReason: '重复申请', realName: '审核员丙' },
    ])
    expect(status(3)).toBe('未通过')
  })

  it('drops the answer of an overtaken load, and a failed load keeps the cards and the page marked', async () => {
    await open()
    // `held` collects the answers in the order of the requests: 0 belongs to the page pick, 1 to
    // the search.
    const held = standIn.hold(LIST, 'tag')
    await pickPage(root(), 2)
    await searchFor(root(), '鄂A12345')
    expect(markedPage(root())).toBe('1')
    // The search's answer arrives first, then the page pick's, which it overtook.
    held[1]()
    await until(() => cards().length === 3)
    held[0]()
    // Gives the late answer time to be drawn, if the page let it through.
    await settle()
    expect(plates()).toEqual(['车牌：鄂A12345', '车牌：鄂A12345', '车牌：鄂A12345'])
    expect(markedPage(root())).toBe('1')
    standIn.server.resetHandlers()

    await clearSearch(root())
    await until(() => cards().length === 4)
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await pickPage(root(), 2)
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual([['网络连接失败！', 'none']])
    expect(cards()).toHaveLength(4)
    expect(markedPage(root())).toBe('1')
    // An answer without its list is a failed load too.
    standIn.script({ path: LIST, mode: 'http500', times: 1 })
    await pickPage(root(), 2)
    await until(() => toasts().length === 2)
    expect(cards()).toHaveLength(4)
    // Both scripted failures are used up, so the same pick now succeeds with the last three of the
    // seven applications.
    await pickPage(root(), 2)
    expect(cards()).toHaveLength(3)
    expect(markedPage(root())).toBe('2')
  })

  it('"查看详情 >" opens the cylinder detail by serial number and plate', async () => {
    await open()
    // The fourth card is the one with a quote in its serial number, which must reach the detail
    // page unchanged.
    await tap([...cards()[3].querySelectorAll<HTMLElement>('.tag-detail-link')][0])
    await until(() => client.nav.top!.ctx.path === 'pages/detail/detail')
    expect(client.nav.top!.ctx.query).toEqual({ serialNumber: "LNG'2023-0042", plateNumber: '鄂B20671' })
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(client.nav.top!.ctx.query)).toEqual(['serialNumber', 'plateNumber'])
  })
})
