import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { ports } from '../scripts/ports.mjs'
import { expect, test } from './camera'
import { accounts, login, openElectricMenu, pageInPlace, requests, resetStandIn, top } from './support'

test.beforeEach(async () => {
  await resetStandIn()
})

// The client's own scan code, as the first scan loads it from the build: the
// tests of the kinds and failures run it through its built file (the client
// exposes nothing else for it); the installation's tests scan through its screen.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
const scanSessionFile = manifest['src/platform/browser/scanSession.ts'].file

type Outcome = { code: { text: string; type: string } } | { failure: { reason: string } }

/** Starts a scan with the client's scan code and camera view; resolves with how it ended. */
function scanInClient(page: Page, kinds: string[]): Promise<Outcome> {
  return page.evaluate(
    async ({ file, kinds }) => {
      const session = await import(new URL(file, document.baseURI).href)
      return session.startScan(kinds, session.browserScanDeps()).result.then(
        (code: unknown) => ({ code }),
        (failure: unknown) => ({ failure }),
      )
    },
    { file: scanSessionFile, kinds },
  )
}

const ownOrigins = Object.values(ports).map((p) => `http://127.0.0.1:${p}`)
const scanFiles = /scanSession|codeDecoder|\.wasm$/

/** Every address the page asks for. */
function recordRequests(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (r) => void urls.push(r.url()))
  return urls
}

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
  const scan = scanInClient(page, ['barCode'])
  const view = page.locator('.code-scan-view')
  await expect(view.locator('video')).toHaveJSProperty('readyState', 4)
  await expect(view).toContainText('将条码放入框内')
  // Frames are being read all along, and none is taken.
  await page.waitForTimeout(1000)
  await view.getByRole('button', { name: '取消' }).click()
  expect(await scan).toEqual({ failure: { reason: 'cancelled' } })
  await expect(view).toHaveCount(0)
})

test('a refused camera ends the scan as denied, and the view goes', async ({ pageWithCamera }) => {
  const page = await pageWithCamera({ qrCode: 'J12345678901' }, { allowed: false })
  await page.goto('/')
  expect(await scanInClient(page, ['qrCode'])).toEqual({ failure: { reason: 'denied' } })
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
})

const INSTALL = 'pages/sheBeiAnZhuang/sheBeiAnZhuang'

/** Logs in as admin and opens the installation from the electrical-fire menu's "新增". */
async function openInstallation(page: Page): Promise<void> {
  await login(page, accounts.admin)
  await openElectricMenu(page)
  await pageInPlace(page)
  await top(page).locator('.van-nav-bar').getByText('新增').click()
  await expect(page.locator(`.page-host[data-page="${INSTALL}"]`)).toBeVisible()
  await pageInPlace(page)
}

/** The phone stands in the stand-in geocoder's demo city, so the installation's position needs no dialog. */
const inTown = { context: { geolocation: { longitude: 114.35, latitude: 30.55 }, permissions: ['geolocation'] } }
const field = (page: Page, key: string) => top(page).locator(`[data-field="${key}"] input`)

test('an administrator’s installation scans a 佳岚 QR code from the camera: the binding test goes out and the device fields fill; the scanner’s code and WebAssembly load from the client at that first scan', async ({
  pageWithCamera,
}) => {
  const page = await pageWithCamera({ qrCode: 'J12345678901' }, inTown)
  const urls = recordRequests(page)
  await openInstallation(page)
  expect(urls.filter((u) => scanFiles.test(u))).toEqual([])

  await top(page).getByText('扫描设备二维码/一维码').click()
  await expect(field(page, 'pingTaiBianHao')).toHaveValue('J12345678901')
  await expect(field(page, 'deviceType')).toHaveValue('佳岚')
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
  expect((await requests('/AppController/checkKey')).map((r) => r.form)).toEqual([{ productKey: 'J12345678901', deviceType: '佳岚' }])
  const wasm = urls.filter((u) => u.endsWith('.wasm'))
  expect(wasm).toHaveLength(1)
  expect(new URL(wasm[0]).origin).toBe(`http://127.0.0.1:${ports.client}`)
  // Nothing leaves the client's origin and the stand-ins.
  expect(urls.filter((u) => /^https?:/.test(u) && !ownOrigins.includes(new URL(u).origin))).toEqual([])
})

test('on the installation the back key and "取消" end a scan without a code: the page stays as it was and nothing is sent', async ({
  pageWithCamera,
}) => {
  const page = await pageWithCamera('blank', inTown)
  await openInstallation(page)
  const view = page.locator('.code-scan-view')
  for (const end of [() => page.goBack(), () => view.getByRole('button', { name: '取消' }).click()]) {
    await top(page).getByText('扫描设备二维码/一维码').click()
    await expect(view.locator('video')).toHaveJSProperty('readyState', 4)
    await end()
    await expect(view).toHaveCount(0)
    await expect(page.locator(`.page-host[data-page="${INSTALL}"]`)).toBeVisible()
  }
  await expect(field(page, 'pingTaiBianHao')).toHaveValue('')
  expect(await requests('/AppController/checkKey')).toEqual([])
})

test('on the installation a refused camera ends the scan and changes nothing', async ({ pageWithCamera }) => {
  const page = await pageWithCamera({ qrCode: 'J12345678901' }, { ...inTown, allowed: false })
  await openInstallation(page)
  await top(page).getByText('扫描设备二维码/一维码').click()
  await expect(page.locator('.code-scan-view')).toHaveCount(0)
  await expect(field(page, 'pingTaiBianHao')).toHaveValue('')
  expect(await requests('/AppController/checkKey')).toEqual([])
})
