import { platform } from '@/platform'

/** The storage key of the batch selection, which the batch page hands to the white-list page. */
export const BATCH_SELECTION_KEY = 'piLiangArr'

/** Replaces the batch selection with the chosen merchants' ids, in the order chosen. */
export function writeBatchSelection(ids: readonly unknown[]): void {
  platform.storage.set(BATCH_SELECTION_KEY, [...ids])
}

/** The batch selection as stored; none (an empty list) when nothing or no list is stored. */
export function readBatchSelection(): unknown[] {
  const ids = platform.storage.get(BATCH_SELECTION_KEY)
  return Array.isArray(ids) ? ids : []
}
