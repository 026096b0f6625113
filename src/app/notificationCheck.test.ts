/*
 * Drives `checkNotificationPermission` against a fake platform and judges it by the modals shown
 * and the settings opened. `use` builds and installs a fresh fake, so a test that needs another
 * system or starts with notifications off calls it again before its first check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { checkNotificationPermission } from './notificationCheck'

describe('notification check', () => {
  let fake: FakePlatform
  const use = (system: { platform: string; sdkLevel?: number }, enabled: boolean) => {
    fake = createFakePlatform({ system, notificationsEnabled: enabled })
    installPlatform(fake)
  }
  beforeEach(() => use({ platform: 'android' }, true))

  it('shows nothing while notifications are enabled', async () => {
    await checkNotificationPermission()
    expect(fake.ui.modals).toEqual([])
  })

  it('asks at every check while they are off, then opens the settings', async () => {
    use({ platform: 'android', sdkLevel: 23 }, false)
    await checkNotificationPermission()
    await checkNotificationPermission()
    expect(fake.ui.modals).toEqual([
      { title: '提示', content: '请先打开APP通知权限', showCancel: false },
      { title: '提示', content: '请先打开APP通知权限', showCancel: false },
    ])
    // The settings open only after a confirmed dialog, so this entry also shows that the fake's
    // modal answered with confirm.
    expect(fake.openedSettings[0]).toMatchObject({ extras: { app_package: 'com.corvane.client', app_uid: 10123 } })
    // The same fake is switched on, so the third check adds no dialog and the count stays at 2.
    fake.notificationsEnabled = true
    await checkNotificationPermission()
    expect(fake.ui.modals).toHaveLength(2)
  })

  it.each(['ios', 'harmony'])('on %s with notifications off', async (os) => {
    use({ platform: os }, false)
    await checkNotificationPermission()
    // iOS only logs; any other system counts as Android and asks.
    expect(fake.ui.modals).toHaveLength(os === 'ios' ? 0 : 1)
  })
})
