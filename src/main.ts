import './styles/base.css'
import { startClient } from './client'
import { createBrowserPlatform } from './platform/browser'
import { launch } from './launch'

/** A pushed page slides in as on a phone, unless the user asked the system for less motion. */
const PAGE_SLIDE_MS = 300
const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)')

const client = startClient('#app', { platform: createBrowserPlatform(), launch, slideMs: () => (reducedMotion.matches ? 0 : PAGE_SLIDE_MS) })
void client.ready.then(() => document.getElementById('launch-screen')?.remove())
