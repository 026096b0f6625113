/**
 * The update package of the browser build, and where an installed one lives.
 *
 * A package file is
 *   8 bytes   the format tag "CVPKG" 0x00 0x01 0x00
 *   64 bytes  an Ed25519 signature of the archive that follows
 *   the rest  the archive: a ZIP file of the built client (index.html at its
 *             top) and the package description `corvane-package.json`
 *             ({ "app": "com.corvane.client", "version": "1.0.1" })
 *
 * Shared by the client (which checks and installs packages), the service worker
 * (which serves an installed one) and the script that builds and signs them.
 */

export const APP_ID = 'com.corvane.client'

export const PACKAGE_TAG = new Uint8Array([0x43, 0x56, 0x50, 0x4b, 0x47, 0x00, 0x01, 0x00])
export const SIGNATURE_BYTES = 64
export const ARCHIVE_OFFSET = PACKAGE_TAG.length + SIGNATURE_BYTES
export const DESCRIPTION_FILE = 'corvane-package.json'

/** Installed packages are served under the client's root at `_update/<package id>/`. */
export const PACKAGE_DIR = '_update/'
/** Cache Storage: each installed package in a cache of its own, named by this prefix and its id. */
export const PACKAGE_CACHE_PREFIX = 'corvane-package-'
/** Cache Storage: the record of the active package, `{ id, version }`, under `<root>_update/active.json`. */
export const STATE_CACHE = 'corvane-update-state'
export const ACTIVE_RECORD = PACKAGE_DIR + 'active.json'

export interface PackageDescription {
  app: string
  version: string
}

const VERSION_RE = /^\d{1,9}(\.\d{1,9}){0,3}$/
export const PACKAGE_ID_RE = /^\d{1,9}(\.\d{1,9}){0,3}-[0-9a-f]{16}$/

/** A version text of one to four dot-separated whole numbers. */
export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && VERSION_RE.test(text)
}

export function isPackageId(text: string): boolean {
  return PACKAGE_ID_RE.test(text)
}

/** Compares two version texts part by part as numbers (missing parts count as 0). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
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

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  txt: 'text/plain; charset=utf-8',
  wasm: 'application/wasm',
}

/** The content type an installed file is served with. */
export function contentTypeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''
  return TYPES[ext] ?? 'application/octet-stream'
}
