/*
 * Follows the binding of a scanned tag to a gas cylinder: a card's button starts a scan, the
 * scanned text becomes a tag number, the server checks that number, and the answer opens either
 * the confirmation or the error dialog. A confirmed binding reloads page 1 with the search still
 * applied, while a refused or lost one leaves the list alone. Held answers let the cases look at
 * the busy dialog and reverse the order of two checks; scripted ones supply refusals and lost
 * connections.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { clearSearch, markedPage, pickPage, searchFor } from '@/test/tags'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const LIST = '/app/listTags.shtml'
const CHECK = '/app/tagNumberCheck.shtml'
const BIND = '/app/tagBind.shtml'
const PASSED = "bindStatus = '已通过'"

async function open() {
  client = await mountClient({ storage: { userName: 'admin', hasLogin: true }, startUrl: 'pages/tagBind/tagBind' })
  // The cases index into the cards straight away, so opening counts as done only when the first
  // list has been drawn.
  await until(() => cards().length > 0)
}

const root = () => client.top()
const cards = () => [...root().querySelectorAll<HTMLElement>('.binding-card')]
/** The position of the card of a cylinder. */
const cardOf = (serial: string) => cards().findIndex((c) => c.querySelector('.tag-line')!.textContent === `气瓶号：${serial}`)
const plates = () => cards().map((c) => c.querySelector('.tag-card-main')!.textContent!.trim())
/**
 * Takes the newest list request by default, since the cases mostly ask what the last reload sent.
 */
const listed = (i = -1) => standIn.requests(LIST).at(i)!.json as Record<string, unknown>
const toasts = () => client.platform.ui.toasts.map((t) => [t.title, t.icon])
const record = (serial: string) => standIn.standIn.state.db.tags.find((r) => r.cylinder.serialNumber === serial)!

/**
 * Both dialogs are looked up from the document body, outside the page's own element.
 */
const bindDialog = () => document.body.querySelector<HTMLElement>('.bind-dialog')
const regexDialog = () => document.body.querySelector<HTMLElement>('.regex-dialog')
/**
 * A dialog that was opened once may stay in the document with display set to none, so finding its
 * element does not yet mean it is visible.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const dialogLines = () => [...bindDialog()!.querySelectorAll('.bind-line')].map((l) => l.textContent)
const confirmButton = () => bindDialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
const cancelButton = () => bindDialog()!.querySelector<HTMLButtonElement>('.van-dialog__cancel')!

/** "绑定标签" on a card, the camera showing a code of the kind given. */
async function bindWith(card: number, text: string, type = 'QR_CODE') {
  // The scan result has to be queued before the tap, because the button opens the scanner at once.
  client.platform.scanner.queue({ text, type })
  await tap(cards()[card].querySelector<HTMLElement>('.bind-button')!)
}

