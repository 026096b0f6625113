import type { AppInfo, AppLifecycle, NetworkState, Notifications, PushService } from '../types'
import { APP_ID } from './appId'
import { afterNextFrame } from './frames'


export function createBrowserNetwork(): NetworkState {
  return {
    isConnected: () => navigator.onLine,
    onChange(listener) {
      const on = () => listener(true)
      const off = () => listener(false)
      window.addEventListener('online', on)
      window.addEventListener('offline', off)
      return () => {
        window.removeEventListener('online', on)
        window.removeEventListener('offline', off)
      }
    },
  }
}

/** A browser has no push service: there is no client id and no message ever arrives. */
export function createBrowserPush(): PushService {
  return {
    getClientId: () => Promise.reject(new Error('no push service in the browser')),
    onClick() {},
    onReceive() {},
  }
}

export function createBrowserAppInfo(getVersion: () => Promise<string> = () => Promise.resolve(__APP_VERSION__)): AppInfo {
  return {
    getVersion,
    getSystemInfo() {
      const ios = /iPhone|iPad|iPod/i.test(navigator.userAgent)
      return { platform: ios ? 'ios' : 'android', sdkLevel: ios ? 0 : 33, packageName: APP_ID, uid: 0 }
    },
    // Read once, at start: the fragment stays in the address, so a reload opens the same page again.
    startLink: () => location.hash,
  }
}

/**
 * The browser's notification permission stands for the phone's setting:
 * "granted" is "enabled"; opening the settings asks for the permission.
 */
export function createBrowserNotifications(): Notifications {
  const granted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'
  return {
    areEnabled: () => Promise.resolve(granted()),
    enabledTypes: () => Promise.resolve(granted() ? 7 : 0),
    async openSettings() {
      if (typeof Notification !== 'undefined') await Notification.requestPermission()
    },
  }
}

/**
 * Foreground and background follow the page's visibility. The browser's back
 * stands for the phone's back key: one guard entry is kept in the history, and
 * each back is reported instead of leaving the client. The guard is set up once
 * the first frame is drawn, which changing the history would hold up.
 */
export function createBrowserLifecycle(): AppLifecycle {
  const foreground: Array<() => void> = []
  const background: Array<() => void> = []
  const back: Array<() => void> = []
  document.addEventListener('visibilitychange', () => {
    for (const l of document.visibilityState === 'visible' ? foreground : background) l()
  })
  afterNextFrame(() => {
    history.replaceState({ corvane: 'base' }, '')
    history.pushState({ corvane: 'guard' }, '')
    window.addEventListener('popstate', () => {
      history.pushState({ corvane: 'guard' }, '')
      for (const l of back) l()
    })
  })
  return {
    onForeground: (l) => void foreground.push(l),
    onBackground: (l) => void background.push(l),
    onBackKey: (l) => void back.push(l),
    exit() {
      // A browser tab cannot be closed by the page it shows; the client stays where it is.
    },
    restart() {
      location.reload()
    },
  }
}
