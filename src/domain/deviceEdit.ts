import { isDecimalId } from './conditions'
import type { DeviceInfo } from './device'
import { fieldText } from './deviceDetail'

/** The record's fields the editable detail copies as they are read, each as text. */
const RECORD_TEXTS = [
  'productKey',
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
  'weiDu',
  'userId',
] as const

/**
 * The editable device detail's form, every value a text: the record's
 * fields (`productKey` is loaded, neither shown nor sent: the "设备编号" row's
 * rule checks it; `userId` is the owning merchant, as loaded or picked),
 * `id` (empty until a record has been read), `jingDu` (the longitude, read
 * from the record's `jinDu`), `userRealName` (the merchant's name as shown)
 * and `loadedVendor` (the vendor as read, which the typed vendor may differ
 * from: the SIM number rule follows it).
 */
export type DeviceEditForm = Record<(typeof RECORD_TEXTS)[number] | 'id' | 'jingDu' | 'userRealName' | 'loadedVendor', string>

/** The form before a record has arrived: vendor and kind as given, the logged-in user as installer, everything else empty. */
export function initialEditForm(loggedInName: unknown, start: { deviceType: string; deviceProp: string }): DeviceEditForm {
  const empty = Object.fromEntries(RECORD_TEXTS.map((k) => [k, ''])) as Record<(typeof RECORD_TEXTS)[number], string>
  return { ...empty, id: '', jingDu: '', userRealName: '', loadedVendor: '', ...start, deviceUserName: fieldText(loggedInName) }
}

/** The form of a read record: each field as text (a null as the empty text), the longitude from `jinDu`, the merchant's name from `realName`. */
export function editFormOf(record: DeviceInfo, base: DeviceEditForm): DeviceEditForm {
  const form: DeviceEditForm = { ...base, id: fieldText(record.id) }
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

/** The 14 fields of `/AppController/updateSheBei`, in the order the server reads them. */
export function updateBody(form: DeviceEditForm): Record<string, string> {
  return {
    sheBeiId: form.id,
    pingTaiBianHao: form.pingTaiBianHao,
    simCardNum: form.simCardNum,
    translateDeviceNum: form.translateDeviceNum,
    eDingDianLiu: form.eDingDianLiu,
    deviceType: form.deviceType,
    deviceProp: form.deviceProp,
    anZhuangRiQi: form.anZhuangRiQi,
    devicePosition: form.devicePosition,
    deviceUserName: form.deviceUserName,
    deviceBeiZhu: form.deviceBeiZhu,
    jingDu: form.jingDu,
    weiDu: form.weiDu,
    userId: form.userId,
  }
}

/** At most four photos per device. */
export const MAX_PHOTOS = 4

/** How many pictures the chooser may offer: the free slots, counting the pictures still uploading as taken. */
export function freePhotoSlots(shown: number, uploading: number): number {
  return Math.max(0, MAX_PHOTOS - shown - uploading)
}
