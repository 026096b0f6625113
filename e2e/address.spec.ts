import { expect, test, type Page } from '@playwright/test'
import { accounts, logInOnLoginPage as logIn, onPage, resetStandIn, restartAt, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/**
 * Document order is stack order: the start page comes first and the page on top last.
 */
const stackPaths = (page: Page) => page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-page')))

test('a linked page opens after the login, over the home tab, with its query; the back key returns to the home tab', async ({ page }) => {
  await page.goto(`/#/pages/detail/detail?serialNumber=CNG-2024-0518&plateNumber=${encodeURIComponent('鄂D31500')}`)
  await logIn(page, accounts.merchant)
  await expect(onPage(page, 'pages/detail/detail')).toBeVisible()
  await expect(top(page).locator('.car-card .card-title')).toHaveText('车牌:鄂D31500')
  await expect(top(page).locator('.cylinder-card .card-title')).toHaveText('气瓶编号:CNG-2024-0518')
  await page.goBack()
  await expect(onPage(page, 'pages/detail/detail')).toHaveCount(0)
  await expect(onPage(page, 'pages/index/index')).toBeVisible()

  // With the login stored, the address opens the page over the login page at once.
  await restartAt(page, 'pages/imgPreview/imgPreview')
  await expect(onPage(page, 'pages/imgPreview/imgPreview')).toBeAttached()
  expect(await stackPaths(page)).toEqual(['pages/login/login', 'pages/imgPreview/imgPreview'])
  await page.goBack()
  await expect(onPage(page, 'pages/imgPreview/imgPreview')).toHaveCount(0)
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
})

test('an address that names no registered page opens the start page only', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nowhere')
  await logIn(page, accounts.merchant)
  // A page that must not open gives nothing to wait for, so the pause leaves a wrong one time to
  // appear before the stack is read.
  await page.waitForTimeout(500)
  expect(await stackPaths(page)).toEqual(['pages/index/index'])
  await restartAt(page, 'pages/tagBind/tagBind/extra')
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await stackPaths(page)).toEqual(['pages/login/login'])
})

test('an administrators’ page opens only for a stored isAdmin true', async ({ page }) => {
  await page.goto('/#/pages/menu/xiTongWeiHu')
  await logIn(page, accounts.merchant)
  await page.waitForTimeout(500)
  expect(await stackPaths(page)).toEqual(['pages/index/index'])
  // The merchant's login is stored by now, so this start stops at the login page instead of the
  // home tab.
  await restartAt(page, 'pages/xiTongWeiHu/xtwh_shgl')
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await stackPaths(page)).toEqual(['pages/login/login'])

  // An administrator's login stores isAdmin true.
  await logIn(page, accounts.administrator)
  await restartAt(page, 'pages/menu/xiTongWeiHu')
  await expect(onPage(page, 'pages/menu/xiTongWeiHu')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('系统维护')
})
