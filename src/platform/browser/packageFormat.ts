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
 * Where an installed package lives is `packagePlace.ts`, which this module
 * passes on.
 */

export { APP_ID } from './appId.ts'
export * from './packagePlace.ts'

export const PACKAGE_TAG = new Uint8Array([0x43, 0x56, 0x50, 0x4b, 0x47, 0x00, 0x01, 0x00])
export const SIGNATURE_BYTES = 64
export const ARCHIVE_OFFSET = PACKAGE_TAG.length + SIGNATURE_BYTES

export interface PackageDescription {
  app: string
  version: string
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
