/*
 * Runs the audit of tag applications through the real pages: search, pass, reject with a reason,
 * then the result on the audited page. Each step is checked twice, on the screen and in the JSON
 * bodies the tag server recorded. The steps of the first test build on each other, since passed
 * and rejected applications leave the list and turn up on the tabs later. The second test scripts
 * one dropped connection and repeats the pass with the same choice.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, logInOnLoginPage, pageInPlace, requests, resetStandIn, script, swipe, TAG, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

const onPage = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
/**
 * These locators are resolved anew at each use, so they follow whichever page is on top at that
 * moment.
 */
const auditCards = (page: Page) => top(page).locator('.audit-card')
const passButton = (page: Page) => top(page).locator('.audit-pass')
const rejectButton = (page: Page) => top(page).locator('.audit-reject')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Opens the audit page by its address: the login comes first, then the page opens over the home tab. */
async function openAudit(page: Page) {
  await page.goto('/#/pages/audit/audit')
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  await page.getByPlaceholder('请输入用户名').fill(accounts.admin.userName)
  await page.getByPlaceholder('请输入密码').fill(accounts.admin.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(onPage(page, 'pages/audit/audit')).toBeVisible()
  await pageInPlace(page)
  // Waiting for the full first page of four makes sure the list has loaded before a test searches
  // or picks cards by position.
  await expect(auditCards(page)).toHaveCount(4)
}

/**
 * Returns as soon as Enter is pressed; the caller waits for the new number of cards before relying
 * on the result.
 */
async function search(page: Page, text: string) {
  const box = top(page).getByPlaceholder('车牌/气瓶查询')
  await box.fill(text)
  await box.press('Enter')
}

test('an auditor searches by plate, passes two applications and rejects one with a reason, which the audited page then shows on their tabs', async ({ page }) => {
  await openAudit(page)
  await search(page, '鄂A12345')
  await expect(auditCards(page)).toHaveCount(3)
  await expect(auditCards(page).locator('.audit-check')).toHaveText(['车牌：鄂A12345', '车牌：鄂A12345', '车牌：鄂A12345'])
  // Opening the page already asked for a list, so only the last request belongs to the search. It
  // is read after the three cards show, when the request is sure to have been recorded.
  const [searched] = (await requests('/app/listTags.shtml', TAG)).slice(-1)
  expect(searched.json).toEqual({
    orderBy: 'applicationDate desc',
    tableHql: "(gasCylinder.car.plateNumber like '%鄂A12345%' or gasCylinder.serialNumber like '%鄂A12345%') and bindStatus = '已申请'",
    pageSize: 4,
    pageNum: 1,
  })

  // Pass the first two.
  await auditCards(page).nth(0).getByText('车牌：鄂A12345').click()
  // A tap on the title text chooses a card just as a tap on its checkbox does further down.
  await auditCards(page).nth(1).getByText('车牌：鄂A12345').click()
  await passButton(page).click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(auditCards(page)).toHaveCount(1)
  await expect(auditCards(page).locator('.tag-card-aside')).toHaveText('气瓶编号：CNG-2024-0101')
  // The order of the ids counts in this comparison: [2, 3] would fail. The name sent is the
  // auditor's real name, not the user name typed at the login.
  expect((await requests('/app/auditPass.shtml', TAG)).map((r) => r.json)).toEqual([{ idList: [3, 2], realName: '超级管理员' }])

  // Reject the last one with a reason.
  await auditCards(page).nth(0).locator('.van-checkbox__icon').click()
  await rejectButton(page).click()
  // Looked up from the whole document rather than the page on top, so it is found wherever the
  // dialog is mounted.
  const dialog = page.locator('.reason-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.reason-title')).toHaveText('请填写不通过原因')
  // The single quotes must arrive unchanged in the request body checked below.
  await dialog.locator('textarea').fill("检验报告'已过期'")
  await dialog.getByRole('button', { name: '确认提交' }).click()
  await expect(dialog).toBeHidden()
  await expect(auditCards(page)).toHaveCount(0)
  expect((await requests('/app/auditReject.shtml', TAG)).map((r) => r.json)).toEqual([{ idList: [1], rejectReason: "检验报告'已过期'", realName: '超级管理员' }])
  // The page marks page 1 and the search stays in force for the next loads.
  await expect(top(page).locator('.van-pagination__item--active')).toHaveText('1')

  // The audited page, by its address: passed first, then the swipe to the bound tab loads nothing, the tap on 未通过 reloads it.
  // A new start of the client at that address (a change of the fragment alone starts nothing), and the login it asks for.
  await page.goto('/#/pages/audited/audited')
  await page.reload()
  await logInOnLoginPage(page, accounts.admin)
  await expect(onPage(page, 'pages/audited/audited')).toBeVisible()
  await pageInPlace(page)
  const pane = (tab: string) => top(page).locator(`.audited-pane[data-tab="${tab}"]`)
  // Three cards are the two passed above and one for another plate; the two new ones are expected
  // first.
  await expect(pane('passed').locator('.audited-card')).toHaveCount(3)
  await expect(pane('passed').locator('.audited-card .tag-card-title')).toHaveText(['车牌：鄂A12345', '车牌：鄂A12345', '车牌：鄂D31500'])
  await expect(pane('passed').locator('.audited-card').first().locator('.status-pill')).toHaveText('已通过')
  await expect(pane('passed').locator('.audited-card').first()).toContainText(/审核日期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  // Taken once the passed tab shows its cards, as the base for both checks below: no request more
  // after the swipe, exactly one more after the tap.
  const listsBefore = (await requests('/app/listTags.shtml', TAG)).length

  const box = (await pane('passed').boundingBox())!
  // Runs from 40 px inside the right edge to 40 px inside the left one: in a pane 390 wide that
  // starts at 0, from x = 350 to x = 40. A leftward swipe brings the next tab.
  await swipe(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 200 })
  await expect(top(page).locator('.van-tab--active')).toHaveText('已绑定')
  await expect(pane('bound').locator('.audited-card')).toHaveCount(3)
  // Checked once, without retries, so it has to follow the wait for the bound cards.
  expect(await requests('/app/listTags.shtml', TAG)).toHaveLength(listsBefore)

  await top(page).locator('.van-tab', { hasText: '未通过' }).click()
  await expect(top(page).locator('.van-tab--active')).toHaveText('未通过')
  // The tap returns before the request reaches the server, so the count is polled until it has
  // grown by one.
  await expect.poll(async () => (await requests('/app/listTags.shtml', TAG)).length).toBe(listsBefore + 1)
  const rejected = pane('rejected').locator('.audited-card').first()
  await expect(rejected.locator('.tag-card-title')).toHaveText('车牌：鄂A12345')
  await expect(rejected.locator('.status-pill')).toHaveText('未通过')
  // This cylinder number is the one left in the audit list after the pass, so the card is the
  // application rejected above.
  await expect(rejected.locator('.tag-line').first()).toHaveText('气瓶编号：CNG-2024-0101')
})

