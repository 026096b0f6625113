import { timeouts } from '@/config/settings'
import { readHanWeiDevice, smokeUpdateBody, type HanWeiDevice, type SmokeEditForm } from '@/domain/smokeDevice'
import { call, direct } from './call'
import { saveDevice } from './devices'
import type { ApiResponse } from './transport'

/**
 * The smoke detectors' installation and administration calls: the look-up
 * of a 汉威 detector and the administrators' update. Each rejects on a
 * transport failure or its time-out.
 */

const HANWEI_LOOK_UP = direct('json', '/AppYanGanController/checkHanWeiYanGan')

/** The 汉威 detector the platform holds under a number (JSON {`pingTaiBianHao`}); undefined when the answer names none. */
export async function lookUpHanWei(pingTaiBianHao: string): Promise<HanWeiDevice | undefined> {
  return readHanWeiDevice((await call(HANWEI_LOOK_UP, { pingTaiBianHao })).data)
}

/** Changes a detector's record through the device save (29 fields) under the request time-out; the caller reads the answer. */
export function updateSmokeDevice(form: SmokeEditForm): Promise<ApiResponse> {
  return saveDevice(smokeUpdateBody(form), timeouts.request)
}
