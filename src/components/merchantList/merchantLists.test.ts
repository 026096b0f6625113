import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => {
  client?.unmount()
  vi.useRealTimers()
})

const GLY = { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }
const LIST = '/AppController/shangHuList'
const DELETE = '/AppController/deleteShangHu'
const TAB = 'pages/shangHuGuanLi/shangHuGuanLi'
const MAINTENANCE = 'pages/xiTongWeiHu/xtwh_shgl'

/**
 * Waits for the first cards, so it suits only starts where the list has an entry. A test that
 * expects an empty or hanging list has to mount the client itself.
 */
async function open(startUrl: string, storage: Record<string, unknown> = GLY) {
  client = await mountClient({ storage, startUrl })
  await until(() => cards().length > 0)
}

const cards = () => [...client.top().querySelectorAll<HTMLElement>('.merchant-card')]
const ids = () => cards().map((c) => Number(c.dataset.merchant))
const card = (id: number) => client.top().querySelector<HTMLElement>(`.merchant-card[data-merchant="${id}"]`)!
const footer = () => client.top().querySelector<HTMLElement>('.load-more')!.dataset.status
/**
 * Reads the latest list request unless given an index. The form fields arrive as text, which is
 * why page numbers are compared as '1' and not 1.
 */
const sent = (i = -1) => standIn.requests(LIST).at(i)!.form
const empty = () => client.top().querySelector('.van-empty')?.textContent ?? null
const button = (within: Element, text: string) => [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const popup = () => document.body.querySelector<HTMLElement>('.search-popup')!
const modals = () => client.platform.ui.modals
const toasts = () => client.platform.ui.toasts.map((t) => t.title)

/**
 * Fires the page's own reachBottom event in place of scrolling, then lets the request and the
 * redraw settle.
 */
async function bottom() {
  client.nav.top!.ctx.fire('reachBottom')
  await settle()
}

/**
 * Opens the pop-up, types the name and presses the given button. Setting the value from script
 * raises no event, so the input event must be dispatched for the screen to notice the new name.
 */
async function search(name: string, action: '查询' | '清空表单' = '查询') {
  button(client.top(), '显示查询').click()
  await settle()
  const input = popup().querySelector<HTMLInputElement>('input[name="realName"]')!
  input.value = name
  input.dispatchEvent(new Event('input'))
  await settle(1)
  button(popup(), action).click()
  await settle()
}

describe('merchants tab', () => {
  it('loads at its first show and pages by ten; cards cut the name at 13 and the address at 8 characters', async () => {
    await open(TAB)
    expect(Object.keys(sent())).toEqual(['pageSize', 'pageNum', 'userId', 'isAdmin', 'realName'])
    expect(sent()).toEqual({ pageSize: '10', pageNum: '1', userId: '2', isAdmin: 'true', realName: '' })
    expect(client.top().querySelector('.van-nav-bar__left')?.textContent ?? '').not.toContain('返回')
    expect(cards()).toHaveLength(10)
    expect(empty()).toBeNull()
    await bottom()
    await bottom()
    expect(cards()).toHaveLength(23)
    expect(footer()).toBe('noMore')
    await bottom()
    // The short third page of 3 ended the paging, so the last reach of the bottom sent nothing:
    // three requests for four loads asked for.
    expect(standIn.requests(LIST)).toHaveLength(3)

    const text = (id: number, sel: string) => card(id).querySelector(sel)!.textContent
    expect(text(202, '.merchant-name')).toBe('东湖区湖畔国际大酒店餐饮管...')
    expect(text(203, '.merchant-name')).toBe('东湖区人民医院门诊大楼后勤...')
    // This name is exactly 13 characters long and stays whole; the dots come only from the 14th
    // on. The address of merchant 204 shows the same limit at 8.
    expect(text(204, '.merchant-name')).toBe('东湖区新华路实验小学幼儿园')
    expect(card(203).textContent).toContain('单位地址：东湖路188号大...')
    expect(card(204).textContent).toContain('单位地址：东湖路88号大院')
    expect([...card(219).querySelectorAll('.merchant-line')].map((l) => l.textContent)).toEqual(['单位性质：', '', '单位地址：'])
    expect(card(219).querySelector('.delete-button')).toBeNull()
  })

  it('shows "暂无数据" before the first answer and when nothing matches', async () => {
    // Only the first request hangs, which holds the screen in its state before any answer. The
    // second mount below gets a normal answer.
    standIn.script({ path: LIST, mode: 'hang', times: 1 })
    client = await mountClient({ storage: GLY, startUrl: TAB })
    await settle()
    expect(empty()).toContain('暂无数据')
    client.unmount()
    await open(TAB)
    await search('没有这个商户')
    await until(() => cards().length === 0)
    expect(empty()).toContain('暂无数据')
  })

  it('returning from the merchant view shows page 1 again, and the next bottom loads page 2', async () => {
    await open(TAB)
    await bottom()
    await bottom()
    expect(cards()).toHaveLength(23)
    card(219).click()
    await until(() => client.nav.top!.ctx.path === 'pages/shangHuGuanLi/formInfoRead')
    expect(client.nav.top!.ctx.query).toEqual({ userId: '219' })
    await client.nav.navigateBack()
    // Three requests loaded the pages before leaving, so the fourth is the reload on return. It
    // replaces the 23 cards with the 10 of page 1 instead of adding to them.
    await until(() => standIn.requests(LIST).length === 4 && cards().length === 10)
    expect(sent().pageNum).toBe('1')
    await bottom()
    expect(sent().pageNum).toBe('2')
    expect(cards()).toHaveLength(20)
  })

  it('a search keeps its name for further pages: a last page of exactly ten, then an empty one', async () => {
    await open(TAB)
    await bottom()
    await bottom()
    expect(footer()).toBe('noMore')
    await search('东湖')
    await until(() => sent().realName === '东湖' && cards().length === 10)
    await until(() => popup().style.display === 'none')
    // The search has to undo the end reached by the earlier list, otherwise its further pages
    // could not be loaded.
    expect(footer()).toBe('more')
    await bottom()
    expect(cards()).toHaveLength(20)
    // Page 2 holds exactly ten matches, so it cannot be told from a full page in the middle. Only
    // the empty page 3 shows that the list has ended.
    expect(footer()).toBe('more')
    await bottom()
    expect(sent()).toMatchObject({ pageNum: '3', realName: '东湖' })
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('noMore')
    // "清空表单" shows page 1 of all merchants once; the pop-up stays open.
    await search('东湖', '清空表单')
    await until(() => sent().realName === '' && cards().length === 10)
    expect(popup().style.display).not.toBe('none')
    expect(sent().pageNum).toBe('1')
  })

  it('a failure on page 3 keeps pages 1 and 2, and the next bottom asks for page 3 again', async () => {
    await open(TAB)
    await bottom()
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await bottom()
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(20)
    await bottom()
    // The page number moves on only with a successful answer. Page 3 is therefore asked for twice,
    // and the retry brings the last 3 cards without a gap.
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '2', '3', '3'])
    expect(cards()).toHaveLength(23)
  })
})

