import { inject, markRaw, onScopeDispose, ref, shallowRef, watch, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { diag } from '@/platform'
import { OverlayList } from '@/platform/overlays'
import type { PageRow } from './table'
import type { PageQuery } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

type Handler = (arg?: any) => void

/** What the runtime keeps of one open page: its hooks, its refresh indicator and its timers. */
export class PageContext {
  readonly refreshing: Ref<boolean> = ref(false)
  readonly visible: Ref<boolean> = ref(false)
  /** The element the page scrolls in, once drawn (a long list draws only the cards near what it shows). */
  readonly scroller: ShallowRef<HTMLElement | undefined> = shallowRef()
  private readonly handlers: Record<HookName, Handler[]> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
  }
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  /** The page's open pop-ups. */
  private readonly overlays = new OverlayList()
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

  /** Registers a pop-up of the page that has opened; the returned function forgets it once it has closed. */
  openOverlay(close: () => void): () => void {
    return this.overlays.add(close)
  }

  /** Closes the newest open pop-up of the page; false when none is open. */
  closeTopOverlay(): boolean {
    return this.overlays.closeTop()
  }

  /** Closes every open pop-up of the page: the page is being left. */
  closeOverlays(): void {
    this.overlays.closeAll()
  }

  unload(): void {
    this.closeOverlays()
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

/** The page a component is drawn in; undefined for a component mounted on its own. */
export function usePageIfAny(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/**
 * Makes a pop-up in a screen's template (a Vant pop-up, picker, action sheet or
 * dialog) belong to its page while `isOpen` holds: the back key closes it before
 * it pops anything, and leaving the page, or covering it with another, closes
 * it. `close` closes it (for a boolean ref, setting it to false by default).
 * Outside a page it does nothing.
 */
export function usePageOverlay(isOpen: Ref<boolean>, close?: () => void): void
export function usePageOverlay(isOpen: () => unknown, close: () => void): void
export function usePageOverlay(isOpen: Ref<boolean> | (() => unknown), close?: () => void): void {
  const ctx = usePageIfAny()
  if (!ctx) return
  const shut = close ?? (() => void ((isOpen as Ref<boolean>).value = false))
  let forget: (() => void) | undefined
  const stop = watch(
    () => Boolean(typeof isOpen === 'function' ? isOpen() : isOpen.value),
    (open) => {
      if (open && !forget) forget = ctx.openOverlay(shut)
      else if (!open && forget) {
        forget()
        forget = undefined
      }
    },
    // At once, so that a back key right after the opening finds it.
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => {
    stop()
    forget?.()
  })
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
