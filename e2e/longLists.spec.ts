/*
 * Checks that a long device list draws only the cards near the screen yet behaves as if all were
 * there: it pages, keeps its scroll position and reloads. The list's data-count tells how many
 * records it holds, and each .card-slot has its position in data-index. A helper first pages the
 * list to 70 or 80 records, then each test scrolls, opens a detail or switches a breaker. Because
 * slots come and go while scrolling, cards deep in the list are found by index or device id.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, login, openElectricMenu, pageInPlace, pullDown, resetStandIn, scrollToEnd, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/**
 * data-count is used for long lists because the number of cards in the page falls short of the
 * number of records held.
 */
const list = (page: Page) => top(page).locator('.cards')
const cards = (page: Page) => top(page).locator('.device-card')
const footer = (page: Page) => top(page).locator('.load-more')

/** admin's normal list (every online monitor), paged by reaching its end until it holds `n` records. */
async function openLongList(page: Page, n: number): Promise<void> {
  await login(page, accounts.admin)
  await openElectricMenu(page)
  await top(page).getByRole('button', { name: /正常设备/ }).click()
  await expect(cards(page)).toHaveCount(10)
  // Each round waits for its ten new records before scrolling again, so no scroll falls into a
  // load still running. For 80 the loop runs seven times, expecting 20, 30 and so on up to 80. A
  // number that is not a multiple of 10 ends at the next one: 75 gives 80.
  for (let held = 10; held < n; held += 10) {
    await scrollToEnd(page)
    await expect(list(page)).toHaveAttribute('data-count', String(held + 10))
  }
}

/** The drawn cards: their positions in the list and their devices. */
const drawn = (page: Page) =>
  top(page)
    .locator('.card-slot')
    .evaluateAll((slots) => slots.map((s) => ({ index: Number((s as HTMLElement).dataset.index), device: (s.querySelector('.device-card') as HTMLElement).dataset.device })))

test('a long list draws only the cards near the screen, in order, and goes on paging at its end', async ({ page }) => {
  await openLongList(page, 80)
  const shown = await drawn(page)
  // The limits are loose because the number drawn depends on the screen's height; what counts is
  // that it stays far below 80.
  expect(shown.length).toBeGreaterThan(3)
  expect(shown.length).toBeLessThan(30)
  // One stretch of the list, without gaps, each card its own device, covering what the page shows.
  expect(shown.map((s) => s.index)).toEqual(shown.map((_, i) => shown[0].index + i))
  expect(new Set(shown.map((s) => s.device)).size).toBe(shown.length)
  // Everything is measured in one call, against one layout. The first slot must start at or above
  // the page's top edge. The last must reach the bottom edge, unless the footer is in view, where
  // the cards rightly end sooner.
  const covered = await top(page).evaluate((el) => {
    const slots = [...el.querySelectorAll('.card-slot')]
    const box = el.getBoundingClientRect()
    const first = slots[0].getBoundingClientRect()
    const last = slots[slots.length - 1].getBoundingClientRect()
    const footer = el.querySelector('.load-more')!.getBoundingClientRect()
    return first.top <= box.top && (last.bottom >= box.bottom || footer.top < box.bottom)
  })
  expect(covered).toBe(true)
  // The page is as high as with every card drawn: reaching its end loads the next page.
  await scrollToEnd(page)
  await expect(list(page)).toHaveAttribute('data-count', '90')
  await expect(footer(page)).toHaveAttribute('data-status', 'more')
  // Its last cards are drawn where the page shows them, just above the footer.
  await top(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 150))
  await expect(top(page).locator('.card-slot[data-index="89"] .device-card')).toBeVisible()
  // Back at the top, the first cards are drawn again.
  await top(page).evaluate((el) => (el.scrollTop = 0))
  await expect(top(page).locator('.card-slot[data-index="0"] .device-card')).toBeVisible()
})

test('a long list keeps its scroll position and its cards under a pushed page', async ({ page }) => {
  await openLongList(page, 80)
  await top(page).evaluate((el) => (el.scrollTop = Math.round(el.scrollHeight / 2)))
  // Halfway down 80 records lies around index 40. Polling is needed because the cards are redrawn
  // after the scroll, not with it.
  await expect.poll(async () => (await drawn(page)).some((s) => s.index > 20 && s.index < 60)).toBe(true)
  const scrollTop = await top(page).evaluate((el) => el.scrollTop)
  // A card the page shows whole, below the navigation bar.
  const whole = await top(page).evaluate((el) => {
    const bar = el.querySelector('.van-nav-bar')!.getBoundingClientRect().bottom
    return [...el.querySelectorAll<HTMLElement>('.card-slot')].find((s) => {
      const r = s.getBoundingClientRect()
      return r.top >= bar + 10 && r.bottom <= el.getBoundingClientRect().bottom - 10
    })!.dataset.index
  })
  const target = top(page).locator(`.card-slot[data-index="${whole}"]`)
  const device = await target.locator('.device-card').getAttribute('data-device')
  const at = (await target.locator('.device-card').boundingBox())!.y
  await pageInPlace(page)
  await target.locator('.card-title').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('设备详情')
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__left').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('在线设备')
  await expect.poll(() => top(page).evaluate((el) => el.scrollTop)).toBe(scrollTop)
  // Looked up by device rather than index, so the same record must be back in the same place, not
  // merely some card at that position. The comparison below allows under 2 pixels for rounding.
  const again = top(page).locator(`.device-card[data-device="${device}"]`)
  await expect(again).toBeVisible()
  expect(Math.abs((await again.boundingBox())!.y - at)).toBeLessThan(2)
})

test("a card deep in a long list switches its breaker, and a pull-down brings the list back to its first page", async ({ page }) => {
  await openLongList(page, 70)
  const closed = top(page).locator('.card-slot', { has: page.locator('.breaker-text', { hasText: '合闸' }) }).last()
  // The index is noted now because the locator above filters on the closed breaker's text. Once
  // switched, this card no longer matches it and has to be found by its position.
  const index = Number(await closed.getAttribute('data-index'))
  expect(index).toBeGreaterThan(50)
  await closed.locator('.van-switch').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否关闭当前设备？')
  await page.locator('.van-dialog__confirm').click()
  await expect(top(page).locator(`.card-slot[data-index="${index}"] .breaker-text`)).toHaveText('拉闸')

  // Pulling down refreshes only from the top of the list, so the page is scrolled there first.
  await top(page).evaluate((el) => (el.scrollTop = 0))
  await pullDown(page)
  // The count falls from 70 to 10: the reload replaces the held records instead of adding to them.
  await expect(list(page)).toHaveAttribute('data-count', '10')
  await expect(cards(page)).toHaveCount(10)
})
