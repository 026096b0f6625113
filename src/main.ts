import './styles/base.css'
import { startClient } from './client'
import { afterNextFrame, createBrowserPlatform } from './platform/browser'
import { loadNoNetworkView } from './components/noNetworkView'
import { PASSWORD_CREDENTIAL } from './session/loginState'
import { nextTick } from 'vue'
// The entry page's screen is part of the start bundle: the login page needs no second download.
import './pages/login/login.vue'

/** A pushed page slides in as on a phone, unless the user asked the system for less motion. */
const PAGE_SLIDE_MS = 300
/** How long after the entry page shows the client starts fetching, in idle time, what comes after it. */
const WARM_UP_AFTER_MS = 500
/** How long the launch screen waits at most for a remembered password, so that the login page shows it filled in. */
const REMEMBERED_WAIT_MS = 300
const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)')

const platform = createBrowserPlatform()
// The remembered password is read at once, while the page stack starts; the login page takes this reading.
const password = platform.credentials.get(PASSWORD_CREDENTIAL).catch(() => undefined)
/**
 * With "记住密码" ticked the login page shows once the password is filled in (after a moment at most), so that its
 * first frame shows both fields. Until then the launch screen shows alone: the page under it is neither laid out
 * nor painted, which would hold up the reading of the password.
 */
const waitsForPassword = platform.storage.get('savePwd') === true
const root = document.getElementById('app')
if (waitsForPassword && root) root.style.display = 'none'
let loginShown!: () => void
const shown = new Promise<void>((resolve) => (loginShown = resolve))
const client = startClient('#app', {
  platform,
  // The push handlers and the update check start with the first frame of the login page, not before it, and so does their code.
  launch: () => void shown.then(() => afterNextFrame(() => void import('./launch').then((m) => m.launch()))),
  slideMs: () => (reducedMotion.matches ? 0 : PAGE_SLIDE_MS),
})

/** Resolves in the browser's next idle period (soon, where it has no such notion). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 50)
  })
}

/** The pictures kept decoded for the page's lifetime: an image drawn later with the same address is drawn from them. */
const decoded: HTMLImageElement[] = []
/**
 * Decodes the device cards' status pictures while the client is idle. Each is an SVG, which the browser reads into a
 * document of its own at its first drawing: read here, the first list opened draws its cards without that pause.
 */
async function decodeStatusPictures(): Promise<void> {
  const { STATUS_TONES } = await import('./components/deviceList/tones')
  await Promise.all(
    Object.values(STATUS_TONES).map((tone) => {
      const img = new Image()
      img.src = tone.icon
      decoded.push(img)
      return img.decode().catch(() => undefined)
    }),
  )
}

void client.ready.then(async () => {
  if (waitsForPassword) await Promise.race([password, new Promise((resolve) => setTimeout(resolve, REMEMBERED_WAIT_MS))])
  await nextTick()
  if (root) root.style.display = ''
  document.getElementById('launch-screen')?.remove()
  loginShown()
  setTimeout(() => void import('./app/warmUp').then((m) => m.warmUp(client.nav, idle, [() => platform.preload(), loadNoNetworkView, decodeStatusPictures])), WARM_UP_AFTER_MS)
})
