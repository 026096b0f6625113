import { isDecimalId } from './conditions'
import type { DeviceInfo } from './device'
import { fieldText } from './deviceDetail'

/** The update's fields after `sheBeiId`, in the order the server reads them. */
const UPDATE_FIELDS = [
  'pingTaiBianHao',
  'simCardNum',
  'translateDeviceNum',
  'eDingDianLiu',
  'deviceType',
  'deviceProp',
  'anZhuangRiQi',
  'devicePosition',
  'deviceUserName',
  'deviceBeiZhu',
  'jingDu',
  'weiDu',
  'userId',
] as const
type UpdateField = (typeof UPDATE_FIELDS)[number]

/** The record's fields the editable detail copies as they are read, each as text: the product key and the update's fields but the longitude, which is read from `jinDu`. */
const RECORD_TEXTS = ['productKey', ...UPDATE_FIELDS.filter((k) => k !== 'jingDu')] as ReadonlyArray<Exclude<UpdateField, 'jingDu'> | 'productKey'>

/**
 * The editable device detail's form, every value a text: the record's
 * fields (`productKey` is loaded, neither shown nor sent: the "设备编号" row's
 * rule checks it; `userId` is the owning merchant, as loaded or picked),
 * `id` (empty until a record has been read), `jingDu` (the longitude, read
 * from the record's `jinDu`), `userRealName` (the merchant's name as shown)
 * and `loadedVendor` (the vendor as read, which the typed vendor may differ
 * from: the SIM number rule follows it).
 */
export type DeviceEditForm = Record<UpdateField | 'productKey' | 'id' | 'userRealName' | 'loadedVendor', string>

/** The form before a record has arrived: vendor and kind as given, the logged-in user as installer, everything else empty. */
export function initialEditForm(loggedInName: unknown, start: { deviceType: string; deviceProp: string }): DeviceEditForm {
  const empty = Object.fromEntries([...UPDATE_FIELDS, 'productKey', 'id', 'userRealName', 'loadedVendor'].map((k) => [k, ''])) as DeviceEditForm
  return { ...empty, ...start, deviceUserName: fieldText(loggedInName) }
}

/** The form of a read record: each field as text (a null as the empty text), the longitude from `jinDu`, the merchant's name from `realName`. */
export function editFormOf<F extends DeviceEditForm>(record: DeviceInfo, base: F): F {
  const form: F = { ...base, id: fieldText(record.id) }
  for (const key of RECORD_TEXTS) form[key] = fieldText(record[key])
  form.jingDu = fieldText(record.jinDu)
  form.userRealName = fieldText(record.realName)
  form.loadedVendor = fieldText(record.deviceType)
  return form
}

/** Whether the form holds a read record, so that a save or a delete can name it. */
export function hasRecord(form: Pick<DeviceEditForm, 'id'>): boolean {
  return isDecimalId(form.id)
}

/** The 14 fields of `/AppController/updateSheBei`: `sheBeiId` (the record's id), then the form's values; no key, model, photo or merchant name. */
export function updateBody(form: DeviceEditForm): Record<string, string> {
  return { sheBeiId: form.id, ...Object.fromEntries(UPDATE_FIELDS.map((k) => [k, form[k]])) }
}

/** At most four photos per device. */
export const MAX_PHOTOS = 4

/** How many pictures the chooser may offer: the free slots, counting the pictures still uploading as taken. */
export function freePhotoSlots(shown: number, uploading: number): number {
  return Math.max(0, MAX_PHOTOS - shown - uploading)
}
