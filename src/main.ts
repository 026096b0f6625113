import './styles/base.css'
import { startClient } from './client'
import { createBrowserPlatform } from './platform/browser'

const client = startClient('#app', { platform: createBrowserPlatform() })
void client.ready.then(() => document.getElementById('launch-screen')?.remove())
