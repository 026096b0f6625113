/*
 * Checks which page the client opens when it starts at a page address, for several accounts and
 * with a login already stored. Each test sets the address, logs in through the login page and then
 * compares the page stack, read from the page hosts in the DOM, with the expected paths. A linked
 * page is expected above the home tab, so going back has somewhere to land. The tests also count
 * the tag server's recorded requests to see that nothing is asked while the login page shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, logInOnLoginPage as logIn, onPage, pageInPlace, requests, resetStandIn, restartAt, TAG, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/**
 * Gives the paths in document order, the home tab before the page opened over it. It reads the DOM
 * once without waiting, so callers first wait for the state they expect.
 */
const stackPaths = (page: Page) => page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-page')))
const tagCalls = async () => (await requests('/app/listTags.shtml', TAG)).length + (await requests('/app/getDetail.shtml', TAG)).length

/** The client started at an address shows the login page alone, and stays so for a while. */
async function loginAlone(page: Page) {
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  // A page that opened late would slip past an immediate check; the half second gives it time to
  // appear in the stack.
  await page.waitForTimeout(500)
  expect(await stackPaths(page)).toEqual(['pages/login/login'])
}

test('a linked page opens after the login, over the home tab, with its query; the back key returns to the home tab', async ({ page }) => {
  // The plate number holds a non-ASCII character, so it is encoded for the query; the card title
  // below shows that the page decodes it again.
  await page.goto(`/#/pages/detail/detail?serialNumber=CNG-2024-0518&plateNumber=${encodeURIComponent('鄂D31500')}`)
  await logIn(page, accounts.merchant)
  await expect(onPage(page, 'pages/detail/detail')).toBeVisible()
  await expect(top(page).locator('.car-card .card-title')).toHaveText('车牌:鄂D31500')
  await expect(top(page).locator('.cylinder-card .card-title')).toHaveText('气瓶编号:CNG-2024-0518')
  await page.goBack()
  await expect(onPage(page, 'pages/detail/detail')).toHaveCount(0)
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
})

test('with a login stored, a tag page’s address and the home tab’s show the login page first and ask the tag server nothing before the login', async ({ page }) => {
  await page.goto('/')
  await logIn(page, accounts.merchant)

  await restartAt(page, 'pages/audit/audit')
  await loginAlone(page)
  // Zero counts from the start of the test, so the first login on the home tab must not have asked
  // for tags either.
  expect(await tagCalls()).toBe(0)
  await logIn(page, accounts.merchant)
  await expect(onPage(page, 'pages/audit/audit')).toBeVisible()
  await expect(top(page).locator('.audit-card')).not.toHaveCount(0)
  await page.goBack()
  await expect(onPage(page, 'pages/audit/audit')).toHaveCount(0)
  await expect(onPage(page, 'pages/index/index')).toBeVisible()

  await restartAt(page, 'pages/index/index')
  await loginAlone(page)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await logIn(page, accounts.merchant)
  expect(await stackPaths(page)).toEqual(['pages/index/index'])
})

test('after "退出登录", a reload of the audit page’s address shows the login page and asks the tag server nothing until the next login', async ({ page }) => {
  await page.goto('/#/pages/audit/audit')
  await logIn(page, accounts.admin)
  await expect(onPage(page, 'pages/audit/audit')).toBeVisible()
  await expect(top(page).locator('.audit-card')).toHaveCount(4)
  await page.goBack()
  await page.locator('.tab-bar').getByText('我的').click()
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  // The audit page has already loaded its list here, so the check after the reload compares with
  // this count instead of zero.
  const before = await tagCalls()

  await page.reload()
  await loginAlone(page)
  expect(await tagCalls()).toBe(before)
  await logIn(page, accounts.admin)
  await expect(onPage(page, 'pages/audit/audit')).toBeVisible()
})

test('an address that names no registered page opens the home tab only', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nowhere')
  await logIn(page, accounts.merchant)
  await page.waitForTimeout(500)
  expect(await stackPaths(page)).toEqual(['pages/index/index'])
  // The path without its last segment opens a page, so this shows that a longer path is not
  // matched by its beginning.
  await restartAt(page, 'pages/tagBind/tagBind/extra')
  await logIn(page, accounts.merchant)
  await page.waitForTimeout(500)
  expect(await stackPaths(page)).toEqual(['pages/index/index'])
})

test('the administrators’ pages and the installations open by address for an administrator only; batch switching where its tile shows', async ({ page }) => {
  // Restarts at the link, logs in and compares the whole stack: home tab plus link when it may
  // open, home tab alone when not. A refusal has no element to wait for, hence the fixed wait in
  // that branch.
  const opensFor = async (link: string, account: { userName: string; password: string }, opens: boolean) => {
    await restartAt(page, link)
    await logIn(page, account)
    if (opens) await expect(onPage(page, link)).toBeVisible()
    else {
      await page.waitForTimeout(500)
      await pageInPlace(page)
    }
    expect(await stackPaths(page), `${link} for ${account.userName}`).toEqual(opens ? ['pages/index/index', link] : ['pages/index/index'])
  }
  await page.goto('/')
  await opensFor('pages/menu/xiTongWeiHu', accounts.merchant, false)
  await opensFor('pages/sheBeiAnZhuang/sheBeiAnZhuang', accounts.merchant, false)
  await opensFor('pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang', accounts.areaManager, false)
  // The same link is tried with two accounts, so the different outcome can only come from the
  // account.
  await opensFor('pages/sheBeiGuanLi/piLiangKaiHeZha/index', accounts.merchant, false)
  await opensFor('pages/sheBeiGuanLi/piLiangKaiHeZha/index', accounts.areaManager, true)
  await opensFor('pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang', accounts.administrator, true)
  await opensFor('pages/menu/xiTongWeiHu', accounts.administrator, true)
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('系统维护')
})
