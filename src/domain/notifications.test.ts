/*
 * Checks which settings screen each SDK level opens. The rows 26/25 and 21/20 sit on either side
 * of the two thresholds, so shifting a comparison by one fails a row, and the whole target is
 * compared, including the names of the extras.
 */
import { describe, expect, it } from 'vitest'
import { notificationSettingsTarget } from './notifications'

describe('notification settings screen by system version', () => {
  it.each([
    [33, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.x' } }],
    [26, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.x' } }],
    [25, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.x', app_uid: 10001 } }],
    [21, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.x', app_uid: 10001 } }],
    [20, { kind: 'uri', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', uri: 'package:com.x' }],
  ])('SDK %i', (sdk, target) => {
    expect(notificationSettingsTarget(sdk, 'com.x', 10001)).toEqual(target)
  })
})
