import './styles/base.css'
import { startClient } from './client'
import { createBrowserPlatform } from './platform/browser'
import { launch } from './launch'

const client = startClient('#app', { platform: createBrowserPlatform(), launch })
void client.ready.then(() => document.getElementById('launch-screen')?.remove())
