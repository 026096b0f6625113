import { diag, platform, type NotificationSettingsTarget } from '@/platform'

/** The settings screen for the client's notifications, chosen by the Android SDK level. */
export function notificationSettingsTarget(sdkLevel: number, packageName: string, uid: number): NotificationSettingsTarget {
  if (sdkLevel >= 26) {
    return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (sdkLevel >= 21) {
    return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  }
  return { kind: 'uri', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', uri: `package:${packageName}` }
}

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
