import type { Platform } from '../types'
import { createBrowserAppInfo, createBrowserLifecycle, createBrowserNetwork, createBrowserNotifications, createBrowserPush } from './device'
import { createBrowserHttp } from './http'
import { loadOnce } from '../loadOnce'
import { createBrowserImagePreviewer } from './previewer'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserUpdater } from './updater'
import { createBrowserScanner } from './scanner'
import { APP_ID } from './appId'
import { settings } from '@/config/settings'

export { afterNextFrame } from './frames'

/** The browser's facilities, and `preload` to fetch the code of those loaded on first use ahead of it. */
export interface BrowserPlatform extends Platform {
  preload(): Promise<void>
}

/**
 * The facilities in the browser. What the login page does not use at start
 * (the credential store's crypto, the updater, the image chooser and file
 * store, positions and addresses, toasts and dialogs) is loaded with its first
 * use, or ahead of it by `preload` once the client is idle.
 */
export function createBrowserPlatform(): BrowserPlatform {
  const http = createBrowserHttp()
  const ui = createBrowserUi()
  const credentials = loadOnce(() => import('./credentials').then((m) => m.createBrowserCredentials()))
  // The login page reads the remembered password as it loads: its store's code is fetched from the start.
  void credentials().catch(() => undefined)
  // The updater itself is small (the version asked at every start); its installer loads with the first install.
  const updater = createBrowserUpdater({ http, publicKey: settings.updatePublicKey, appId: APP_ID, builtInVersion: __APP_VERSION__ })
  const images = loadOnce(() => import('./images'))
  const chooser = loadOnce(() => images().then((m) => m.createBrowserImageChooser()))
  const fileStore = loadOnce(() => images().then((m) => m.createBrowserFileStore()))
  const location = loadOnce(() =>
    import('./location').then((m) =>
      m.createBrowserLocation({ http, geocoderUrl: settings.geocoderUrl, geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined }),
    ),
  )
  return {
    storage: createBrowserStorage(),
    credentials: {
      get: (name) => credentials().then((c) => c.get(name)),
      set: (name, value) => credentials().then((c) => c.set(name, value)),
      remove: (name) => credentials().then((c) => c.remove(name)),
    },
    http,
    ui,
    network: createBrowserNetwork(),
    push: createBrowserPush(),
    app: createBrowserAppInfo(() => updater.installedVersion()),
    notifications: createBrowserNotifications(),
    lifecycle: createBrowserLifecycle(),
    imageChooser: { choose: (options) => chooser().then((c) => c.choose(options)) },
    imagePreviewer: createBrowserImagePreviewer(),
    fileStore: { upload: (req) => fileStore().then((f) => f.upload(req)) },
    updater,
    scanner: createBrowserScanner(),
    location: {
      position: () => location().then((l) => l.position()),
      reverseGeocode: (at) => location().then((l) => l.reverseGeocode(at)),
    },
    async preload() {
      await Promise.allSettled([ui.preload(), credentials(), images(), location()])
    },
  }
}
