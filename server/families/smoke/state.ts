import { lineOf, type Device } from '../../schema/device'

/** Whether a detector is online: its last line state says 1. */
export const isOnline = (d: Device) => lineOf(d)?.lineStatus === 1

/** The one state a detector is counted in: in alarm (whatever its line), else online or offline. */
export function smokeState(d: Device): 'normal' | 'warning' | 'offline' {
  if (d.yanGanGaoJing) return 'warning'
  return isOnline(d) ? 'normal' : 'offline'
}

/**
 * The detectors of a status list: every online one ("online"), every one in
 * alarm ("alarm"), every one not online ("offline"); a detector in alarm also
 * lists as online or offline.
 */
export const LIST_TYPES = {
  online: isOnline,
  alarm: (d: Device) => d.yanGanGaoJing,
  offline: (d: Device) => !isOnline(d),
} as const

export type ListType = keyof typeof LIST_TYPES
