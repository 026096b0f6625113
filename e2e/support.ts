import { expect, type Page } from '@playwright/test'

import { ports } from '../scripts/ports.mjs'

export const PLATFORM = `http://127.0.0.1:${ports.platform}`
export const UPDATE = `http://127.0.0.1:${ports.update}`
export const TAG = `http://127.0.0.1:${ports.tag}`

export const accounts = {
  admin: { userName: 'admin', password: 'Admin123' },
  administrator: { userName: 'guanliyuan', password: 'Gly12345' },
  areaManager: { userName: 'quyu', password: 'Quyu1234' },
  merchant: { userName: 'shanghu', password: 'Shanghu1' },
} as const

/** Puts the stand-in's data back as seeded and forgets requests and scripts. */
export async function resetStandIn(): Promise<void> {
  for (const base of [PLATFORM, UPDATE]) await fetch(`${base}/__standin/reset`, { method: 'POST' })
}

export async function script(s: { path: string; mode: string; body?: unknown; status?: number; times?: number }, base = PLATFORM) {
  await fetch(`${base}/__standin/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })
}

export async function requests(path: string, base = PLATFORM): Promise<Array<{ form: Record<string, string | string[]>; json: unknown; body: string }>> {
  return (await (await fetch(`${base}/__standin/requests?path=${encodeURIComponent(path)}`)).json()) as never
}

/** The page on top of the stack. */
export function top(page: Page) {
  return page.locator('.page-host:visible').last()
}

/** The page of a path, wherever it is on the stack. */
export function onPage(page: Page, path: string) {
  return page.locator(`.page-host[data-page="${path}"]`)
}

/** Waits until no page is opening: a pushed page takes no touch until it has slid into place. */
export async function pageInPlace(page: Page): Promise<void> {
  await expect(page.locator('.stack-view.opening')).toHaveCount(0)
}

/** Logs in on the login page that shows, and waits for the home tab. */
export async function logInOnLoginPage(page: Page, account: { userName: string; password: string }): Promise<void> {
  await expect(onPage(page, 'pages/login/login')).toBeVisible()
  await page.getByPlaceholder('请输入用户名').fill(account.userName)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
}

/** Starts the client afresh at its address followed by `#/` and a page path with its query (`link`). */
export async function restartAt(page: Page, link: string): Promise<void> {
  // Replaced, not navigated to: a new history entry would count as the back key.
  await page.evaluate((hash) => history.replaceState(history.state, '', hash), `#/${link}`)
  await page.reload()
}

export async function openClient(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toBeVisible()
}

export async function login(page: Page, account: { userName: string; password: string }): Promise<void> {
  await openClient(page)
  await logInOnLoginPage(page, account)
}

/** Opens "智慧用电隐患预警" from the home tab and waits until the menu has its rights answer. */
export async function openElectricMenu(page: Page): Promise<void> {
  const rights = page.waitForResponse((r) => r.url().endsWith('/AppController/getUserInfo') && r.request().method() === 'POST')
  await top(page).getByText('智慧用电隐患预警').click()
  await expect(page.locator('.page-host[data-page="pages/menu/menu"]')).toBeVisible()
  await rights
}

/** Logs in as the area manager and opens the electrical-fire normal list, until its first ten cards show. */
export async function openNormalList(page: Page): Promise<void> {
  await login(page, accounts.areaManager)
  await openElectricMenu(page)
  await top(page).getByRole('button', { name: /正常设备/ }).click()
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('在线设备')
  await expect(top(page).locator('.device-card')).toHaveCount(10)
}

/** Scrolls the page on top to its end, which asks a list for its next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await pageInPlace(page)
  // As a finger does: away from the end first, then down to it, a frame apart.
  await top(page).evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(r))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** A pull-down gesture on the page on top (touch events through the browser's debugging protocol). */
export async function pullDown(page: Page, distance = 220): Promise<void> {
  // A closing pop-up's overlay would take the touches.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await pageInPlace(page)
  const box = (await top(page).boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + 120
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: string, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] } as never)
  await touch('touchStart', y0)
  for (let i = 1; i <= 10; i++) await touch('touchMove', y0 + (distance * i) / 10)
  await touch('touchEnd', y0 + distance)
  await cdp.detach()
}

/** A one-finger swipe from one point to another (touch events through the browser's debugging protocol). */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await pageInPlace(page)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: string, p: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y }] } as never)
  await touch('touchStart', from)
  for (let i = 1; i <= steps; i++) await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  await touch('touchEnd', to)
  await cdp.detach()
}

/** A swipe up on the page on top: how a finger reaches the bottom of a page too short to scroll. */
export async function swipeUp(page: Page, distance = 200): Promise<void> {
  await pageInPlace(page)
  const box = (await top(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height - 120
  await swipe(page, { x, y }, { x, y: y - distance })
}

/** Goes back page by page until the home tab shows. */
export async function backHome(page: Page): Promise<void> {
  while (!(await onPage(page, 'pages/index/index').isVisible())) {
    await pageInPlace(page)
    await top(page).locator('.van-nav-bar__left').click()
  }
}

/** The input of a form row of the page on top, by its field. */
export function formInput(page: Page, key: string) {
  return top(page).locator(`input[name="${key}"]`)
}

/** A form row of the page on top, by its field. */
export function formRow(page: Page, key: string) {
  return top(page).locator(`[data-field="${key}"]`)
}

/** A picture as the phone's album hands it over. */
export function picture(name: string, colour: string) {
  return {
    name,
    mimeType: 'image/svg+xml',
    buffer: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><rect width="320" height="240" fill="${colour}"/></svg>`),
  }
}

/** Chooses the merchant 星光超市 in a form's merchant tree. */
export async function pickStarlight(page: Page): Promise<void> {
  await formRow(page, 'userRealName').click()
  const tree = page.locator('.tree-popup .tree-picker')
  for (const name of ['Corvane安全监管中心', '东湖区', '东湖街道', '星光超市']) await tree.locator('.tree-row', { hasText: new RegExp(`^${name}$`) }).click()
  await tree.locator('.tree-confirm').click()
  await expect(formInput(page, 'userRealName')).toHaveValue('星光超市')
}

/** Adds pictures by the photo row's add tile, until their tiles show. */
export async function addPictures(page: Page, ...pictures: Array<ReturnType<typeof picture>>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await formRow(page, 'photos').locator('.photo-add').click()
  await (await chooser).setFiles(pictures)
  await expect(formRow(page, 'photos').locator('.photo-tile:not(.photo-add) img.photo')).toHaveCount(pictures.length)
}
