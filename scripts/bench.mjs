// Benchmark of the device list in the built client, in Debian's Chromium at a
// phone viewport against the stand-in (its "admin" sees more than 500 normal
// monitors). Not part of the tests: `npm run bench`.
//
// Measures, in the page (performance.now, each until the next frame is drawn):
//   - tap on "正常设备" → first page of cards drawn (first opening, then warm);
//   - reaching the bottom → next page drawn, at 10 cards and at 490 cards;
//   - a breaker switch answered with 500 cards on the list (tap → card updated);
// and through the browser's metrics the scripting time and JS heap after 50
// pages (500 cards) loaded into one list.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { ports, standInSettings } from './ports.mjs'
import { chromiumPath } from './chromium.mjs'

const PAGES = 50
const RUNS = 5
/** CPU slow-down of the browser (4 is a mid-range phone); `--cpu N` sets it. */
const CPU = Number(process.argv[process.argv.indexOf('--cpu') + 1]) > 0 && process.argv.includes('--cpu') ? Number(process.argv[process.argv.indexOf('--cpu') + 1]) : 1

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not come up`)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(1)} ms`

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm run build', { stdio: 'inherit', shell: true, env: { ...process.env, ...standInSettings } })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { stdio: 'ignore' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  await waitFor(`http://127.0.0.1:${ports.client}/health`)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['notifications'] })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))

  await page.goto(`http://127.0.0.1:${ports.client}/`)
  await page.getByPlaceholder('请输入用户名').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('Admin123')
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.page-host[data-page="pages/index/index"]').waitFor()
  const rights = page.waitForResponse((r) => r.url().endsWith('/AppController/getUserInfo'))
  await page.locator('.page-host:visible').last().getByText('智慧用电隐患预警').click()
  await rights

  // In the page: helpers that time an action until the next frame shows its result.
  await page.evaluate(() => {
    const LIST = '[data-page="pages/sheBeiGuanLi/sheBeiGuanLi"]'
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const until = (check) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + 20000
        const tick = () => (check() ? resolve() : performance.now() > end ? reject(new Error('timed out')) : requestAnimationFrame(tick))
        tick()
      })
    const cards = () => document.querySelectorAll(`${LIST} .device-card`).length
    window.__bench = {
      async openList() {
        const tile = [...document.querySelectorAll('[data-page="pages/menu/menu"] button')].find((b) => b.textContent.includes('正常设备'))
        const t0 = performance.now()
        tile.click()
        await until(() => cards() >= 10)
        await frame()
        return performance.now() - t0
      },
      async nextPage() {
        const host = document.querySelector(`.page-host${LIST}`)
        const before = cards()
        const t0 = performance.now()
        host.scrollTop = host.scrollHeight
        host.dispatchEvent(new Event('scroll'))
        await until(() => cards() >= before + 10)
        await frame()
        const t = performance.now() - t0
        host.scrollTop = Math.max(0, host.scrollTop - 200)
        host.dispatchEvent(new Event('scroll'))
        return t
      },
      async switchOff() {
        // The last closed breaker of the list.
        const card = [...document.querySelectorAll(`${LIST} .device-card`)].filter((c) => c.querySelector('.breaker-text')?.textContent === '合闸').at(-1)
        const t0 = performance.now()
        card.querySelector('.van-switch').click()
        await until(() => document.querySelector('.van-dialog__confirm') && document.querySelector('.van-dialog').style.display !== 'none')
        const tDialog = performance.now() - t0
        const t1 = performance.now()
        document.querySelector('.van-dialog__confirm').click()
        await until(() => card.querySelector('.breaker-text').textContent === '拉闸')
        await frame()
        return { dialog: tDialog, updated: performance.now() - t1 }
      },
      cards,
    }
  })
  const inPage = (name, ...args) => page.evaluate(([n, a]) => window.__bench[n](...a), [name, args])
  const back = async () => {
    await page.locator('.page-host:visible').last().getByText('返回').click()
    await page.locator('.page-host[data-page="pages/menu/menu"]').waitFor()
    await page.waitForTimeout(300)
  }

  const firstOpen = await inPage('openList')
  await back()
  const warm = []
  for (let i = 0; i < RUNS; i++) {
    warm.push(await inPage('openList'))
    await back()
  }

  await inPage('openList')
  await page.waitForTimeout(300)
  const before = await metrics()
  const steps = []
  for (let i = 1; i < PAGES; i++) steps.push(await inPage('nextPage'))
  const after = await metrics()
  const shown = await inPage('cards')
  await page.waitForTimeout(1600)
  const sw = await inPage('switchOff')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await metrics()

  const rows = [
    ['tap "正常设备" → first page drawn (first opening)', ms(firstOpen)],
    [`tap "正常设备" → first page drawn (warm, median of ${RUNS})`, ms(median(warm))],
    ['reach bottom → next page drawn (page 2)', ms(steps[0])],
    [`reach bottom → next page drawn (median, pages 2–${PAGES})`, ms(median(steps))],
    [`reach bottom → next page drawn (page ${PAGES}, ${shown - 10} → ${shown} cards)`, ms(steps.at(-1))],
    [`scripting time for pages 2–${PAGES}`, ms((after.ScriptDuration - before.ScriptDuration) * 1000)],
    [`layout time for pages 2–${PAGES}`, ms((after.LayoutDuration - before.LayoutDuration) * 1000)],
    [`JS heap used with ${shown} cards (after GC)`, `${(heap.JSHeapUsedSize / 1048576).toFixed(1)} MB`],
    [`DOM nodes with ${shown} cards`, String(heap.Nodes)],
    [`switch tap → dialog shown, ${shown} cards`, ms(sw.dialog)],
    [`confirm → card updated, ${shown} cards`, ms(sw.updated)],
  ]
  console.log(`\nDevice list benchmark (Chromium ${browser.version()}, 390×844 phone viewport, CPU slow-down ${CPU}×, built client, stand-in on loopback)\n`)
  for (const [name, value] of rows) console.log(`  ${name.padEnd(66)} ${value.padStart(10)}`)
  console.log('')
} finally {
  await browser.close()
  server.kill()
}
