/** Facilities of the phone that the client relies on. Screens reach them only through `platform`. */

import type { AddressParts } from '@/domain/address'
import type { SettingsTarget } from '@/domain/notifications'

/** Key-value storage on the device. Values keep their JSON type (a boolean stays a boolean). */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Protected credential storage: values are never readable as plain key-value entries. */
export interface CredentialStore {
  get(name: string): Promise<string | undefined>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  /** Milliseconds until the call fails in transport. */
  timeout: number
}

/** Any HTTP answer, whatever its status. Header names are lower case. */
export interface HttpAnswer {
  statusCode: number
  headers: Record<string, string>
  /** The body as text. */
  text: string
}

export interface UploadRequest {
  url: string
  /** A local file address as the image chooser hands it out. */
  filePath: string
  /** Name of the file part. */
  name: string
  formData: Record<string, string>
  timeout: number
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** Local address of the downloaded file. */
  tempFilePath: string
}

/** The failure record of a call that failed in transport (no network, unreachable host, time-out). */
export interface TransportFailure {
  errMsg: string
}

/** HTTP client. A promise resolves with any answer and rejects with a `TransportFailure`. */
export interface Http {
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: UploadRequest): Promise<HttpAnswer>
  download(req: DownloadRequest): Promise<DownloadResult>
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  mask?: boolean
  /** Milliseconds; 1500 when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/**
 * What a facility has open over the screen (dialogs, the picture previewer).
 * The page stack closes them on the back key and when the page that opened them is left.
 */
export interface OpenOverlays {
  /** How many are open. */
  count(): number
  /** Closes the newest one as its cancel would; false when none is open. */
  closeTop(): boolean
  /** Closes every one, newest first. */
  closeAll(): void
}

export interface Ui {
  /** Resolves once the toast has appeared. */
  toast(options: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves when the user closes the dialog; a dialog closed by `overlays` resolves as cancelled. */
  modal(options: ModalOptions): Promise<{ confirm: boolean }>
  /** The dialogs open (toasts and the loading indicator are not among them). */
  readonly overlays: OpenOverlays
}

export interface NetworkState {
  isConnected(): boolean
  onChange(listener: (connected: boolean) => void): () => void
}

export interface PushService {
  /** The device's push client id; rejects where there is none. */
  getClientId(): Promise<string>
  onClick(handler: (message: unknown) => void): void
  onReceive(handler: (message: unknown) => void): void
}

export interface SystemInfo {
  /** "ios" or "android"; any other system counts as Android. */
  platform: string
  /** Android SDK level (0 where unknown). */
  sdkLevel: number
  packageName: string
  uid: number
}

export interface AppInfo {
  /** Version text of the installed client package. */
  getVersion(): Promise<string>
  getSystemInfo(): SystemInfo
  /**
   * The link the client was started with, as the phone hands it over: in a
   * browser the fragment of the client's address ("#/pages/audit/audit"),
   * the empty text when there is none.
   */
  startLink(): string
}

/** Where the system settings of the client's notifications are opened. */
export type NotificationSettingsTarget = SettingsTarget

export interface Notifications {
  /** Android: whether notifications are enabled for the client. */
  areEnabled(): Promise<boolean>
  /** iOS: the notification types the user enabled (0 for none). */
  enabledTypes(): Promise<number>
  openSettings(target: NotificationSettingsTarget): Promise<void>
}

/** The client's own life cycle on the phone. */
export interface AppLifecycle {
  onForeground(listener: () => void): void
  onBackground(listener: () => void): void
  /** The phone's back key (the browser's back). */
  onBackKey(listener: () => void): void
  /** Ends the client the way the platform does it. */
  exit(): void
  /** Starts the client afresh. */
  restart(): void
}

/** Where the image chooser may take pictures from. */
export type ImageSource = 'album' | 'camera'
/** Full-size pictures, compressed ones, or (both given) whichever the phone offers. */
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures to take at once (1 or more). */
  count: number
  sizeType: ImageSize[]
  sourceType: ImageSource[]
}

