import type { Page } from '@playwright/test'
import { expect, test } from './camera'
import { accounts, addPictures, formInput, login, onPage, pageInPlace, picture, pickStarlight, PLATFORM, requests, resetStandIn, top } from './support'

// Request lists are compared whole and the 汉威 test changes a seeded detector, so leftovers of an
// earlier test would break the expected lists and ids.
test.beforeEach(async () => {
  await resetStandIn()
})

const MENU = 'pages/menu/yanGanMenu'
const NITE_INSTALL = 'pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang'
const HANWEI_INSTALL = 'pages/xiTongWeiHu/yanGan/sheBeiAnZhuang'
const ADMIN_MENU = 'pages/xiTongWeiHu/sbgl_index'
const HANWEI_LIST = 'pages/xiTongWeiHu/yanGan/xtwh_sbgl'
/** A 尼特 label of a detector the platform does not know yet. */
const NITE_KEY = '01E40000000099'
/** A seeded 汉威 detector, bound to 南山区商场. */
const HANWEI_BOUND = '861234567890003'
/**
 * The page needs the permission as well as the coordinates; the forms' devicePosition is expected
 * to start with 滨江市东湖区 from this point.
 */
const IN_DONGHU = { context: { geolocation: { longitude: 114.31, latitude: 30.58 }, permissions: ['geolocation'] } }

const input = formInput

/** Scans the camera's code; the scanner closes once it has read it. */
async function scanTo(page: Page, number: string) {
  await top(page).locator('.scan-area').click()
  // Checked before the scanner's absence, because a count of zero would also pass before the
  // scanner had opened.
  await expect(input(page, 'pingTaiBianHao')).toHaveValue(number)
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
}

/** Taps "提交", confirms, and waits for "保存成功"; answers the save's body. */
async function submit(page: Page) {
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog', { hasText: '是否确认提交' })).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // The list holds the saves recorded since the reset, so a test that has saved once takes its
  // first entry.
  return (await requests('/AppController/saveSheBei')).map((r) => r.form)
}

test('an administrator installs a 尼特 detector from the smoke-detector menu’s "新增", its label read by the camera', async ({ pageWithCamera }) => {
  // The label wraps the number in other text: from "SN:01E40000000099;NT8131;V1" the form must
  // take 01E40000000099.
  const page = await pageWithCamera({ qrCode: `SN:${NITE_KEY};NT8131;V1` }, IN_DONGHU)
  await login(page, accounts.administrator)
  await top(page).getByText('独立烟感监测').click()
  await expect(onPage(page, MENU)).toBeVisible()
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__right', { hasText: '新增' }).click()
  await expect(onPage(page, NITE_INSTALL)).toBeVisible()
  await pageInPlace(page)
  // Position, kind and date are expected before the scan, so they come from opening the form and
  // not from the code.
  await expect(input(page, 'devicePosition')).toHaveValue(/^滨江市东湖区/)
  await expect(input(page, 'deviceProp')).toHaveValue('独立烟感')
  await expect(input(page, 'anZhuangRiQi')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await scanTo(page, NITE_KEY)
  expect((await requests('/AppController/checkKey')).map((r) => r.form)).toEqual([{ productKey: NITE_KEY, deviceType: '尼特' }])
  await expect(input(page, 'deviceType')).toHaveValue('尼特')
  await expect(input(page, 'deviceModel')).toHaveValue('NT8131-4G-UDP')
  await expect(input(page, 'deviceBeiZhu')).toHaveValue(NITE_KEY)
  await pickStarlight(page)
  await addPictures(page, picture('ceiling.svg', '#c9e4ff'))

  const [body] = await submit(page)
  expect(Object.keys(body)).toHaveLength(43)
  // An empty sheBeiId goes with a detector the platform has no record of; the 汉威 test below sends
  // '53' for one it knows.
  expect(body).toMatchObject({ sheBeiId: '', pingTaiBianHao: NITE_KEY, productKey: NITE_KEY, deviceType: '尼特', deviceProp: '独立烟感', deviceModel: 'NT8131-4G-UDP', eDingDianLiu: '0', newUser: 'no', userId: '10' })
  // Nothing is tapped after the save: the form leaves by itself and uncovers the menu.
  await expect(onPage(page, MENU)).toBeVisible({ timeout: 6000 })
  await expect(onPage(page, NITE_INSTALL)).toHaveCount(0)
  // The new detector has not reported yet: it counts among the offline ones.
  await expect(top(page).locator('.tile-count b').nth(2)).toHaveText('1')
})

test('an administrator installs a 汉威 detector by its QR text; one bound to another merchant is saved again without a question', async ({ pageWithCamera }) => {
  const qrText = `TYPE=SD,ID="${HANWEI_BOUND}",V=2`
  const page = await pageWithCamera({ qrCode: qrText }, IN_DONGHU)
  await login(page, accounts.administrator)
  // "系统维护" → "设备管理" → "汉威烟感维护" → "安装".
  await top(page).getByText('系统维护').click()
  await top(page).getByText('设备管理').click()
  await expect(onPage(page, ADMIN_MENU)).toBeVisible()
  await pageInPlace(page)
  await top(page).getByRole('button', { name: '汉威烟感维护' }).click()
  await expect(onPage(page, HANWEI_LIST)).toBeVisible()
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__right', { hasText: '安装' }).click()
  await expect(onPage(page, HANWEI_INSTALL)).toBeVisible()
  await pageInPlace(page)
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('设备安装')
  await expect(input(page, 'devicePosition')).toHaveValue(/^滨江市东湖区/)

  await scanTo(page, HANWEI_BOUND)
  expect((await requests('/AppYanGanController/checkHanWeiYanGan')).map((r) => r.json)).toEqual([{ pingTaiBianHao: HANWEI_BOUND }])
  await expect(input(page, 'deviceType')).toHaveValue('汉威')
  await expect(input(page, 'deviceModel')).toHaveValue('JTY-GW-YB020')
  // The remark keeps the full QR text here, while the 尼特 form puts the bare number in it.
  await expect(input(page, 'deviceBeiZhu')).toHaveValue(qrText)
  await pickStarlight(page)
  await addPictures(page, picture('hall.svg', '#ffe2c9'))

  const [body] = await submit(page)
  // Read after the save, so it covers the complete flow: a 汉威 number is looked up by
  // checkHanWeiYanGan and not by checkKey.
  expect(await requests('/AppController/checkKey')).toEqual([])
  // A zero count passes at once, so it proves something here because submit has already waited for
  // "保存成功".
  await expect(page.locator('.van-dialog', { hasText: '此设备已关联商户' })).toHaveCount(0)
  expect(body).toMatchObject({ sheBeiId: '53', pingTaiBianHao: HANWEI_BOUND, deviceType: '汉威', deviceModel: 'JTY-GW-YB020', deviceBeiZhu: qrText, userId: '10', newUser: 'no' })
  await expect(onPage(page, HANWEI_INSTALL)).toHaveCount(0, { timeout: 6000 })
  // The platform's record is the same detector, now 星光超市's.
  const found = await fetch(`${PLATFORM}/AppYanGanController/checkHanWeiYanGan`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pingTaiBianHao: HANWEI_BOUND }) })
  expect(((await found.json()) as { data: unknown }).data).toMatchObject({ id: 53, realName: '星光超市', deviceModel: 'JTY-GW-YB020' })
})
