import type { Component } from 'vue'

/** Loads a page's screen when the page is first opened. */
export type ScreenLoader = () => Promise<{ default: Component }>

/** One registered page: its path, title, flags and, once built, its screen. */
export interface PageRow<P extends string = string> {
  path: P
  title: string
  pullDown: boolean
  isQuit: boolean
  isTabBar: boolean
  /** A row without a screen opens nothing. */
  screen?: ScreenLoader
}

export type PageFlag = 'pull' | 'quit' | 'tab'

/** A page row; `flags` turn on the pull-down refresh, the back key closing the client, and the tab bar. */
export function page<const P extends string>(path: P, title: string, flags: readonly PageFlag[] = [], screen?: ScreenLoader): PageRow<P> {
  return { path, title, pullDown: flags.includes('pull'), isQuit: flags.includes('quit'), isTabBar: flags.includes('tab'), ...(screen ? { screen } : {}) }
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: readonly TabItem[]
}

/** What the page stack runs on: the registered pages, the entry page and the tab bar. */
export interface PageSet {
  pages: readonly PageRow[]
  entryPage: string
  tabBar: TabBarConfig
}
