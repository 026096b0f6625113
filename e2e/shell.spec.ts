import { expect, test } from '@playwright/test'
import { accounts, login, openClient, resetStandIn, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/**
 * The tiles that both roles see, in screen order. `toHaveText` with an array compares number,
 * order and text, so an extra or moved tile fails too.
 */
const LARGE_TILES = ['智慧用电隐患预警', '建筑消防用水监测', '独立烟感监测', '消防可视化监测', '自动联网报警', '可燃气体监测', '灭火监测系统']

test('an administrator sees eight large tiles, a merchant seven', async ({ page }) => {
  await login(page, accounts.administrator)
  await expect(top(page).locator('.tile')).toHaveText([...LARGE_TILES, '系统维护'])
  // Unloads the client, so that the merchant's login begins with a fresh load and not inside the
  // administrator's running pages.
  await page.goto('about:blank')
  await login(page, accounts.merchant)
  await expect(top(page).locator('.tile')).toHaveText(LARGE_TILES)
})

test('the tab bar shows on the four tab pages and on no other page', async ({ page }) => {
  await openClient(page)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await login(page, accounts.admin)
  const bar = page.locator('.tab-bar')
  const onPage = (path: string) => expect(page.locator(`.page-host[data-page="${path}"]`)).toBeVisible()
  await expect(bar.locator('.van-tabbar-item')).toHaveText(['首页', '商户', '警情', '我的'])
  // Home comes last because login already ends there; in this order each tap really changes the
  // tab.
  const tabs: Array<[string, string]> = [
    ['商户', 'pages/shangHuGuanLi/shangHuGuanLi'],
    ['警情', 'pages/jingQingChaKan/jingQingChaKan'],
    ['我的', 'pages/user/user'],
    ['首页', 'pages/index/index'],
  ]
  for (const [text, path] of tabs) {
    await bar.getByText(text).click()
    await onPage(path)
    await expect(bar).toBeVisible()
    await expect(bar.locator('.van-tabbar-item--active')).toHaveText(text)
  }
  // Pages pushed from each tab show none.
  const pushed: Array<[string, () => Promise<void>, string]> = [
    ['首页', () => top(page).getByText('系统维护').click(), 'pages/menu/xiTongWeiHu'],
    ['商户', () => top(page).locator('.merchant-card').first().click(), 'pages/shangHuGuanLi/formInfoRead'],
    ['警情', () => top(page).locator('.alarm-card').first().getByRole('button', { name: '处理记录' }).click(), 'pages/history/history'],
    ['警情', () => top(page).locator('.van-nav-bar__right').click(), 'pages/history/chuLiHistory'],
    ['我的', () => top(page).getByText('关于应用').click(), 'pages/aboutApp/aboutApp'],
  ]
  // The `open` functions look up the top page only when called, that is, after the tab has been
  // switched. Going back at the end of a round brings the bar back, which the next round needs for
  // its first tap.
  for (const [tab, open, path] of pushed) {
    await bar.getByText(tab).click()
    await open()
    await onPage(path)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await top(page).getByText('返回').click()
    await expect(bar).toBeVisible()
  }
  // Two pages deep, the bar must stay away as well, not just on the first page pushed from a tab.
  await bar.getByText('首页').click()
  await top(page).getByText('系统维护').click()
  await top(page).getByText('商户管理').click()
  await onPage('pages/xiTongWeiHu/xtwh_shgl')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await top(page).locator('.van-nav-bar__right').click()
  await onPage('pages/shangHuGuanLi/formInfo')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('系统维护 → 设备管理 → back returns through the stack with each page as it was left', async ({ page }) => {
  await login(page, accounts.admin)
  const home = top(page)
  await home.evaluate((el) => (el.scrollTop = 120))
  // Read back instead of assuming 120: the browser limits the value to what can be scrolled. With
  // only 80 pixels to scroll it would be 80, and that is what must be found again later.
  const homeScroll = await home.evaluate((el) => el.scrollTop)
  await home.getByText('系统维护').click()
  await top(page).getByText('设备管理').click()
  await expect(top(page).locator('.tile')).toHaveText([...LARGE_TILES, '汉威烟感维护'])
  await top(page).getByText('返回').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('系统维护')
  await top(page).getByText('返回').click()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  // The same offset after two pages were opened and closed shows that the home page was kept or
  // restored, not shown anew from the top.
  expect(await top(page).evaluate((el) => el.scrollTop)).toBe(homeScroll)
  // The phone's back key (the browser's back) also pops pushed pages.
  await top(page).getByText('系统维护').click()
  await top(page).getByText('设备管理').click()
  await page.goBack()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('系统维护')
})

test('the browser back on the home tab does not return to the login', async ({ page }) => {
  await login(page, accounts.merchant)
  await page.goBack()
  // The home page is visible already, so without the pause the checks below could pass before the
  // back step has taken effect.
  await page.waitForTimeout(300)
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toHaveCount(0)
})

test.describe('without the notification permission', () => {
  // An empty list grants no permission at all to the tests in this group.
  test.use({ permissions: [] })

  test('the home tab asks to turn notifications on', async ({ page }) => {
    await login(page, accounts.merchant)
    await expect(page.locator('.van-dialog')).toContainText('请先打开APP通知权限')
    await expect(page.locator('.van-dialog__header')).toHaveText('提示')
  })
})

test('with the permission granted no dialog shows', async ({ page }) => {
  await login(page, accounts.merchant)
  // A dialog that is not there yet counts as hidden, so one that opens late gets 300 ms to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('a remembered password survives a reload and is not readable from plain storage', async ({ page }) => {
  await openClient(page)
  await page.getByPlaceholder('请输入用户名').fill(accounts.merchant.userName)
  await page.getByPlaceholder('请输入密码').fill(accounts.merchant.password)
  await page.getByText('记住密码').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  // Takes all keys and values of the local storage as one string, so the password is found under
  // whatever key it might lie.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(plain).not.toContain(accounts.merchant.password)
  // Guards the check above: with nothing stored, the absence of the password would prove nothing.
  expect(plain).toContain('corvane:userName')
  // After the reload the login form is shown again, and both fields must be filled without any
  // typing.
  await page.reload()
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(accounts.merchant.userName)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(accounts.merchant.password)
})
