/**
 * Deployment settings. Values are read at build time from the environment
 * (VITE_* variables); the defaults point at the stand-in platform server that
 * `npm start` runs on loopback. No other module holds an address, a built-in
 * password or a key.
 */
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const settings = {
  /** Prefix of every platform-server call and of every photo address. */
  platformBaseUrl: withoutTrailingSlash(setting('VITE_PLATFORM_BASE_URL', 'http://127.0.0.1:4311')),
  /** Scheme, host and port of the update server. */
  updateServerUrl: withoutTrailingSlash(setting('VITE_UPDATE_SERVER_URL', 'http://127.0.0.1:4312')),
  /** Scheme, host and port of the gas-cylinder tag server. */
  tagServerUrl: withoutTrailingSlash(setting('VITE_TAG_SERVER_URL', 'http://127.0.0.1:4313')),
  /** Six digits: never sent as a login password; the initial password of merchant accounts. */
  retiredDefaultPassword: setting('VITE_RETIRED_DEFAULT_PASSWORD', '123456'),
  /** Six characters: announced by the login when the retired default is typed. */
  announcedDefaultPassword: setting('VITE_ANNOUNCED_DEFAULT_PASSWORD', 'Cv2026'),
  /** Eleven letters and digits: product key given to every 佳岚 monitor at installation. */
  jiaLanProductKey: setting('VITE_JIALAN_PRODUCT_KEY', 'a1JiaLan7Kp'),
  /**
   * Ed25519 public key (32 bytes, base64) that update packages must be signed
   * with. A build without it trusts the stand-in update server's key, made on
   * the building machine; with no key at all no package installs.
   */
  updatePublicKey: setting('VITE_UPDATE_PUBLIC_KEY', ''),
  /** Picture of the picture-upload component's add tile and empty single tile. */
  uploadBackgroundImage: setting('VITE_UPLOAD_BACKGROUND_IMAGE', 'static/img/upload/add.svg'),
  /** Picture of the picture-upload component's remove mark. */
  uploadCloseImage: setting('VITE_UPLOAD_CLOSE_IMAGE', 'static/img/upload/close.svg'),
} as const

/** Network time-outs in milliseconds. */
export const timeouts = {
  /** Server requests, socket connections, uploads and downloads. */
  request: 60000,
  /** The saves of the device-installation pages. */
  installationSave: 10000,
} as const
