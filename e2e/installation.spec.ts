import type { Page } from '@playwright/test'
import { expect, test } from './camera'
import { accounts, addPictures, formInput, formRow, login, onPage, openElectricMenu, pageInPlace, picture, pickStarlight, PLATFORM, requests, resetStandIn, script, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/** A 佳岚 monitor's code: more than ten characters, the first "J". Not in the seed. */
const CODE = 'J20260001234'
const INSTALL = 'pages/sheBeiAnZhuang/sheBeiAnZhuang'
const MENU = 'pages/menu/menu'

const input = formInput
const row = formRow
/**
 * The tile that adds photos is a .photo-tile too, so it is excluded and the count is that of the
 * chosen pictures alone.
 */
const tiles = (page: Page) => row(page, 'photos').locator('.photo-tile:not(.photo-add) img.photo')

/** Logs in as the administrator, with the phone in 东湖区, and opens the installation from the menu's "新增". */
async function openInstallation(page: Page) {
  // Permissions and position are set before the login, so that they are in place when the form
  // asks for them.
  await page.context().grantPermissions(['camera', 'geolocation', 'notifications'])
  await page.context().setGeolocation({ longitude: 114.31, latitude: 30.58 })
  await login(page, accounts.administrator)
  await openElectricMenu(page)
  await top(page).locator('.van-nav-bar__right', { hasText: '新增' }).click()
  await expect(onPage(page, INSTALL)).toBeVisible()
  await pageInPlace(page)
  // The address is derived from the position and arrives late. Waiting for it here keeps it from
  // landing after a test has typed its own devicePosition.
  await expect(input(page, 'devicePosition')).toHaveValue(/^滨江市东湖区/)
}

/** Scans the camera's code, chooses 星光超市 and adds pictures. */
async function fillIn(page: Page, ...pictures: Array<ReturnType<typeof picture>>) {
  await top(page).locator('.scan-area').click()
  await expect(input(page, 'pingTaiBianHao')).toHaveValue(CODE)
  // The scan view has to be gone before the next clicks, or it could catch them instead of the
  // form.
  await expect(page.locator('.code-scan-view')).toHaveCount(0)

  await pickStarlight(page)
  await addPictures(page, ...pictures)
}

test('an administrator installs a 佳岚 monitor scanned by the camera; it is listed among all devices with its photos', async ({ pageWithCamera }) => {
  const page = await pageWithCamera({ qrCode: CODE })
  await openInstallation(page)
  await expect(input(page, 'anZhuangRiQi')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await expect(input(page, 'deviceUserName')).toHaveValue('东湖区管理员')

  await fillIn(page, picture('front.svg', '#c9e4ff'), picture('side.svg', '#ffe2c9'))
  // Comparing the whole array also proves that one scan leads to exactly one lookup. The fields
  // checked next were not typed by the test.
  expect((await requests('/AppController/checkKey')).map((r) => r.form)).toEqual([{ productKey: CODE, deviceType: '佳岚' }])
  await expect(input(page, 'deviceType')).toHaveValue('佳岚')
  await expect(input(page, 'deviceModel')).toHaveValue('1P')
  await expect(input(page, 'eDingDianLiu')).toHaveValue('63')

  // The wait is registered before the click, because a response that came before the wait began
  // would be missed. It is awaited further down, once the toast has shown.
  const saved = page.waitForResponse((r) => r.url().endsWith('/AppController/saveSheBei'))
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog', { hasText: '是否确认提交' })).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // Taken when the toast is seen, so the measured stay can only be shorter than the real one. The
  // page must remain for over 2.5 seconds after that, yet give way to the menu within the 6-second
  // timeout.
  const shownAt = Date.now()
  const { id } = (await (await saved).json()) as { id: number }
  // The button stays disabled while the toast is up, so a second tap cannot save the device twice.
  await expect(top(page).getByRole('button', { name: '提交' })).toBeDisabled()
  await expect(onPage(page, MENU)).toBeVisible({ timeout: 6000 })
  await expect(onPage(page, INSTALL)).toHaveCount(0)
  expect(Date.now() - shownAt).toBeGreaterThan(2500)

  expect(await requests('/AppController/uploadPhoto')).toHaveLength(2)
  const [body] = (await requests('/AppController/saveSheBei')).map((r) => r.form)
  // The form sends its empty fields as well: with two pictures added, fileUrl3 and fileUrl4 go as
  // empty strings, and so does sheBeiId for a new device.
  expect(Object.keys(body)).toHaveLength(43)
  expect(body).toMatchObject({ pingTaiBianHao: CODE, sheBeiId: '', deviceType: '佳岚', deviceName: CODE, newUser: 'no', userId: '10', fileUrl3: '', fileUrl4: '' })
  expect(body.fileUrl).toMatch(/^\/upload\/photos\//)

  // The new monitor heads the all-device list, and its read-only detail shows both photos from the platform.
  await pageInPlace(page)
  await top(page).getByText('设备总数：').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('所有设备')
  const card = top(page).locator(`.device-card[data-device="${id}"]`)
  await expect(card).toContainText(CODE)
  await expect(card).toContainText('星光超市')
  await card.locator('.card-title').click()
  await expect(top(page).locator('.row[data-label="设备编号"] .row-value')).toHaveText(CODE)
  const photos = top(page).locator('.photo img')
  await expect(photos).toHaveCount(2)
  // The save sends paths relative to the platform, so the expected sources are the platform's
  // address followed by each path, in the order of upload.
  expect(await photos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([`${PLATFORM}${body.fileUrl}`, `${PLATFORM}${body.fileUrl2}`])
  // A matching src does not show that the image loaded. naturalWidth stays 0 until it has, hence
  // the polling.
  await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
})

test('a refused save shows its text and keeps the page with every typed value', async ({ pageWithCamera }) => {
  const page = await pageWithCamera({ qrCode: CODE })
  await openInstallation(page)
  await fillIn(page, picture('front.svg', '#c9e4ff'))
  await input(page, 'simCardNum').fill('89860400000000000001')
  await input(page, 'devicePosition').fill('星光超市新仓库')
  await input(page, 'jingDu').fill('114.32')
  const keys = ['pingTaiBianHao', 'simCardNum', 'translateDeviceNum', 'deviceModel', 'deviceType', 'eDingDianLiu', 'deviceProp', 'devicePosition', 'deviceUserName', 'anZhuangRiQi', 'jingDu', 'weiDu', 'deviceBeiZhu', 'userRealName']
  const typed = async () => Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await input(page, k).inputValue()])))
  // The snapshot is taken after the three manual edits, so it covers typed, scanned and derived
  // values alike.
  const before = await typed()

  await script({ path: '/AppController/saveSheBei', mode: 'refuse', body: { success: false, message: '设备编号已存在' }, times: 1 })
  await top(page).getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '设备编号已存在' })).toBeVisible()
  // A successful save leaves the page only some 2.5 seconds after its toast, so an immediate check
  // would prove little. Waiting 3.5 seconds gives a wrong return time to happen.
  await page.waitForTimeout(3500)
  await expect(onPage(page, INSTALL)).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toHaveCount(0)
  expect(await typed()).toEqual(before)
  await expect(tiles(page)).toHaveCount(1)
  await expect(top(page).getByRole('button', { name: '提交' })).toBeEnabled()
})
