// The whole test run: browser and font check, type check, lint (layers and
// import cycles included), unit and screen
// tests, the build with its size report, and the browser tests.
import { execSync, spawnSync } from 'node:child_process'
import { standInSettings } from './ports.mjs'

const has = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0
const chromiumFound = () => Boolean(process.env.CHROMIUM_PATH) || has('command -v chromium || command -v chromium-browser')
const cjkFontFound = () => has('fc-list :lang=zh | grep -q .')

function ensureBrowser() {
  if (chromiumFound() && cjkFontFound()) return
  const packages = ['chromium', 'fonts-noto-cjk']
  const isRoot = process.getuid?.() === 0
  if (isRoot && has('command -v apt-get')) {
    console.log(`Installing ${packages.join(' and ')} with apt-get...`)
    execSync('apt-get update -qq', { stdio: 'inherit' })
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit' })
    if (chromiumFound() && cjkFontFound()) return
  }
  console.error(
    `The browser tests need Debian's Chromium and a CJK font. Install them with:\n\n    sudo apt-get install ${packages.join(' ')}\n\n` +
      'or set CHROMIUM_PATH to a Chromium binary.',
  )
  process.exit(1)
}

function step(title, cmd, env = {}) {
  console.log(`\n=== ${title} ===`)
  const r = spawnSync(cmd, { stdio: 'inherit', shell: true, env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${title} failed.`)
    process.exit(r.status ?? 1)
  }
}

ensureBrowser()
step('type check', 'npx vue-tsc --noEmit -p tsconfig.json')
step('lint', 'npx eslint .')
step('unit and screen tests', 'npx vitest run')
// The browser tests run the built client against the stand-ins on loopback.
step('build', 'npm run build', process.env.STANDIN_PORT_BASE ? standInSettings : {})
step('browser tests', 'npx playwright test')
console.log('\nAll tests passed.')
