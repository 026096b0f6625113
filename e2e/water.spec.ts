/*
 * Follows an area manager through the fire-water pages: menu figures, alarm list, one device's
 * alarm records and its monitoring page, and a second way to the records from the alarm center.
 * Screen values are compared with the seeded data, and the recorded requests show which user, area
 * filter and list pages were asked for. Pages are stacked, so a locator made with top follows
 * whichever page is uppermost when it is used. The way back therefore matters as much as the way
 * in, since returning to the menu loads it again.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, login, pageInPlace, requests, resetStandIn, scrollToEnd, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const MENU = 'pages/menu/shuiMenu'
const ALARM_LIST = 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiBaoJing'
const RECORDS = 'pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi'
const MONITOR = 'pages/xiaoFangYongShui/sheBeiGuanLi/jianCe'

const onPage = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
/**
 * Reads the device numbers in display order, once and without retrying, so the expected count of
 * cards has to be awaited first.
 */
const ids = (page: Page, selector: string) => top(page).locator(selector).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.device)))

async function back(page: Page, to: string) {
  // Waits out a slide still in progress, as the tap would otherwise not be taken.
  await pageInPlace(page)
  await top(page).getByText('返回').click()
  await expect(onPage(page, to)).toBeVisible()
}

test("an area manager opens the fire-water menu, the alarm list of the managed areas, a device's alarm records and its monitoring", async ({ page }) => {
  await login(page, accounts.areaManager)
  await top(page).getByText('建筑消防用水监测').click()
  await expect(onPage(page, MENU)).toBeVisible()
  // This is a locator and not a fixed element: once the alarm list opens, the same variable would
  // point at that list, so it is last used to tap the tile.
  const menu = top(page)
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('建筑消防用水监测')
  await expect(menu.locator('.device-num')).toHaveText('6')
  await expect(menu.locator('.today-num')).toHaveText('2')
  // The three tiles add up to the 6 devices above: 1 + 4 + 1.
  await expect(menu.locator('.tile-count b')).toHaveText(['1', '4', '1'])
  await expect(menu.locator('.ring-values li')).toHaveText(['水压报警 2', '水位报警 2'])
  await expect(menu.locator('.ring-canvas svg')).toBeVisible()
  await expect(menu.getByText('新增')).toHaveCount(0)
  expect((await requests('/AppXiaoFangYongShui/getMenuDeviceCount')).map((r) => r.json)).toEqual([{ userId: 3 }])

  await menu.getByRole('button', { name: /告警设备/ }).click()
  await expect(onPage(page, ALARM_LIST)).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('告警设备')
  await expect(top(page).locator('.device-card')).toHaveCount(4)
  // The order is part of the check, not just the set of devices.
  expect(await ids(page, '.device-card')).toEqual([3005, 3004, 42, 40])
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
  const list = await requests('/AppController/sheBeiList')
  // The last list request counts. Its filter takes users by the start of their parent path, one
  // prefix for each of the two managed areas.
  expect(list.at(-1)!.form.formHql).toBe("(  bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%'  )")

  const device = top(page).locator('.device-card[data-device="40"]')
  await expect(device.locator('.card-title')).toHaveText('星光超市')
  // An exact name keeps other labels that merely contain 报警 from matching.
  await device.getByRole('button', { name: '报警', exact: true }).click()
  await expect(onPage(page, RECORDS)).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('警情查看')
  await expect(top(page).locator('.alarm-card')).toHaveCount(10)
  await expect(top(page).locator('.alarm-card').first().locator('.alarm-device')).toHaveText('设备编号：580300000040B')
  // The first page is full with 10 cards; the second brings 3, which makes 13 and ends the list.
  // The two requests below show that no third page is asked for.
  await scrollToEnd(page)
  await expect(top(page).locator('.alarm-card')).toHaveCount(13)
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
  expect((await requests('/AppYongShuiJingGao/chuLiGaoJing/40')).map((r) => r.json)).toEqual([
    { pageSize: 10, pageNum: 1 },
    { pageSize: 10, pageNum: 2 },
  ])
  await back(page, ALARM_LIST)

  await top(page).locator('.device-card[data-device="40"]').getByRole('button', { name: '监 测' }).click()
  await expect(onPage(page, MONITOR)).toBeVisible()
  await expect(top(page).locator('.kind-title')).toHaveText('水压')
  await expect(top(page).locator('.header-value')).toHaveText(['580300000040B', '消防用水监测', '星光超市屋顶水箱', /^\d{4}-\d\d-\d\d$/])
  await expect(top(page).locator('.reading')).toHaveText([/^水压：0\.0\dMpa$/, /^最大值：[\d.]+Mpa$/, /^最小值：[\d.]+Mpa$/])
  await top(page).getByRole('tab', { name: '今日上报信息' }).click()
  await expect(top(page).locator('.line-chart svg')).toBeVisible()
  // Reads the chart object kept on the element, because the drawn SVG does not tell which series
  // it holds. One series named 水压 with at least one point gives [['水压', true]].
  expect(await top(page).locator('.line-chart').evaluate((el) => ((el as unknown as { chart: { getOption(): { series: Array<{ name: string; data: unknown[] }> } } }).chart.getOption().series.map((s) => [s.name, s.data.length > 0])))).toEqual([['水压', true]])
  expect(await requests('/AppXiaoFangYongShui/getPageData')).toHaveLength(1)

  // Back on the menu: the rights and every figure again.
  await back(page, ALARM_LIST)
  await back(page, MENU)
  // Polled because the requests may still be under way when the menu shows; the second one belongs
  // to the return.
  await expect.poll(async () => (await requests('/AppController/getUserInfo')).length).toBe(2)
  await expect.poll(async () => (await requests('/AppXiaoFangYongShui/getMenuJinRiBaoJing')).length).toBe(2)
})

test("an alarm-center card of a fire-water device opens that device's alarm records", async ({ page }) => {
  await login(page, accounts.areaManager)
  await page.locator('.tab-bar').getByText('警情').click()
  await expect(onPage(page, 'pages/jingQingChaKan/jingQingChaKan')).toBeVisible()
  const card = top(page).locator('.alarm-card[data-device="3005"]')
  // The card may lie on a later page of the list, so up to three more pages are fetched. The count
  // is taken anew on each round, and the loop stops as soon as the card exists.
  for (let i = 0; i < 3 && (await card.count()) === 0; i++) {
    await expect(top(page).locator('.alarm-card').first()).toBeVisible()
    await scrollToEnd(page)
    await page.waitForTimeout(300)
  }
  await card.locator('.alarm-line').first().click()
  // Both pages use .alarm-card, so the records page has to be there before cards are counted on
  // top.
  await expect(onPage(page, RECORDS)).toBeVisible()
  await expect(top(page).locator('.alarm-card')).toHaveCount(1)
  await expect(top(page).locator('.alarm-card .alarm-title')).toHaveText('水位报警')
  await expect(top(page).locator('.alarm-card .alarm-device')).toHaveText('设备编号：580300003005C')
  // A single record does not fill a page of 10, so one request is enough.
  expect((await requests('/AppYongShuiJingGao/chuLiGaoJing/3005')).map((r) => r.json)).toEqual([{ pageSize: 10, pageNum: 1 }])
})
