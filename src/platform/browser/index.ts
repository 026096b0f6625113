import type { Platform } from '../types'
import { createBrowserCredentials } from './credentials'
import { createBrowserAppInfo, createBrowserLifecycle, createBrowserNetwork, createBrowserNotifications, createBrowserPush } from './device'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserFileStore, createBrowserImageChooser, createBrowserImagePreviewer } from './images'
import { createBrowserUpdater } from './updater'
import { createBrowserLocation } from './location'
import { createBrowserScanner } from './scanner'
import { APP_ID } from './packageFormat'
import { settings } from '@/config/settings'

export function createBrowserPlatform(): Platform {
  const http = createBrowserHttp()
  const updater = createBrowserUpdater({ http, publicKey: settings.updatePublicKey, appId: APP_ID, builtInVersion: __APP_VERSION__ })
  return {
    storage: createBrowserStorage(),
    credentials: createBrowserCredentials(),
    http,
    ui: createBrowserUi(),
    network: createBrowserNetwork(),
    push: createBrowserPush(),
    app: createBrowserAppInfo(() => updater.installedVersion()),
    notifications: createBrowserNotifications(),
    lifecycle: createBrowserLifecycle(),
    imageChooser: createBrowserImageChooser(),
    imagePreviewer: createBrowserImagePreviewer(),
    fileStore: createBrowserFileStore(),
    updater,
    location: createBrowserLocation({
      http,
      geocoderUrl: settings.geocoderUrl,
      geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    }),
    scanner: createBrowserScanner(),
  }
}
