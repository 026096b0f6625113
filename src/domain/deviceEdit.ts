import { isDecimalId } from './conditions'
import type { DeviceInfo } from './device'
import { fieldText } from './deviceDetail'

/**
 * The editable device detail's form: the record's fields as texts, the
 * merchant shown by name, and what the rules need of the loaded record. The
 * longitude is read from the record's `jinDu` and sent as `jingDu`.
 */
export interface DeviceEditForm {
  /** The record's id; empty until a record has been read. */
  id: string
  /** Loaded, neither shown nor sent: the "设备编号" row's rule checks it. */
  productKey: string
  pingTaiBianHao: string
  simCardNum: string
  translateDeviceNum: string
  eDingDianLiu: string
  deviceType: string
  deviceProp: string
  anZhuangRiQi: string
  devicePosition: string
  deviceUserName: string
  deviceBeiZhu: string
  jingDu: string
  weiDu: string
  /** The owning merchant's id, as loaded or as picked. */
  userId: string
  /** The owning merchant's name as shown. */
  userRealName: string
  /** The vendor of the record as it was read (the typed vendor may differ): the SIM number rule follows it. */
  loadedVendor: string
}

/** The form before a record has arrived: vendor and kind as given, the logged-in user as installer, everything else empty. */
export function initialEditForm(loggedInName: unknown, start: { deviceType: string; deviceProp: string }): DeviceEditForm {
  return {
    id: '',
    productKey: '',
    pingTaiBianHao: '',
    simCardNum: '',
    translateDeviceNum: '',
    eDingDianLiu: '',
    deviceType: start.deviceType,
    deviceProp: start.deviceProp,
    anZhuangRiQi: '',
    devicePosition: '',
    deviceUserName: fieldText(loggedInName),
    deviceBeiZhu: '',
    jingDu: '',
    weiDu: '',
    userId: '',
    userRealName: '',
    loadedVendor: '',
  }
}

const COPIED = [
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

/** The form of a read record: each field as text (a null as the empty text), the longitude from `jinDu`, the merchant's name from `realName`. */
export function editFormOf(record: DeviceInfo, base: DeviceEditForm): DeviceEditForm {
  const form: DeviceEditForm = { ...base, id: fieldText(record.id) }
  for (const key of COPIED) form[key] = fieldText(record[key])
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
