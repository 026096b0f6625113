/*
 * Runs the client's scan code in a browser page whose camera picture comes from the
 * `pageWithCamera` fixture. The module is found through the build manifest, imported inside the
 * page and started directly, and the way the scan ended travels back to the test as plain data.
 * Around that, the tests check that the scan view disappears and which addresses were loaded. The
 * manifest is read as soon as this module loads, so a build must already be in `dist`.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { ports } from '../scripts/ports.mjs'
import { expect, test } from './camera'
import { accounts, login, pageInPlace, requests, resetStandIn, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

// The client's own scan code, as the first scan loads it from the build: these
// tests run it through its built file, which the client exposes nothing else for.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
/**
 * The manifest is keyed by source path and gives the built file's name. If the scan code moves or
 * is no longer a chunk of its own, this lookup throws before any test starts.
 */
const scanSessionFile = manifest['src/platform/browser/scanSession.ts'].file

/**
 * A failed scan is a value here, not a thrown error, so a test can compare its `reason` just as it
 * compares a code.
 */
type Outcome = { code: { text: string; type: string } } | { failure: { reason: string } }

/** Starts a scan with the client's scan code and camera view; resolves with how it ended. */
function scanInClient(page: Page, kinds: string[]): Promise<Outcome> {
  // The function runs in the browser and cannot see this module's variables, so `file` and `kinds`
  // are handed over as an argument.
  return page.evaluate(
    async ({ file, kinds }) => {
      // The manifest's path is relative to the build's root and is resolved against the page's
      // address. The page must therefore already show the client, which is why the tests log in or
      // go to `/` first.
      const session = await import(new URL(file, document.baseURI).href)
      return session.startScan(kinds, session.browserScanDeps()).result.then(
        (code: unknown) => ({ code }),
        (failure: unknown) => ({ failure }),
      )
    },
    { file: scanSessionFile, kinds },
  )
}

/**
 * An origin includes the port, so another server on the same machine counts as foreign unless its
 * port is in `ports`.
 */
const ownOrigins = Object.values(ports).map((p) => `http://127.0.0.1:${p}`)
const scanFiles = /scanSession|codeDecoder|\.wasm$/

/** Every address the page asks for. */
function recordRequests(page: Page): string[] {
  // The returned array goes on growing with each request. Start it before the navigation of
  // interest, since earlier requests are not in it.
  const urls: string[] = []
  page.on('request', (r) => void urls.push(r.url()))
  return urls
}

test('an administrator’s camera shows a QR code: the client’s scanner reads it, loading its code and WebAssembly from the client at the first scan', async ({
  pageWithCamera,
}) => {
  const page = await pageWithCamera({ qrCode: 'J12345678901' })
  const urls = recordRequests(page)
  await login(page, accounts.admin)
  // Checked between login and scan: the start of the client must not have fetched the scan code,
  // the decoder or the WebAssembly.
  expect(urls.filter((u) => scanFiles.test(u))).toEqual([])

  expect(await scanInClient(page, ['qrCode', 'barCode'])).toEqual({ code: { text: 'J12345678901', type: 'QR_CODE' } })
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
  const wasm = urls.filter((u) => u.endsWith('.wasm'))
  // Exactly one fetch: the scan needs the WebAssembly, and the start-up before it has not loaded
  // it.
  expect(wasm).toHaveLength(1)
  expect(new URL(wasm[0]).origin).toBe(`http://127.0.0.1:${ports.client}`)
  // Nothing leaves the client's origin and the stand-ins.
  expect(urls.filter((u) => /^https?:/.test(u) && !ownOrigins.includes(new URL(u).origin))).toEqual([])
})

test('a Code 128 bar code is read as CODE_128 when bar codes are accepted', async ({ pageWithCamera }) => {
  const page = await pageWithCamera({ code128: '580123456789' })
  await page.goto('/')
  expect(await scanInClient(page, ['barCode'])).toEqual({ code: { text: '580123456789', type: 'CODE_128' } })
})

test('a QR code is not taken while only bar codes are: the view keeps scanning until "取消", which ends the scan as cancelled', async ({
  pageWithCamera,
}) => {
  const page = await pageWithCamera({ qrCode: 'J12345678901' })
  await page.goto('/')
  // Deliberately not awaited: the scan stays pending until the view is cancelled further down, so
  // awaiting it here would block the test.
  const scan = scanInClient(page, ['barCode'])
  const view = page.locator('.code-scan-view')
  // Ready state 4 means that the video has enough data to play, so the pause below is spent on
  // real frames and not on a camera still starting.
  await expect(view.locator('video')).toHaveJSProperty('readyState', 4)
  await expect(view).toContainText('将条码放入框内')
  // Frames are being read all along, and none is taken.
  await page.waitForTimeout(1000)
  await view.getByRole('button', { name: '取消' }).click()
  // The reason also proves that the code was not taken during the pause: a scan that had read it
  // would have resolved with `code`.
  expect(await scan).toEqual({ failure: { reason: 'cancelled' } })
  await expect(view).toHaveCount(0)
})

test('a refused camera ends the scan as denied, and the view goes', async ({ pageWithCamera }) => {
  const page = await pageWithCamera({ qrCode: 'J12345678901' }, { allowed: false })
  await page.goto('/')
  expect(await scanInClient(page, ['qrCode'])).toEqual({ failure: { reason: 'denied' } })
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
})

// Runs once the installation page is built: its scan area drives `platform.scanner`.
test.fixme('the installation page scans a 佳岚 code from the camera and checks its binding; the back key cancels a scan and keeps the page', async ({
  pageWithCamera,
}) => {
  const page = await pageWithCamera({ qrCode: 'J12345678901' })
  await login(page, accounts.admin)
  await top(page).getByText('智慧用电隐患预警').click()
  await pageInPlace(page)
  await top(page).getByText('新增').click()
  await expect(page.locator('.page-host[data-page="pages/sheBeiAnZhuang/sheBeiAnZhuang"]')).toBeVisible()
  await pageInPlace(page)

  await top(page).getByText('扫描设备二维码/一维码').click()
  await expect.poll(async () => (await requests('/AppController/checkKey')).map((r) => r.form)).toEqual([{ productKey: 'J12345678901', deviceType: '佳岚' }])
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
  await expect(top(page).getByText('J12345678901').first()).toBeVisible()

  await top(page).getByText('扫描设备二维码/一维码').click()
  await expect(page.locator('.code-scan-view')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
  await expect(page.locator('.page-host[data-page="pages/sheBeiAnZhuang/sheBeiAnZhuang"]')).toBeVisible()
})
