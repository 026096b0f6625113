import { expect, test, type Page } from '@playwright/test'
import { accounts, login, openElectricMenu, PLATFORM, requests, resetStandIn, script, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const LIST = '/AppController/sheBeiList'
const COMMAND = '/AppDeviceController/piLiangKaiHeZha'
const onPage = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const cards = (page: Page) => top(page).locator('.device-card')

/** A device's breaker as the platform stand-in holds it (1 closed, 0 open). */
async function breaker(id: number): Promise<unknown> {
  const res = await fetch(`${PLATFORM}/AppController/sheBeiContent`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `hql=from%20DeviceInfo&tableHql=${encodeURIComponent(`id = ${id}`)}`,
  })
  return ((await res.json()) as { info: Array<{ powerStatus: unknown }> }).info[0].powerStatus
}

/** From the home tab through "系统维护" and "设备管理" to the administrators' electrical-fire list. */
async function openAdminList(page: Page) {
  await top(page).getByText('系统维护').click()
  await top(page).getByText('设备管理').click()
  await expect(onPage(page, 'pages/xiTongWeiHu/sbgl_index')).toBeVisible()
  await top(page).getByText('智慧用电隐患预警').click()
  await expect(onPage(page, 'pages/xiTongWeiHu/xtwh_sbgl')).toBeVisible()
}

test("an administrator's list asks for its first page only after the rights answer, scoped by the administrator's path", async ({ page }) => {
  await login(page, accounts.administrator)
  // The promise executor runs synchronously, so release is set before the next statement; the "!"
  // tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Registered after the login, so it holds only the rights calls made from here on. They stay
  // pending until release() is called.
  await page.route('**/AppController/getUserInfo', async (route) => {
    await held
    await route.continue()
  })
  await openAdminList(page)
  await expect(top(page).locator('.van-empty')).toBeVisible()
  // Gives a list request sent too early time to be recorded; without the pause the zero count
  // could pass merely because it was read too soon.
  await page.waitForTimeout(300)
  expect(await requests(LIST)).toHaveLength(0)
  release()
  await expect(cards(page)).toHaveCount(10)
  const sent = await requests(LIST)
  // Exactly one request is expected, so the held rights answer must not cause a second load. The
  // comma before the % matters: '0,1,2,%' matches the path 0,1,2,7 but not 0,1,20,7.
  expect(sent.map((r) => r.form.formHql)).toEqual(["bean.cmsUser.parentIds like '0,1,2,%' "])
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('设备管理')
  const first = top(page).locator('.device-card').first()
  await expect(first.locator('.card-line').first()).toHaveText(/^设备编号:/)
  await expect(first.locator('.card-button')).toHaveText(['参数'])
})

test("an area manager's list is scoped by the managed areas", async ({ page }) => {
  // An area manager who is an administrator too reaches the administrators' area; the list's rights answer decides its scope.
  const loginAnswer = await (
    await fetch(`${PLATFORM}/app/login.shtml`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName: 'quyu', passWord: 'Quyu1234' }) })
  ).json()
  await script({ path: '/app/login.shtml', mode: 'answer', body: { ...loginAnswer, data: { ...loginAnswer.data, isAdmin: true } }, times: 1 })
  await login(page, accounts.areaManager)
  await openAdminList(page)
  await expect(cards(page)).toHaveCount(10)
  // Both managed areas are joined by "or", although this login carries isAdmin true. The spaces at
  // both ends belong to the compared string.
  expect((await requests(LIST)).map((r) => r.form.formHql)).toEqual([" bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' "])
})

// The tree picker of the batch page.
const row = (page: Page, name: string) => top(page).locator('.tree-row', { has: page.locator('.tree-name', { hasText: new RegExp(`^${name}$`) }) })
const groups = (page: Page) => top(page).locator('.white-list-group')

/**
 * Leaves the page on the white list confirmation with merchants 10 and 14 chosen, which is where
 * both batch tests begin. It logs in by itself, so it must be called on a fresh page.
 */