/** One chosen picture. `path` is a local address that `<img>`, `http.upload` and the file store accept. */
export interface ChosenImage {
  path: string
  /** Bytes. */
  size: number
  /** The file's own name, where the phone gives one. */
  name?: string
  type?: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** Lets the user take pictures from the album or the camera. Rejects with `{ errMsg }` (also when cancelled). */
export interface ImageChooser {
  choose(options: ChooseImageOptions): Promise<ChooseImageResult>
}

export interface PreviewImageOptions {
  urls: string[]
  /** Position of the first picture shown, from 0. */
  current?: number
  /** Whether a swipe past the last picture shows the first (true when not given). */
  loop?: boolean
  /** Whether the position ("2 / 5") shows (true when not given). */
  indicator?: boolean
}

/** Shows pictures full screen, one at a time. Resolves when the user closes it, or `overlays` does. */
export interface ImagePreviewer {
  preview(options: PreviewImageOptions): Promise<void>
  /** The previews open. */
  readonly overlays: OpenOverlays
}

/** A cloud file store: takes a local file under a name and hands back the stored file's id. */
export interface FileStore {
  upload(req: { filePath: string; cloudPath: string }): Promise<{ fileId: string }>
}

export interface InstallOptions {
  /** Skips the version check (never the signature check). */
  force?: boolean
}

/** Why the platform refused a package. */
export type InstallRefusal = 'format' | 'signature' | 'app' | 'version' | 'unsupported' | 'storage'

/** The failure record of a refused install. */
export interface InstallFailure {
  errMsg: string
  reason: InstallRefusal
}

/**
 * Updates of the client itself: the installed version, downloading a package,
 * installing it once it is verified as signed for this client and newer than
 * the installed one, and restarting into it.
 */
export interface Updater {
  /** Version text of the installed client package (an installed update's, once running). */
  installedVersion(): Promise<string>
  /** Downloads a package with progress reports. Resolves with any HTTP answer; rejects with a `TransportFailure`. */
  download(req: DownloadRequest): Promise<DownloadResult>
  /** Installs a downloaded package as an update of this client; rejects with an `InstallFailure`. */
  install(filePath: string, options?: InstallOptions): Promise<void>
  /** Starts the client afresh, in the installed package when there is one. */
  restart(): void
}

/** A position on the earth in degrees. */
export interface Coordinates {
  longitude: number
  latitude: number
}

/** The parts of an address (`@/domain/address`); a part the geocoder does not know is absent. */
export type { AddressParts }

/** The failure record of a location or geocoding request. */
export interface LocationFailure {
  errMsg: string
}

/**
 * The phone's position and the addresses of positions. Positions are in the
 * GCJ-02 datum that the platform's maps and records use.
 */
export interface LocationService {
  /** The phone's current position (GCJ-02). Rejects with a `LocationFailure` without permission or fix. */
  position(): Promise<Coordinates>
  /** The address at a GCJ-02 position. Rejects with a `LocationFailure` when none can be had. */
  reverseGeocode(at: Coordinates): Promise<AddressParts>
}

/** What the code scanner reads: QR codes, or the one-dimensional bar codes (Code 128, EAN, …). */
export type CodeKind = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** The kinds of code accepted; both when not given (or empty). The scanner always reads from the camera. */
  kinds?: CodeKind[]
}

export interface ScanResult {
  /** The code's text. */
  text: string
  /** The code's type: "QR_CODE", "CODE_128", "EAN_13", "EAN_8", "CODE_39", "CODE_93", "ITF", "UPC_A", "UPC_E", "CODABAR", … */
  type: string
}

/** Why a scan ended without a code: the user cancelled it, refused the camera, the phone has none, or anything else. */
export type ScanFailureReason = 'cancelled' | 'denied' | 'no-camera' | 'failed'

/** The failure record of a scan that ended without a code. */
export interface ScanFailure {
  reason: ScanFailureReason
}

/**
 * Reads a code with the phone's camera. The camera view covers the screen
 * while a scan runs; it is one of `overlays`, so the back key cancels it.
 * A scan started while another is open cancels the other.
 */
export interface CodeScanner {
  /** Resolves with the first code of an accepted kind; rejects with a `ScanFailure`. */
  scan(options?: ScanOptions): Promise<ScanResult>
  /** The camera view, while a scan runs. */
  readonly overlays: OpenOverlays
}

export interface Platform {
  storage: KeyValueStorage
  credentials: CredentialStore
  http: Http
  ui: Ui
  network: NetworkState
  push: PushService
  app: AppInfo
  notifications: Notifications
  lifecycle: AppLifecycle
  imageChooser: ImageChooser
  imagePreviewer: ImagePreviewer
  fileStore: FileStore
  updater: Updater
  location: LocationService
  scanner: CodeScanner
}
