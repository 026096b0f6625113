// Benchmark of the login page and the lists in the built client, in Debian's
// Chromium at a 390×844 phone viewport, against the stand-in on loopback
// (with its larger benchmark data). Not part of the tests: `npm run bench`;
// `npm run bench -- --help` prints its options. What it measures and how is
// described in the README ("Benchmark").
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { ports, standInSettings } from './ports.mjs'
import { chromiumPath } from './chromium.mjs'
import { serveDir } from './bench/serve.mjs'
import { benchLogin } from './bench/login.mjs'
import { benchLists } from './bench/lists.mjs'
import { readOptions, refuse } from './options.mjs'

/**
 * The path ends in a slash, so what follows is appended without one, as in `${root}dist`.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * These names are the values --lists takes and also the keys under which benchLists returns its
 * figures, so a renamed one must change in both places.
 */
const LISTS = ['devices', 'alarms', 'merchants', 'maintenance']
const USAGE = `Usage: npm run bench -- [options]

  --no-build       use dist/ as it is
  --runs N         openings per median (login page and warm list openings; at least 5; 7 when not given)
  --cpu N          only this CPU slow-down, from 1 (1 and 4 when not given)
  --only login     only the login page; --only lists: only the lists
  --lists a,b      only these lists: ${LISTS.join(', ')}
  --report FILE    print and check the figures of an earlier run (its bench.json) without measuring
  --help           prints this text

Exits with status 1, naming each figure, when a bound is missed.`

const options = readOptions(USAGE, {
  'no-build': { type: 'boolean' },
  runs: { type: 'string' },
  cpu: { type: 'string' },
  only: { type: 'string' },
  lists: { type: 'string' },
  report: { type: 'string' },
})
/** The option's value as a number from 1, refused with the usage when it is none. */
function numberOption(name, whole) {
  // An option not given stays undefined, so that the callers choose their own default.
  const text = options[name]
  if (text === undefined) return undefined
  const n = Number(text)
  // Written as !(n >= 1) so that text that is no number is refused too: "abc" becomes NaN, and NaN
  // < 1 would be false. 2.5 passes for --cpu but not for --runs.
  if (!(n >= 1) || (whole && !Number.isInteger(n))) refuse(USAGE, `--${name} takes ${whole ? 'a whole number' : 'a number'} from 1, not "${text}"`)
  return n
}
/**
 * A smaller number is raised rather than refused: --runs 3 measures 5 openings.
 */
const RUNS = Math.max(5, numberOption('runs', true) ?? 7)
const CPU = numberOption('cpu', false)
const RATES = CPU ? [CPU] : [1, 4]
const ONLY = options.only
if (ONLY !== undefined && ONLY !== 'login' && ONLY !== 'lists') refuse(USAGE, `--only takes login or lists, not "${ONLY}"`)
/**
 * Undefined when --lists is not given, which lets the default parameter of benchLists choose all
 * the lists.
 */
const PARTS = options.lists?.split(',')
const unknownList = PARTS?.find((p) => !LISTS.includes(p))
// Compared with undefined rather than tested for truth, because "devices," splits into "devices"
// and an empty name, and that empty name must be refused as well.
if (unknownList !== undefined) refuse(USAGE, `--lists takes ${LISTS.join(', ')}, not "${unknownList}"`)
const REPORT = options.report
const BARE_ROOT = `${root}bench-results/bare-login`

/** The bounds: login page against the bare page (4× CPU), and every list interaction. */
const LOGIN_RATIO = 1.3
const INTERACTION_MS = 100
const PER_CARD_SPREAD = 1.25
/** What each card adds counts as flat below these (a list drawing only the cards near the screen adds about nothing). */
const PER_CARD_FLOOR = { heap: 1024, nodes: 1 }

/**
 * Asks up to 150 times with 100 ms between, so about 15 seconds plus the time of the requests
 * themselves. An answer with an error status counts as not up yet.
 */
