import { emptyMerchantForm, type MerchantForm } from './merchant'

/** The vendors of electrical-fire monitors. */
export type ElectricVendor = '乐鸟' | '佳岚' | '谷雨'
export const ELECTRIC_VENDORS: readonly ElectricVendor[] = ['乐鸟', '佳岚', '谷雨']

/** The vendors of smoke detectors. */
export type SmokeVendor = '尼特' | '汉威'
export const SMOKE_VENDORS: readonly SmokeVendor[] = ['尼特', '汉威']

/** The device kinds, in the order of the kind pick list. */
export const DEVICE_KINDS = ['消防用水监测', '电气火灾监测', '独立烟感', '可燃气体报警', '消防可视化监测', '火灾自动联网报警'] as const
export type DeviceKind = (typeof DEVICE_KINDS)[number]

/** The three fields of one photo slot, named without a suffix for slot 1. */
export interface PhotoSlot {
  fileName: string
  filePath: string
  fileUrl: string
}

/** Slot numbers 1 to 4; the per-device photo calls address a slot by `fileIndex` = slot − 1. */
export type SlotNumber = 1 | 2 | 3 | 4
export const SLOT_NUMBERS: readonly SlotNumber[] = [1, 2, 3, 4]

/** The record field names of a slot: "fileUrl" for slot 1, "fileUrl2" for slot 2... */
export function slotFieldNames(slot: SlotNumber): { fileName: string; filePath: string; fileUrl: string } {
  const s = slot === 1 ? '' : String(slot)
  return { fileName: `fileName${s}`, filePath: `filePath${s}`, fileUrl: `fileUrl${s}` }
}

/**
 * The platform's device record, as answers carry it (list items and single
 * records). Longitude arrives as `jinDu` and is sent as `jingDu`.
 */
export interface DeviceInfo {
  id: number
  pingTaiBianHao?: string
  productKey?: string
  deviceName?: string
  simCardNum?: string
  translateDeviceNum?: string
  eDingDianLiu?: number | string
  deviceType?: string
  deviceModel?: string
  deviceProp?: string
  anZhuangRiQi?: string
  devicePosition?: string | null
  deviceUserName?: string
  deviceBeiZhu?: string
  jinDu?: number | string | null
  weiDu?: number | string | null
  /** The owning merchant's account id. */
  userId?: number | null
  /** The owning merchant's name; null for a device bound to no merchant. */
  realName?: string | null
  isGaoJing?: boolean | null
  /** 1 online; 0 or null offline. */
  lineStatus?: number | null
  /** Signal figure; null when the device reported none. */
  csq?: number | null
  /** 1 breaker closed, 0 open. */
  powerStatus?: number | null
  /** Fire-water category. */
  leiBie?: string | null
  fileName?: string | null
  filePath?: string | null
  fileUrl?: string | null
  fileName2?: string | null
  filePath2?: string | null
  fileUrl2?: string | null
  fileName3?: string | null
  filePath3?: string | null
  fileUrl3?: string | null
  fileName4?: string | null
  filePath4?: string | null
  fileUrl4?: string | null
  /** Alarm flags and reason texts, and whatever else the server sends. */
  [field: string]: unknown
}

/** A photo shown from a record: its slot, the slot's `fileIndex` and the stored picture. */
export interface ShownPhoto {
  slot: SlotNumber
  fileIndex: number
  fileUrl: string
  fileName: string
}

/** The photos of a record, slot by slot; a slot whose `fileUrl` is null or absent is empty and moves no other. */
export function shownPhotos(record: Record<string, unknown>): ShownPhoto[] {
  const out: ShownPhoto[] = []
  for (const slot of SLOT_NUMBERS) {
    const f = slotFieldNames(slot)
    const url = record[f.fileUrl]
    if (url === null || url === undefined) continue
    const name = record[f.fileName]
    out.push({ slot, fileIndex: slot - 1, fileUrl: String(url), fileName: name == null ? '' : String(name) })
  }
  return out
}

/** The twelve photo fields of a save, in order; an empty slot goes as three empty texts. */
export function photoFields(slots: ReadonlyArray<Partial<PhotoSlot> | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const slot of SLOT_NUMBERS) {
    const f = slotFieldNames(slot)
    const p = slots[slot - 1]
    out[f.fileName] = p?.fileName ?? ''
    out[f.filePath] = p?.filePath ?? ''
    out[f.fileUrl] = p?.fileUrl ?? ''
  }
  return out
}

const NEW_MERCHANT_KEYS = [
  'userName',
  'realName',
  'shDanWeiXinZhi',
  'shXiangFangDengJi',
  'shGaoWeiDanWei',
  'shXfdyZrrXingMing',
  'shXfdyZrrDianHua',
  'shXfaqZrrXingMing',
  'shXfaqZrrDianHua',
  'shSuoShuHangYe',
  'shLeiBie',
  'orgId',
  'orgName',
] as const satisfies ReadonlyArray<keyof MerchantForm>

