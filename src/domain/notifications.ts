/** A settings screen of the phone, as the notification check opens it. */
export type SettingsTarget =
  | { kind: 'intent'; action: string; extras: Record<string, string | number> }
  | { kind: 'uri'; action: string; uri: string }

/** The settings screen for the client's notifications, chosen by the Android SDK level. */
export function notificationSettingsTarget(sdkLevel: number, packageName: string, uid: number): SettingsTarget {
  if (sdkLevel >= 26) {
    return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (sdkLevel >= 21) {
    return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  }
  return { kind: 'uri', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', uri: `package:${packageName}` }
}
