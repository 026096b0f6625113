/*
 * Edits one device, number 31, along two paths: its position on the detail page and its leakage
 * settings on the parameter page. Both tests reach it from the administrators' list, change
 * fields, save, and then compare the recorded request with what was typed. The first also reads
 * the position back on the read-only detail, reached from the home tab through another menu, so
 * the change is seen to come from the stored record and not from the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, backHome, login, onPage, openElectricMenu, requests, resetStandIn, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const card = (page: Page, id: number) => top(page).locator(`.device-card[data-device="${id}"]`)
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
/**
 * The label is matched from start to end, so a row whose label merely contains the given words is
 * not picked up. The label goes into a regular expression unescaped and must not contain special
 * characters such as brackets.
 */
const row = (page: Page, label: string) => top(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** As guanliyuan, from the home tab through "系统维护" and "设备管理" to the administrators' electrical-fire list. */
async function openAdminList(page: Page) {
  // The login is part of this helper, so a test calls it first and once.
  await login(page, accounts.administrator)
  await top(page).getByText('系统维护').click()
  await top(page).getByText('设备管理').click()
  await top(page).getByText('智慧用电隐患预警').click()
  await expect(onPage(page, 'pages/xiTongWeiHu/xtwh_sbgl')).toBeVisible()
  // Ten cards are the full first page. Once they are there, the card of device 31 can be clicked
  // without scrolling.
  await expect(top(page).locator('.device-card')).toHaveCount(10)
}

// Device 31: a 佳岚 monitor of 东湖茶楼, online, on the first page of guanliyuan's lists.
test("the administrators' list opens the editable detail; a change of position is saved and shown on the read-only detail", async ({ page }) => {
  await openAdminList(page)
  await card(page, 31).locator('.card-title').click()
  await expect(onPage(page, 'pages/sheBeiGuanLi/sheBeiXiangQing')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('设备详情')
  await expect(field(page, 'pingTaiBianHao')).toHaveValue('J2023000031')
  await expect(field(page, 'devicePosition')).toHaveValue('东湖茶楼一楼')
  // A 佳岚 monitor has no SIM number, and saves without one.
  await expect(field(page, 'simCardNum')).toHaveValue('')

  await field(page, 'devicePosition').fill('东湖茶楼一楼东侧配电箱')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.corvane-toast')).toHaveText('保存成功')
  // Back to the list, which shows the new position (cut after 13 characters).
  await expect(onPage(page, 'pages/xiTongWeiHu/xtwh_sbgl')).toBeVisible()
  // The new position has 11 characters, fewer than the 13 shown, so it can be compared in full; a
  // longer one would have to be shortened here.
  await expect(card(page, 31)).toContainText('东湖茶楼一楼东侧配电箱')
  const sent = (await requests('/AppController/updateSheBei')).map((r) => r.form)
  expect(sent).toHaveLength(1)
  // Checks only the named fields. Besides the changed position, the form sends back values nobody
  // touched, such as the maker, and the SIM number goes out as an empty string.
  expect(sent[0]).toMatchObject({ sheBeiId: '31', devicePosition: '东湖茶楼一楼东侧配电箱', deviceType: '佳岚', simCardNum: '' })

  await backHome(page)
  await openElectricMenu(page)
  // The total count opens "所有设备".
  await top(page).locator('.stat-line.total').click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('所有设备')
  await card(page, 31).locator('.card-title').click()
  const detail = onPage(page, 'pages/sheBeiGuanLi/sheBeiXiangQingRead')
  await expect(detail).toBeVisible()
  // This page is opened after the save and takes no values from the edit form, so the text proves
  // that the position was stored.
  await expect(detail.locator('.row[data-label="安装位置"] .row-value')).toHaveText('东湖茶楼一楼东侧配电箱')
})

test('on a 佳岚 device "保存" stays disabled until "漏电保护使能" is set, and the save then writes it as set', async ({ page }) => {
  await openAdminList(page)
  await card(page, 31).getByText('参数').click()
  await expect(onPage(page, 'pages/sheBeiGuanLi/canShuInfo')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('参数配置')
  await expect(row(page, '商户名称')).toContainText('东湖茶楼')
  await expect(row(page, '设备厂家')).toContainText('佳岚')
  await expect(field(page, 'leakValue')).toHaveValue('200')
  await expect(field(page, 'max')).toHaveValue('63')
  const save = top(page).getByRole('button', { name: '保存' })
  // The values read for the device already fill the form, so it is not an empty field that keeps
  // the button disabled but the switch nobody has set yet.
  await expect(save).toBeDisabled()
  await expect(top(page).getByRole('button', { name: '读取配置' })).toBeEnabled()

  await field(page, 'errLeakValue').fill('280')
  await row(page, '漏电保护使能').locator('.van-switch').click()
  await expect(save).toBeEnabled()
  await save.click()
  await expect(page.locator('.van-dialog')).toContainText('是否保存当前配置并写入到设备')
  // One confirmation leads to two requests, saveConfig and writeDevConfig. The toast 写入成功 is
  // awaited before either is read.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.corvane-toast').filter({ hasText: '写入成功' })).toBeVisible()

  const saved = (await requests('/AppController/saveConfig')).map((r) => r.form)
  // Compares the whole form: settings without a value are sent as empty strings and not left out.
  // Here 200 is the loaded value and 280 the one typed above.
  expect(saved).toEqual([{ deviceId: '31', leakage_trip: '0', cfg_ci_leakage_releas: '', leakValue: '200', errLeakValue: '280', aftercurrent: '' }])
  const written = (await requests('/AppController/writeDevConfig')).map((r) => r.form)
  expect(written).toHaveLength(1)
  // The write to the device repeats 200 and 280, adds the loaded maximum of 63, and carries the
  // switch as '1' after a single click.
  expect(written[0]).toMatchObject({ deviceId: '31', deviceJiaLanConfigLeakValue: '200', deviceJiaLanConfigErrLeakValue: '280', deviceJiaLanConfigMax: '63', deviceJiaLanConfigEnableLeak: '1' })
})
