/**
 * Where an installed update package lives: its files under the client's root
 * at `_update/<package id>/`, its cache, the record of the active package and
 * its description file. What the client needs at every start (its own
 * version), apart from the package format itself (`packageFormat.ts`).
 */

export const DESCRIPTION_FILE = 'corvane-package.json'

/** Installed packages are served under the client's root at `_update/<package id>/`. */
export const PACKAGE_DIR = '_update/'
/** Cache Storage: each installed package in a cache of its own, named by this prefix and its id. */
export const PACKAGE_CACHE_PREFIX = 'corvane-package-'
/** Cache Storage: the record of the active package, `{ id, version }`, under `<root>_update/active.json`. */
export const STATE_CACHE = 'corvane-update-state'
export const ACTIVE_RECORD = PACKAGE_DIR + 'active.json'

const VERSION_RE = /^\d{1,9}(\.\d{1,9}){0,3}$/
export const PACKAGE_ID_RE = /^\d{1,9}(\.\d{1,9}){0,3}-[0-9a-f]{16}$/

/** A version text of one to four dot-separated whole numbers. */
export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && VERSION_RE.test(text)
}

export function isPackageId(text: string): boolean {
  return PACKAGE_ID_RE.test(text)
}

/**
 * The client's root address and the installed package it runs from, if any:
 * `https://host/app/_update/1.0.1-0123456789abcdef/` has the root
 * `https://host/app/` and the package `1.0.1-0123456789abcdef`.
 */
export function locateClient(href: string): { root: string; packageId?: string } {
  const url = new URL(href)
  url.search = ''
  url.hash = ''
  const at = url.pathname.indexOf('/' + PACKAGE_DIR)
  if (at >= 0) {
    const id = url.pathname.slice(at + 1 + PACKAGE_DIR.length).split('/')[0]
    url.pathname = url.pathname.slice(0, at + 1)
    return isPackageId(id) ? { root: url.href, packageId: id } : { root: url.href }
  }
  url.pathname = url.pathname.replace(/[^/]*$/, '')
  return { root: url.href }
}

/** The address of a file of an installed package. */
export function packageFileUrl(root: string, id: string, path: string): string {
  return `${root}${PACKAGE_DIR}${id}/${path}`
}
