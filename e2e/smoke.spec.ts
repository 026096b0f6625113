/*
 * Follows one area manager down the smoke-detector pages and back: menu, alarm list, one
 * detector's alarms, then its report. On the way down each page's content is compared with the
 * bodies of the requests that fetched it. On the way back the request counts tell which pages read
 * again and which kept what they had. The steps build on each other, since the recorded requests
 * add up from the start of the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, login, onPage, pageInPlace, requests, resetStandIn, swipeUp, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const MENU = 'pages/menu/yanGanMenu'
const ALARM_LIST = 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiBaoJing'
const ALARMS = 'pages/yanGan/sheBeiGuanLi/jingQingChaKan'
const MONITOR = 'pages/yanGan/sheBeiGuanLi/jianCe'
/**
 * Part of the expected request text, which is compared character by character, so even the space
 * before the bracket counts.
 */
const CONDITION = '(bean.yanGanGaoJing = true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

/**
 * Reads the cards there are at that moment, without waiting. Wait for the expected number of cards
 * first, or the result may be empty or partial.
 */
const ids = (page: Page) => top(page).locator('.device-card').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.device)))

async function back(page: Page, to: string) {
  // A page still sliding in takes no taps, so the tap on "返回" has to wait until it is in place.
  await pageInPlace(page)
  await top(page).getByText('返回').click()
  await expect(onPage(page, to)).toBeVisible()
}

test("an area manager opens the smoke-detector menu, the alarm list of the managed areas, a detector's alarms and its report", async ({ page }) => {
  await login(page, accounts.areaManager)
  await top(page).getByText('独立烟感监测').click()
  await expect(onPage(page, MENU)).toBeVisible()
  const menu = top(page)
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('独立烟感监测')
  // 2 + 4 + 1 detectors; 1 + 2 + 1 + 2 alarms today.
  await expect(menu.locator('.device-num')).toHaveText('7')
  await expect(menu.locator('.today-num')).toHaveText('6')
  await expect(menu.locator('.tile-count b')).toHaveText(['2', '4', '1'])
  await expect(menu.locator('.ring-values li')).toHaveText(['火警 1', '欠压 2', '底座脱离 1', '自检报警 2'])
  await expect(menu.locator('.ring-canvas svg')).toBeVisible()
  await expect(menu.getByText('新增')).toHaveCount(0)
  // The id is a number in this JSON body but the text "3" in the form body checked next, because
  // form fields are strings.
  expect((await requests('/AppYanGanController/getWarningCount')).map((r) => r.json)).toEqual([{ userId: 3 }])
  expect((await requests('/AppController/getUserInfo')).map((r) => r.form)).toEqual([{ userId: '3' }])

  await menu.getByRole('button', { name: /告警设备/ }).click()
  await expect(onPage(page, ALARM_LIST)).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('告警设备')
  await expect(top(page).locator('.device-card')).toHaveCount(4)
  expect(await ids(page)).toEqual([3003, 3002, 3001, 46])
  // All four cards came with the first request, so the list must already know that there is
  // nothing more to fetch.
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
  expect((await requests('/AppYanGanController/getDeviceList')).map((r) => r.json)).toEqual([
    { userId: 3, type: 'alarm', pageIndex: 1, searchKey: { userRealName: '', pingTaiBianHao: '', devicePosition: '', deviceType: '' } },
  ])

  const detector = top(page).locator('.device-card[data-device="3001"]')
  await expect(detector.locator('.card-title')).toHaveText('东湖书店')
  await expect(detector.locator('.signal-bars')).toHaveAttribute('data-bars', '4')
  // Without `exact` the name would match as a part of longer names, and a second button containing
  // "报警" would make the lookup ambiguous.
  await detector.getByRole('button', { name: '报警', exact: true }).click()
  await expect(onPage(page, ALARMS)).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('警情查看')
  await expect(top(page).locator('.alarm-card')).toHaveCount(5)
  await expect(top(page).locator('.alarm-card').first().locator('.alarm-title')).toHaveText('欠压')
  await expect(top(page).locator('.alarm-card').first().locator('.alarm-device')).toHaveText('设备编号：NT0000003001')
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'more')
  // Five cards do not fill the phone's screen: the finger swipes up to reach the bottom.
  await swipeUp(page)
  // Five alarms to a page: the first request brings 5 and the second the remaining 3, which makes
  // 8 and ends the list.
  await expect(top(page).locator('.alarm-card')).toHaveCount(8)
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
  // The two filters differ by one character: the first page's ends with a space after the id, the
  // next page's does not. Trimming either in the client breaks this check.
  expect((await requests('/deviceInfo/listOut2')).map((r) => r.json)).toEqual([
    { tableHql: `${CONDITION} and bean.id = 3001 `, pageSize: 5, pageNum: 1 },
    { tableHql: `${CONDITION} and bean.id = 3001`, pageSize: 5, pageNum: 2 },
  ])
  await back(page, ALARM_LIST)

  await top(page).locator('.device-card[data-device="3001"]').getByRole('button', { name: '监 测' }).click()
  await expect(onPage(page, MONITOR)).toBeVisible()
  await expect(top(page).locator('.header-value')).toHaveText(['NT0000003001', '独立烟感', '东湖书店阅览区顶', /^\d{4}-\d\d-\d\d$/])
  // The time must lie on a full or half hour: 14:30:00 matches, 14:15:00 does not.
  await expect(top(page).locator('.last-time-value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:[03]0:00$/)
  // The first reading may be any whole number without a sign; only the second is fixed.
  await expect(top(page).locator('.reading-value')).toHaveText([/^\d+$/, '-88'])

  // Back on the menu: the rights and both counts again; the list kept its cards.
  await back(page, ALARM_LIST)
  // Still the single request from the first visit, so returning to the alarm list does not load it
  // again.
  expect(await requests('/AppYanGanController/getDeviceList')).toHaveLength(1)
  await back(page, MENU)
  // Polled, because the menu is visible before its repeated requests have necessarily been
  // recorded. One came from the first visit, the second from this return.
  await expect.poll(async () => (await requests('/AppController/getUserInfo')).length).toBe(2)
  await expect.poll(async () => (await requests('/AppYanGanController/getDeviceCount')).length).toBe(2)
})