/** The fields of a new merchant that a save carries (sent whatever `newUser` says). */
export type NewMerchantFields = Pick<MerchantForm, (typeof NEW_MERCHANT_KEYS)[number]>

/** The new merchant's fields of a form that holds them among others. */
export function newMerchantOf(form: NewMerchantFields): NewMerchantFields {
  return Object.fromEntries(NEW_MERCHANT_KEYS.map((k) => [k, form[k]])) as unknown as NewMerchantFields
}

export const EMPTY_NEW_MERCHANT: Readonly<NewMerchantFields> = Object.freeze(newMerchantOf(emptyMerchantForm('')))

/** What a device save sends: the record's fields as the form holds them. */
export interface DeviceSaveForm {
  pingTaiBianHao: string
  /** The device's id; empty for a new device. */
  sheBeiId: string | number
  eDingDianLiu: string | number
  photos: ReadonlyArray<Partial<PhotoSlot> | undefined>
  productKey: string
  deviceName: string
  simCardNum: string
  translateDeviceNum: string
  deviceType: string
  deviceProp: string
  anZhuangRiQi: string
  devicePosition: string
  deviceUserName: string
  deviceBeiZhu: string
  deviceModel: string
  jingDu: string | number
  weiDu: string | number
  /** "no": bind to the merchant `userId`; "yes": bind to the new merchant described by `merchant`. */
  newUser: 'no' | 'yes'
  userId: string | number
  merchant: NewMerchantFields
}

/** The 43 fields of a device save, in the order the server reads them. */
export function saveBody(form: DeviceSaveForm): Record<string, unknown> {
  const m = form.merchant
  return {
    pingTaiBianHao: form.pingTaiBianHao,
    sheBeiId: form.sheBeiId,
    eDingDianLiu: form.eDingDianLiu,
    ...photoFields(form.photos),
    productKey: form.productKey,
    deviceName: form.deviceName,
    simCardNum: form.simCardNum,
    translateDeviceNum: form.translateDeviceNum,
    deviceType: form.deviceType,
    deviceProp: form.deviceProp,
    anZhuangRiQi: form.anZhuangRiQi,
    devicePosition: form.devicePosition,
    deviceUserName: form.deviceUserName,
    deviceBeiZhu: form.deviceBeiZhu,
    deviceModel: form.deviceModel,
    jingDu: form.jingDu,
    weiDu: form.weiDu,
    newUser: form.newUser,
    userId: form.userId,
    userName: m.userName,
    realName: m.realName,
    shDanWeiXinZhi: m.shDanWeiXinZhi,
    shXiangFangDengJi: m.shXiangFangDengJi,
    shGaoWeiDanWei: m.shGaoWeiDanWei,
    shXfdyZrrXingMing: m.shXfdyZrrXingMing,
    shXfdyZrrDianHua: m.shXfdyZrrDianHua,
    shXfaqZrrXingMing: m.shXfaqZrrXingMing,
    shXfaqZrrDianHua: m.shXfaqZrrDianHua,
    shSuoShuHangYe: m.shSuoShuHangYe,
    shLeiBie: m.shLeiBie,
    orgId: m.orgId,
    orgName: m.orgName,
  }
}

/** The answer of a photo upload for a device being installed. */
export interface NewDeviceUpload {
  form: 'newDevice'
  /** `errorCode` 1 (number or text): the picture is stored. */
  stored: boolean
  errorCode: unknown
  fileName: string
  fileUrl: string
  filePath: string
}

/** The answer of a photo upload for an existing device: the server chose the slot `fileIndex`. */
export interface ExistingDeviceUpload {
  form: 'existingDevice'
  /** `success` true: the picture is stored. */
  stored: boolean
  fileName: string
  fileUrl: string
  fileIndex: number | undefined
  /** The reason of a refusal, where the answer gives one. */
  message: string
}

export type UploadResult = NewDeviceUpload | ExistingDeviceUpload

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Reads a new-device upload answer; a body that is no JSON record counts as refused. */
export function readNewDeviceUpload(body: unknown): NewDeviceUpload {
  const d = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  return {
    form: 'newDevice',
    stored: d.errorCode === 1 || d.errorCode === '1',
    errorCode: d.errorCode,
    fileName: text(d.fileName),
    fileUrl: text(d.fileUrl),
    filePath: text(d.filePath),
  }
}

/** Reads an existing-device upload answer. */
export function readExistingDeviceUpload(body: unknown): ExistingDeviceUpload {
  const d = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  const index = Number(d.fileIndex)
  return {
    form: 'existingDevice',
    stored: d.success === true,
    fileName: text(d.fileName),
    fileUrl: text(d.fileUrl),
    fileIndex: d.fileIndex === undefined || d.fileIndex === null || !Number.isInteger(index) ? undefined : index,
    message: text(d.message ?? d.msg),
  }
}
