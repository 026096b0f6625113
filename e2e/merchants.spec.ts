import { expect, test, type Page } from '@playwright/test'
import { accounts, login, PLATFORM, pullDown, requests, resetStandIn, scrollToEnd, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

// The phone stands in 东湖区 (WGS-84, as the browser reports it).
test.use({ geolocation: { longitude: 114.31, latitude: 30.58 }, permissions: ['notifications', 'geolocation'] })

const onPage = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const cards = (page: Page) => top(page).locator('.merchant-card')
/**
 * Reads the page once without retrying, so the cards must have been waited for beforehand.
 */
const shownIds = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.merchant)))
const input = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
/**
 * Finds the form row through the input inside it, then its message. A row without an error has no
 * such element, which is why cleared errors are checked with a count of 0.
 */
const rowError = (page: Page, name: string) => top(page).locator('.van-field', { has: page.locator(`input[name="${name}"]`) }).locator('.van-field__error-message')

async function openMaintenance(page: Page) {
  await login(page, accounts.administrator)
  await top(page).getByText('系统维护').click()
  await top(page).getByText('商户管理').click()
  await expect(onPage(page, 'pages/xiTongWeiHu/xtwh_shgl')).toBeVisible()
  // A full first page of 10 shows that loading is done, so tests may read the ids straight away.
  await expect(cards(page)).toHaveCount(10)
}

/**
 * Picks an option by its visible label. hasText also matches part of a text, so the label must fit
 * a single option: a click on two matches fails. The closing check makes sure the choice has
 * reached the field before a save reads it.
 */
