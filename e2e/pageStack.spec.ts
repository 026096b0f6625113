import { expect, test, type Page } from '@playwright/test'
import { accounts, login, openElectricMenu, openNormalList, pageInPlace, requests, resetStandIn, script, scrollToEnd, swipeUp, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const LIST = '/AppController/sheBeiList'
const MENU_PAGE = 'pages/menu/menu'
const LIST_PAGE = 'pages/sheBeiGuanLi/sheBeiGuanLi'
const DETAIL_PAGE = 'pages/sheBeiGuanLi/sheBeiXiangQingRead'

/**
 * Scoped to the top page because a list lying under a detail keeps its cards in the document; an
 * unscoped `.device-card` would match those too.
 */
const cards = (page: Page) => top(page).locator('.device-card')
const card = (page: Page, id: number) => top(page).locator(`.device-card[data-device="${id}"]`)
/**
 * Waits for the host to be visible, not merely present: covered pages still have a host. Two hosts
 * with the same path would fail as well, since the locator must match one element.
 */
const onPage = (page: Page, path: string) => expect(page.locator(`.page-host[data-page="${path}"]`)).toBeVisible()
/** The pages in the document, tabs first, then the pushed pages in order. */
const openPages = (page: Page) => page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.page))

/** Records in the page when a page starts and ends sliding in. */
async function watchSlides(page: Page) {
  // The observer lives in the browser page, so a full page load drops it together with `slides`.
  // Call this after the client is loaded and before the navigation to be measured.
  await page.evaluate(() => {
    const w = window as unknown as { slides: Array<{ start: number; end?: number }> }
    w.slides = []
    new MutationObserver(() => {
      const sliding = document.querySelector('.page-host.sliding') !== null
      const last = w.slides.at(-1)
      // Class changes come in bursts, so only a change of state is recorded. An entry without
      // `end` is a slide under way: two callbacks that both see `.sliding` add one entry, and the
      // first one that no longer sees it fills in `end`.
      if (sliding && (!last || last.end !== undefined)) w.slides.push({ start: performance.now() })
      else if (!sliding && last && last.end === undefined) last.end = performance.now()
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true })
  })
}
const slides = (page: Page) => page.evaluate(() => (window as unknown as { slides: Array<{ start: number; end?: number }> }).slides)

test('the back key with the breaker confirmation open closes it and sends nothing; the list stays', async ({ page }) => {
  await openNormalList(page)
  const dialog = page.locator('.van-dialog')
  await card(page, 30).locator('.van-switch').click()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否关闭当前设备？')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await onPage(page, LIST_PAGE)
  // A check that nothing was sent would pass at once, so a late request gets 300 ms to show up
  // first.
  await page.waitForTimeout(300)
  expect(await requests('/AppController/laZha')).toEqual([])
  await expect(card(page, 30).locator('.breaker-text')).toHaveText('合闸')
  // The next confirmation switches as ever, and the back key then leaves the list.
  await card(page, 30).locator('.van-switch').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(card(page, 30).locator('.breaker-text')).toHaveText('拉闸')
  expect((await requests('/AppController/laZha')).map((r) => r.form)).toEqual([{ deviceId: '30' }])
  // Had the dismissed or the confirmed dialog left a history entry behind, this press would be
  // spent on it and the list would still be on top.
  await page.goBack()
  await onPage(page, MENU_PAGE)
  expect(await openPages(page)).toEqual(['pages/index/index', MENU_PAGE])
})

test('the back key with the previewer open closes only the previewer; the detail stays', async ({ page }) => {
  await openNormalList(page)
  await card(page, 22).locator('.card-title').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('设备详情')
  await top(page).locator('.photo').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await onPage(page, DETAIL_PAGE)
  expect(await openPages(page)).toEqual(['pages/index/index', MENU_PAGE, LIST_PAGE, DETAIL_PAGE])
  // As after any close of the previewer, the detail reads its record again.
  await expect.poll(async () => (await requests('/AppController/sheBeiContent')).length).toBe(2)
  await page.goBack()
  await onPage(page, LIST_PAGE)
})

