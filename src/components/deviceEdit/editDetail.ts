import type { ApiResponse } from '@/api/api'
import type { DeviceEditForm } from '@/domain/deviceEdit'
import type { FormField } from '@/domain/form'

/**
 * A family's editable device detail, reached from its administrators' list:
 * the rows of its form, the form before the record arrives, its save, and
 * whether the device's photos are edited slot by slot.
 */
export interface EditDetailDeclaration {
  fields: readonly FormField[]
  /** The form before the record has arrived, from the logged-in account's stored `realName`. */
  start(loggedInName: unknown): DeviceEditForm
  /** Sends the save of the edited record; rejects on a transport failure. */
  save(form: Readonly<DeviceEditForm>): Promise<ApiResponse>
  /** Milliseconds from "保存成功" to the return to the list. */
  backAfterSaveMs: number
  /** Whether the photo row uploads and deletes the device's photos at once, one slot per call. */
  photos: boolean
}