async function chooseTwoMerchants(page: Page) {
  await login(page, accounts.administrator)
  await openElectricMenu(page)
  await top(page).getByText('批量开合闸').click()
  await expect(onPage(page, 'pages/sheBeiGuanLi/piLiangKaiHeZha/index')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('批量开合闸')
  // 星光超市 of 东湖街道 by walking the tree, 东湖茶楼 of 东湖区 by a search.
  await row(page, '东湖区').locator('.tree-name').click()
  await row(page, '东湖街道').locator('.tree-name').click()
  await row(page, '星光超市').locator('.tree-check').click()
  // The search replaces the rows of the tree, yet the merchant ticked before it must remain chosen
  // although its row is gone. The later request with both ids proves that.
  await top(page).locator('.tree-search input').fill('东湖茶楼')
  await top(page).locator('.search-action').click()
  // Waits until the result has replaced the tree, so the tick below lands on the found row and not
  // on one about to disappear.
  await expect(top(page).locator('.tree-row')).toHaveCount(1)
  await row(page, '东湖茶楼').locator('.tree-check').click()
  await top(page).locator('.tree-confirm').click()
  await expect(onPage(page, 'pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm')).toBeVisible()
}

test('merchants chosen in the tree show their white list; a removal, then the batch commands switch their breakers', async ({ page }) => {
  await chooseTwoMerchants(page)
  await expect(groups(page)).toHaveCount(2)
  await expect(groups(page).nth(0)).toContainText('东湖街道')
  await expect(groups(page).nth(0)).toContainText('此部门下暂无白名单商户')
  await expect(groups(page).nth(1)).toContainText('东湖区')
  await expect(groups(page).nth(1).locator('.white-list-merchant')).toHaveText(['东湖茶楼移除'])
  // One request carries both merchants; a request for each would give two entries here.
  expect((await requests('/AppDeviceController/getWhiteList')).map((r) => r.form.ids)).toEqual([['10', '14']])

  // Opening: 星光超市's online breakers open, those of the white-listed 东湖茶楼 stay closed.
  await top(page).getByRole('button', { name: '批量拉闸' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要进行批量拉闸操作吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await requests(COMMAND)).length).toBe(1)
  // Device 31 belongs to 东湖茶楼, so its 1 shows the white list at work, while devices 1 and 2 went
  // to 0.
  expect([await breaker(1), await breaker(2), await breaker(31)]).toEqual([0, 0, 1])

  await groups(page).nth(1).getByRole('button', { name: '移除' }).click()
  await expect(page.locator('.van-toast', { hasText: '移除成功' })).toBeVisible()
  await expect(groups(page).nth(1).locator('.white-list-merchant')).toHaveText(['东湖茶楼移除'])

  await top(page).getByRole('button', { name: '批量合闸' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要进行批量合闸操作吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await requests(COMMAND)).length).toBe(2)
  // The command names merchants, not devices, and the choice stays the same for both. The type has
  // the same meaning as powerStatus: '0' opens the breakers, '1' closes them.
  expect((await requests(COMMAND)).map((r) => r.form)).toEqual([
    { ids: ['10', '14'], type: '0' },
    { ids: ['10', '14'], type: '1' },
  ])
  // Device 1 was read as 0 after the first command, so its 1 here comes from the second one.
  // Device 31 was never opened and has to be closed still.
  expect([await breaker(1), await breaker(4), await breaker(31)]).toEqual([1, 1, 1])
  await expect(onPage(page, 'pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm')).toBeVisible()
})

test('a refused batch command shows its reason and switches nothing', async ({ page }) => {
  await chooseTwoMerchants(page)
  // Scripted after the white list page has opened and before the click, so just the command is
  // refused. No times is given, so the refusal is not limited to one call.
  await script({ path: COMMAND, mode: 'refuse', body: { success: false, message: '批量指令下发失败' } })
  await top(page).getByRole('button', { name: '批量拉闸' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '批量指令下发失败' })).toBeVisible()
  // The toast above shows that the refusal has arrived, so this reading cannot come too early. A 1
  // means the breaker is still closed.
  expect(await breaker(1)).toBe(1)
  // The refusal must not leave the page locked: the opposite command can still be given.
  await expect(top(page).getByRole('button', { name: '批量合闸' })).toBeEnabled()
})
