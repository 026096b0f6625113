import { inject, markRaw, ref, type InjectionKey, type Ref } from 'vue'
import { diag } from '@/platform'
import type { PageRow } from './table'
import type { PageQuery } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

type Handler = (arg?: any) => void

/** What the runtime keeps of one open page: its hooks, its refresh indicator and its timers. */
export class PageContext {
  readonly refreshing: Ref<boolean> = ref(false)
  readonly visible: Ref<boolean> = ref(false)
  private readonly handlers: Record<HookName, Handler[]> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
  }
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  alive = true

  constructor(
    readonly id: number,
    readonly row: PageRow,
    readonly query: PageQuery,
  ) {
    markRaw(this)
  }

  get path(): string {
    return this.row.path
  }

  on(name: HookName, handler: Handler): void {
    this.handlers[name].push(handler)
  }

  fire(name: HookName, arg?: unknown): void {
    if (!this.alive) return
    if (name === 'show') this.visible.value = true
    if (name === 'hide') this.visible.value = false
    for (const h of [...this.handlers[name]]) {
      try {
        h(arg)
      } catch (err) {
        diag(`${this.path}: ${name} hook failed`, err)
      }
    }
  }

  /** Starts the page's refresh: the indicator shows and the pull-down handler runs. */
  startPullDownRefresh(): void {
    this.refreshing.value = true
    this.fire('pullDownRefresh')
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  /** A timer that dies with the page. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (this.alive) fn()
    }, ms)
    this.timers.add(t)
    return t
  }

  clearTimeout(t: ReturnType<typeof setTimeout> | undefined): void {
    if (t === undefined) return
    clearTimeout(t)
    this.timers.delete(t)
  }

  unload(): void {
    this.fire('unload')
    this.alive = false
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

function hook(name: HookName) {
  return (handler: Handler) => usePage().on(name, handler)
}

/** Runs once with the page's decoded query arguments. */
export const onLoad: (handler: (query: PageQuery) => void) => void = hook('load')
export const onShow: (handler: () => void) => void = hook('show')
export const onHide: (handler: () => void) => void = hook('hide')
export const onUnload: (handler: () => void) => void = hook('unload')
export const onPullDownRefresh: (handler: () => void) => void = hook('pullDownRefresh')
export const onReachBottom: (handler: () => void) => void = hook('reachBottom')
