/*
 * Walks an administrator through the two smoke-detector lists under device management, then edits
 * one detector and tries to delete another. Both lists must hold the same detectors and differ in
 * the action at the right of the title bar. The edit is followed from the form through the saved
 * request to the changed card, the refused deletion through its message to the absence of a
 * request. `openTile` and `back` wait for the page to be in place before they tap.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, backHome, formInput, login, onPage, pageInPlace, requests, resetStandIn, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const MENU = 'pages/xiTongWeiHu/sbgl_index'
const LIST = 'pages/xiTongWeiHu/yanGan/xtwh_sbgl'
const EDIT = 'pages/yanGan/sheBeiGuanLi/sheBeiXiangQing'
/** The detectors of 东湖区, newest first: both vendors, in every state. */
const DONGHU = [3011, 3006, 3001, 49, 46, 45]

/**
 * `hasText` matches a part of the text, and only this message is looked for, so another toast on
 * the screen does not disturb the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const ids = (page: Page) => top(page).locator('.device-card').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.device)))

async function openTile(page: Page, tile: string) {
  await pageInPlace(page)
  await top(page).getByRole('button', { name: tile }).click()
  await expect(onPage(page, LIST)).toBeVisible()
  // Waits for all six cards, so that `ids`, which reads at once, sees the complete list.
  await expect(top(page).locator('.device-card')).toHaveCount(DONGHU.length)
}

async function back(page: Page, to: string) {
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__left').click()
  await expect(onPage(page, to)).toBeVisible()
}

test('an administrator opens both smoke-detector lists, edits a 尼特 detector and cannot delete a 汉威 one', async ({ page }) => {
  await login(page, accounts.administrator)
  await top(page).getByText('系统维护').click()
  await top(page).getByText('设备管理').click()
  await expect(onPage(page, MENU)).toBeVisible()

  // "独立烟感监测": every detector of the scope, no "安装".
  await openTile(page, '独立烟感监测')
  expect(await ids(page)).toEqual(DONGHU)
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('设备管理')
  await expect(top(page).locator('.van-nav-bar__right')).toHaveCount(0)
  // One request only, for page 1. `objectContaining` leaves the other form fields unchecked, but
  // the listed ones must match exactly, including the space at the end of `formHql`.
  expect((await requests('/AppController/sheBeiList')).map((r) => r.form)).toEqual([
    expect.objectContaining({ pageNum: '1', tableHql: "bean.deviceProp = '独立烟感'", formHql: "bean.cmsUser.parentIds like '0,1,2,%' " }),
  ])
  await back(page, MENU)

  // "汉威烟感维护": the same detectors, with "安装".
  await openTile(page, '汉威烟感维护')
  expect(await ids(page)).toEqual(DONGHU)
  await expect(top(page).locator('.van-nav-bar__right')).toHaveText('安装')

  // A tap on the card opens the detail of the 尼特 detector 45; the edit is saved and the list shows it.
  const card = top(page).locator('.device-card[data-device="45"]')
  await expect(card).toContainText('莲花餐厅厨房顶')
  await pageInPlace(page)
  // Taps the last line instead of the title, to show that the card opens from there too; the
  // second detector below is opened by its title.
  await card.locator('.card-line').last().click()
  await expect(onPage(page, EDIT)).toBeVisible()
  await expect(formInput(page, 'deviceType')).toHaveValue('尼特')
  await expect(formInput(page, 'userRealName')).toHaveValue('莲花餐厅')
  await expect(formInput(page, 'translateDeviceNum')).toBeDisabled()
  await formInput(page, 'devicePosition').fill('莲花餐厅后厨顶')
  await pageInPlace(page)
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(onPage(page, LIST)).toBeVisible()
  // Saving must remove the form from the stack, not just cover it with the list, so its host has
  // to be gone.
  await expect(onPage(page, EDIT)).toHaveCount(0)
  await expect(top(page).locator('.device-card[data-device="45"]')).toContainText('莲花餐厅后厨顶')
  const [saved] = (await requests('/AppController/saveSheBei')).map((r) => r.form)
  // Pins the number of fields sent. A field added to or dropped from the form's request fails
  // here, even if the values checked below are still right.
  expect(Object.keys(saved)).toHaveLength(29)
  expect(saved).toMatchObject({ sheBeiId: '45', devicePosition: '莲花餐厅后厨顶', deviceType: '尼特', newUser: 'no', userId: '11' })
  // `toMatchObject` ignores additional fields, so the absence of this one needs a check of its
  // own.
  expect(saved).not.toHaveProperty('deviceModel')

  // The 汉威 detector 46 is never deleted here.
  await pageInPlace(page)
  await top(page).locator('.device-card[data-device="46"] .card-title').click()
  await expect(onPage(page, EDIT)).toBeVisible()
  await expect(formInput(page, 'deviceType')).toHaveValue('汉威')
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar__right', { hasText: '删除' }).click()
  await expect(toast(page, '无法删除设备！')).toBeVisible()
  // Comes after the toast, when the tap has been dealt with: the refusal replaces the question, so
  // neither a dialog nor a delete request may follow.
  await expect(page.locator('.van-dialog', { hasText: '是否确认删除该设备？' })).toHaveCount(0)
  expect(await requests('/AppController/deleteSheBei')).toHaveLength(0)
  await back(page, LIST)
  await expect(top(page).locator('.device-card[data-device="46"]')).toBeVisible()
  await backHome(page)
})
