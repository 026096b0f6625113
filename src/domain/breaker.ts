import { isBooleanTrue, isSetFlag } from './truth'

/** Start and end of the day window in which every account may close a breaker (phone's local time). */
export const CLOSING_WINDOW = { fromHour: 8, toHour: 21 } as const

/**
 * Whether the user may close a breaker now. Administrators and area managers
 * may at any time (their stored flags count only when they are the boolean
 * true); every other account only strictly after 08:00:00.000 and strictly
 * before 21:00:00.000 of the same day, by the phone's clock and time zone.
 */
export function closingAllowed(now: Date, isAdmin: unknown, isQygly: unknown): boolean {
  if (isBooleanTrue(isAdmin) || isBooleanTrue(isQygly)) return true
  const from = new Date(now)
  from.setHours(CLOSING_WINDOW.fromHour, 0, 0, 0)
  const to = new Date(now)
  to.setHours(CLOSING_WINDOW.toHour, 0, 0, 0)
  return now.getTime() > from.getTime() && now.getTime() < to.getTime()
}

/** Texts of the breaker commands. */
export const BREAKER_TEXT = {
  openConfirm: '是否关闭当前设备？',
  closeConfirm: '是否开启当前设备？',
  opened: '拉闸成功！',
  closed: '合闸成功！',
  notAllowed: '权限不足，请联系管理员',
} as const

/**
 * Whether the electrical-fire menu shows the tile "批量开合闸": the user named
 * exactly "admin", or a stored area-manager or administrator flag that is set
 * (anything but false, empty, zero or absent counts).
 */
export function batchTileShown(userName: unknown, isQygly: unknown, isAdmin: unknown): boolean {
  return userName === 'admin' || isSetFlag(isQygly) || isSetFlag(isAdmin)
}
