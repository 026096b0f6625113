/*
 * Checks what stays usable when the browser loses its network while a page is open. Each test logs
 * in and opens its page online, then goes offline and waits for the no-network view on the page on
 * top. Box positions and hit tests show that the view covers the content but leaves the navigation
 * bar, and on a tab page the tab bar, free to tap. A real tap on one of those controls ends each
 * test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { accounts, login, onPage, pageInPlace, resetStandIn, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so the context does not stay offline.
  await page.context().setOffline(false)
})

const HOME = 'pages/index/index'
const ALARMS = 'pages/jingQingChaKan/jingQingChaKan'
const USER = 'pages/user/user'

/** Whether a tap at the middle of an element lands on it, rather than on something drawn over it. */
async function onTop(target: Locator): Promise<boolean> {
  // Both calls use viewport coordinates. A hit on a child of the element counts, while a point
  // outside the viewport gives null and so false.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit !== null && el.contains(hit)
  })
}

/**
 * Returns the view of the page that was on top; the caller must have that page open and in place
 * before the network goes.
 */
async function goOffline(page: Page): Promise<Locator> {
  await page.context().setOffline(true)
  const view = top(page).locator('.no-network')
  await expect(view).toBeVisible()
  await expect(view).toContainText('网络不给力，请检查网络设置')
  return view
}

test('offline, a family menu is covered below its navigation bar, and "返回" leaves it', async ({ page }) => {
  await login(page, accounts.areaManager)
  await top(page).getByText('建筑消防用水监测').click()
  await expect(onPage(page, 'pages/menu/shuiMenu')).toBeVisible()
  await pageInPlace(page)
  const view = await goOffline(page)

  const bar = top(page).locator('.page-nav-bar')
  const back = bar.locator('.van-nav-bar__left')
  const [barBox, viewBox] = [(await bar.boundingBox())!, (await view.boundingBox())!]
  // One pixel of overlap is allowed for rounding: with a bar from 0 to 46, the view may start at
  // 45 or lower down.
  expect(viewBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1)
  // The content below the bar is covered.
  expect(await onTop(top(page).getByRole('button', { name: /正常设备/ }))).toBe(false)
  expect(await onTop(back)).toBe(true)

  await back.click()
  await expect(onPage(page, HOME)).toBeVisible()
  await expect(onPage(page, 'pages/menu/shuiMenu')).toHaveCount(0)
})

test('offline, a tab page keeps its navigation bar and the tab bar usable', async ({ page }) => {
  await login(page, accounts.areaManager)
  const tab = (text: string) => page.locator('.tab-bar .van-tabbar-item', { hasText: text })
  // Both tabs drawn once while online, so that no screen code is missing offline.
  await tab('我的').click()
  await expect(onPage(page, USER)).toBeVisible()
  await tab('警情').click()
  await expect(onPage(page, ALARMS)).toBeVisible()
  await expect(top(page).locator('.alarm-card').first()).toBeVisible()
  const view = await goOffline(page)

  const tabBarBox = (await page.locator('.tab-bar').boundingBox())!
  const viewBox = (await view.boundingBox())!
  // The same one-pixel allowance at the lower edge: with a tab bar starting at 750, the view may
  // end at 751 at most.
  expect(viewBox.y + viewBox.height).toBeLessThanOrEqual(tabBarBox.y + 1)
  expect(await onTop(top(page).locator('.van-nav-bar__right'))).toBe(true)
  expect(await onTop(top(page).locator('.alarm-card').first())).toBe(false)
  expect(await onTop(tab('我的'))).toBe(true)

  // The hit test above only shows that nothing covers the tab; this tap shows that switching works
  // without a network.
  await tab('我的').click()
  await expect(onPage(page, USER)).toBeVisible()
})