describe('merchant maintenance', () => {
  it('starts its own refresh on opening, stops it after a second, and never reloads on show', async () => {
    await open(MAINTENANCE)
    expect(client.nav.top!.ctx.refreshing.value).toBe(true)
    // Waits in real time, a little beyond the one second after which the indicator stops.
    await new Promise((r) => setTimeout(r, 1050))
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
    expect(client.top().querySelector('.van-nav-bar__left')!.textContent).toContain('返回')
    expect(client.top().querySelector('.van-nav-bar__right')!.textContent).toContain('新增')
    card(219).click()
    await until(() => client.nav.top!.ctx.path === 'pages/shangHuGuanLi/formInfo')
    expect(client.nav.top!.ctx.query).toEqual({ userId: '219' })
    await client.nav.navigateBack()
    await settle()
    // Fires one more show by hand besides the one from going back, and the count below must still
    // be the single request made on opening.
    client.nav.top!.ctx.fire('show')
    await settle()
    expect(standIn.requests(LIST)).toHaveLength(1)
    client.top().querySelector<HTMLElement>('.van-nav-bar__right')!.click()
    await until(() => client.nav.top!.ctx.path === 'pages/shangHuGuanLi/formInfo')
    // "新增" opens the same form page as a card does, but without a userId, which is what sets a new
    // merchant apart from an existing one.
    expect(client.nav.top!.ctx.query).toEqual({})
  })

  it('a merchant with devices is refused on the phone, without a request', async () => {
    await open(MAINTENANCE)
    // Loads the further pages first, because the card of merchant 14 must be in the document
    // before its button can be clicked.
    await bottom()
    await bottom()
    button(card(14), '删除').click()
    await settle()
    expect(modals()).toEqual([{ content: '该商户已绑定设备，请在平台端处理', showCancel: false }])
    expect(standIn.requests(DELETE)).toHaveLength(0)
    expect(client.nav.top!.ctx.path).toBe(MAINTENANCE)
  })

  it('asks before deleting; cancel sends nothing, confirm deletes and reloads page 1', async () => {
    await open(MAINTENANCE)
    // Queues a "no" for the next dialog only. The second click finds no queued answer, and the
    // fake platform then confirms.
    client.platform.ui.modalAnswers.push(false)
    button(card(219), '删除').click()
    await settle()
    expect(modals()).toEqual([{ content: '确认删除该商户？', showCancel: true }])
    expect(standIn.requests(DELETE)).toHaveLength(0)

    button(card(219), '删除').click()
    await until(() => toasts().includes('删除成功'))
    expect(standIn.requests(DELETE).map((r) => r.form)).toEqual([{ id: '219' }])
    // Waits for the reload as well as the toast, since the cards still show the old list until the
    // second list answer is in.
    await until(() => standIn.requests(LIST).length === 2 && cards().length === 10)
    expect(sent().pageNum).toBe('1')
    expect(ids()).not.toContain(219)
  })

  it.each([
    ['a refusal', { mode: 'answer', body: { success: false, message: '商户不存在' } }, '商户不存在'],
    ['an answer without success', { mode: 'answer', body: {} }, '提交失败，请退出重试！'],
  ] as const)('%s shows its text in a dialog with a confirm button only, and the list stays', async (_, fault, text) => {
    await open(MAINTENANCE)
    standIn.script({ path: DELETE, ...fault })
    button(card(219), '删除').click()
    await until(() => modals().length === 2)
    // The first dialog is the question before deleting, so the server's answer is the second. An
    // answer without a message falls back to the fixed text.
    expect(modals()[1]).toEqual({ content: text, showCancel: false })
    expect(standIn.requests(LIST)).toHaveLength(1)
    expect(ids()).toContain(219)
  })

  it('a failed delete shows "网络连接失败！" and the list stays', async () => {
    await open(MAINTENANCE)
    standIn.script({ path: DELETE, mode: 'drop' })
    button(card(219), '删除').click()
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(standIn.requests(LIST)).toHaveLength(1)
    expect(ids()).toContain(219)
  })

  it('a second "删除" while one is under way is ignored', async () => {
    await open(MAINTENANCE)
    // Keeps the first question unanswered, so the delete stays under way. The second click is on
    // another merchant, which shows that the lock covers the whole list and not one card.
    client.platform.ui.holdModals = true
    button(card(219), '删除').click()
    await settle()
    button(card(218), '删除').click()
    await settle()
    expect(modals()).toHaveLength(1)
  })
})
