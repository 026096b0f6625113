import { markRaw, shallowReactive, type Component } from 'vue'
import { diag, platform } from '@/platform'
import { PageContext } from './page'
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
}

export interface NavState {
  /** The navigation stack, bottom first; the bottom may be a tab page. */
  stack: PageInstance[]
  /** Tab pages created so far; they stay alive until a relaunch. */
  tabs: PageInstance[]
}

/**
 * The page stack: open, back, redirect, relaunch and switch tab, with the pages'
 * life-cycle hooks. Operations run one after the other in the order called.
 */
export class Navigator {
  readonly state: NavState = shallowReactive({ stack: [], tabs: [] })
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private readonly rows: ReadonlyMap<string, PageRow>
  private readonly screens: ScreenTable
  readonly entryPage: string
  readonly tabBar: TabBarConfig

  constructor(pages: PageSet, screens?: ScreenTable) {
    this.rows = new Map(pages.pages.map((r) => [r.path, r]))
    this.screens = screens ?? Object.fromEntries(pages.pages.flatMap((r) => (r.screen ? [[r.path, r.screen]] : [])))
    this.entryPage = pages.entryPage
    this.tabBar = pages.tabBar
  }

  /** The registered page of a path. */
  row(path: string): PageRow | undefined {
    return this.rows.get(path)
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

  private async create(t: { row: PageRow; loader: ScreenLoader; url: string }): Promise<PageInstance> {
    const mod = await t.loader()
    let markMounted!: () => void
    const mounted = new Promise<void>((resolve) => (markMounted = resolve))
    return {
      ctx: new PageContext(this.nextId++, t.row, parseQuery(t.url)),
      component: markRaw(mod.default),
      scrollTop: 0,
      mounted,
      markMounted,
    }
  }

  private async start(page: PageInstance): Promise<void> {
    await page.mounted
    page.ctx.fire('load', page.ctx.query)
    if (this.top === page) page.ctx.fire('show')
  }

  private unloadPage(page: PageInstance): void {
    page.ctx.unload()
  }

  /** Opens a page on top of the current one. */
  navigateTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const t = this.target(url)
      if (!t) return false
      if (t.row.isTabBar) {
        diag('a tab page is shown by switchTab, not opened', t.row.path)
        return false
      }
      const page = await this.create(t)
      this.top?.ctx.fire('hide')
      this.state.stack = [...this.state.stack, page]
      await this.start(page)
      return true
    })
  }

  /** Replaces the current page. */
  redirectTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const t = this.target(url)
      if (!t || t.row.isTabBar) return false
      const page = await this.create(t)
      const old = this.top
      if (old) this.unloadPage(old)
      this.state.stack = [...this.state.stack.slice(0, -1), page]
      await this.start(page)
      return true
    })
  }

  /** Closes `delta` pages; the bottom page stays. */
  navigateBack(delta = 1): Promise<boolean> {
    return this.enqueue(async () => {
      const stack = this.state.stack
      const keep = Math.max(1, stack.length - Math.max(1, delta))
      if (keep >= stack.length) return false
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
      for (const page of this.state.stack.filter((p) => !p.ctx.row.isTabBar).reverse()) this.unloadPage(page)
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
      for (const p of [...this.state.stack].reverse()) if (!p.ctx.row.isTabBar) this.unloadPage(p)
      for (const p of this.state.tabs) this.unloadPage(p)
      this.state.tabs = t.row.isTabBar ? [page] : []
      this.state.stack = [page]
      await this.start(page)
      return true
    })
  }

  /** The phone's back key: pops the top page, except on pages that end the client. */
  backKey(): void {
    const top = this.top
    if (!top) return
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
