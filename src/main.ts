import './styles/base.css'
import { startClient } from './client'
import { afterNextFrame, createBrowserPlatform } from './platform/browser'
import { launch } from './launch'
import { warmUp } from './app/warmUp'
import { loadNoNetworkView } from './components/noNetworkView'
// The entry page's screen is part of the start bundle: the login page needs no second download.
import './pages/login/login.vue'

/** A pushed page slides in as on a phone, unless the user asked the system for less motion. */
const PAGE_SLIDE_MS = 300
/** How long after the entry page shows the client starts fetching, in idle time, what comes after it. */
const WARM_UP_AFTER_MS = 500
const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)')

const platform = createBrowserPlatform()
const client = startClient('#app', {
  platform,
  // The push handlers and the update check start with the first frame of the login page, not before it.
  launch: () => afterNextFrame(launch),
  slideMs: () => (reducedMotion.matches ? 0 : PAGE_SLIDE_MS),
})

/** Resolves in the browser's next idle period (soon, where it has no such notion). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 50)
  })
}

void client.ready.then(() => {
  document.getElementById('launch-screen')?.remove()
  setTimeout(() => void warmUp(client.nav, idle, [() => platform.preload(), loadNoNetworkView]), WARM_UP_AFTER_MS)
})
