/*
 * Covers the signed-in merchant's own tab: its contents, the about page, the password change and
 * the logout. The helpers build on each other, since opening the password form goes through the
 * tab, which goes through the login. A successful change and a logout both end on the login page
 * with no other page open, while failed changes leave the form and its values in place. The
 * recorded requests show whether an attempt was sent at all, which needs the reset before each
 * test.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, login, requests, resetStandIn, script, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/**
 * Each open page has its own .page-host, so counting them, as the tests do after a relaunch, shows
 * whether others are still open underneath.
 */
const onPage = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

async function openMeTab(page: Page) {
  await login(page, accounts.merchant)
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(onPage(page, 'pages/user/user')).toBeVisible()
}

async function openPasswordChange(page: Page) {
  await openMeTab(page)
  await top(page).getByText('修改密码').click()
  await expect(onPage(page, 'pages/changePassword/changePassword')).toBeVisible()
}

test('the me tab shows the account and the version, and the about page', async ({ page }) => {
  await openMeTab(page)
  const me = top(page)
  await expect(me.locator('.hi')).toHaveText('Hi，星光超市')
  await expect(me.locator('.account')).toHaveText('账号：shanghu')
  // An array is compared entry by entry, so a row that is added, missing or moved fails here.
  await expect(me.locator('.van-cell__title')).toHaveText(['修改密码', '新消息通知', '帮助与反馈', '服务条款及隐私', '关于应用'])
  await expect(me.locator('.about-row')).toContainText('版本 1.0.0')
  await me.getByText('新消息通知').click()
  // Tapping the notification row opens no page: the tab is still on top.
  await expect(onPage(page, 'pages/user/user')).toBeVisible()
  await me.getByText('关于应用').click()
  await expect(onPage(page, 'pages/aboutApp/aboutApp')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('关于应用')
  await expect(top(page).locator('.version-row')).toContainText('版本 1.0.0')
  await expect(top(page).locator('img.qr')).toBeVisible()
  await top(page).getByText('返回').click()
  await expect(onPage(page, 'pages/user/user')).toBeVisible()
})

test('a changed password relaunches the login, where the new password works', async ({ page }) => {
  await openPasswordChange(page)
  await expect(top(page).getByPlaceholder('请输入用户名')).toHaveValue('shanghu')
  // The user name is shown but cannot be edited, so the change applies only to the signed-in
  // account.
  await expect(top(page).getByPlaceholder('请输入用户名')).toBeDisabled()
  await top(page).getByPlaceholder('请输入旧密码').fill(accounts.merchant.password)
  await top(page).getByPlaceholder('请输入新密码').fill('Neu_pass9')
  await top(page).getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)
  // The body is JSON, and the account is identified by its numeric id, not by the user name in the
  // form.
  expect((await requests('/app/changePwd.shtml'))[0].json).toEqual({ userId: 10, oldPwd: accounts.merchant.password, newPwd: 'Neu_pass9' })
  // Only the password is typed, because the login page already holds the user name. Getting
  // through to the index page proves that the new password took effect.
  await page.getByPlaceholder('请输入密码').fill('Neu_pass9')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
})

test('a refused change shows the reason and keeps what was typed; a rule break sends nothing', async ({ page }) => {
  await openPasswordChange(page)
  const form = top(page)
  await form.getByPlaceholder('请输入旧密码').fill('wrong-old')
  // Six letters meet the length rule but contain no digit, so only that part of the rule is
  // broken. The wrong old password plays no role yet, as nothing is sent.
  await form.getByPlaceholder('请输入新密码').fill('abcdef')
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请重新输入新密码')
  await expect(page.locator('.van-dialog')).toContainText('密码需要包含数字、字母，长度6-16位')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect(await requests('/app/changePwd.shtml')).toHaveLength(0)

  // "abc123" has letters, digits and six characters, so the form now sends it and the refusal
  // comes from the server, over the old password.
  await form.getByPlaceholder('请输入新密码').fill('abc123')
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(page.locator('.van-dialog__header')).toHaveText('修改失败')
  await expect(page.locator('.van-dialog')).toContainText('旧密码错误')
  // The dialog is closed after each failure so that it does not cover the button for the next
  // attempt.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请输入旧密码')).toHaveValue('wrong-old')
  await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('abc123')
  await expect(onPage(page, 'pages/changePassword/changePassword')).toBeVisible()

  // The server's failure without a reason, and a dropped connection.
  await script({ path: '/app/changePwd.shtml', mode: 'http500', times: 1 })
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(page.locator('.van-dialog')).toContainText('提交失败，请退出重试！')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await page.route('**/app/changePwd.shtml', (route) => route.abort('connectionreset'))
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByText('网络出错！')).toBeVisible()
  // The button has to recover after a failed request, or the user could not try again without
  // leaving the page.
  await expect(form.getByRole('button', { name: '修改密码' })).toBeEnabled()
  await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('abc123')
})

test('logout relaunches the login, and the back key cannot return to the tabs', async ({ page }) => {
  await openMeTab(page)
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await page.goBack()
  // The login page is already showing, so the checks below would pass at once even if the back
  // step took effect later. The short wait gives it time to do so.
  await page.waitForTimeout(300)
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)
  // The stored login state stays for the login page.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(accounts.merchant.userName)
})
