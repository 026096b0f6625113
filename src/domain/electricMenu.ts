import { isSetFlag } from './truth'

/**
 * Whether the electrical-fire menu shows the tile "批量开合闸": the user named
 * exactly "admin", or a stored area-manager or administrator flag that is set
 * (anything but false, empty, zero or absent counts).
 */
export function batchTileShown(userName: unknown, isQygly: unknown, isAdmin: unknown): boolean {
  return userName === 'admin' || isSetFlag(isQygly) || isSetFlag(isAdmin)
}

/** One segment of the menu's ring chart. */
export interface RingSegment {
  name: string
  value: unknown
}

/** The ring's four alarm kinds, in order, with the count field each is read from. */
export const RING_KINDS = [
  { name: '电压报警', field: 'dygj' },
  { name: '电流报警', field: 'dlgj' },
  { name: '温度报警', field: 'wdgj' },
  { name: '漏电报警', field: 'ldgj' },
] as const

/** The ring's segments from the first record of an alarm counts answer. */
export function ringSegments(first: Record<string, unknown>): RingSegment[] {
  return RING_KINDS.map((k) => ({ name: k.name, value: first[k.field] }))
}
