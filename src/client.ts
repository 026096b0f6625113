import { createApp, h, type App } from 'vue'
import StackView from '@/runtime/components/StackView.vue'
import { Navigator, installNavigator, type ScreenTable } from '@/runtime/navigator'
import type { PageRow, PageSet } from '@/runtime/table'
import { installPlatform, platform, type Platform } from '@/platform'
import { clientPages, offeredToSome } from '@/app/pageTable'
import { followStartLink } from '@/app/startLink'

export interface Client {
  app: App
  nav: Navigator
  /** Resolves once the entry page has loaded; the page the start link names then waits for the login. */
  ready: Promise<boolean>
}

export interface ClientOptions {
  platform: Platform
  /** Screens by page path, in place of the page table's (tests). */
  screens?: ScreenTable
  /** Page opened at start; the entry page when not given. */
  startUrl?: string
  /** Runs once at start, before the entry page is used. */
  launch?: () => void
  /** Milliseconds a pushed page takes to slide in, asked at each push; 0 (no slide) when not given. */
  slideMs?: number | (() => number)
  /** Pages beyond the page table's, each with its screen (tests add the pages of a family of their own). */
  extraPages?: readonly PageRow[]
}

/** The page table with the extra pages, and the screens to use for both. */
function pagesOf(options: ClientOptions): { pages: PageSet; screens?: ScreenTable } {
  const extra = options.extraPages ?? []
  if (extra.length === 0) return { pages: clientPages, screens: options.screens }
  const extraScreens: ScreenTable = Object.fromEntries(extra.flatMap((r) => (r.screen ? [[r.path, r.screen]] : [])))
  return {
    pages: { ...clientPages, pages: [...clientPages.pages, ...extra] },
    screens: options.screens && { ...extraScreens, ...options.screens },
  }
}

/** Starts the client in `root`: the platform, the page stack, the launch hook and the entry page. */
export function startClient(root: Element | string, options: ClientOptions): Client {
  installPlatform(options.platform)
  const { pages, screens } = pagesOf(options)
  const nav = new Navigator(pages, { screens, slideMs: options.slideMs })
  installNavigator(nav)
  platform.lifecycle.onBackKey(() => nav.backKey())
  platform.lifecycle.onForeground(() => nav.foreground())
  platform.lifecycle.onBackground(() => nav.background())
  const app = createApp({ render: () => h(StackView, { nav }) })
  app.mount(root)
  options.launch?.()
  const ready = nav.reLaunch(options.startUrl ?? nav.entryPage).then(async (started) => {
    if (started) followStartLink(platform.app.startLink(), { ...pages, ...offeredToSome })
    return started
  })
  return { app, nav, ready }
}
