import type { Target } from '@/components/deviceList/profile'
import type { DeviceInfo } from '@/domain/device'
import type { FieldTable } from '@/domain/deviceDetail'

/**
 * A family's read-only device detail: the record's field table, what the rows
 * show before the record arrives, and where "参数" leads.
 */
export interface DetailDeclaration {
  fields: FieldTable
  /** The values shown before the record has arrived, from the logged-in account's stored `realName`. */
  initial(loggedInName: unknown): Record<string, unknown>
  /**
   * "参数" in the navigation bar: the page it opens for a loaded record and
   * the stored `isAdmin` (strict); undefined leaves it disabled. No "参数" when not given.
   */
  parameters?(record: DeviceInfo, isAdmin: boolean): Target | undefined
}
