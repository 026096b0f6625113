import { notificationSettingsTarget } from '@/domain/notifications'
import { diag, platform } from '@/platform'

/**
 * Makes sure the phone lets the client post notifications. On iOS the enabled
 * types are only logged; any other system counts as Android and is asked to
 * open its settings while notifications are off.
 */
export async function checkNotificationPermission(): Promise<void> {
  const info = platform.app.getSystemInfo()
  if (info.platform === 'ios') {
    diag('notification types enabled', await platform.notifications.enabledTypes())
    return
  }
  if (await platform.notifications.areEnabled()) return
  const { confirm } = await platform.ui.modal({ title: '提示', content: '请先打开APP通知权限', showCancel: false })
  if (confirm) await platform.notifications.openSettings(notificationSettingsTarget(info.sdkLevel, info.packageName, info.uid))
}
