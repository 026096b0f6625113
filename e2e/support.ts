import { expect, type Page } from '@playwright/test'

import { ports } from '../scripts/ports.mjs'

export const PLATFORM = `http://127.0.0.1:${ports.platform}`
export const UPDATE = `http://127.0.0.1:${ports.update}`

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

export async function openClient(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toBeVisible()
}

export async function login(page: Page, account: { userName: string; password: string }): Promise<void> {
  await openClient(page)
  await page.getByPlaceholder('请输入用户名').fill(account.userName)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
}