async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not come up`)
}

/**
 * Sorts a copy, so the openings keep their order. For an even count it takes the upper of the two
 * middle values: of 6 values the fourth smallest, of 7 also the fourth.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
/**
 * Undefined means not measured. Infinity is what the session's measure returns when the result
 * never showed, and prints as "no result".
 */
const ms = (x) => (x === undefined ? '—' : Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'no result')

/**
 * Both ways of filling this give one shape: results.login[rate] holds arrays of openings,
 * results.lists[rate] one object per list. Everything printed and checked below reads from here,
 * so --report applies the same bounds as a fresh run.
 */
let results
if (REPORT) results = JSON.parse(readFileSync(REPORT, 'utf8'))
else {
  // Skips only the client's build; the bare page below is built in either case.
  if (!options['no-build']) {
    const r = spawnSync('npm run build', { stdio: 'inherit', shell: true, env: { ...process.env, ...standInSettings } })
    // The status is null when the build was ended by a signal, and that must count as a failure
    // too.
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  // The bare page: Vue 3 and Vant 4 with the login page's controls, built by the same Vite as the client.
  await build({
    root: `${root}scripts/bench/bareLogin`,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: BARE_ROOT, emptyOutDir: true, target: 'es2022' },
  })

  // The path to tsx is relative, so the working directory must be the project's root, as it is
  // under npm run. Starting node directly, without a shell, lets server.kill() below reach the
  // process itself.
  const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--no-client'], {
    stdio: 'ignore',
    env: { ...process.env, STANDIN_BENCH_DATA: '1' },
  })
  const client = await serveDir(`${root}dist`)
  const bare = await serveDir(BARE_ROOT)
  // Smooth scrolling off: a turn of the wheel moves the list at once, as a finger does.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-smooth-scrolling'] })
  // Without a trailing slash, because the network log compares it for equality with the origin of
  // each request.
  const platformOrigin = `http://127.0.0.1:${ports.platform}`
  results = { date: new Date().toISOString(), chromium: browser.version(), runs: RUNS, login: {}, lists: {} }
  try {
    await waitFor(`${platformOrigin}/health`)
    // One rate after the other, each awaited, so that no two measurements compete for the
    // processor.
    for (const cpu of RATES) {
      if (ONLY !== 'lists') results.login[cpu] = await benchLogin(browser, { client: { url: client.url, root: `${root}dist` }, bare: { url: bare.url, root: BARE_ROOT }, cpu, runs: RUNS })
      if (ONLY !== 'login') results.lists[cpu] = await benchLists(browser, { cpu, clientUrl: client.url, platformOrigin, runs: RUNS, parts: PARTS })
    }
  } finally {
    await browser.close()
    await client.close()
    await bare.close()
    server.kill()
  }
  // Reached only when the measuring went through; after an error the bench.json of an earlier run
  // stays as it was.
  mkdirSync(`${root}bench-results`, { recursive: true })
  writeFileSync(`${root}bench-results/bench.json`, JSON.stringify(results, null, 2))
}
/**
 * Object keys are strings, and the check for 4× below compares with ===, hence the conversion. A
 * part that was not measured is an empty object and gives an empty list, which leaves its whole
 * section out.
 */
const rates = (part) => Object.keys(results[part]).map(Number)

const failures = []
/**
 * Collects a missed bound instead of stopping, so the report is printed in full before the exit
 * status is decided.
 */
const bound = (ok, text) => ok || failures.push(text)
console.log(`\nBenchmark of ${results.date} (Chromium ${results.chromium}, 390×844 phone viewport, built client, stand-in on loopback; medians of ${results.runs ?? RUNS})\n`)

