import { saveConfigBody, writeDevConfigBody, type ParameterForm } from '@/domain/parameters'
import { call, direct } from './call'
import type { ApiResponse } from './transport'

/**
 * The protection parameter calls of an electrical-fire monitor. Each resolves
 * with any delivered answer (the caller reads it: `readConfigAnswer`,
 * `isRefusal`) and rejects on a transport failure.
 */

const LOAD = direct('form', '/AppController/loadConfig')
const INIT = direct('form', '/AppController/initDevConfig')
const SAVE = direct('form', '/AppController/saveConfig')
const WRITE = direct('form', '/AppController/writeDevConfig')

/** The parameters the platform keeps for the device. */
export function loadConfig(deviceId: string, deviceType: string): Promise<ApiResponse> {
  return call(LOAD, { deviceId, deviceType })
}

/** Asks the platform to read the configuration from the device. */
export function initDevConfig(deviceId: string, deviceType: string): Promise<ApiResponse> {
  return call(INIT, { deviceId, deviceType })
}

/** Stores the values on the platform. */
export function saveConfig(deviceId: string, form: ParameterForm): Promise<ApiResponse> {
  return call(SAVE, saveConfigBody(deviceId, form))
}

/** Has the platform write the configuration to the device. */
export function writeDevConfig(deviceId: string, form: ParameterForm): Promise<ApiResponse> {
  return call(WRITE, writeDevConfigBody(deviceId, form))
}
