import type { Page } from '@playwright/test'
import { expect, test } from './camera'
import { accounts, addPictures, backHome, formInput, formRow, login, onPage, pageInPlace, picture, pickStarlight, requests, resetStandIn, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/** A terminal's bar code, not in the seed. */
const TERMINAL = '690100000001'
/**
 * These page paths go to onPage, both to wait for a page to show and to check that it has left the
 * page stack.
 */
const MENU = 'pages/menu/shuiMenu'
const INSTALL = 'pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang'
const LIST = 'pages/xiTongWeiHu/xtwh_sbgl_water'
const THRESHOLDS = 'pages/xiTongWeiHu/water/canShuInfo'
const EDIT = 'pages/xiTongWeiHu/water/sheBeiXiangQing'

const input = formInput
const row = formRow
/**
 * A string given to hasText matches any part of the text, so a toast with more words around it is
 * found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Chooses an option in a form row's picker and waits until the field shows it. The pattern is
 * anchored at both ends, so "B" can't match a longer option that contains a B. The label enters
 * the pattern unescaped and must hold no regular-expression characters.
 */
async function pick(page: Page, key: string, label: string) {
  await row(page, key).click()
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(input(page, key)).toHaveValue(label)
}

test('an administrator installs a terminal’s port by its bar code, finds it in the administrators’ list, changes its thresholds and deletes it', async ({ pageWithCamera }) => {
  // The fake camera shows the bare terminal code, without a port letter. The fixed position and
  // its permission feed the address that the installation form is expected to fill in by itself.
  const page = await pageWithCamera({ code128: TERMINAL }, { context: { geolocation: { longitude: 114.31, latitude: 30.58 }, permissions: ['geolocation'] } })
  await login(page, accounts.administrator)

  // The fire-water menu's "新增" opens the installation.
  await top(page).getByText('建筑消防用水监测').click()
  await expect(onPage(page, MENU)).toBeVisible()
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__right', { hasText: '新增' }).click()
  await expect(onPage(page, INSTALL)).toBeVisible()
  await pageInPlace(page)
  await expect(input(page, 'devicePosition')).toHaveValue(/^滨江市东湖区/)
  await expect(input(page, 'deviceProp')).toHaveValue('消防用水监测')

  await top(page).locator('.scan-area').click()
  await expect(input(page, 'pingTaiBianHao')).toHaveValue(TERMINAL)
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
  await expect(input(page, 'deviceType')).toHaveValue('谷雨')
  // Choosing the port appends its letter to the scanned code: 690100000001 becomes 690100000001B,
  // in both the device number and the remark.
  await pick(page, 'portVal', 'B')
  await expect(input(page, 'pingTaiBianHao')).toHaveValue(`${TERMINAL}B`)
  await expect(input(page, 'deviceBeiZhu')).toHaveValue(`${TERMINAL}B`)
  await pick(page, 'leiBie', '消防水池')
  await input(page, 'simCardNum').fill('89860400000000000002')
  await input(page, 'devicePosition').fill('星光超市地下泵房')

  await pickStarlight(page)
  await addPictures(page, picture('pump.svg', '#c9e4ff'))

  // Listening starts before the submission; begun after the confirming tap, it could miss a quick
  // response. The promise is awaited only once the toast has shown.
  const saved = page.waitForResponse((r) => r.url().endsWith('/AppXiaoFangYongShui/saveXiaoFangYongShui'))
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog', { hasText: '是否确认提交' })).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const { id } = (await (await saved).json()) as { id: number }
  const [body] = (await requests('/AppXiaoFangYongShui/saveXiaoFangYongShui')).map((r) => r.form)
  // Pins the size of the whole form, so a field added or dropped fails here even though the next
  // check names only a few.
  expect(Object.keys(body)).toHaveLength(44)
  expect(body).toMatchObject({ pingTaiBianHao: `${TERMINAL}B`, productKey: `${TERMINAL}B`, deviceType: '谷雨', leiBie: '消防水池', userId: '10', sheBeiId: '' })
  // This path through the form must send no checkKey request.
  expect(await requests('/AppController/checkKey')).toHaveLength(0)
  // Allows 7 seconds where the configured default for expectations is 5, as the form leaves for
  // the menu by itself after the toast.
  await expect(onPage(page, MENU)).toBeVisible({ timeout: 7000 })
  // A count of zero means the installation page is gone from the document, not merely covered by
  // the menu.
  await expect(onPage(page, INSTALL)).toHaveCount(0)

  // "系统维护" → "设备管理" → "建筑消防用水监测": the new port heads the list.
  await backHome(page)
  await top(page).getByText('系统维护').click()
  await top(page).getByText('设备管理').click()
  await top(page).getByText('建筑消防用水监测').click()
  await expect(onPage(page, LIST)).toBeVisible()
  // A locator is resolved again on each use, so this one still finds the card after the visit to
  // the thresholds page.
  const card = top(page).locator(`.device-card[data-device="${id}"]`)
  await expect(card).toContainText('星光超市')
  await expect(card).toContainText(`设备编号:${TERMINAL}B`)
  await expect(card).toContainText('星光超市地下泵房')
  await expect(card.locator('.status-text')).toHaveText('离线')

  // Its thresholds: a level port, with the usual level thresholds.
  await pageInPlace(page)
  await card.getByRole('button', { name: '参数' }).click()
  await expect(onPage(page, THRESHOLDS)).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('参数配置')
  await expect(input(page, 'shuiWeiUpper')).toHaveValue('5')
  // Port B measures a level here, so the pressure field must be absent; the saved form below still
  // carries shuiYaUpper as "0".
  await expect(input(page, 'shuiYaUpper')).toHaveCount(0)
  await input(page, 'shuiWeiUpper').fill('4.5')
  await input(page, 'shuiWeiLower').fill('0.8')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-dialog', { hasText: '保存成功' })).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  // Types a value that is never saved. Only a real read from the server can then bring 4.5 back
  // into the field.
  await input(page, 'shuiWeiUpper').fill('9')
  await top(page).getByRole('button', { name: '读取配置' }).click()
  await expect(input(page, 'shuiWeiUpper')).toHaveValue('4.5')
  await expect(input(page, 'shuiWeiLower')).toHaveValue('0.8')
  const [thresholds] = (await requests('/AppXiaoFangYongShui/saveDeviceConfig')).map((r) => r.form)
  expect(thresholds).toMatchObject({ deviceId: String(id), portBType: '水位', deviceType: '水位', shuiWeiUpper: '4.5', shuiWeiLower: '0.8', shuiYaUpper: '0' })

  // Back to the list; the card opens the administrators' detail, which deletes the device.
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__left').click()
  await expect(onPage(page, LIST)).toBeVisible()
  await pageInPlace(page)
  await card.locator('.card-title').click()
  await expect(onPage(page, EDIT)).toBeVisible()
  await expect(input(page, 'portVal')).toHaveValue('B')
  await expect(input(page, 'leiBie')).toHaveValue('消防水池')
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__right', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog', { hasText: '是否确认删除该设备？' })).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功！')).toBeVisible()
  await expect(onPage(page, LIST)).toBeVisible({ timeout: 3000 })
  await expect(onPage(page, EDIT)).toHaveCount(0)
  // Waits for some card first: a list still loading has no cards at all and would pass the zero
  // count below at once.
  await expect(top(page).locator('.device-card').first()).toBeVisible()
  await expect(top(page).locator(`.device-card[data-device="${id}"]`)).toHaveCount(0)
  // Exact equality: one deletion request, with the device id as its only field.
  expect((await requests('/AppController/deleteSheBei')).map((r) => r.form)).toEqual([{ deviceId: String(id) }])
})
