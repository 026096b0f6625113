/*
 * Tests how the client updates itself from packages offered by an update server. The version
 * check's answer is scripted before the client starts; an accepted offer opens the download page,
 * and the package is then installed or refused with a dialog. The cases cover a newer package, an
 * old, a tampered, a foreign-signed and a missing one, an answer with the wrong type, and a server
 * that cannot be reached. The success case goes on through the restart and proves that the client
 * runs from the installed package.
 */
import { expect, test, type Page } from '@playwright/test'
import { UPDATE, accounts, login, openClient, requests, resetStandIn, script, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const CHECK = '/app/getNewVersion'

/**
 * Gives the version of a package by its name, so the tests need not repeat the number a package
 * was built with.
 */
async function packageVersions(): Promise<Record<string, string>> {
  return (await (await fetch(`${UPDATE}/packages/index.json`)).json()) as Record<string, string>
}

/**
 * Scripts the next `times` checks to answer with a package; status is the string '1', since the
 * number 1 must start nothing. The query is appended to the package address, as in
 * new.cvpkg?slow=1.
 */
async function offer(name: string, times = 1, query = '') {
  await script({ path: CHECK, mode: 'answer', body: { status: '1', url: `${UPDATE}/packages/${name}.cvpkg${query}` }, times }, UPDATE)
}

const downloadPage = (page: Page) => page.locator('.page-host[data-page="pages/download/download"]')
const loading = (page: Page) => page.locator('.corvane-loading')
const dialog = (page: Page) => page.locator('.van-dialog')

async function openMeTab(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(page.locator('.page-host[data-page="pages/user/user"]')).toBeVisible()
}

test('an offered package downloads with its progress, installs and the client restarts into it', async ({ page }) => {
  const versions = await packageVersions()
  // The server keeps offering the package: after the restart the same package is refused as not newer.
  await offer('new', 2, '?slow=1')
  await page.goto('/')
  await expect(downloadPage(page)).toBeVisible()
  // The login page stays on the stack beneath the download page.
  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toHaveCount(1)
  await expect(loading(page)).toContainText('更新中')
  await expect(downloadPage(page).locator('.sizes')).toHaveText(/^\d+\.\d\dMB \/ \d+\.\d\dMB$/)
  // textContent reads once without retrying, so this is a snapshot of the running download.
  const midway = Number((await downloadPage(page).locator('.percent').textContent())!.replace('%', ''))
  expect(midway).toBeLessThan(100)
  await expect(page.getByText('更新成功')).toBeVisible({ timeout: 10000 })
  await expect(downloadPage(page).locator('.percent')).toHaveText('100%')
  const [written, expected] = (await downloadPage(page).locator('.sizes').textContent())!.split(' / ')
  expect(written).toBe(expected)
  await expect(loading(page)).toBeHidden()

  // Three seconds later the client starts again, from the installed package only.
  const fromNetwork: string[] = []
  let fromPackage = 0
  page.on('response', (r) => {
    const url = new URL(r.url())
    // Answers from other origins, such as the platform and the update server, say nothing about
    // where the client's own files come from.
    if (url.protocol !== 'http:' || url.origin !== new URL(page.url()).origin) return
    if (r.fromServiceWorker()) fromPackage++
    else fromNetwork.push(r.url())
  })
  // The address carries a dotted version, a hyphen and 16 hex digits.
  await page.waitForURL(/\/_update\/[\d.]+-[0-9a-f]{16}\/$/, { timeout: 6000 })
  await expect(dialog(page)).toContainText('热更新失败，请联系管理员', { timeout: 10000 })
  const sent = (await requests(CHECK, UPDATE)).map((r) => (r as unknown as { search: string }).search)
  // The second check reports the package's version, so the restarted client knows what it runs.
  expect(sent).toEqual(['version=1.0.0', `version=${versions.new}`])
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(loading(page)).toBeHidden()
  await page.goBack()
  await expect(downloadPage(page)).toHaveCount(0)

  await page.getByPlaceholder('请输入用户名').fill(accounts.merchant.userName)
  await page.getByPlaceholder('请输入密码').fill(accounts.merchant.password)
  await page.getByRole('button', { name: '登录' }).click()
  await openMeTab(page)
  await expect(top(page).locator('.about-row')).toContainText(`版本 ${versions.new}`)
  // No client file may have come past the service worker; the count below rules out that nothing
  // was loaded at all.
  expect(fromNetwork).toEqual([])
  expect(fromPackage).toBeGreaterThan(3)

  // A later start of the client at its address goes to the installed package again.
  await page.goto('/')
  await page.waitForURL(/\/_update\//)
})

test('an answer after the login opens the download page over the home tab; an old package is refused', async ({ page }) => {
  await offer('old')
  let release!: () => void
  // The executor runs at once, so `release` is assigned before it is used. The check's answer
  // waits on this promise until the login is done.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`${UPDATE}${CHECK}*`, async (route) => {
    await held
    await route.continue()
  })
  await login(page, accounts.merchant)
  release()
  await expect(downloadPage(page)).toBeVisible()
  await expect(dialog(page)).toContainText('热更新失败，请联系管理员')
  await expect(dialog(page).getByRole('button')).toHaveCount(1)
  // After a refusal the indicator stays until the dialog is confirmed; after a failed download it
  // is gone while the dialog still shows.
  await expect(loading(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(loading(page)).toBeHidden()
  await expect(downloadPage(page)).toBeVisible()
  await page.goBack()
  await expect(downloadPage(page)).toHaveCount(0)
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  expect(page.url()).not.toContain('_update')
})

test('a tampered package is refused and nothing is installed', async ({ page }) => {
  await offer('tampered')
  await page.goto('/')
  await expect(dialog(page)).toContainText('热更新失败，请联系管理员')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toBeVisible()
  // A restart would show an installed package, so the login page must return at the normal
  // address.
  await page.reload()
  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toBeVisible()
  expect(page.url()).not.toContain('_update')
  // An empty cache storage shows that no part of the refused package was kept.
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0)
})

test('a package signed with another key is refused', async ({ page }) => {
  await offer('foreign')
  await page.goto('/')
  await expect(dialog(page)).toContainText('热更新失败，请联系管理员')
})

test('a download that fails removes the loading indicator and says the update failed', async ({ page }) => {
  await offer('missing')
  await page.goto('/')
  await expect(downloadPage(page)).toBeVisible()
  await expect(dialog(page)).toContainText('更新失败，请稍后重试')
  await expect(loading(page)).toBeHidden()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toBeVisible()
})

test('status 1 as a number starts nothing', async ({ page }) => {
  await script({ path: CHECK, mode: 'answer', body: { status: 1, url: `${UPDATE}/packages/new.cvpkg` } }, UPDATE)
  await openClient(page)
  // Waits for the check to have been made, otherwise the absences below would pass before the
  // client had asked.
  await expect.poll(async () => (await requests(CHECK, UPDATE)).length).toBe(1)
  // Something that must not happen cannot be waited for, so the client gets half a second to start
  // a download.
  await page.waitForTimeout(500)
  await expect(downloadPage(page)).toHaveCount(0)
  await expect(loading(page)).toHaveCount(0)
  expect(await requests('/packages/new.cvpkg', UPDATE)).toHaveLength(0)
})

test('without an update server the login shows "更新请求超时" and stays usable', async ({ page }) => {
  // The trailing * also matches the query with the version.
  await page.route(`${UPDATE}${CHECK}*`, (route) => route.abort('connectionrefused'))
  await openClient(page)
  await expect(dialog(page)).toContainText('更新请求超时')
  // A timeout offers two buttons, where a refused package offers one.
  await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定'])
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  await page.getByPlaceholder('请输入用户名').fill(accounts.merchant.userName)
  await page.getByPlaceholder('请输入密码').fill(accounts.merchant.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
})
