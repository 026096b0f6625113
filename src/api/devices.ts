import { timeouts } from '@/config/settings'
import { idText } from '@/domain/conditions'
import { asRecord } from '@/domain/answers'
import { readExistingDeviceUpload, readNewDeviceUpload, saveBody, type DeviceInfo, type ExistingDeviceUpload, type NewDeviceUpload } from '@/domain/device'
import { installationSave, type InstallationForm } from '@/domain/installation'
import { updateBody, type DeviceEditForm } from '@/domain/deviceEdit'
import { normaliseTree, type TreeNodeWithChildren } from '@/domain/tree'
import { isSetFlag } from '@/domain/truth'
import { Api } from './api'
import { call, direct } from './call'
import type { BodyRecord } from './encode'
import { uploadPicture, type ApiResponse } from './transport'

const MERCHANT_TREE = direct('form', '/AppController/buildShangHuTree')
const MERCHANT_TREE_WITHOUT_BODY = direct('json', '/AppController/buildShangHuTree')
const ORG_TREE = direct('form', '/AppController/buildOrgTree')
const ORG_TREE_WITHOUT_BODY = direct('json', '/AppController/buildOrgTree')
const READ_DEVICE = direct('form', '/AppController/sheBeiContent')
const SAVE_DEVICE = direct('form', '/AppController/saveSheBei')
const UPDATE_DEVICE = direct('form', '/AppController/updateSheBei')
const DELETE_DEVICE = direct('form', '/AppController/deleteSheBei')
const CHECK_KEY = direct('form', '/AppController/checkKey')

/**
 * The calls on single device records that the detail, installation and
 * administration screens of every family share. Each resolves with any
 * delivered answer and rejects on a transport failure; none shows anything.
 */

/** The merchant tree for the logged-in user (form request with `userId`). */
export async function merchantTree(userId: unknown): Promise<TreeNodeWithChildren[]> {
  const res = await call(MERCHANT_TREE, { userId })
  return normaliseTree(asRecord(res.data).userList)
}

/** The merchant tree as the fire-water and smoke-detector details ask for it: JSON, no body. */
export async function merchantTreeWithoutBody(): Promise<TreeNodeWithChildren[]> {
  const res = await call(MERCHANT_TREE_WITHOUT_BODY, undefined)
  return normaliseTree(asRecord(res.data).userList)
}

/** The organisation tree (form request with `userId`); the answer body is the list itself. */
export async function orgTree(userId: unknown): Promise<TreeNodeWithChildren[]> {
  const res = await call(ORG_TREE, { userId })
  return normaliseTree(res.data)
}

/** The organisation tree asked for without a body (JSON). */
export async function orgTreeWithoutBody(): Promise<TreeNodeWithChildren[]> {
  const res = await call(ORG_TREE_WITHOUT_BODY, undefined)
  return normaliseTree(res.data)
}

/** What a record read gives: the record, or undefined when the server has none under that id. */
export type DeviceRead = Promise<DeviceInfo | undefined>

/**
 * Reads one record. The id enters the condition text only when it is a whole
 * number in decimal digits; otherwise nothing is sent and null is returned.
 */
export function readDevice(deviceId: unknown): DeviceRead | null {
  const id = idText(deviceId)
  if (id === undefined) return null
  return call(READ_DEVICE, { hql: 'from DeviceInfo', tableHql: `id = ${id}` }).then((res) => {
    const info = asRecord(res.data).info
    const first = Array.isArray(info) ? info[0] : undefined
    return typeof first === 'object' && first !== null ? (first as DeviceInfo) : undefined
  })
}

/**
 * Saves a device: the body and the time-out are the caller's (an
 * installation sends the 43 fields of `saveBody` under the installation
 * time-out; the smoke detectors' administrators update a record with fewer
 * under the request time-out). The caller judges the answer with
 * `isRefusal`; any other answer counts as saved.
 */
export function saveDevice(body: BodyRecord, timeout: number): Promise<ApiResponse> {
  return call({ ...SAVE_DEVICE, timeout }, body)
}

/** Saves the device of an installation form: its 43 fields under the installation time-out. */
export function saveInstallation(form: InstallationForm): Promise<ApiResponse> {
  return saveDevice(saveBody(installationSave(form)), timeouts.installationSave)
}

/**
 * Changes an electrical-fire monitor's record (the 14 fields of `updateBody`,
 * in order); the caller judges the answer with `isRefusal`.
 */
export function updateDevice(form: DeviceEditForm): Promise<ApiResponse> {
  return call(UPDATE_DEVICE, updateBody(form))
}

/** Deletes a device; the caller judges the answer with `isRefusal`. */
export function deleteDevice(deviceId: number | string): Promise<ApiResponse> {
  return call(DELETE_DEVICE, { deviceId })
}

/**
 * How an answer's `result` says "bound": only the boolean true (the
 * electrical-fire installation), or any value but false, 0, the empty text,
 * null or none (the smoke-detector installation).
 */
export type BoundResult = 'true' | 'truthy'

/** Whether a device with this product key is already bound to a merchant, by the answer's `result`. */
export async function isKeyBound(productKey: string, deviceType: string, bound: BoundResult = 'true'): Promise<boolean> {
  const { result } = asRecord((await call(CHECK_KEY, { productKey, deviceType })).data)
  return bound === 'true' ? result === true : isSetFlag(result)
}

/** Uploads a photo of a device being installed: the file part `uploadFile` alone. */
export async function uploadNewDevicePhoto(filePath: string): Promise<NewDeviceUpload> {
  return readNewDeviceUpload(await uploadPicture('/AppController/uploadPhoto', filePath, {}))
}

/** Uploads a photo of an existing device; the server chooses the slot. */
export async function uploadDevicePhoto(filePath: string, deviceId: number | string): Promise<ExistingDeviceUpload> {
  return readExistingDeviceUpload(await Api.uploadPhoto(filePath, { deviceId }))
}

/** What a photo delete answers: `success` true, or the refusal's `message`. */
export interface PhotoDelete {
  deleted: boolean
  message: string
}

/** Deletes the photo in slot `index` (0 to 3) of a device. */
export async function deleteDevicePhoto(deviceId: number | string, index: number): Promise<PhotoDelete> {
  const res = await Api.deletePhotoByFileIndex({ deviceId, index })
  const d = asRecord(res.data)
  return { deleted: d.success === true && res.statusCode < 400, message: typeof d.message === 'string' ? d.message : '' }
}