test('a double tap on a menu tile opens one page, which slides in and then takes taps', async ({ page }) => {
  await login(page, accounts.areaManager)
  await openElectricMenu(page)
  // Watching begins once the menu is in place, so that its own arrival is not counted among the
  // three slides expected at the end.
  await pageInPlace(page)
  await watchSlides(page)
  // The pages that the taps reach.
  await page.evaluate(() => {
    const w = window as unknown as { taken: string[] }
    w.taken = []
    // Listening in the capture phase on the document notes a click before handlers further down
    // can stop it. A click outside every page host is noted as `none`.
    document.addEventListener('click', (e) => void w.taken.push((e.target as Element).closest('.page-host')?.getAttribute('data-page') ?? 'none'), true)
  })
  // `splice(0)` returns the notes and empties the array, so a call yields just the clicks since
  // the previous call.
  const taken = () => page.evaluate(() => (window as unknown as { taken: string[] }).taken.splice(0))
  // All three gaps are shorter than the slide of about 300 ms, so the second tap falls while the
  // list is still moving.
  for (const gap of [60, 150, 250]) {
    // Measured once, before the first tap: both taps go to the same spot on the screen, whatever
    // lies there by then. `click()` would not do, as it waits until its target is steady and can
    // be hit.
    const box = (await top(page).getByRole('button', { name: /正常设备/ }).boundingBox())!
    const before = (await requests(LIST)).length
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(gap)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(cards(page)).toHaveCount(10)
    // Outlasts the slide, and gives a wrongly opened second page time to appear before the stack
    // is read.
    await page.waitForTimeout(600)
    expect(await openPages(page)).toEqual(['pages/index/index', MENU_PAGE, LIST_PAGE])
    // The second tap reached no page: neither the menu behind the list nor the list arriving.
    expect((await taken()).filter((p) => p !== 'none')).toEqual([MENU_PAGE])
    // Compared with `before` because the recorded requests add up over the three rounds.
    expect((await requests(LIST)).length).toBe(before + 1)
    expect(await requests('/AppController/sheBeiContent')).toEqual([])
    await top(page).getByText('返回').click()
    await onPage(page, MENU_PAGE)
    // Throws away the note of the tap on "返回", which would otherwise be counted in the next round.
    await taken()
  }
  // Each opening slid in for about 300 ms; once in place the list takes taps.
  const seen = await slides(page)
  // One entry per opening. The three returns to the menu add none.
  expect(seen).toHaveLength(3)
  for (const s of seen) expect(s.end! - s.start).toBeGreaterThan(200)
  for (const s of seen) expect(s.end! - s.start).toBeLessThan(1000)
  await top(page).getByRole('button', { name: /正常设备/ }).click()
  await card(page, 22).locator('.card-title').click()
  await onPage(page, DETAIL_PAGE)
})

test.describe('with the system asking for less motion', () => {
  test.use({ reducedMotion: 'reduce' })

  test('pages open without a slide', async ({ page }) => {
    await login(page, accounts.areaManager)
    await openElectricMenu(page)
    // Both openings, list and detail, happen under the observer, so an empty record covers the two
    // of them.
    await watchSlides(page)
    await top(page).getByRole('button', { name: /正常设备/ }).click()
    await expect(cards(page)).toHaveCount(10)
    await card(page, 22).locator('.card-title').click()
    await onPage(page, DETAIL_PAGE)
    expect(await slides(page)).toEqual([])
  })
})

test('a failed next page is asked for again by a swipe up at the bottom of the list, and its cards arrive', async ({ page }) => {
  await openNormalList(page)
  // Set up after the first page has arrived, so the failure hits page 2. With `times: 1` the
  // repeated request gets its answer.
  await script({ path: LIST, mode: 'drop', times: 1 })
  await scrollToEnd(page)
  await expect(page.locator('.van-toast', { hasText: '网络连接失败！' })).toBeVisible()
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'more')
  expect((await requests(LIST)).map((r) => r.form.pageNum)).toEqual(['1', '2'])
  await expect(cards(page)).toHaveCount(10)
  // Still at the bottom: no scroll can reach it again, a swipe up does.
  expect(await top(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 50)).toBe(true)
  await swipeUp(page)
  await expect(cards(page)).toHaveCount(20)
  // The failed request is recorded too, hence "2" twice. A page number that moved on despite the
  // failure would give "3" here and skip ten records.
  expect((await requests(LIST)).map((r) => r.form.pageNum)).toEqual(['1', '2', '2'])
})
