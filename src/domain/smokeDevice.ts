import { isStatusOne, recordOf } from './answers'
import { idText } from './conditions'
import { EMPTY_NEW_MERCHANT } from './device'
import { fieldText } from './deviceDetail'
import type { DeviceEditForm } from './deviceEdit'

/** The kind of every smoke detector. */
export const SMOKE_KIND = '独立烟感'

/**
 * The administrators' form of a smoke detector: the editable detail's, with
 * the device name, which is sent back as it was read.
 */
export type SmokeEditForm = DeviceEditForm & { deviceName: string }

/**
 * The 29 fields of the administrators' update of a smoke detector through
 * `/AppController/saveSheBei`, in order: the record's id as `sheBeiId`, its
 * key, number and name as read, the edited fields, and an existing merchant
 * (`newUser` "no") with the new merchant's thirteen fields empty. No rated
 * current, model or photo field goes: the server keeps what it holds.
 */
export function smokeUpdateBody(form: SmokeEditForm): Record<string, unknown> {
  return {
    sheBeiId: form.id,
    productKey: form.productKey,
    pingTaiBianHao: form.pingTaiBianHao,
    deviceName: form.deviceName,
    simCardNum: form.simCardNum,
    translateDeviceNum: form.translateDeviceNum,
    deviceType: form.deviceType,
    deviceProp: form.deviceProp,
    anZhuangRiQi: form.anZhuangRiQi,
    devicePosition: form.devicePosition,
    deviceUserName: form.deviceUserName,
    deviceBeiZhu: form.deviceBeiZhu,
    jingDu: form.jingDu,
    weiDu: form.weiDu,
    newUser: 'no',
    userId: form.userId,
    ...EMPTY_NEW_MERCHANT,
  }
}

/** What the 汉威 look-up gives of the device the platform holds under a number. */
export interface HanWeiDevice {
  id: string
  pingTaiBianHao: string
  productKey: string
  deviceName: string
  deviceType: string
}

/**
 * The device of a `/AppYanGanController/checkHanWeiYanGan` answer: found only
 * when `status` is 1 or "1" and `data` is a record with an id (decimal
 * digits); undefined otherwise. The installation saves the device again under
 * this id, so a record without one would be saved as a second device.
 */
export function readHanWeiDevice(body: unknown): HanWeiDevice | undefined {
  const answer = recordOf(body)
  const data = recordOf(answer?.data)
  const id = idText(data?.id)
  if (!answer || !isStatusOne(answer.status) || !data || id === undefined) return undefined
  return {
    id,
    pingTaiBianHao: fieldText(data.pingTaiBianHao),
    productKey: fieldText(data.productKey),
    deviceName: fieldText(data.deviceName),
    deviceType: fieldText(data.deviceType),
  }
}
