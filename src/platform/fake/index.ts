import type {
  AppLifecycle,
  CredentialStore,
  KeyValueStorage,
  ModalOptions,
  NetworkState,
  NotificationSettingsTarget,
  Platform,
  SystemInfo,
  ToastOptions,
  Ui,
} from '../types'
import { createBrowserHttp } from '../browser/http'

/** Records what screens show, and answers dialogs as a test scripts them. */
export interface FakeUi extends Ui {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Titles of the loading indicators shown, in order. */
  loadings: string[]
  loadingVisible: boolean
  /** Answers for the next dialogs, first in first out; a dialog without one is confirmed. */
  modalAnswers: boolean[]
  /** Dialogs waiting for an answer when `holdModals` is set. */
  pendingModals: Array<(confirm: boolean) => void>
  holdModals: boolean
  lastToast(): ToastOptions | undefined
}

export interface FakeLifecycle extends AppLifecycle {
  toForeground(): void
  toBackground(): void
  pressBack(): void
  exits: number
  restarts: number
}

export interface FakePlatform extends Platform {
  storage: KeyValueStorage & { dump(): Record<string, unknown> }
  credentials: CredentialStore & { values: Map<string, string> }
  ui: FakeUi
  network: NetworkState & { set(connected: boolean): void }
  lifecycle: FakeLifecycle
  notificationsEnabled: boolean
  openedSettings: NotificationSettingsTarget[]
}

export interface FakeOptions {
  storage?: Record<string, unknown>
  credentials?: Record<string, string>
  clientId?: string | null
  version?: string
  system?: Partial<SystemInfo>
  notificationsEnabled?: boolean
}

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const kv = new Map<string, string>(Object.entries(options.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)]))
  const storage = {
    get: (key: string) => (kv.has(key) ? JSON.parse(kv.get(key)!) : undefined),
    set: (key: string, value: unknown) => {
      if (value === undefined) kv.delete(key)
      else kv.set(key, JSON.stringify(value))
    },
    remove: (key: string) => void kv.delete(key),
    dump: () => Object.fromEntries([...kv].map(([k, v]) => [k, JSON.parse(v)])),
  }

  const values = new Map(Object.entries(options.credentials ?? {}))
  const credentials = {
    values,
    get: async (name: string) => values.get(name),
    set: async (name: string, value: string) => void values.set(name, value),
    remove: async (name: string) => void values.delete(name),
  }

  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loadings: [],
    loadingVisible: false,
    modalAnswers: [],
    pendingModals: [],
    holdModals: false,
    lastToast() {
      return this.toasts[this.toasts.length - 1]
    },
    async toast(o) {
      ui.toasts.push(o)
    },
    hideToast() {},
    showLoading(o) {
      ui.loadings.push(o.title)
      ui.loadingVisible = true
    },
    hideLoading() {
      ui.loadingVisible = false
    },
    modal(o) {
      ui.modals.push(o)
      if (ui.holdModals) return new Promise((resolve) => ui.pendingModals.push((confirm) => resolve({ confirm })))
      const answer = ui.modalAnswers.length ? ui.modalAnswers.shift()! : true
      return Promise.resolve({ confirm: answer })
    },
  }

  let connected = true
  const netListeners: Array<(c: boolean) => void> = []
  const network = {
    isConnected: () => connected,
    onChange(l: (c: boolean) => void) {
      netListeners.push(l)
      return () => netListeners.splice(netListeners.indexOf(l), 1)
    },
    set(c: boolean) {
      connected = c
      for (const l of [...netListeners]) l(c)
    },
  }

  const fg: Array<() => void> = []
  const bg: Array<() => void> = []
  const back: Array<() => void> = []
  const lifecycle: FakeLifecycle = {
    exits: 0,
    restarts: 0,
    onForeground: (l) => void fg.push(l),
    onBackground: (l) => void bg.push(l),
    onBackKey: (l) => void back.push(l),
    exit() {
      lifecycle.exits++
    },
    restart() {
      lifecycle.restarts++
    },
    toForeground: () => fg.forEach((l) => l()),
    toBackground: () => bg.forEach((l) => l()),
    pressBack: () => back.forEach((l) => l()),
  }

  const fake: FakePlatform = {
    storage,
    credentials,
    http: createBrowserHttp(),
    ui,
    network,
    push: {
      getClientId: () => (options.clientId == null ? Promise.reject(new Error('no client id')) : Promise.resolve(options.clientId)),
      onClick() {},
      onReceive() {},
    },
    app: {
      getVersion: () => Promise.resolve(options.version ?? '1.0.0'),
      getSystemInfo: () => ({ platform: 'android', sdkLevel: 33, packageName: 'com.corvane.client', uid: 10123, ...options.system }),
    },
    notificationsEnabled: options.notificationsEnabled ?? true,
    openedSettings: [],
    notifications: {
      areEnabled: () => Promise.resolve(fake.notificationsEnabled),
      enabledTypes: () => Promise.resolve(fake.notificationsEnabled ? 7 : 0),
      openSettings: async (target) => void fake.openedSettings.push(target),
    },
    lifecycle,
  }
  return fake
}