async function pick(page: Page, field: string, label: string) {
  await input(page, field).click()
  await page.locator('.van-picker-column__item', { hasText: label }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(input(page, field)).toHaveValue(label)
}

/** The record as the platform stand-in holds it. */
async function record(id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${PLATFORM}/AppController/shangHuContent`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `hql=from%20CmsUser&tableHql=${encodeURIComponent(`id = ${id}`)}`,
  })
  return ((await res.json()) as { info: Array<Record<string, unknown>> }).info[0]
}

test('a new merchant is created through the form, with its position and address, and listed after a refresh', async ({ page }) => {
  await openMaintenance(page)
  expect(await shownIds(page)).toContain(219)
  await top(page).locator('.van-nav-bar__right').click()
  await expect(onPage(page, 'pages/shangHuGuanLi/formInfo')).toBeVisible()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('商户管理')
  // Position in GCJ-02 and its address from the geocoder.
  await expect(input(page, 'shDiZhi')).toHaveValue(/^滨江市东湖区湖畔大道\d+号湖畔公园$/)
  // The browser reports 114.31 and 30.58. Conversion to GCJ-02 moves the point by about 0.005
  // degrees east and 0.002 south, so an unconverted position fails both patterns.
  await expect(top(page).locator('.longitude')).toHaveText(/^经度：114\.31[5-6]\d*$/)
  await expect(top(page).locator('.latitude')).toHaveText(/^纬度：30\.57[7-8]\d*$/)

  // Saving the untouched form must mark the four required fields and send nothing, as the request
  // count below confirms.
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(rowError(page, 'userName')).toHaveText('请输入登录名')
  await expect(rowError(page, 'realName')).toHaveText('请输入商户名称')
  await expect(rowError(page, 'shXiangFangDengJi')).toHaveText('请输入消防等级')
  await expect(rowError(page, 'orgName')).toHaveText('请输入所属机构')
  expect(await requests('/AppController/saveShanghu')).toHaveLength(0)

  await input(page, 'userName').fill('hupan')
  await input(page, 'realName').fill('湖畔新店')
  // Focus has left userName by now, and its error is expected to clear without another attempt to
  // save.
  await input(page, 'shCode').click()
  await expect(rowError(page, 'userName')).toHaveCount(0)
  await input(page, 'shCode').fill('HP-01')
  await pick(page, 'shXiangFangDengJi', '消防安全重点单位')
  await pick(page, 'orgName', '东湖街道')
  await expect(rowError(page, 'orgName')).toHaveCount(0)
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(onPage(page, 'pages/xiTongWeiHu/xtwh_shgl')).toBeVisible()

  const [saved] = await requests('/AppController/saveShanghu')
  // An empty id marks a new merchant. The password is never typed in this test, so 123456 comes
  // from the form itself. The picked organisation is sent as its id, 3, rather than its label.
  expect(saved.form).toMatchObject({ id: '', userName: 'hupan', password: '123456', realName: '湖畔新店', shCode: 'HP-01', shXiangFangDengJi: '消防安全重点单位', orgId: '3', inWhitelist: '' })
  expect(saved.form.shDiZhi).toMatch(/^滨江市东湖区湖畔大道/)

  // Not listed until a refresh.
  expect(await requests('/AppController/shangHuList')).toHaveLength(1)
  await expect(top(page).locator('.merchant-card', { hasText: '湖畔新店' })).toHaveCount(0)
  await pullDown(page)
  await expect(cards(page).first()).toContainText('湖畔新店')
  await expect(cards(page).first()).toContainText('消防安全重点单位')
  // The new id is assigned on saving, so only a lower bound is checked, along with its place at
  // the head of the list.
  expect((await shownIds(page))[0]).toBeGreaterThan(225)
})

test('an edit keeps every field it did not change', async ({ page }) => {
  await openMaintenance(page)
  // Must be read before the edit, as it is the reference for everything that should stay the same.
  const before = await record(212)
  await top(page).locator('.merchant-card[data-merchant="212"]').click()
  await expect(onPage(page, 'pages/shangHuGuanLi/formInfo')).toBeVisible()
  await expect(input(page, 'realName')).toHaveValue('东湖农家乐')
  await expect(input(page, 'orgName')).toHaveValue('东湖区')
  await input(page, 'shXfdyZrrDianHua').fill('13912345678')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(onPage(page, 'pages/xiTongWeiHu/xtwh_shgl')).toBeVisible()
  const [saved] = await requests('/AppController/saveShanghu')
  // An existing merchant sends the flag as the text "true" or "false", where a new one sends an
  // empty string. A record without the flag counts as "false".
  expect(saved.form).toMatchObject({ id: '212', password: '123456', inWhitelist: String(before.inWhitelist === true) })
  // Compares the entire record with only the phone number replaced, so a field that the form
  // dropped or reset would be noticed even though it is not named here.
  expect(await record(212)).toEqual({ ...before, shXfdyZrrDianHua: '13912345678' })
  // The position was not asked for an existing merchant.
  await top(page).locator('.merchant-card[data-merchant="212"]').click()
  await expect(input(page, 'shXfdyZrrDianHua')).toHaveValue('13912345678')
  // The address still equals the stored one; one looked up from the phone's position would have
  // replaced it.
  await expect(input(page, 'shDiZhi')).toHaveValue(String(before.shDiZhi))
})

test('deleting asks first; a merchant with devices is refused on the phone', async ({ page }) => {
  await openMaintenance(page)
  const first = top(page).locator('.merchant-card[data-merchant="219"]')
  await first.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确认删除该商户？')
  // Cancelling comes first to show that the question alone deletes nothing: no request has been
  // sent.
  await page.locator('.van-dialog__cancel').click()
  expect(await requests('/AppController/deleteShangHu')).toHaveLength(0)
  await first.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  await expect(top(page).locator('.merchant-card[data-merchant="219"]')).toHaveCount(0)
  // Two requests, both for page 1: one from opening the list and one from the reload after the
  // deletion. The list is therefore back to its first page when the scrolling below begins.
  expect((await requests('/AppController/shangHuList')).map((r) => r.form.pageNum)).toEqual(['1', '1'])

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  // With merchant 219 gone, 22 remain, so the third page adds only 2 to the 20 already shown.
  // Scrolling this far makes sure the card of merchant 14 is loaded.
  await expect(cards(page)).toHaveCount(22)
  await top(page).locator('.merchant-card[data-merchant="14"]').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('该商户已绑定设备，请在平台端处理')
  // This dialog only informs, so it offers no cancel button, and confirming merely closes it. The
  // deletion count stays at 1, from merchant 219, which shows that the refusal never reached the
  // server.
  await expect(page.locator('.van-dialog__cancel')).toBeHidden()
  await page.locator('.van-dialog__confirm').click()
  expect(await requests('/AppController/deleteShangHu')).toHaveLength(1)
  await expect(top(page).locator('.merchant-card[data-merchant="14"]')).toBeVisible()
})

test('the merchants tab opens the read-only view and shows page 1 again on return', async ({ page }) => {
  await login(page, accounts.administrator)
  await page.locator('.tab-bar').getByText('商户').click()
  await expect(onPage(page, 'pages/shangHuGuanLi/shangHuGuanLi')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await expect(top(page).locator('.merchant-card[data-merchant="219"] .merchant-name')).toHaveText('东湖临时摊位')
  await expect(top(page).getByRole('button', { name: '删除' })).toHaveCount(0)
  await top(page).locator('.merchant-card[data-merchant="219"]').click()
  await expect(onPage(page, 'pages/shangHuGuanLi/formInfoRead')).toBeVisible()
  const view = top(page)
  await expect(view.locator('.view-row', { hasText: '商户名称' }).locator('.van-cell__value')).toHaveText('东湖临时摊位')
  await expect(view.locator('.view-row', { hasText: '高危单位' }).locator('.van-cell__value')).toHaveText('否')
  await expect(view.locator('.view-row', { hasText: '所属机构' }).locator('.van-cell__value')).toHaveText('东湖区')
  // Having no input at all in the view proves that it cannot be edited, beyond the missing delete
  // button in the list.
  await expect(view.locator('input')).toHaveCount(0)
  await view.getByText('返回').click()
  await expect(onPage(page, 'pages/shangHuGuanLi/shangHuGuanLi')).toBeVisible()
  // The first request came from opening the tab and the second from returning to it. It is polled
  // because the reload starts only after the page is shown again.
  await expect.poll(async () => (await requests('/AppController/shangHuList')).length).toBe(2)
  await expect(cards(page)).toHaveCount(10)
})
