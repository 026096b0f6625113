import { expect, test, type Page } from '@playwright/test'
import { accounts, login, openElectricMenu, pullDown, requests, resetStandIn, scrollToEnd, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const onPage = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const cards = (page: Page) => top(page).locator('.alarm-card')
const card = (page: Page, id: number) => top(page).locator(`.alarm-card[data-device="${id}"]`)
/**
 * Returns the ids in the order of the cards, as numbers, and only for the pages loaded so far;
 * scroll to the end first when the full set is wanted.
 */
const shownIds = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.device)))

/** The alarms under quyu's managed areas 东湖街道 and 南山街道, of every family. */
const QUYU_ALARMS = [6, 7, 12, 21, 40, 42, 46, 3001, 3002, 3003, 3004, 3005]
/**
 * Appended to the alarm filter, hence the leading " and ". The brackets keep the two areas
 * together; without them the "or" would let in records of the second area that match no alarm
 * condition. The double space before "or" is part of the compared text.
 */
const QUYU_SCOPE = " and ( cmsUser.parentIds like '0,1,2,3,%'  or cmsUser.parentIds like '0,1,4,5,%' )"

async function openAlarmCenter(page: Page) {
  await page.locator('.tab-bar').getByText('警情').click()
  await expect(onPage(page, 'pages/jingQingChaKan/jingQingChaKan')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('警情查看')
}

test('an area manager sees exactly the alarms of the managed areas, clears one, and its handling history lists it', async ({ page }) => {
  await login(page, accounts.areaManager)
  await openAlarmCenter(page)
  // Pages hold five alarms: the twelve arrive as 5, 10 and 12 cards. The third page brings only
  // two, after which the status becomes noMore.
  await expect(cards(page)).toHaveCount(5)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
  // Compares the set and not the order. The comparator is needed because a plain sort() compares
  // numbers as text and would put 3001 before 6.
  expect((await shownIds(page)).sort((a, b) => a - b)).toEqual(QUYU_ALARMS)
  const sent = await requests('/deviceInfo/getAppGaoJingList')
  expect(sent.map((r) => r.form.pageNum)).toEqual(['1', '2', '3'])
  // The alarm kinds stand in brackets of their own, so the scope checked on the next line applies
  // to each of them and not just to the last.
  expect(sent[0].form.tableHql).toMatch(/^\(dianYaGaoJing=true or .* or yanGanGaoJing=true\) /)
  expect((sent[0].form.tableHql as string).endsWith(QUYU_SCOPE)).toBe(true)

  // The device's earlier handling records, before the clearing.
  const target = card(page, 6)
  await expect(target.locator('.alarm-title')).toHaveText('温度报警')
  await target.getByRole('button', { name: '处理记录' }).click()
  await expect(onPage(page, 'pages/history/history')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('设备处理记录')
  await expect(top(page).locator('.history-card')).toHaveCount(5)
  // Kept for the end of the test, where the newest record of the same device must read
  // differently.
  const firstBefore = await top(page).locator('.history-card').first().textContent()
  await top(page).getByText('返回').click()
  await expect(onPage(page, 'pages/jingQingChaKan/jingQingChaKan')).toBeVisible()
  // Coming back from the history keeps the three loaded pages; a list that started over would show
  // five cards.
  await expect(cards(page)).toHaveCount(12)

  // A locator looks its element up at each use, so target still finds the card of device 6 after
  // the trip to the history page.
  await target.getByRole('button', { name: '排除警情' }).click()
  const dialog = page.locator('.clear-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('确认排除')
  // Values that depend on the seeded data or the clock are matched by pattern, the others by text.
  // Playwright collapses white space when it compares with a string, but not with a regular
  // expression.
  await expect(dialog.locator('.clear-line')).toHaveText([
    '商户名称： 星光超市',
    /^设备编号： \S+$/,
    '所在位置： 星光超市后厨',
    /^报警时间： \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    '报警类型：  温度报警 ',
    /^报警原因： .+/,
  ])
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功！' })).toBeVisible()
  await expect(dialog).toBeHidden()
  // 12 cards less the cleared one. The card is taken out on the spot, which the request count
  // below confirms.
  await expect(cards(page)).toHaveCount(11)
  await expect(card(page, 6)).toHaveCount(0)
  // The clearing names the device and the user, not a single alarm, so it concerns the device's
  // alarm state as a whole.
  expect((await requests('/deviceInfo/chuLiJingQing')).map((r) => r.form)).toEqual([{ deviceId: '6', userId: '3' }])
  // No reload: the list was asked three times only.
  expect(await requests('/deviceInfo/getAppGaoJingList')).toHaveLength(3)

  // "历史": every record, the new one first.
  await top(page).locator('.van-nav-bar__right').click()
  await expect(onPage(page, 'pages/history/chuLiHistory')).toBeVisible()
  const newest = top(page).locator('.history-card').first()
  await expect(newest).toContainText('商户名称：星光超市')
  await expect(newest).toContainText('所在位置：星光超市后厨')
  await expect(newest).toContainText('处理人员：片区经理王工')
  await expect(newest.locator('.history-reason')).toContainText(' 温度报警: ')
  await top(page).getByText('返回').click()

  // The device is normal now: its card on the normal list leads to its handling history, the new record first.
  await page.locator('.tab-bar').getByText('首页').click()
  await openElectricMenu(page)
  await top(page).getByRole('button', { name: /正常设备/ }).click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('在线设备')
  await top(page).getByRole('button', { name: '显示查询' }).click()
  // The search narrows the list to one merchant, so device 6 can be found without scrolling
  // through further pages.
  await page.locator('.search-popup').getByPlaceholder('请输入商户名称').fill('星光超市')
  await page.locator('.search-popup').getByRole('button', { name: '查询' }).click()
  const device = top(page).locator('.device-card[data-device="6"]')
  await expect(device).toBeVisible()
  await device.getByRole('button', { name: '报 警' }).click()
  await expect(onPage(page, 'pages/history/history')).toBeVisible()
  const records = top(page).locator('.history-card')
  // Five cards were shown before the clearing too, so the count cannot reveal the new record. The
  // handler, the changed text and the date below do.
  await expect(records).toHaveCount(5)
  await expect(records.first()).toContainText('处理人：片区经理王工')
  await expect(records.first()).not.toHaveText(firstBefore!)
  const today = new Date()
  // Built from local date parts, since toISOString() would give the UTC day. getMonth() starts at
  // 0, so January is 0 + 1, padded to "01".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  await expect(records.first()).toContainText(`处理时间：${day}`)
})

test('a failed rights call says "网络连接失败！" and loads nothing until a pull-down asks again', async ({ page }) => {
  await login(page, accounts.areaManager)
  // The route reads this flag at each call, so setting it to false lets the next rights call
  // through without removing the route.
  let failing = true
  await page.route('**/AppController/getUserInfo', (route) => (failing ? route.abort('timedout') : route.fallback()))
  await openAlarmCenter(page)
  await expect(page.locator('.van-toast', { hasText: '网络连接失败！' })).toBeVisible()
  await expect(top(page).locator('.van-empty')).toContainText('暂无更多数据')
  // The scope comes from the rights answer. Without one, no list may be asked for, not even an
  // unscoped one.
  expect(await requests('/deviceInfo/getAppGaoJingList')).toHaveLength(0)
  failing = false
  await pullDown(page)
  await expect(cards(page)).toHaveCount(5)
  const sent = await requests('/deviceInfo/getAppGaoJingList')
  // One pull-down has to fetch the rights and then a single first page, with the scope in its
  // filter.
  expect(sent).toHaveLength(1)
  expect(sent[0].form.tableHql).toContain(QUYU_SCOPE)
})

test('a search by merchant name with a quote finds the one alarm, for an administrator', async ({ page }) => {
  await login(page, accounts.administrator)
  await openAlarmCenter(page)
  await expect(cards(page)).toHaveCount(5)
  await top(page).getByRole('button', { name: '显示查询' }).click()
  await page.locator('.search-popup').getByPlaceholder('请输入商户名称').fill("Joe's")
  await page.locator('.search-popup').getByRole('button', { name: '查询' }).click()
  await expect(cards(page)).toHaveCount(1)
  expect(await shownIds(page)).toEqual([3011])
  // The last request is the search; the one before it came from opening the page. In the filter
  // the quote is doubled, Joe's becoming Joe''s, so it does not end the string literal.
  expect((await requests('/deviceInfo/getAppGaoJingList')).at(-1)!.form.tableHql).toContain("cmsUser.realName like '%Joe''s%'")
})
