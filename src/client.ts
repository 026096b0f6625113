import { createApp, h, type App } from 'vue'
import StackView from '@/runtime/components/StackView.vue'
import { Navigator, installNavigator, type ScreenTable } from '@/runtime/navigator'
import { installPlatform, platform, type Platform } from '@/platform'
import { clientPages } from '@/app/pageTable'

export interface Client {
  app: App
  nav: Navigator
  /** Resolves once the entry page has loaded. */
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
}

/** Starts the client in `root`: the platform, the page stack, the launch hook and the entry page. */
export function startClient(root: Element | string, options: ClientOptions): Client {
  installPlatform(options.platform)
  const nav = new Navigator(clientPages, { screens: options.screens, slideMs: options.slideMs })
  installNavigator(nav)
  platform.lifecycle.onBackKey(() => nav.backKey())
  platform.lifecycle.onForeground(() => nav.foreground())
  platform.lifecycle.onBackground(() => nav.background())
  const app = createApp({ render: () => h(StackView, { nav }) })
  app.mount(root)
  options.launch?.()
  const ready = nav.reLaunch(options.startUrl ?? nav.entryPage)
  return { app, nav, ready }
}
