import type { Http, Platform, Updater } from '../types'
import { createBrowserAppInfo, createBrowserLifecycle, createBrowserNetwork, createBrowserNotifications, createBrowserPush } from './device'
import { createBrowserCredentials } from './credentials'
import { keptLoad, loadOnce } from '../loadOnce'
import { createBrowserImagePreviewer } from './previewer'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserScanner } from './scanner'
import { APP_ID } from './appId'
import { settings } from '@/config/settings'

export { afterNextFrame } from './frames'

/** The browser's facilities, and `preload` to fetch the code of those loaded on first use ahead of it. */
export interface BrowserPlatform extends Platform {
  preload(): Promise<void>
}

/**
 * The facilities in the browser. What the login page does not use before it
 * shows (the network calls, the updater, the image chooser and file store,
 * positions and addresses, toasts and dialogs) is loaded with its first use,
 * or ahead of it by `preload` once the client is idle. The credential store
 * is part of the start: the login page shows the remembered password.
 */
export function createBrowserPlatform(): BrowserPlatform {
  const httpClient = keptLoad(() => import('./http').then((m) => m.createBrowserHttp()))
  // Once the network code is there, a request leaves in the task that makes it (a screen's first page goes out
  // while the screen is still being drawn); before, it leaves when the code has arrived.
  const withHttp = <R>(use: (h: Http) => Promise<R>): Promise<R> => {
    const h = httpClient.loaded()
    return h ? use(h) : httpClient().then(use)
  }
  const http: Http = {
    request: (req) => withHttp((h) => h.request(req)),
    upload: (req) => withHttp((h) => h.upload(req)),
    download: (req) => withHttp((h) => h.download(req)),
  }
  const ui = createBrowserUi()
  const credentials = createBrowserCredentials()
  // The updater is asked for the installed version at every start, after the first frame; its installer loads with the first install.
  const updaterOf = loadOnce(() =>
    import('./updater').then((m) => m.createBrowserUpdater({ http, publicKey: settings.updatePublicKey, appId: APP_ID, builtInVersion: __APP_VERSION__ })),
  )
  const updater: Updater = {
    installedVersion: () => updaterOf().then((u) => u.installedVersion()),
    download: (req) => updaterOf().then((u) => u.download(req)),
    install: (filePath, options) => updaterOf().then((u) => u.install(filePath, options)),
    restart: () => void updaterOf().then((u) => u.restart()),
  }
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
    credentials,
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
      await Promise.allSettled([ui.preload(), httpClient(), images(), location()])
    },
  }
}
