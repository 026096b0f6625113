import { markRaw, shallowReactive, type Component } from 'vue'
import { diag, platform } from '@/platform'
import { loadOnce } from '@/platform/loadOnce'
import { PageContext } from './page'
import { loadPageParts } from './pageParts'
import type { PageRow, PageSet, ScreenLoader, TabBarConfig } from './table'
import { parseQuery, resolvePath } from './url'

export type { ScreenLoader }
/** Screens by page path; given to a navigator, it replaces the screens of the page rows. */
export type ScreenTable = Record<string, ScreenLoader>

/** One open page: its row, its screen and its context. */
export interface PageInstance {
  readonly ctx: PageContext
  readonly component: Component
  /** Scroll position kept while the page is covered. */
  scrollTop: number
  /** Resolves once the page's screen has mounted. */
  mounted: Promise<void>
  markMounted(): void
  /** The view reports the end of the page's slide. */
  markSlidIn(): void
}

export interface NavState {
  /** The navigation stack, bottom first; the bottom may be a tab page. */
  stack: PageInstance[]
  /** Tab pages created so far; they stay alive until a relaunch. */
  tabs: PageInstance[]
  /** Whether a page is opening: from the call until it is in place, taps are not taken. */
  opening: boolean
  /** The pushed page sliding in over the page below, while it does, and the slide's milliseconds. */
  sliding: { page: PageInstance; ms: number } | undefined
}

export interface NavigatorOptions {
  /** Screens by page path, in place of the page rows' screens. */
  screens?: ScreenTable
  /** Milliseconds a pushed page takes to slide in, asked at each push; 0 (the default) shows it at once. */
  slideMs?: number | (() => number)
}

/** How long past its duration a slide may take before the page counts as in place all the same. */
const SLIDE_GRACE_MS = 200

/**
 * The page stack: open, back, redirect, relaunch and switch tab, with the pages'
 * life-cycle hooks. Operations run one after the other in the order called.
 *
 * Opening a page takes from the call until the page is in place (its slide
 * done); a page or redirect asked for meanwhile is dropped, so that a second
 * tap never lands on the page that the first one opens. Dialogs, previews and
 * pop-ups belong to the page on top when they open: the back key closes the
 * newest before it pops anything, and leaving or covering a page closes them.
 */
export class Navigator {
  readonly state: NavState = shallowReactive({ stack: [], tabs: [], opening: false, sliding: undefined })
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private readonly rows: ReadonlyMap<string, PageRow>
  private readonly screens: ScreenTable
  private readonly slideMs: () => number
  /** The opening under way, if any. */
  private opening: object | undefined
  private idleWaiters: Array<() => void> = []
  readonly entryPage: string
  readonly tabBar: TabBarConfig

  constructor(pages: PageSet, options: NavigatorOptions = {}) {
    this.rows = new Map(pages.pages.map((r) => [r.path, r]))
    const screens: ScreenTable = options.screens ?? Object.fromEntries(pages.pages.flatMap((r) => (r.screen ? [[r.path, r.screen]] : [])))
    // Each screen is loaded once and kept: a page opened again takes it as it is, without asking the module loader again.
    this.screens = Object.fromEntries(Object.entries(screens).map(([path, loader]) => [path, loadOnce(loader)]))
    const slide = options.slideMs ?? 0
    this.slideMs = typeof slide === 'function' ? slide : () => slide
    this.entryPage = pages.entryPage
    this.tabBar = pages.tabBar
  }

  /** The registered page of a path. */
  row(path: string): PageRow | undefined {
    return this.rows.get(path)
  }

  /**
   * Loads a page's screen, and what its page is drawn with, ahead of its first
   * opening. A failure is left to that opening, which loads it again.
   */
  async prefetch(path: string): Promise<void> {
    const row = this.rows.get(path)
    const loader = this.screens[path]
    if (!row || !loader) return
    await Promise.all([loader(), loadPageParts(row, this.drawnWithRefresh(row))]).catch(() => undefined)
  }

