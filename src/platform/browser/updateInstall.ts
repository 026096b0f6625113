import type { InstallFailure } from '../types'
import { checkPackage, refusal, type CheckOptions } from './packageCheck'
import { ACTIVE_RECORD, PACKAGE_CACHE_PREFIX, STATE_CACHE, contentTypeOf, locateClient, packageFileUrl } from './packageFormat'

/**
 * Installing an update in the browser: the checked package is unpacked into a
 * cache of its own, which the client's service worker serves at
 * `<root>_update/<id>/` and nowhere else; the record of the active package
 * tells the service worker where a start of the client goes.
 */

const WORKER_TIMEOUT = 15000

function isFailure(err: unknown): err is InstallFailure {
  return typeof err === 'object' && err !== null && 'reason' in err && 'errMsg' in err
}

/** Registers the client's service worker and waits until it is active. */
async function activeWorker(root: string): Promise<void> {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') throw refusal('unsupported', 'updates need a service worker')
  let reg: ServiceWorkerRegistration
  try {
    reg = await navigator.serviceWorker.register(`${root}sw.js`, { scope: root })
  } catch (err) {
    throw refusal('unsupported', `service worker not registered: ${String(err)}`)
  }
  const end = Date.now() + WORKER_TIMEOUT
  while (!(reg.active && reg.active.state === 'activated')) {
    const worker = reg.installing ?? reg.waiting ?? reg.active
    if (!worker || Date.now() > end) throw refusal('unsupported', 'service worker did not start')
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, 250)
      worker.addEventListener(
        'statechange',
        () => {
          clearTimeout(timer)
          resolve()
        },
        { once: true },
      )
    })
  }
}

export interface InstallRequest extends Omit<CheckOptions, 'installedVersion'> {
  filePath: string
  installedVersion: string
  href: string
}

export async function installPackage(req: InstallRequest): Promise<void> {
  try {
    await install(req)
  } finally {
    // The downloaded file is not needed any more, whatever became of it.
    if (req.filePath.startsWith('blob:')) URL.revokeObjectURL(req.filePath)
  }
}

async function install(req: InstallRequest): Promise<void> {
  let bytes: Uint8Array
  try {
    bytes = new Uint8Array(await (await fetch(req.filePath)).arrayBuffer())
  } catch {
    throw refusal('format', 'downloaded package unreadable')
  }
  const pkg = await checkPackage(bytes, req)
  const { root, packageId: running } = locateClient(req.href)
  await activeWorker(root)

  const id = `${pkg.description.version}-${pkg.digest.slice(0, 16)}`
  const cacheName = PACKAGE_CACHE_PREFIX + id
  try {
    await caches.delete(cacheName)
    const cache = await caches.open(cacheName)
    for (const [path, data] of pkg.files) {
      const headers = { 'content-type': contentTypeOf(path), 'content-length': String(data.byteLength) }
      await cache.put(new Request(packageFileUrl(root, id, path)), new Response(data as BodyInit, { status: 200, headers }))
    }
    const state = await caches.open(STATE_CACHE)
    await state.put(new Request(root + ACTIVE_RECORD), Response.json({ id, version: pkg.description.version }))
  } catch (err) {
    await caches.delete(cacheName).catch(() => undefined)
    throw isFailure(err) ? err : refusal('storage', `package not stored: ${String(err)}`)
  }
  // Earlier packages go, except the one running now.
  for (const name of await caches.keys()) {
    if (name.startsWith(PACKAGE_CACHE_PREFIX) && name !== cacheName && name !== PACKAGE_CACHE_PREFIX + running) await caches.delete(name)
  }
}