const LR = rates('login')
if (LR.length) {
  console.log('Login page: from opening the address to the usable login page, empty cache')
  console.log(`  ${''.padEnd(34)}${'JS gzip'.padStart(10)}${'CSS gzip'.padStart(10)}${LR.map((c) => `usable ${c}×`.padStart(13)).join('')}`)
  const row = (name, key) => {
    // The sizes have a single column each and come from the openings at the first rate; only the
    // times get a column per rate.
    const first = results.login[LR[0]][key]
    console.log(`  ${name.padEnd(34)}${kb(median(first.map((r) => r.js))).padStart(10)}${kb(median(first.map((r) => r.css))).padStart(10)}${LR.map((c) => ms(median(results.login[c][key].map((r) => r.ms))).padStart(13)).join('')}`)
  }
  row('bare page (Vue 3 + Vant 4)', 'bare')
  row('client', 'client')
  row('client, remembered password', 'remembered')
  for (const [name, key] of [['client', 'client'], ['client, remembered password', 'remembered']]) {
    const jsRatio = median(results.login[LR[0]][key].map((r) => r.js)) / median(results.login[LR[0]].bare.map((r) => r.js))
    // A ratio of two medians, not the median of ratios: 650 ms against 500 ms gives 1.30, which
    // still meets the bound.
    const timeRatios = LR.map((c) => median(results.login[c][key].map((r) => r.ms)) / median(results.login[c].bare.map((r) => r.ms)))
    console.log(`  ${`ratio ${name} / bare`.padEnd(34)}${jsRatio.toFixed(2).padStart(10)}${''.padStart(10)}${timeRatios.map((r) => r.toFixed(2).padStart(13)).join('')}`)
    bound(jsRatio <= LOGIN_RATIO, `login page JavaScript (${name}) is ${jsRatio.toFixed(2)}× the bare page's (bound ${LOGIN_RATIO})`)
    // Only the 4× rate is held to the bound. With --cpu 2 the time ratio is printed but not
    // checked.
    LR.forEach((c, i) => c === 4 && bound(timeRatios[i] <= LOGIN_RATIO, `login page time to usable at 4× CPU (${name}) is ${timeRatios[i].toFixed(2)}× the bare page's (bound ${LOGIN_RATIO})`))
  }
  console.log('')
}

