import { devices } from '@playwright/test'
// One browser page driven as a phone: real input through the debugging
// protocol, the network calls seen meanwhile, and timed interactions.
import { installProbe } from './probe.mjs'

// The phone the browser tests also use (a Pixel 7's screen density and user agent), at a 390×844 viewport.
export const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['notifications'] }

/** Length of the union of intervals [a, b]. */
function unionLength(intervals) {
  let total = 0
  let end = -Infinity
  for (const [a, b] of [...intervals].sort((x, y) => x[0] - y[0])) {
    if (b <= end) continue
    total += b - Math.max(a, end)
    end = b
  }
  return total
}

/**
 * The network calls of the page by the browser's own timestamps: the stand-in
 * platform's answers (from the request leaving the page until its last byte
 * arrived) and the client's code (scripts and styles of the built client).
 */
class NetworkLog {
  constructor(cdp, platformOrigin, clientOrigin) {
    this.calls = []
    const byId = new Map()
    cdp.on('Network.requestWillBeSent', (e) => {
      const url = new URL(e.request.url)
      const kind = url.origin === platformOrigin ? 'standin' : url.origin === clientOrigin && /\.(m?js|css)$/.test(url.pathname) ? 'code' : undefined
      if (!kind) return
      const call = { kind, url: e.request.url, start: e.timestamp * 1000, end: undefined }
      byId.set(e.requestId, call)
      this.calls.push(call)
    })
    const done = (e) => {
      const call = byId.get(e.requestId)
      if (call) call.end = e.timestamp * 1000
    }
    cdp.on('Network.loadingFinished', done)
    cdp.on('Network.loadingFailed', done)
  }

  mark() {
    return this.calls.length
  }

  /** Milliseconds spent waiting for the network since `mark`: the stand-in's, the code's, and both together. */
  since(mark) {
    const calls = this.calls.slice(mark).filter((c) => c.end !== undefined)
    const of = (kind) => calls.filter((c) => c.kind === kind).map((c) => [c.start, c.end])
    return { standin: unionLength(of('standin')), code: unionLength(of('code')), both: unionLength(calls.map((c) => [c.start, c.end])) }
  }
}

export async function openSession(browser, { cpu, platformOrigin, clientOrigin }) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const net = new NetworkLog(cdp, platformOrigin, clientOrigin)
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })

  const s = {
    page,
    cdp,
    async close() {
      await context.close()
    },
    async installProbe() {
      await page.evaluate(installProbe)
    },
    /** The centre of the first element matching `selector` (after scrolling it to the middle of its page, if asked). */
    async centre(selector, { scrollIntoView = false } = {}) {
      const at = await page.evaluate(
        ([sel, scroll]) => {
          const el = typeof sel === 'string' ? document.querySelector(sel) : null
          if (!el) return undefined
          if (scroll) el.scrollIntoView({ block: 'center' })
          const r = el.getBoundingClientRect()
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
        },
        [selector, scrollIntoView],
      )
      if (!at) throw new Error(`nothing matches ${selector}`)
      if (scrollIntoView) {
        await page.waitForTimeout(300)
        return s.centre(selector)
      }
      return at
    },
    /** A tap as a finger makes it: touch start and touch end at one point. */
    async tap({ x, y }) {
      await touch('touchStart', [{ x, y }])
      await touch('touchEnd', [])
    },
    async wheel({ x, y }, deltaY) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY })
    },
    /** A pull-down: a finger put on the page, moved 220 px down in ten steps, and lifted. */
    async pullDown({ x, y }) {
      await touch('touchStart', [{ x, y }])
      for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x, y: y + 22 * i }])
      await touch('touchEnd', [])
    },
    /**
     * Times one interaction: `arm` (run in the page) sets what the result
     * looks like, `act` makes the input. From the timestamp of the input
     * (`from`: "touchend" or "wheel") to the end of the first frame painted
     * with the result, less the time spent waiting for the network, which is
     * reported apart.
     */
    async measure(arm, armArg, act, from) {
      await page.evaluate(arm, armArg)
      const mark = net.mark()
      await act()
      let r
      try {
        r = await page.evaluate(() => window.__probe.result())
      } catch (err) {
        // Reported as a missed figure; the run goes on.
        return { total: Infinity, ms: Infinity, standin: 0, code: 0, error: String(err) }
      }
      const start = r.inputs[from]
      if (start === undefined) throw new Error(`no ${from} input arrived`)
      const waited = net.since(mark)
      return { total: r.end - start, ms: r.end - start - waited.both, standin: waited.standin, code: waited.code }
    },
    /**
     * JS heap and DOM nodes once the page is still: after a wait for what its last change left to run, and two
     * collections (what a first collection's finalisers let go is taken by the second).
     */
    async metrics() {
      await page.waitForTimeout(300)
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const m = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]))
      return { heap: m.JSHeapUsedSize, nodes: m.Nodes }
    },
  }
  return s
}

// What the results look like, run in the page through `measure`. Each check
// runs in every frame until it holds, so it must stay cheap with 500 cards on
// the page: it keeps live collections and elements rather than searching the
// whole page again.

/** At least `n` elements of class `className` inside the element `host` (which may appear later). */
export function armCount([host, className, n]) {
  let found
  return window.__probe.arm(() => {
    found ??= document.querySelector(host)?.getElementsByClassName(className)
    if (!found) return false
    return found.length >= n
  })
}

/**
 * How many records the list inside `host` holds: its card list says so (a long
 * list draws only the cards near what the page shows); otherwise the cards drawn.
 */
export async function loadedCards(s, host, cards) {
  return s.page.evaluate(
    ([h, c]) => {
      const box = document.querySelector(h)
      const list = box?.querySelector('.cards[data-count]')
      return list ? Number(list.dataset.count) : (box?.querySelectorAll(c).length ?? 0)
    },
    [host, cards],
  )
}

/**
 * The list inside `host` holds at least `n` records and the card of the first
 * new one (position `from`, where the load-more footer was) is drawn.
 */
export function armAppended([host, className, from, n]) {
  let box
  let list
  return window.__probe.arm(() => {
    box ??= document.querySelector(host)
    list ??= box?.querySelector('.cards[data-count]')
    if (!list || Number(list.dataset.count) < n) return false
    const slot = list.querySelector(`[data-index="${from}"]`)
    return slot !== null && slot.getElementsByClassName(className).length > 0
  })
}

/** The list inside `host` holds exactly its first page of `n` records, all of them drawn (`className`: the cards' class). */
export function armFirstPage([host, className, n]) {
  let box
  let list
  let drawn
  return window.__probe.arm(() => {
    box ??= document.querySelector(host)
    list ??= box?.querySelector('.cards[data-count]')
    drawn ??= list?.getElementsByClassName(className)
    return !!list && Number(list.dataset.count) === n && drawn.length === n
  })
}

/** A dialog (an element of class `className`) holding `text` shows, no longer fully transparent. */
export function armDialog([className, text]) {
  const dialogs = document.getElementsByClassName(className)
  return window.__probe.arm(() =>
    [...dialogs].some((d) => {
      const style = getComputedStyle(d)
      return style.display !== 'none' && Number(style.opacity) > 0 && d.textContent.includes(text)
    }),
  )
}

/** The element's text (found once, when armed) is `text`. */
export function armText([selector, text]) {
  const el = document.querySelector(selector)
  return window.__probe.arm(() => el?.textContent?.trim() === text)
}

/** Nothing inside the element `host` matches `selector`. */
export function armGone([host, selector]) {
  const box = document.querySelector(host)
  return window.__probe.arm(() => !box?.querySelector(selector))
}
