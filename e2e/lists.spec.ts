import { expect, test, type Page } from '@playwright/test'
import { accounts, login, openElectricMenu, openNormalList, pullDown, requests, resetStandIn, script, scrollToEnd, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/** quyu's normal devices (managed areas 东湖街道 and 南山街道), newest first. */
const QUYU_NORMAL = [30, 28, 27, 25, 24, 23, 22, 20, 19, 18, 17, 15, 14, 13, 11, 10, 9, 8, 5, 4, 3, 2, 1]

const cards = (page: Page) => top(page).locator('.device-card')
const card = (page: Page, id: number) => top(page).locator(`.device-card[data-device="${id}"]`)
const footer = (page: Page) => top(page).locator('.load-more')
/**
 * Reads the ids in page order, once and without retrying, so callers first wait for the expected
 * number of cards.
 */
const shownIds = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.device))))

test("an area manager's normal list pages through exactly the devices of the managed areas", async ({ page }) => {
  await openNormalList(page)
  // Waiting for this status shows that the first page has settled before the first scroll asks for
  // the second.
  await expect(footer(page)).toHaveAttribute('data-status', 'more')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(23)
  // The third page brings only 3 cards, which is enough to end the list: the requests below stop
  // at page 3, with no empty fourth page fetched.
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore')
  await expect(footer(page)).toHaveText('没有更多数据了')
  expect(await shownIds(page)).toEqual(QUYU_NORMAL)
  const sent = await requests('/AppController/sheBeiList')
  expect(sent.map((r) => r.form.pageNum)).toEqual(['1', '2', '3'])
  // Each clause matches everything below one managed area by its chain of parent ids. The comma
  // before the percent sign matters: '0,1,2,3,%' does not match a chain that begins 0,1,2,30.
  expect(sent[0].form.formHql).toBe("( bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' )")
})

test('a search by merchant name and vendor narrows the list, and pull-down reloads it', async ({ page }) => {
  await openNormalList(page)
  await top(page).getByRole('button', { name: '显示查询' }).click()
  const popup = page.locator('.search-popup')
  await popup.getByPlaceholder('请输入商户名称').fill('星光超市')
  await popup.getByPlaceholder('请选择设备厂家').click()
  await page.locator('.van-picker-column__item', { hasText: '佳岚' }).click()
  await page.locator('.van-picker__confirm').click()
  // The picked vendor must have reached the field before the search is sent.
  await expect(popup.getByPlaceholder('请选择设备厂家')).toHaveValue('佳岚')
  await popup.getByRole('button', { name: '查询' }).click()
  await expect(top(page).locator('.result-line')).toHaveText('查询结果：共3条')
  await expect(cards(page)).toHaveCount(3)
  expect(await shownIds(page)).toEqual([4, 2, 1])
  await expect(card(page, 4).locator('.card-title')).toHaveText('星光超市')

  // Opening and searching have already sent requests, so the pull-down is judged by an increase of
  // exactly one.
  const before = (await requests('/AppController/sheBeiList')).length
  await pullDown(page)
  await expect.poll(async () => (await requests('/AppController/sheBeiList')).length).toBe(before + 1)
  const last = (await requests('/AppController/sheBeiList')).at(-1)!
  // A pull-down starts again at page 1 but keeps the search. The percent signs on both sides make
  // each value a "contains" match.
  expect(last.form).toMatchObject({ pageNum: '1', paramValue: ['%星光超市%', '%佳岚%'] })
  await expect(cards(page)).toHaveCount(3)
  // The indicator stops one second after the pull-down began.
  await expect(top(page).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
})

test('switching a breaker off asks first, then shows "拉闸成功！" and the card reads "拉闸"', async ({ page }) => {
  await openNormalList(page)
  // A locator is looked up afresh at each use, so it still finds device 30 after the card is
  // redrawn.
  const target = card(page, 30)
  await expect(target.locator('.breaker-text')).toHaveText('合闸')
  await target.locator('.van-switch').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否关闭当前设备？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '拉闸成功！' })).toBeVisible()
  await expect(target.locator('.breaker-text')).toHaveText('拉闸')
  await expect(target.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  expect((await requests('/AppController/laZha')).map((r) => r.form)).toEqual([{ deviceId: '30' }])
  // The server kept it: a reload shows the breaker open.
  await pullDown(page)
  // One request came from opening the list and the second from the pull-down.
  await expect.poll(async () => (await requests('/AppController/sheBeiList')).length).toBe(2)
  await expect(card(page, 30).locator('.breaker-text')).toHaveText('拉闸')
})

// Each row holds the start of a test name, the fault to script and the toast to expect. "as const"
// keeps the rows as tuples with literal modes. A refusal shows the server's own message, while a
// dropped connection has none to show and gets a fixed text.
for (const [name, fault, toast] of [
  ['a refused command', { path: '/AppController/laZha', mode: 'refuse', body: { success: false, message: '设备离线，指令无法下发' } }, '设备离线，指令无法下发'],
  ['a dropped connection', { path: '/AppController/laZha', mode: 'drop' }, '网络连接失败！'],
] as const) {
  test(`${name} leaves the card as it was`, async ({ page }) => {
    await openNormalList(page)
    // The fault is scripted for the switch-off path alone, so the list itself loads normally.
    await script(fault)
    const target = card(page, 30)
    await target.locator('.van-switch').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast', { hasText: toast })).toBeVisible()
    await expect(target.locator('.breaker-text')).toHaveText('合闸')
    await expect(target.locator('.van-switch')).toHaveClass(/van-switch--on/)
    // The loading state has to end after a failure too, or the switch would stay stuck.
    await expect(target.locator('.van-switch')).not.toHaveClass(/van-switch--loading/)
  })
}

test('the menu shows the counts of the account and the ring of its alarms', async ({ page }) => {
  await login(page, accounts.areaManager)
  await openElectricMenu(page)
  const menu = top(page)
  await expect(menu.locator('.device-num')).toHaveText('30')
  // The three counts are compared in order and add up to the total above: 23 + 3 + 4 = 30.
  await expect(menu.locator('.tile-count b')).toHaveText(['23', '3', '4'])
  await expect(menu.locator('.ring-canvas svg')).toBeVisible()
  await expect(menu.getByRole('button', { name: '批量开合闸' })).toBeVisible()
  await expect(menu.locator('.van-nav-bar__right')).toHaveCount(0)
  await menu.locator('.stat-line.total').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('所有设备')
  // Only the first page of the 30 devices is loaded on opening.
  await expect(cards(page)).toHaveCount(10)
})
