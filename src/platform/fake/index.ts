import type {
  AddressParts,
  CodeScanner,
  Coordinates,
  LocationFailure,
  LocationService,
  AppLifecycle,
  ChooseImageOptions,
  ChooseImageResult,
  DownloadRequest,
  DownloadResult,
  FileStore,
  ImageChooser,
  ImagePreviewer,
  InstallFailure,
  InstallOptions,
  PreviewImageOptions,
  ScanFailureReason,
  ScanOptions,
  ScanResult,
  Updater,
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
import { OverlayList } from '../overlays'

/** Records what screens show, and answers dialogs as a test scripts them. */
export interface FakeUi extends Ui {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Titles of the loading indicators shown, in order. */
  loadings: string[]
  loadingVisible: boolean
  /** Answers for the next dialogs, first in first out; a dialog without one is confirmed. */
  modalAnswers: boolean[]
  /** Dialogs waiting for an answer when `holdModals` is set; a dialog answers once. */
  pendingModals: Array<(confirm: boolean) => void>
  holdModals: boolean
  /** The held dialogs not answered yet; closing one answers it as cancelled. */
  overlays: OverlayList
  lastToast(): ToastOptions | undefined
}

export interface FakeLifecycle extends AppLifecycle {
  toForeground(): void
  toBackground(): void
  pressBack(): void
  exits: number
  restarts: number
}

/** Hands out the scripted choices in order; with none left the user cancels. */
export interface FakeImageChooser extends ImageChooser {
  calls: ChooseImageOptions[]
  results: Array<ChooseImageResult | { errMsg: string }>
}

/** Records the previews; each closes at once unless `holdPreviews` keeps it open until `overlays` closes it. */
export interface FakeImagePreviewer extends ImagePreviewer {
  previews: PreviewImageOptions[]
  holdPreviews: boolean
  overlays: OverlayList
}

export interface FakeFileStore extends FileStore {
  uploads: Array<{ filePath: string; cloudPath: string }>
  /** Upload numbers (from 1) that fail. */
  failing: number[]
}

/**
 * A scripted updater. By default a download reports its progress in two steps
 * and ends with 200, and an install succeeds; `installRefusal` refuses it.
 * Tests may replace `download` or `install` outright.
 */
export interface FakeUpdater extends Updater {
  version: string
  downloads: DownloadRequest[]
  installs: Array<{ filePath: string; options?: InstallOptions }>
  restarts: number
  /** Bytes of the package the default download reports. */
  packageBytes: number
  downloadStatus: number
  downloadFailure?: { errMsg: string }
  installRefusal?: InstallFailure
}

/**
 * A scripted location: `where` is the phone's position (a failure record when
 * none can be taken), `address` what the geocoder answers for any position.
 * Both fail until a test sets them.
 */
export interface FakeLocation extends LocationService {
  where: Coordinates | LocationFailure
  address: AddressParts | LocationFailure
  positionCalls: number
  geocoded: Coordinates[]
}

/**
 * A scripted code scanner: each scan answers with the next queued code or
 * failure, and with nothing queued it is cancelled, at once, or (with
 * `holdScans`) when `overlays` closes it. A scan started while one is held
 * cancels that one, as on the phone.
 */
export interface FakeScanner extends CodeScanner {
  /** The options of each scan, in order. */
  calls: Array<ScanOptions | undefined>
  queue(result: ScanResult): void
  queueFailure(reason: ScanFailureReason): void
  holdScans: boolean
  overlays: OverlayList
}

export interface FakePlatform extends Platform {
  storage: KeyValueStorage & { dump(): Record<string, unknown> }
  credentials: CredentialStore & { values: Map<string, string> }
  ui: FakeUi
  network: NetworkState & { set(connected: boolean): void }
  lifecycle: FakeLifecycle
  imageChooser: FakeImageChooser
  imagePreviewer: FakeImagePreviewer
  fileStore: FakeFileStore
  updater: FakeUpdater
  location: FakeLocation
  scanner: FakeScanner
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
  /** The link the client is started with ("#/pages/…"); none when not given. */
  startLink?: string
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
    overlays: new OverlayList(),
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
      if (ui.holdModals) {
        return new Promise((resolve) => {
          let answered = false
          const answer = (confirm: boolean) => {
            if (answered) return
            answered = true
            forget()
            resolve({ confirm })
          }
          const forget = ui.overlays.add(() => answer(false))
          ui.pendingModals.push(answer)
        })
      }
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

  const imageChooser: FakeImageChooser = {
    calls: [],
    results: [],
    choose(o) {
      imageChooser.calls.push(o)
      const next = imageChooser.results.shift() ?? { errMsg: 'chooseImage:fail cancel' }
      return 'errMsg' in next ? Promise.reject(next) : Promise.resolve(next)
    },
  }
  const imagePreviewer: FakeImagePreviewer = {
    previews: [],
    holdPreviews: false,
    overlays: new OverlayList(),
    async preview(o) {
      imagePreviewer.previews.push(o)
      if (!imagePreviewer.holdPreviews) return
      await new Promise<void>((resolve) => void imagePreviewer.overlays.add(resolve))
    },
  }
  const fileStore: FakeFileStore = {
    uploads: [],
    failing: [],
    async upload(req) {
      fileStore.uploads.push(req)
      const n = fileStore.uploads.length
      if (fileStore.failing.includes(n)) throw { errMsg: 'uploadFile:fail' }
      return { fileId: `fake-file://${n}/${req.cloudPath}` }
    },
  }
  const updater: FakeUpdater = {
    version: options.version ?? '1.0.0',
    downloads: [],
    installs: [],
    restarts: 0,
    packageBytes: 20 * 1024 * 1024,
    downloadStatus: 200,
    installedVersion: () => Promise.resolve(updater.version),
    async download(req): Promise<DownloadResult> {
      updater.downloads.push(req)
      if (updater.downloadFailure) throw updater.downloadFailure
      const total = updater.packageBytes
      for (const written of [total / 2, total]) {
        await Promise.resolve()
        req.onProgress?.({ progress: Math.floor((written / total) * 100), totalBytesWritten: written, totalBytesExpectedToWrite: total })
      }
      return { statusCode: updater.downloadStatus, tempFilePath: 'fake-download://package' }
    },
    async install(filePath, installOptions) {
      updater.installs.push({ filePath, options: installOptions })
      if (updater.installRefusal) throw updater.installRefusal
    },
    restart() {
      updater.restarts++
    },
  }

  const location: FakeLocation = {
    where: { errMsg: 'getLocation:fail no permission' },
    address: { errMsg: 'reverseGeocode:fail' },
    positionCalls: 0,
    geocoded: [],
    async position() {
      location.positionCalls++
      const w = location.where
      if ('errMsg' in w) throw w
      return { ...w }
    },
    async reverseGeocode(at) {
      location.geocoded.push(at)
      const a = location.address
      if ('errMsg' in a) throw a
      return { ...a }
    },
  }

  const scanAnswers: Array<ScanResult | { reason: ScanFailureReason }> = []
  let cancelHeld: (() => void) | undefined
  const scanner: FakeScanner = {
    calls: [],
    holdScans: false,
    overlays: new OverlayList(),
    queue: (result) => void scanAnswers.push({ ...result }),
    queueFailure: (reason) => void scanAnswers.push({ reason }),
    scan(o) {
      scanner.calls.push(o && { ...o, kinds: o.kinds && [...o.kinds] })
      cancelHeld?.()
      const next = scanAnswers.shift()
      if (next) return 'reason' in next ? Promise.reject(next) : Promise.resolve(next)
      if (!scanner.holdScans) return Promise.reject({ reason: 'cancelled' })
      return new Promise((_resolve, reject) => {
        const cancel = () => {
          forget()
          if (cancelHeld === cancel) cancelHeld = undefined
          reject({ reason: 'cancelled' })
        }
        const forget = scanner.overlays.add(cancel)
        cancelHeld = cancel
      })
    },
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
      getVersion: () => updater.installedVersion(),
      getSystemInfo: () => ({ platform: 'android', sdkLevel: 33, packageName: 'com.corvane.client', uid: 10123, ...options.system }),
      startLink: () => options.startLink ?? '',
    },
    notificationsEnabled: options.notificationsEnabled ?? true,
    openedSettings: [],
    notifications: {
      areEnabled: () => Promise.resolve(fake.notificationsEnabled),
      enabledTypes: () => Promise.resolve(fake.notificationsEnabled ? 7 : 0),
      openSettings: async (target) => void fake.openedSettings.push(target),
    },
    lifecycle,
    imageChooser,
    imagePreviewer,
    fileStore,
    updater,
    location,
    scanner,
  }
  return fake
}
