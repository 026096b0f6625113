// The login page against the bare page: JavaScript downloaded before the page
// is usable and the time until it is, as a new user opens it (empty cache),
// with and without a remembered password.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { watchLoginUsable } from './probe.mjs'
import { PHONE } from './session.mjs'

const gzipped = new Map()
function gzipSize(root, path) {
  const key = join(root, path)
  if (!gzipped.has(key)) gzipped.set(key, gzipSync(readFileSync(key)).length)
  return gzipped.get(key)
}

/** Logs in once with "记住密码" ticked, so that the next opening fills the password in. */
async function rememberPassword(context, url) {
  const page = await context.newPage()
  await page.goto(url)
  await page.getByPlaceholder('请输入用户名').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('Admin123')
  await page.getByText('记住密码').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.page-host[data-page="pages/index/index"]').waitFor()
  // A page of its own is measured, so that nothing compiled here is reused.
  await page.close()
}

/** One opening of `url` in a fresh browser context; the HTTP cache is off, as for a first visit. */
export async function openOnce(browser, { url, root, cpu, remembered }) {
  const context = await browser.newContext(PHONE)
  try {
    if (remembered) await rememberPassword(context, url)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.addInitScript(watchLoginUsable, remembered)
    const usable = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__usable '), timeout: 30000 })
    await page.goto(url, { waitUntil: 'commit' })
    const ms = Number((await usable).text().split(' ')[1])
    const origin = new URL(url).origin
    const files = await page.evaluate(
      ([t, o]) =>
        [...new Set(performance.getEntriesByType('resource').filter((e) => e.startTime <= t && e.name.startsWith(o)).map((e) => new URL(e.name).pathname))],
      [ms, origin],
    )
    const js = files.filter((f) => /\.m?js$/.test(f)).reduce((sum, f) => sum + gzipSize(root, f), 0)
    const css = files.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gzipSize(root, f), 0)
    return { ms, js, css, files }
  } finally {
    await context.close()
  }
}

/** `runs` openings of each, taken in turn: client, bare page, client with a remembered password. */
export async function benchLogin(browser, { client, bare, cpu, runs }) {
  const out = { client: [], remembered: [], bare: [] }
  for (let i = 0; i < runs; i++) {
    out.client.push(await openOnce(browser, { ...client, cpu, remembered: false }))
    out.bare.push(await openOnce(browser, { ...bare, cpu, remembered: false }))
    out.remembered.push(await openOnce(browser, { ...client, cpu, remembered: true }))
  }
  return out
}
