import type { PullDownStop } from '@/composables/usePagedScreen'
import type { DeviceAlarm } from '@/domain/deviceAlarms'
import type { PageOf } from '@/domain/paging'

/**
 * A family's per-device alarm page: its title, its paging and how one page of
 * a device's entries is asked for. The page starts its own refresh when it
 * opens; it asks for nothing when its `id` is not decimal digits.
 */
export interface DeviceAlarmPage {
  title: string
  /** Entries per page. */
  pageSize: number
  /** Whether the refresh's answer sets the footer and the lock from its size; when false they stay at "more" and unlocked. */
  refreshSetsFooter: boolean
  /** When the pull-down's indicator stops. */
  pullDown: Exclude<PullDownStop, 'after1000'>
  /**
   * One page of the device's entries (the id is decimal digits). Resolves with
   * the page; rejects on a transport failure, and with `RefusedPage` for an
   * answer that refuses (handled as a failed load that shows nothing).
   */
  fetchPage(deviceId: string, pageNum: number): Promise<PageOf<DeviceAlarm>>
}
