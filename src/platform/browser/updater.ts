import type { Http, Updater } from '../types'
import { DESCRIPTION_FILE, PACKAGE_CACHE_PREFIX, isVersion, locateClient, packageFileUrl } from './packagePlace'

export interface BrowserUpdaterOptions {
  http: Http
  /** The Ed25519 public key that packages must be signed with (32 bytes, base64). */
  publicKey: string
  appId: string
  /** The version of the client as built, when it runs from no installed package. */
  builtInVersion: string
  /** The page's address (read at call time). */
  href?: () => string
}

/**
 * Updates in the browser. The package is the built client as one signed
 * archive; installing checks it and unpacks it into storage that the client's
 * service worker serves from, and restarting opens the client's root, which the
 * service worker sends on to the active package. The checking and unpacking
 * code is loaded only when a package is installed.
 */
export function createBrowserUpdater(options: BrowserUpdaterOptions): Updater {
  const href = options.href ?? (() => location.href)

  async function installedVersion(): Promise<string> {
    const { root, packageId } = locateClient(href())
    if (!packageId || typeof caches === 'undefined') return options.builtInVersion
    try {
      const found = await caches.match(packageFileUrl(root, packageId, DESCRIPTION_FILE), { cacheName: PACKAGE_CACHE_PREFIX + packageId })
      const version = ((await found?.json()) as { version?: unknown } | undefined)?.version
      return isVersion(version) ? version : options.builtInVersion
    } catch {
      return options.builtInVersion
    }
  }

  return {
    installedVersion,
    download: (req) => options.http.download(req),
    async install(filePath, installOptions = {}) {
      const { installPackage } = await import('./updateInstall')
      await installPackage({
        filePath,
        publicKey: options.publicKey,
        appId: options.appId,
        installedVersion: await installedVersion(),
        force: installOptions.force,
        href: href(),
      })
    },
    restart() {
      location.replace(locateClient(href()).root)
    },
  }
}
