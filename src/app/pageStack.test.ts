/*
 * Mounts the whole client over `standIn` and drives it as a user would, with taps, the back key,
 * scrolling and swipes. `openOverHome` puts one page on top of the home tab, so the stack starts
 * two deep and each back press can be judged by whether it closed an overlay or popped the page.
 * `settle` and `until` let screens and requests catch up between steps, and the client is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

// The client's own screens on the page stack: what the back key and the bottom of a page do to them.
const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

/**
 * Storage seeded before mounting, so the client starts as this signed-in user and no login step is
 * needed.
 */
const QUYU = {
  userName: 'quyu',
  userId: 3,
  realName: '区域经理',
  isAdmin: false,
  isQygly: true,
  parentIds: '0,1,',
  guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'],
  hasLogin: true,
}
const LIST_PAGE = 'pages/sheBeiGuanLi/sheBeiGuanLi'
const DETAIL_PAGE = 'pages/sheBeiGuanLi/sheBeiXiangQingRead'
const LIST = '/AppController/sheBeiList'
const LA_ZHA = '/AppController/laZha'
const READ = '/AppController/sheBeiContent'

/** Opens `url` over the home tab, as a tile or a card would. */
async function openOverHome(url: string) {
  client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(url)
  await settle()
}
const paths = () => client.nav.state.stack.map((p) => p.ctx.path)
const cards = () => client.top().querySelectorAll<HTMLElement>('.device-card')
const card = (id: number) => client.top().querySelector<HTMLElement>(`.device-card[data-device="${id}"]`)!
const back = async () => {
  client.platform.lifecycle.pressBack()
  await settle()
}

describe('the back key with an overlay of a screen open', () => {
  it('closes the breaker confirmation, sends nothing and keeps the list; a later confirmation still switches', async () => {
    await openOverHome(LIST_PAGE)
    await until(() => cards().length === 10)
    // With modals held, a dialog stays open until the test answers it through `pendingModals`,
    // which leaves time to press back while it is showing.
    client.platform.ui.holdModals = true
    card(30).querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
    expect(client.platform.ui.modals.at(-1)).toMatchObject({ content: '是否关闭当前设备？' })
    await back()
    expect(paths()).toEqual(['pages/index/index', LIST_PAGE])
    expect(client.platform.ui.overlays.count()).toBe(0)
    // The dialog answered as cancelled: the switch is free again, and the late tap on its button does nothing.
    client.platform.ui.pendingModals[0](true)
    await settle()
    expect(standIn.requests(LA_ZHA)).toHaveLength(0)
    card(30).querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
    // Index 1 is the second dialog; the one closed by the back key still holds index 0.
    client.platform.ui.pendingModals[1](true)
    await until(() => standIn.requests(LA_ZHA).length === 1)
    expect(standIn.requests(LA_ZHA)[0].form).toEqual({ deviceId: '30' })
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('closes the picker of the search pop-up, then the pop-up, then the list', async () => {
    await openOverHome(LIST_PAGE)
    await until(() => cards().length === 10)
    ;[...client.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '显示查询')!.click()
    await settle()
    const popup = document.body.querySelector<HTMLElement>('.search-popup')!
    popup.querySelector<HTMLInputElement>('input[name="deviceType"]')!.closest<HTMLElement>('.van-field')!.click()
    await settle()
    // The pop-up is hidden by its `display` style and stays in the document, whereas the picker is
    // removed from it. That is why one is tested by visibility and the other by presence.
    const visible = (el: Element | null) => el !== null && (el as HTMLElement).style.display !== 'none'
    const picker = () => document.body.querySelector('.van-picker')
    expect([visible(popup), picker() !== null]).toEqual([true, true])
    await back()
    // The first back press takes only the topmost overlay: the picker is gone, the pop-up still
    // shows and both pages remain.
    expect([visible(popup), picker(), paths().length]).toEqual([true, null, 2])
    await back()
    // Waits for the style to change, since the pop-up may not be hidden as soon as `back` settles.
    await until(() => !visible(popup))
    expect(paths()).toHaveLength(2)
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('closes only the previewer over the detail, which reads its record again as after any close', async () => {
    await openOverHome(`${DETAIL_PAGE}?deviceId=22&add=false`)
    await until(() => client.top().querySelectorAll('.photo img').length === 2)
    // Held previews stay open until something closes them, so the back key has an overlay to act
    // on.
    client.platform.imagePreviewer.holdPreviews = true
    client.top().querySelectorAll<HTMLElement>('.photo')[1].click()
    await settle()
    expect(client.platform.imagePreviewer.overlays.count()).toBe(1)
    await back()
    expect(paths()).toEqual(['pages/index/index', DETAIL_PAGE])
    expect(client.platform.imagePreviewer.overlays.count()).toBe(0)
    // The first read came with opening the page; the second follows the closing of the previewer.
    await until(() => standIn.requests(READ).length === 2)
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('a list whose next page failed', () => {
  it('asks for that page again at a swipe up at its end, and appends it', async () => {
    await openOverHome(LIST_PAGE)
    await until(() => cards().length === 10)
    const box = client.top()
    // The sizes are set by hand so that the box has an end to scroll to: at `scrollTop` 1190 with
    // a height of 800 the view reaches 1990 of 2000, which is 10 short of the end.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
    // Scripted only after the first ten cards are in, so the drop hits the request for page 2 and,
    // with `times: 1`, leaves the retry alone.
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    box.scrollTop = 1190
    box.dispatchEvent(new Event('scroll'))
    await until(() => client.platform.ui.toasts.length > 0)
    expect(client.platform.ui.lastToast()!.title).toBe('网络连接失败！')
    const t = (y: number) => ({ clientX: 100, clientY: y, identifier: 1, target: box }) as unknown as Touch
    // The finger goes from 600 up to 400 without any scroll event, so the retry comes from the
    // swipe itself.
    box.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(600)], changedTouches: [t(600)] }))
    box.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(400)] }))
    await until(() => cards().length === 20)
    // Page 2 appears twice, once dropped and once answered. A failed load must not advance the
    // page number, or ten devices would be skipped.
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '2', '2'])
  })
})
