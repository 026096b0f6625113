/*
 * Takes a tag from a QR code in front of the camera to its binding with a passed application. Each
 * test starts a browser whose fake camera plays the given code, so the scan runs through the
 * client's real decoding. A free tag goes through the number check, the confirm dialog and the
 * bind request, and is then looked up on the bound-tag list and the detail page. A tag that is
 * already bound must stop at the error dialog with no bind request sent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './camera'
import { accounts, logInOnLoginPage, onPage, requests, resetStandIn, restartAt, TAG, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

/** Opens a tag page by its address and logs in as the administrator, after which it opens over the home tab. */
async function openAfterLogin(page: Page, path: string) {
  // The address is set before the login, and the page is awaited only after it, since the login
  // page comes first.
  await page.goto(`/#/${path}`)
  await logInOnLoginPage(page, accounts.administrator)
  await expect(onPage(page, path)).toBeVisible()
}

/**
 * Matches by the serial number in the card's text, so it does not depend on the order of the list.
 */
const card = (page: Page, serial: string) => top(page).locator('.tag-card').filter({ hasText: `气瓶号：${serial}` })

test('the binding page binds the tag of a QR code the camera shows to a passed application, which then shows on the bound-tag list with its cylinder detail', async ({
  pageWithCamera,
}) => {
  // The code holds a whole address, and only its last segment, TG26000777, is expected as the tag
  // number below. The second test shows a bare number instead, so both forms are covered.
  const page = await pageWithCamera({ qrCode: 'https://tags.example/t/TG26000777' })
  await openAfterLogin(page, 'pages/tagBind/tagBind')
  await expect(top(page).locator('.tag-card')).toHaveCount(4)
  await top(page).locator('.tag-search input').fill('鄂D31500')
  await top(page).locator('.tag-search input').press('Enter')
  // Two applications match the plate; this is the number from which the bound one is missing
  // later.
  await expect(top(page).locator('.tag-card')).toHaveCount(2)

  await card(page, 'CNG-2024-0518').getByRole('button', { name: '绑定标签' }).click()
  const dialog = page.locator('.bind-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.bind-title')).toHaveText('扫码成功')
  // Lines marked blank are left out, so the three texts must match the remaining lines one to one
  // and in order.
  await expect(dialog.locator('.bind-line:not(.blank)')).toHaveText(['车牌号： 鄂D31500', '气瓶号： CNG-2024-0518', '标签号： TG26000777'])
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
  // Checked before the dialog is confirmed: the scan alone sends the number check, with nothing
  // but the tag number in it.
  expect((await requests('/app/tagNumberCheck.shtml', TAG)).map((r) => r.json)).toEqual([{ tagNumber: 'TG26000777' }])

  await dialog.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('标签绑定成功！')).toBeVisible()
  await expect(dialog).toBeHidden()
  // Page 1 again with the search in force: the bound application has left the list.
  await expect(top(page).locator('.tag-card')).toHaveCount(1)
  // A count of one alone could mean that the wrong card left; this names the one that must be
  // gone.
  await expect(card(page, 'CNG-2024-0518')).toHaveCount(0)
  expect((await requests('/app/tagBind.shtml', TAG)).map((r) => r.json)).toEqual([{ tagNumber: 'TG26000777', serialNumber: 'CNG-2024-0518' }])

  // The restart drops what the client held in memory, so the card below comes from the server's
  // data rather than from the binding page.
  await restartAt(page, 'pages/tagList/tagList')
  await logInOnLoginPage(page, accounts.administrator)
  await expect(onPage(page, 'pages/tagList/tagList')).toBeVisible()
  // The new binding is expected at the head of the list, so the first card is compared with the
  // values scanned above.
  const bound = top(page).locator('.bound-card').first()
  await expect(bound.locator('.tag-card-main')).toHaveText('车牌:鄂D31500')
  await expect(bound.locator('.tag-line')).toHaveText('气瓶号：CNG-2024-0518')
  await expect(bound.locator('.bound-tag')).toHaveText('标签编号：TG26000777')
  // Only the format of the date is checked, because the value depends on when the test runs.
  await expect(bound.locator('.tag-card-sub')).toHaveText(/^绑定日期:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  await restartAt(page, `pages/detail/detail?serialNumber=CNG-2024-0518&plateNumber=${encodeURIComponent('鄂D31500')}`)
  await logInOnLoginPage(page, accounts.administrator)
  await expect(onPage(page, 'pages/detail/detail')).toBeVisible()
  await expect(top(page).locator('.car-card .card-title')).toHaveText('车牌:鄂D31500')
  await expect(top(page).locator('.car-card .card-subtitle')).toHaveText('品牌:东风天锦')
  await expect(top(page).locator('.cylinder-card .card-title')).toHaveText('气瓶编号:CNG-2024-0518')
  await expect(top(page).locator('.cylinder-card .card-line')).toHaveCount(22)
  // The index counts from zero, so this is the tenth of the 22 lines; the pattern leaves the
  // digits after the prefix open.
  await expect(top(page).locator('.cylinder-card .card-line').nth(9)).toHaveText(/^报告流水号：LS2025\d+$/)
})

test('a tag already bound gets "该标签已被绑定" and is not bound', async ({ pageWithCamera }) => {
  const page = await pageWithCamera({ qrCode: 'TG25000001' })
  await openAfterLogin(page, 'pages/tagBind/tagBind')
  await top(page).locator('.tag-card').first().getByRole('button', { name: '绑定标签' }).click()
  const regex = page.locator('.regex-dialog')
  await expect(regex).toBeVisible()
  await expect(regex.locator('.van-dialog__header')).toHaveText('标签错误')
  await expect(regex.locator('.van-dialog__message')).toHaveText('该标签已被绑定')
  // This also passes when the dialog was never drawn, so it has to follow the wait for the error
  // dialog.
  await expect(page.locator('.bind-dialog')).toBeHidden()
  await regex.getByRole('button', { name: '取消' }).click()
  await expect(regex).toBeHidden()
  // Read after the error dialog has been closed, so that a bind request sent on cancelling is
  // likely to be seen as well.
  expect(await requests('/app/tagBind.shtml', TAG)).toEqual([])
})
