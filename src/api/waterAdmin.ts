import { timeouts } from '@/config/settings'
import { thresholdsToSave, type WaterDeviceConfig } from '@/domain/waterThresholds'
import { waterSaveBody, waterUpdateBody, type WaterEditForm, type WaterInstallForm } from '@/domain/waterDevice'
import { Api } from './api'
import { call, direct } from './call'
import type { ApiResponse } from './transport'

/**
 * The administration calls of the fire-water family: a device's thresholds,
 * the installation of a terminal's port and the administrators' update. Each
 * resolves with any delivered answer (the caller reads it) and rejects on a
 * transport failure or its time-out.
 */

const SAVE_PORT_DEVICE = direct('form', '/AppXiaoFangYongShui/saveXiaoFangYongShui', { timeout: timeouts.installationSave })
const UPDATE_PORT_DEVICE = direct('form', '/AppXiaoFangYongShui/updateSheBei')

/** The thresholds record of a device; the caller reads it with `readThresholds`. */
export function getWaterDeviceConfig(deviceId: string): Promise<ApiResponse> {
  return Api.getWaterDeviceConfig({ deviceId })
}

/** Saves the whole thresholds record, its null thresholds as 0. */
export function saveWaterDeviceConfig(record: WaterDeviceConfig): Promise<ApiResponse> {
  return Api.saveWaterDeviceConfig(thresholdsToSave(record))
}

/** Puts a terminal's port on the platform (44 fields, under the installation time-out). */
export function saveXiaoFangYongShui(form: WaterInstallForm): Promise<ApiResponse> {
  return call(SAVE_PORT_DEVICE, waterSaveBody(form))
}

/** Changes a port device's record (15 fields). */
export function updateWaterDevice(form: WaterEditForm): Promise<ApiResponse> {
  return call(UPDATE_PORT_DEVICE, waterUpdateBody(form))
}
