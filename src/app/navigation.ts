import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime'
import { pageUrl, type QueryValue } from '@/runtime/url'
import type { PagePath, TabPath } from './pageTable'
import { dropHeldLink } from './startLink'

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

/**
 * Closes every page and shows the login page alone (a logout, a changed
 * password). A page the client was started on by its link and has not opened
 * yet is dropped: only the login that followed the start opens it.
 */
export function relaunchLogin(): Promise<boolean> {
  dropHeldLink()
  return reLaunch('pages/login/login')
}

/** Shows a tab page, closing every pushed page. */
export function showTab(path: TabPath): Promise<boolean> {
  return switchTab(path)
}

export { navigateBack }
export type { PagePath, TabPath }