  get top(): PageInstance | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Every page to render: the living tabs and the pushed pages above them. */
  get pages(): PageInstance[] {
    return [...this.state.tabs, ...this.state.stack.filter((p) => !p.ctx.row.isTabBar)]
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private target(url: string): { row: PageRow; loader: ScreenLoader; url: string } | undefined {
    const path = resolvePath(url, this.top?.ctx.path)
    const row = this.rows.get(path)
    const loader = this.screens[path]
    if (!row) {
      diag('no such page', url)
      return undefined
    }
    if (!loader) {
      diag('page not available in this client yet', path)
      return undefined
    }
    return { row, loader, url }
  }

  /** Every page is drawn inside the pull-down refresh but the entry page without a pull-down (the client starts without it). */
  private drawnWithRefresh(row: PageRow): boolean {
    return row.pullDown || row.path !== this.entryPage
  }

  private async create(t: { row: PageRow; loader: ScreenLoader; url: string }): Promise<PageInstance> {
    const [mod] = await Promise.all([t.loader(), loadPageParts(t.row, this.drawnWithRefresh(t.row))])
    let markMounted!: () => void
    const mounted = new Promise<void>((resolve) => (markMounted = resolve))
    const ctx = new PageContext(this.nextId++, t.row, parseQuery(t.url))
    return {
      ctx,
      component: markRaw(mod.default),
      scrollTop: 0,
      mounted,
      markMounted,
      markSlidIn: () => {
        if (this.state.sliding?.page.ctx === ctx) this.endOpening()
      },
    }
  }

  /**
   * Starts an opening; undefined (with a diagnostic) when one is under way,
   * and the navigation is then dropped.
   */
  private beginOpening(url: string): object | undefined {
    if (this.opening) {
      diag('a page is opening: navigation dropped', url)
      return undefined
    }
    const token = {}
    this.opening = token
    this.state.opening = true
    return token
  }

  /** Ends the opening under way (or only `token`'s, when given). */
  private endOpening(token?: object): void {
    if (!this.opening || (token && this.opening !== token)) return
    this.opening = undefined
    this.state.opening = false
    this.state.sliding = undefined
    for (const w of this.idleWaiters.splice(0)) w()
  }

  /** Resolves when no page is opening: a navigation then is not dropped unless another tap comes first. */
  whenNoPageOpening(): Promise<void> {
    return this.opening ? new Promise((resolve) => this.idleWaiters.push(resolve)) : Promise.resolve()
  }

  /** Ends the opening of the page sliding in, if one is: the stack changes under it. */
  private endSlide(): void {
    if (this.state.sliding) this.endOpening()
  }

  /**
   * A page is left (closed, replaced or covered): the scans, dialogs, previews
   * and pop-ups it opened close. Scans, dialogs and previews show over the page
   * on top, so they are its own; one shown before any page (at start) is left alone.
   */
  private leave(page: PageInstance): void {
    platform.scanner.overlays.closeAll()
    platform.ui.overlays.closeAll()
    platform.imagePreviewer.overlays.closeAll()
    page.ctx.closeOverlays()
  }

  private async start(page: PageInstance): Promise<void> {
    await page.mounted
    page.ctx.fire('load', page.ctx.query)
    if (this.top === page) page.ctx.fire('show')
  }

  private unloadPage(page: PageInstance): void {
    this.leave(page)
    page.ctx.unload()
  }

  /** Opens a page on top of the current one; it slides in over it. Dropped while a page is opening. */
  navigateTo(url: string): Promise<boolean> {
    const token = this.beginOpening(url)
    if (!token) return Promise.resolve(false)
    return this.enqueue(async () => {
      let pushed: PageInstance | undefined
      try {
        const t = this.target(url)
        if (!t) return false
        if (t.row.isTabBar) {
          diag('a tab page is shown by switchTab, not opened', t.row.path)
          return false
        }
        const page = await this.create(t)
        const below = this.top
        if (below) {
          this.leave(below)
          below.ctx.fire('hide')
        }
        const ms = Math.max(0, this.slideMs())
        if (ms > 0) {
          // In the same change as the push, so that the page's first frame is the start of its slide.
          this.state.sliding = { page, ms }
          // The view reports the slide's end; should it not (no frames drawn), the page counts as in place all the same.
          setTimeout(() => this.endOpening(token), ms + SLIDE_GRACE_MS)
        }
        this.state.stack = [...this.state.stack, page]
        pushed = page
        await this.start(page)
        return true
      } finally {
        // A sliding page's opening ends with its slide.
        if (!pushed || this.state.sliding?.page !== pushed) this.endOpening(token)
      }
    })
  }

  /** Replaces the current page, at once. Dropped while a page is opening. */
  redirectTo(url: string): Promise<boolean> {
    const token = this.beginOpening(url)
    if (!token) return Promise.resolve(false)
    return this.enqueue(async () => {
      try {
        const t = this.target(url)
        if (!t || t.row.isTabBar) return false
        const page = await this.create(t)
        const old = this.top
        if (old) this.unloadPage(old)
        this.state.stack = [...this.state.stack.slice(0, -1), page]
        await this.start(page)
        return true
      } finally {
        this.endOpening(token)
      }
    })
  }

  /** Closes `delta` pages; the bottom page stays. */
  navigateBack(delta = 1): Promise<boolean> {
    return this.enqueue(async () => {
      const stack = this.state.stack
      const keep = Math.max(1, stack.length - Math.max(1, delta))
      if (keep >= stack.length) return false
      // Back from a page still sliding in: it goes at once.
      this.endSlide()
      for (const page of stack.slice(keep).reverse()) this.unloadPage(page)
      this.state.stack = stack.slice(0, keep)
      this.top?.ctx.fire('show')
      return true
    })
  }

  /** Shows a tab page, closing every pushed page. */
  switchTab(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const t = this.target(url)
      if (!t) return false
      if (!t.row.isTabBar) {
        diag('not a tab page', t.row.path)
        return false
      }
      const current = this.top
      if (current?.ctx.path === t.row.path) return true
      let tab = this.state.tabs.find((p) => p.ctx.path === t.row.path)
      const created = !tab
      if (!tab) tab = await this.create(t)
      this.endSlide()
      for (const page of this.state.stack.filter((p) => !p.ctx.row.isTabBar).reverse()) this.unloadPage(page)
      if (current) this.leave(current)
      if (current?.ctx.row.isTabBar) current.ctx.fire('hide')
      if (created) this.state.tabs = [...this.state.tabs, tab]
      this.state.stack = [tab]
      if (created) await this.start(tab)
      else tab.ctx.fire('show')
      return true
    })
  }

  /** Closes every page, the tabs included, and opens the given page as the only one. */
  reLaunch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const t = this.target(url)
      if (!t) return false
      const page = await this.create(t)
      this.endSlide()
      for (const p of [...this.state.stack].reverse()) if (!p.ctx.row.isTabBar) this.unloadPage(p)
      for (const p of this.state.tabs) this.unloadPage(p)
      this.state.tabs = t.row.isTabBar ? [page] : []
      this.state.stack = [page]
      await this.start(page)
      return true
    })
  }

  /**
   * The phone's back key: closes the newest dialog, preview or pop-up of the
   * page on top, where one is open, and does nothing more; otherwise pops the
   * top page, except on pages that end the client.
   */
  backKey(): void {
    const top = this.top
    if (!top) return
    // The camera view of a scan covers everything; dialogs show above a preview, and both above the page's own pop-ups.
    if (
      platform.scanner.overlays.closeTop() ||
      platform.ui.overlays.closeTop() ||
      platform.imagePreviewer.overlays.closeTop() ||
      top.ctx.closeTopOverlay()
    )
      return
    if (top.ctx.row.isQuit) platform.lifecycle.exit()
    else void this.navigateBack()
  }

  /** The client came back to the foreground or went to the background. */
  foreground(): void {
    this.top?.ctx.fire('show')
  }

  background(): void {
    this.top?.ctx.fire('hide')
  }
}

let current: Navigator | undefined

export function installNavigator(nav: Navigator): void {
  current = nav
}

export function navigator(): Navigator {
  if (!current) throw new Error('navigator not installed')
  return current
}

export const navigateTo = (url: string) => navigator().navigateTo(url)
export const redirectTo = (url: string) => navigator().redirectTo(url)
export const navigateBack = (delta?: number) => navigator().navigateBack(delta)
export const switchTab = (url: string) => navigator().switchTab(url)
export const reLaunch = (url: string) => navigator().reLaunch(url)
export const whenNoPageOpening = () => navigator().whenNoPageOpening()
