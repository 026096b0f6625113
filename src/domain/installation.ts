import { EMPTY_NEW_MERCHANT, newMerchantOf, photoFields, SLOT_NUMBERS, slotFieldNames, type DeviceInfo, type DeviceSaveForm, type NewMerchantFields, type PhotoSlot } from './device'
import { fieldText } from './deviceDetail'

/**
 * The form of a device installation: one value for each field of the device
 * save (the device id held as `id`, sent as `sheBeiId`), the merchant choice
 * `newUser`, and two values that are not sent: `userRealName`, the chosen
 * merchant's name, and `havePhoto`, "1" once the photos are uploaded.
 */
export type InstallationForm = Omit<DeviceSaveForm, 'sheBeiId' | 'photos' | 'merchant'> &
  NewMerchantFields &
  PhotoFields & {
    id: string | number
    userRealName: string
    havePhoto: string
  }

/** The twelve fields of the four photo slots. */
export type PhotoFields = Record<'fileName' | 'filePath' | 'fileUrl' | 'fileName2' | 'filePath2' | 'fileUrl2' | 'fileName3' | 'filePath3' | 'fileUrl3' | 'fileName4' | 'filePath4' | 'fileUrl4', string>

/**
 * A fresh installation form: everything empty except the device kind, the
 * rated current 0, the high-risk flag false, "选择已有商户", and the
 * installer, who is the logged-in user.
 */
export function newInstallationForm(deviceProp: string, installer: unknown): InstallationForm {
  return {
    id: '',
    pingTaiBianHao: '',
    eDingDianLiu: 0,
    ...slotsFromUploads([]),
    productKey: '',
    deviceName: '',
    simCardNum: '',
    translateDeviceNum: '',
    deviceType: '',
    deviceProp,
    anZhuangRiQi: '',
    devicePosition: '',
    deviceUserName: installer === undefined || installer === null ? '' : String(installer),
    deviceBeiZhu: '',
    deviceModel: '',
    jingDu: '',
    weiDu: '',
    newUser: 'no',
    userId: '',
    userRealName: '',
    havePhoto: '',
    ...EMPTY_NEW_MERCHANT,
  }
}

/** The slots of a form, 1 to 4. */
export function formSlots(form: Record<string, unknown>): PhotoSlot[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return SLOT_NUMBERS.map((slot) => {
    const f = slotFieldNames(slot)
    return { fileName: text(form[f.fileName]), filePath: text(form[f.filePath]), fileUrl: text(form[f.fileUrl]) }
  })
}

/** The photo fields after an upload pass: slot k takes the k-th result, the slots after the last result are emptied. */
export function slotsFromUploads(results: ReadonlyArray<Partial<PhotoSlot>>): PhotoFields {
  return photoFields(results.slice(0, SLOT_NUMBERS.length)) as PhotoFields
}

/** What the device save sends for an installation form: a new device, whichever merchant choice is made. */
export function installationSave(form: InstallationForm): DeviceSaveForm {
  // The device fields go as the form holds them; the save reads only its own.
  return { ...form, sheBeiId: form.id, photos: formSlots(form), merchant: newMerchantOf(form) }
}

/** The record fields an installation opened for an existing device takes over, as they are read. */
const RECORD_FIELDS = [
  'pingTaiBianHao',
  'id',
  'productKey',
  'deviceName',
  'deviceModel',
  'simCardNum',
  'translateDeviceNum',
  'deviceType',
  'deviceProp',
  'anZhuangRiQi',
  'devicePosition',
  'deviceUserName',
  'deviceBeiZhu',
  'weiDu',
  'userId',
] as const satisfies ReadonlyArray<keyof InstallationForm & keyof DeviceInfo>

/**
 * The values an installation takes from the record it was opened for, each
 * as text (a null as the empty text), the longitude from `jinDu`. The
 * merchant's name is not among them, so the merchant is chosen again.
 */
export function installationFieldsOf(record: DeviceInfo): Partial<InstallationForm> {
  return { ...Object.fromEntries(RECORD_FIELDS.map((k) => [k, fieldText(record[k])])), jingDu: fieldText(record.jinDu) }
}