test('a dropped connection during a pass shows 网络连接失败！ and leaves both buttons usable', async ({ page }) => {
  await openAudit(page)
  // Only the first pass is dropped; the second goes through without resetting anything. The base
  // address is given because scripts go to the platform server by default.
  await script({ path: '/app/auditPass.shtml', mode: 'drop', times: 1 }, TAG)
  await auditCards(page).nth(3).locator('.van-checkbox__icon').click()
  await passButton(page).click()
  await expect(toast(page, '网络连接失败！')).toBeVisible()
  // A button left disabled or loading after the failure would block the retry, so both are
  // checked, not just the one tapped.
  for (const button of [passButton(page), rejectButton(page)]) {
    await expect(button).toBeEnabled()
    await expect(button).not.toHaveClass(/van-button--loading/)
  }
  // The choice stayed: the next pass goes through.
  await passButton(page).click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(auditCards(page).filter({ hasText: "LNG'2023-0042" })).toHaveCount(0)
  // The dropped request was recorded before its connection broke, so two equal bodies are
  // expected. The second proves that the chosen id survived the failure.
  expect((await requests('/app/auditPass.shtml', TAG)).map((r) => r.json)).toEqual([
    { idList: [4], realName: '超级管理员' },
    { idList: [4], realName: '超级管理员' },
  ])
})
