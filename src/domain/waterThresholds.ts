import { asRecord, isRefusal, recordOf } from './answers'

/**
 * The thresholds of a fire-water device (`/AppXiaoFangYongShui/getDeviceConfig`):
 * an upper and a lower limit of water pressure and of water level, and the
 * sensor kinds on the terminal's three ports. The record goes back to the
 * server whole, with any field the page does not know, as it was read.
 */

export const THRESHOLD_KEYS = ['shuiYaUpper', 'shuiYaLower', 'shuiWeiUpper', 'shuiWeiLower'] as const
export type ThresholdKey = (typeof THRESHOLD_KEYS)[number]

/** The kinds of ports A, B and C, in the order the derivation looks at them. */
const PORT_KINDS = ['portAType', 'portBType', 'portCType'] as const

/** The record as the page holds it: the server's fields, each as read or typed. */
export type WaterDeviceConfig = Record<string, unknown>

/** The record before anything is read: no id, the device of the address, no kind (so no rows), every threshold 0. */
export function initialThresholds(deviceId: string): WaterDeviceConfig {
  return { id: '', deviceId, deviceType: '', ...Object.fromEntries(THRESHOLD_KEYS.map((k) => [k, 0])) }
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The kind whose thresholds the page offers: the first of the ports A, B and
 * C, in that order, that names one, whatever port the device itself is; the
 * record's own `deviceType` when none does.
 */
export function derivedKind(record: WaterDeviceConfig): unknown {
  const port = PORT_KINDS.find((k) => isSet(record[k]))
  return port ? record[port] : record.deviceType
}

/** The record read, with the derived kind. */
export function withDerivedKind(record: WaterDeviceConfig): WaterDeviceConfig {
  return { ...record, deviceType: derivedKind(record) }
}

/**
 * Reads a `getDeviceConfig` answer: the record when `info` is one with its
 * `id` (and the answer no refusal); anything else, a record without `id`
 * (`{ info: {} }`) included, gives none, so that nothing can be saved over
 * the stored thresholds.
 */
export function readThresholds(statusCode: number, data: unknown): WaterDeviceConfig | undefined {
  if (isRefusal(statusCode, data)) return undefined
  const info = recordOf(asRecord(data).info)
  return info && isSet(info.id) ? withDerivedKind(info) : undefined
}

/** The record as it is saved: every field as it stands, the thresholds that are null as 0. */
export function thresholdsToSave(record: WaterDeviceConfig): WaterDeviceConfig {
  const out = { ...record }
  for (const k of THRESHOLD_KEYS) if (out[k] === null || out[k] === undefined) out[k] = 0
  return out
}
