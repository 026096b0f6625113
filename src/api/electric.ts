import { call, direct } from './call'
import type { ApiResponse } from './transport'

/** The electrical-fire family's own calls: breaker commands and the menu's counts. */

const BREAKER = {
  open: direct('form', '/AppController/laZha'),
  close: direct('form', '/AppController/heZha'),
} as const
const ALARM_COUNTS = direct('json', '/deviceInfo/countWarningOut')
const DEVICE_COUNTS = direct('form', '/AppController/getDeviceNum')

/** Opens or closes the breaker of a device; the caller judges the answer with `isRefusal`. */
export function switchBreaker(deviceId: unknown, command: keyof typeof BREAKER): Promise<ApiResponse> {
  return call(BREAKER[command], { deviceId })
}

/** The menu's alarm counts (JSON): today's count and the ring, in the first record of `info`. */
export async function electricAlarmCounts(isAdmin: unknown, userId: unknown): Promise<unknown> {
  return (await call(ALARM_COUNTS, { isAdmin, userId })).data
}

/** The menu's device counts (form): `num`, `normal`, `alert` and `offline` in a flat body. */
export async function electricDeviceCounts(userId: unknown): Promise<unknown> {
  return (await call(DEVICE_COUNTS, { userId })).data
}
