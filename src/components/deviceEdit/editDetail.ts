import type { ApiResponse } from '@/api/api'
import type { DeviceInfo } from '@/domain/device'
import type { DeviceEditForm } from '@/domain/deviceEdit'
import type { FormField } from '@/domain/form'
import type { TreeNode } from '@/domain/tree'

/**
 * A family's editable device detail, reached from its administrators' list:
 * the rows of its form, the form before the record arrives and of a read
 * record, the merchant tree's call, its save and how its answer reads, and
 * whether the device's photos are edited slot by slot.
 */
export interface EditDetailDeclaration<F extends DeviceEditForm = DeviceEditForm> {
  fields: readonly FormField[]
  /** The form before the record has arrived, from the logged-in account's stored `realName`. */
  start(loggedInName: unknown): F
  /** The form of a read record, from the form as it was; the record's shared fields (`editFormOf`) when not given. */
  read?(record: DeviceInfo, base: F): F
  /** Asks for the merchant tree; the form request with the logged-in user's id when not given. */
  merchantTree?(): Promise<TreeNode[]>
  /** Sends the save of the edited record; rejects on a transport failure. */
  save(form: Readonly<F>): Promise<ApiResponse>
  /** Whether an answer to the save says done; by default any answer that is no refusal. The delete is always read so. */
  saveAccepted?(res: ApiResponse): boolean
  /** The toast of a saved edit; "保存成功" when not given. */
  savedText?: string
  /** Milliseconds from the saved toast to the return to the list. */
  backAfterSaveMs: number
  /** Whether the photo row uploads and deletes the device's photos at once, one slot per call. */
  photos: boolean
  /** Whether "删除" refuses the record (the toast "无法删除设备！", nothing sent); every record may be deleted when not given. */
  undeletable?(form: Readonly<F>): boolean
}