describe('binding page', () => {
  it('lists the passed applications, latest audit first, four a page, each card with its button', async () => {
    await open()
    expect(standIn.requests(LIST).map((r) => r.json)).toEqual([{ orderBy: 'auditDate desc', tableHql: PASSED, pageSize: 4, pageNum: 1 }])
    // Two cards carry the same plate, so a plate cannot identify a card. That is why cardOf()
    // searches by the cylinder's serial number.
    expect(plates()).toEqual(['车牌:鄂E77660', '车牌:鄂D31500', '车牌:鄂D31500', '车牌:京N0T001'])
    const second = cards()[1]
    expect(second.querySelector('.tag-card-sub')!.textContent).toBe('审核日期:2026-03-09 10:05:00')
    expect([...second.querySelectorAll('.tag-line')].map((l) => l.textContent)).toEqual(["气瓶号：CNG'2021-0555", `报告日期：${record("CNG'2021-0555").cylinder.reportDate}`])
    expect(second.querySelector('.bind-button')!.textContent!.trim()).toBe('绑定标签')
    expect(root().querySelector('.tag-search input')!.getAttribute('placeholder')).toBe('车牌/气瓶查询')
    expect(root().querySelector('.tag-pager-title')!.textContent).toBe('标签列表')
    expect(root().querySelector('.van-nav-bar')).toBeNull()
    await pickPage(root(), 2)
    expect(listed()).toMatchObject({ tableHql: PASSED, pageNum: 2 })
    // Five applications have passed in total: four fill page 1 and one is left for page 2.
    expect(plates()).toEqual(['车牌:鄂C0Q927'])
  })

  it('binds a scanned QR code’s last 10 characters to the card’s cylinder, then reloads page 1 with the search in force', async () => {
    await open()
    await searchFor(root(), '鄂D31500')
    expect(plates()).toEqual(['车牌:鄂D31500', '车牌:鄂D31500'])
    // The QR code holds a whole link, of which only the last 10 characters, TG26000009, become the
    // tag number.
    await bindWith(cardOf("CNG'2021-0555"), 'https://tags.example/t/TG26000009')
    expect(client.platform.scanner.calls).toEqual([{ kinds: ['qrCode', 'barCode'] }])
    expect(standIn.requests(CHECK).map((r) => r.json)).toEqual([{ tagNumber: 'TG26000009' }])
    expect(shown(bindDialog())).toBe(true)
    expect(bindDialog()!.querySelector('.bind-title')!.textContent).toBe('扫码成功')
    // An empty line, the three lines with their labels ending in a blank, an empty line.
    expect(dialogLines()).toEqual(['\u00a0', '车牌号： 鄂D31500', "气瓶号： CNG'2021-0555", '标签号： TG26000009', '\u00a0'])
    expect(confirmButton().textContent!.trim()).toBe('确认提交')

    // Holding the answer keeps the dialog in its busy state long enough to be examined.
    const held = standIn.hold(BIND, 'tag')
    await tap(confirmButton())
    // The dialog stays open, busy, until the answer.
    expect([shown(bindDialog()), confirmButton().classList.contains('van-button--loading'), cancelButton().disabled]).toEqual([true, true, true])
    held[0]()
    // Removes the holding handler once the answer is released, so later requests get the server's
    // normal answers.
    standIn.server.resetHandlers()
    await until(() => !shown(bindDialog()))
    expect(standIn.requests(BIND).map((r) => r.json)).toEqual([{ tagNumber: 'TG26000009', serialNumber: "CNG'2021-0555" }])
    expect(toasts()).toEqual([['标签绑定成功！', 'success']])
    // The search matched two cards before. The bound cylinder no longer has the passed status, so
    // the reload brings back one.
    await until(() => cards().length === 1)
    // The parentheses around the search matter: "and" binds tighter than "or", so without them a
    // plate match would be listed whatever its status.
    expect(listed()).toEqual({
      orderBy: 'auditDate desc',
      tableHql: "(gasCylinder.car.plateNumber like '%鄂D31500%' or gasCylinder.serialNumber like '%鄂D31500%') and bindStatus = '已通过'",
      pageSize: 4,
      pageNum: 1,
    })
    expect(record("CNG'2021-0555")).toMatchObject({ bindStatus: '已绑定', tagNumber: 'TG26000009' })
  })

  it('binds a bar code’s whole text; a bind on page 2 reloads page 1, which the control marks and a pull-down reloads', async () => {
    await open()
    await pickPage(root(), 2)
    // The scanned type decides how the text is used. This bar code has 16 characters, and cutting
    // it to 10 as for a QR code would bind a different number.
    await bindWith(0, 'CVTAG-2026000123', 'CODE_128')
    expect(dialogLines()[3]).toBe('标签号： CVTAG-2026000123')
    await tap(confirmButton())
    // The three requests are the first load, the change to page 2 and the reload after the
    // binding.
    await until(() => standIn.requests(LIST).length === 3)
    await settle()
    expect(listed()).toMatchObject({ tableHql: PASSED, pageNum: 1 })
    // The page control must move back together with the list; otherwise it would mark page 2 over
    // the cards of page 1.
    expect(markedPage(root())).toBe('1')
    expect(record('CNG-2022-1131')).toMatchObject({ bindStatus: '已绑定', tagNumber: 'CVTAG-2026000123' })
    client.nav.top!.ctx.startPullDownRefresh()
    await until(() => standIn.requests(LIST).length === 4)
    expect(listed()).toMatchObject({ pageNum: 1 })
  })

  it('shows "标签错误" for a bound tag, with a cancel button only, and sends no binding', async () => {
    await open()
    await bindWith(0, 'TG25000001')
    expect(shown(regexDialog())).toBe(true)
    expect(shown(bindDialog())).toBe(false)
    expect(regexDialog()!.querySelector('.van-dialog__header')!.textContent).toBe('标签错误')
    expect(regexDialog()!.querySelector('.van-dialog__message')!.textContent).toBe('该标签已被绑定')
    // A bound tag leaves nothing to confirm, so the only way out of this dialog is its cancel
    // button.
    expect(regexDialog()!.querySelector('.van-dialog__confirm')).toBeNull()
    await tap(regexDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!)
    await until(() => !shown(regexDialog()))
    expect(standIn.requests(BIND)).toHaveLength(0)
  })

  // The first entry of info decides: 1, as number or text, means bound, while 0 or an empty list
  // means free. Without a list the answer says nothing about the tag, so neither dialog may open.
  it.each([
    ['an empty info list', 'free', { success: 1, info: [] }],
    ['a first entry 0', 'free', { success: 1, info: [0] }],
    ['a first entry 1', 'bound', { success: 1, info: [1] }],
    ['a first entry "1"', 'bound', { success: 1, info: ['1'] }],
    ['no info list', 'neither', { success: 1 }],
    ['an error page', 'neither', '<html><body>500</body></html>'],
  ])('a check answer with %s says the tag is %s', async (_case, expected, body) => {
    await open()
    // Only the error page is plain text, so the type of the body selects status 500 for it and 200
    // for the rest.
    standIn.script({ path: CHECK, mode: 'answer', body, status: typeof body === 'string' ? 500 : 200 })
    await bindWith(0, 'TG26000001')
    await settle()
    expect([shown(bindDialog()), shown(regexDialog())]).toEqual([expected === 'free', expected === 'bound'])
    expect(toasts()).toEqual([])
  })

  it('cancelling "扫码成功" sends nothing and reloads nothing; a cancelled scan sends no check', async () => {
    await open()
    // A queued failure takes the place of a scanned code and imitates the user leaving the camera.
    client.platform.scanner.queueFailure('cancelled')
    await tap(cards()[0].querySelector<HTMLElement>('.bind-button')!)
    expect(standIn.requests(CHECK)).toHaveLength(0)
    await bindWith(0, 'TG26000002')
    await tap(cancelButton())
    await until(() => !shown(bindDialog()))
    expect(standIn.requests(BIND)).toHaveLength(0)
    // The single request is the load on opening, so cancelling caused no reload.
    expect(standIn.requests(LIST)).toHaveLength(1)
  })

  it('drops the answer of an overtaken check, so "确认提交" binds exactly what the dialog shows', async () => {
    await open()
    const held = standIn.hold(CHECK, 'tag')
    // Two scans on different cards are checked at the same time. Each check belongs to its own
    // card and tag, so mixing them up would bind a tag to the wrong cylinder.
    await bindWith(0, 'TG26000011')
    await bindWith(2, 'TG26000022')
    // The first check answers after the second.
    held[1]()
    await until(() => shown(bindDialog()))
    held[0]()
    await settle()
    // The late first answer must not alter the open dialog: it still shows the card at position 2
    // and the second tag.
    expect(dialogLines().slice(1, 4)).toEqual(['车牌号： 鄂D31500', '气瓶号： CNG-2024-0518', '标签号： TG26000022'])
    standIn.server.resetHandlers()
    await tap(confirmButton())
    await until(() => !shown(bindDialog()))
    expect(standIn.requests(BIND).map((r) => r.json)).toEqual([{ tagNumber: 'TG26000022', serialNumber: 'CNG-2024-0518' }])

    // The other order: the older answer, arriving first, opens nothing.
    const again = standIn.hold(CHECK, 'tag')
    await bindWith(0, 'TG26000033')
    await bindWith(1, 'TG26000044')
    again[0]()
    await settle()
    // The older check reports a free tag, yet a newer scan has replaced it, so its answer alone
    // must not open the dialog.
    expect(shown(bindDialog())).toBe(false)
    again[1]()
    await until(() => shown(bindDialog()))
    expect(dialogLines()[3]).toBe('标签号： TG26000044')
  })

  it.each([
    ['success 0 with its reason', { body: { success: 0, msg: '气瓶不存在或未通过审核' } }, '气瓶不存在或未通过审核'],
    ['an answer without success', { body: { msg: '' } }, '提交失败，请退出重试！'],
    ['an HTTP 500 error page', { status: 500, body: '<html><body>Error</body></html>' }, '提交失败，请退出重试！'],
  ])('a refused binding (%s) shows its text, closes the dialog and keeps the list', async (_case, answer, text) => {
    await open()
    // The answer is spread into the script, so a row that gives no status leaves it to the
    // script's default.
    standIn.script({ path: BIND, mode: 'answer', ...answer, times: 1 })
    await bindWith(0, 'TG26000003')
    await tap(confirmButton())
    await until(() => !shown(bindDialog()))
    expect(toasts()).toEqual([[text, 'none']])
    expect(standIn.requests(LIST)).toHaveLength(1)
    // The database confirms that the refused cylinder can still be bound later.
    expect(record('CNG-2025-0620').bindStatus).toBe('已通过')
  })

  it('a check or binding lost in transport shows "网络连接失败！" and leaves the buttons and the dialog usable', async () => {
    await open()
    standIn.script({ path: CHECK, mode: 'drop', times: 1 })
    await bindWith(0, 'TG26000004')
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual([['网络连接失败！', 'none']])
    expect(shown(bindDialog())).toBe(false)

    standIn.script({ path: BIND, mode: 'drop', times: 1 })
    await bindWith(0, 'TG26000004')
    await tap(confirmButton())
    await until(() => toasts().length === 2)
    expect(toasts()[1]).toEqual(['网络连接失败！', 'none'])
    // After a lost connection the dialog stays open with its spinner gone and its cancel button
    // enabled, so the user can retry without scanning again.
    expect([shown(bindDialog()), confirmButton().classList.contains('van-button--loading'), cancelButton().disabled]).toEqual([true, false, false])
    await tap(confirmButton())
    await until(() => !shown(bindDialog()))
    expect(toasts()[2]).toEqual(['标签绑定成功！', 'success'])
    expect(standIn.requests(BIND)).toHaveLength(2)
  })

  it('the back key closes "扫码成功" without binding, and the page stays', async () => {
    await open()
    await bindWith(0, 'TG26000005')
    // The open dialog has to consume the back key; if it reached the navigation, the page would
    // close as well.
    client.platform.lifecycle.pressBack()
    await settle()
    expect(shown(bindDialog())).toBe(false)
    expect(client.nav.top!.ctx.path).toBe('pages/tagBind/tagBind')
    expect(standIn.requests(BIND)).toHaveLength(0)
  })

  it('a pull-down reloads the page picked last, and page 1 after the box was cleared; the indicator stops with the answer', async () => {
    await open()
    await pickPage(root(), 2)
    // The hold starts after page 2 has loaded, so the first held request is the one made by the
    // pull-down.
    const held = standIn.hold(LIST, 'tag')
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    await settle()
    expect(ctx.refreshing.value).toBe(true)
    held[0]()
    await until(() => !ctx.refreshing.value)
    expect(listed()).toMatchObject({ tableHql: PASSED, pageNum: 2 })
    standIn.server.resetHandlers()

    await searchFor(root(), '鄂')
    // Clearing the box drops both the condition and the page picked earlier, so the next pull-down
    // asks for page 1 of the whole list.
    await clearSearch(root())
    ctx.startPullDownRefresh()
    await until(() => !ctx.refreshing.value)
    expect(listed()).toMatchObject({ tableHql: PASSED, pageNum: 1 })

    // A lost reload stops the indicator too, and shows the failure.
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    ctx.startPullDownRefresh()
    await until(() => !ctx.refreshing.value)
    expect(toasts()).toEqual([['网络连接失败！', 'none']])
    // The failed reload keeps the four cards already shown instead of emptying the list.
    expect(cards()).toHaveLength(4)
  })
})
