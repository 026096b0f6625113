import type { Platform } from '../types'
import { createBrowserCredentials } from './credentials'
import { createBrowserAppInfo, createBrowserLifecycle, createBrowserNetwork, createBrowserNotifications, createBrowserPush } from './device'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'

export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    credentials: createBrowserCredentials(),
    http: createBrowserHttp(),
    ui: createBrowserUi(),
    network: createBrowserNetwork(),
    push: createBrowserPush(),
    app: createBrowserAppInfo(),
    notifications: createBrowserNotifications(),
    lifecycle: createBrowserLifecycle(),
  }
}
