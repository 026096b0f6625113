import { getJson } from '@/api/transport'
import { settings } from '@/config/settings'
import { offersUpdate } from '@/domain/update'
import { diag, platform } from '@/platform'
import { openPage } from '@/app/navigation'
import { whenNoPageOpening } from '@/runtime'

/** What the client does once per start, beside the entry page: push handlers and the update check. */
export function launch(): void {
  platform.push.onClick((message) => diag('notification tapped', message))
  platform.push.onReceive(() => undefined)
  void checkForUpdate()
}

/**
 * Asks the update server whether a newer package exists. When it does, the
 * loading indicator "更新中" covers the screen and the download page opens over
 * whatever page shows by then; it takes the package's address from storage.
 */
export async function checkForUpdate(): Promise<void> {
  let version = ''
  try {
    version = await platform.app.getVersion()
  } catch (err) {
    diag('installed version unknown', err)
  }
  let data: unknown
  try {
    data = (await getJson('/app/getNewVersion', { version }, { baseUrl: settings.updateServerUrl })).data
  } catch (err) {
    diag('update check failed', err)
    await platform.ui.modal({ content: '更新请求超时' })
    return
  }
  if (!offersUpdate(data)) return
  platform.ui.showLoading({ title: '更新中', mask: true })
  platform.storage.set('downloadUrl', data.url)
  // Not while the user opens a page: the download page would be dropped, and the indicator stay.
  await whenNoPageOpening()
  await openPage('pages/download/download')
}

/**
 * Restarts the client into the installed update after `ms`. The restart belongs
 * to the client, not to the download page: leaving the page does not stop it.
 */
export function restartAfter(ms: number): void {
  const { ui, updater } = platform
  setTimeout(() => {
    ui.hideToast()
    updater.restart()
  }, ms)
}
