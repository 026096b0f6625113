// Renders the tab bar's pictures (PNG, 48 × 48) from their outlines with the local Chromium.
// Run once after changing an outline: node scripts/make-tab-icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync, mkdirSync } from 'node:fs'

/**
 * The outlines set no stroke or fill; the wrapping group in the loop does, so one outline serves
 * both colours.
 */
const shapes = {
  shouye: '<path d="M8 22 24 9l16 13v17a2 2 0 0 1-2 2h-9V30h-10v11H10a2 2 0 0 1-2-2z"/>',
  shanghuguanli: '<path d="M8 19l3-9h26l3 9M8 19h32M10 19v20h28V19M20 39v-10h8v10"/>',
  baojing: '<path d="M14 34V23a10 10 0 0 1 20 0v11M10 34h28M24 8v3M21 39h6"/>',
  wode: '<circle cx="24" cy="17" r="8"/><path d="M9 41c1-8 7-13 15-13s14 5 15 13"/>',
}
/**
 * Output name, key in `shapes`, stroke colour. A key missing from `shapes` raises no error: the
 * picture comes out empty.
 */
const files = [
  ['shouye-btn-nor', 'shouye', '#7a7e83'],
  ['shouye-ico', 'shouye', '#0faeff'],
  ['shanghuguanli-btn-nor', 'shanghuguanli', '#7a7e83'],
  ['shanghuguanli-btn-pressed', 'shanghuguanli', '#0faeff'],
  ['baojing-btn-nor', 'baojing', '#7a7e83'],
  ['baojing-btn-pressed', 'baojing', '#0faeff'],
  ['wode-btn-nor', 'wode', '#7a7e83'],
  ['wode-btn-pressed', 'wode', '#0faeff'],
]
/**
 * Without CHROMIUM_PATH, a failed lookup makes `execSync` throw, so nothing is written.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
// Relative to the working directory, so run this from the repository root.
mkdirSync('public/static/img/index', { recursive: true })
for (const [name, key, color] of files) {
  const shape = shapes[key]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${shape}</g></svg>`
  // The browser's default 8 px body margin would shift the drawing and cut it off at the
  // viewport's edge.
  await page.setContent(`<style>body{margin:0}</style>${svg}`)
  // Omitting the white page background leaves everything but the strokes transparent.
  writeFileSync(`public/static/img/index/${name}.png`, await page.screenshot({ omitBackground: true }))
}
await browser.close()
