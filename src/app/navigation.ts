import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime'
import { pageUrl, type QueryValue } from '@/runtime/url'
import type { PagePath, TabPath } from './pageTable'

declare const ADDRESS: unique symbol

/** The address of a registered page with its arguments, percent-encoded (see `pageAddress`). */
export type PageAddress = string & { readonly [ADDRESS]: true }

/** A registered page's address; absent argument values are left out. */
export function pageAddress(path: PagePath, query: Record<string, QueryValue> = {}): PageAddress {
  return pageUrl(path, query) as PageAddress
}

/** Opens a page on top of the current one. */
export function openPage(target: PageAddress | PagePath): Promise<boolean> {
  return navigateTo(target)
}

/** Replaces the current page. */
export function redirectPage(target: PageAddress | PagePath): Promise<boolean> {
  return redirectTo(target)
}

/** Closes every page and opens this one alone. */
export function relaunchPage(target: PageAddress | PagePath): Promise<boolean> {
  return reLaunch(target)
}

/** Shows a tab page, closing every pushed page. */
export function showTab(path: TabPath): Promise<boolean> {
  return switchTab(path)
}

export { navigateBack }
export type { PagePath, TabPath }