const LS = rates('lists')
if (LS.length) {
  // The normal list and merchant maintenance are paged to their end twice into the same array, so
  // a card count can occur twice. This takes the first pass, made before any dialog was opened.
  const first = (list, n) => list.find((m) => m.cards === n)
  const rows = []
  // A list left out by --lists has no entry, so pick throws on it; the cell then stays undefined
  // instead of ending the report.
  const add = (name, pick) => rows.push([name, LS.map((c) => { try { return pick(results.lists[c]) } catch { return undefined } })])
  add('normal list: tap "正常设备" → first page drawn (first opening)', (r) => r.devices.cold)
  add(`normal list: tap "正常设备" → first page drawn (warm, median of ${results.runs ?? RUNS})`, (r) => {
    // Picks a whole opening rather than a median for each figure, so the network times in brackets
    // belong to the time they stand beside.
    const w = [...r.devices.warm].sort((a, b) => a.ms - b.ms)
    return w[Math.floor(w.length / 2)]
  })
  for (const [page, n] of [[2, 20], [10, 100], [20, 200], [25, 250], [50, 500]]) add(`normal list: reach bottom → page ${page} drawn (${n - 10} → ${n} cards)`, (r) => first(r.devices.next, n))
  for (const n of [100, 200, 500]) {
    add(`normal list, ${n} cards: breaker switch tapped → dialog shows`, (r) => r.devices.at[n].switchTap)
    add(`normal list, ${n} cards: dialog confirmed → card reads "拉闸"`, (r) => r.devices.at[n].switchConfirm)
    add(`normal list, ${n} cards: pull-down released → page 1 drawn`, (r) => r.devices.at[n].pullDown)
  }
  add('alarm center: tap "警情" → first page drawn (first opening)', (r) => r.alarms.cold)
  add('alarm center: reach bottom → page 2 drawn (5 → 10 cards)', (r) => first(r.alarms.next, 10))
  add('alarm center: reach bottom → page 40 drawn (195 → 200 cards)', (r) => first(r.alarms.next, 200))
  add('alarm center, 200 cards: "排除警情" tapped → dialog shows', (r) => r.alarms.dialogTap)
  add('alarm center, 200 cards: "确认" tapped → card gone', (r) => r.alarms.confirm)
  add('alarm center, 200 cards: pull-down released → page 1 drawn', (r) => r.alarms.pullDown)
  add('merchants tab: tap "商户" → first page drawn (first opening)', (r) => r.merchants.cold)
  add('merchants tab: reach bottom → page 2 drawn (10 → 20 cards)', (r) => first(r.merchants.next, 20))
  add('merchants tab: reach bottom → page 20 drawn (190 → 200 cards)', (r) => first(r.merchants.next, 200))
  add('merchants tab, 200 cards: pull-down released → page 1 drawn', (r) => r.merchants.pullDown)
  add('merchant maintenance: tap "商户管理" → first page drawn (first opening)', (r) => r.maintenance.cold)
  add('merchant maintenance: reach bottom → page 20 drawn (190 → 200 cards)', (r) => first(r.maintenance.next, 200))
  add('merchant maintenance, 200 cards: "删除" tapped → dialog shows', (r) => r.maintenance.dialogTap)
  add('merchant maintenance, 200 cards: "确定" tapped → page 1 drawn', (r) => r.maintenance.confirm)
  add('merchant maintenance, 200 cards: pull-down released → page 1 drawn', (r) => r.maintenance.pullDown)

  console.log('Lists: from the input to the painted frame showing its result; the stand-in\'s answer and code downloads apart (in brackets)')
  console.log(`  ${''.padEnd(72)}${LS.map((c) => `${c}× CPU`.padStart(24)).join('')}`)
  // Rows without a figure at any rate are dropped, so a run with --lists alarms prints only the
  // alarm rows.
  for (const [name, ms4] of rows.filter(([, cells]) => cells.some(Boolean))) {
    const cells = ms4.map((m) => (m ? `${ms(m.ms)} (${m.standin ? `+${m.standin.toFixed(0)}` : '—'}${m.code ? `, code +${m.code.toFixed(0)}` : ''})` : '—'))
    console.log(`  ${name.padEnd(72)}${cells.map((c) => c.padStart(24)).join('')}`)
    // An interaction whose result never showed has Infinity here and so misses the bound, while
    // one that was not measured is skipped.
    ms4.forEach((m, i) => m && bound(m.ms < INTERACTION_MS, `${name} at ${LS[i]}× CPU: ${m.ms.toFixed(0)} ms (bound under ${INTERACTION_MS} ms)`))
  }
  console.log('')
  const withDevices = LS.filter((r) => results.lists[r].devices)
  if (withDevices.length) console.log('Normal list: JS heap (after GC) and DOM nodes, and what each card adds from 100 to 200 and from 200 to 500 cards')
  for (const c of withDevices) {
    const at = results.lists[c].devices.at
    // Growth divided by the cards added: 3000 nodes at 100 cards and 5000 at 200 make 20 nodes a
    // card.
    const perCard = (key, from, to) => (at[to][key] - at[from][key]) / (to - from)
    const cells = [100, 200, 500].map((n) => `${n}: ${(at[n].heap / 1048576).toFixed(1)} MB, ${at[n].nodes} nodes`)
    const adds = ['heap', 'nodes'].map((key) => {
      const [a, b] = [perCard(key, 100, 200), perCard(key, 200, 500)]
      const larger = Math.max(Math.abs(a), Math.abs(b))
      // Flat when both stretches are at or under the floor in size, or when both grow and differ
      // by at most the spread: 30 and 36 nodes a card give 1.2 and pass, 30 and 40 give 1.33 and
      // fail. Requiring the smaller to be above 0 keeps the division from running on zero or a
      // negative growth, such as a heap that shrank.
      const flat = larger <= PER_CARD_FLOOR[key] || (Math.min(a, b) > 0 && Math.max(a, b) / Math.min(a, b) <= PER_CARD_SPREAD)
      bound(flat, `${key === 'heap' ? 'JS heap' : 'DOM nodes'} per card at ${c}× CPU: ${a.toFixed(1)} from 100 to 200 cards, ${b.toFixed(1)} from 200 to 500 (bound: within ${PER_CARD_SPREAD}×, or both under ${PER_CARD_FLOOR[key]})`)
      return key === 'heap' ? `${(a / 1024).toFixed(1)} / ${(b / 1024).toFixed(1)} KB a card` : `${a.toFixed(1)} / ${b.toFixed(1)} nodes a card`
    })
    console.log(`  ${c}× CPU  ${cells.join(';  ')};  added: ${adds.join(', ')}`)
  }
  console.log('')
}

// Only bounds whose figures are present have been checked, so a run narrowed by --only or --lists
// can end with status 0 on those alone.
if (failures.length) {
  console.error('Bounds missed:')
  for (const f of failures) console.error(`  - ${f}`)
  process.exit(1)
}
console.log('Every bound is met.')
