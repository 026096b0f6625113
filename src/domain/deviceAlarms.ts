import { asRecord } from './answers'
import { idText } from './conditions'

/** One alarm entry of one device, as `/deviceInfo/listOut2` lists it; its texts are the server's. */
export interface DeviceAlarm {
  id: unknown
  bjType?: unknown
  bjTimeStamp?: unknown
  devicePingTaiBianHao?: unknown
  bjContent?: unknown
}

/** Entries per page of the per-device alarm pages. */
export const DEVICE_ALARM_PAGE_SIZE = 5

/**
 * The condition text of one device's alarm entries: the family's condition,
 * " and bean.id = " and the id. The opening refresh writes one blank after the
 * id, the later pages none. Undefined when the id is not decimal digits, so
 * that no request is made.
 */
export function deviceAlarmCondition(familyCondition: string, deviceId: unknown, refresh: boolean): string | undefined {
  const id = idText(deviceId)
  if (id === undefined) return undefined
  return `${familyCondition} and bean.id = ${id}${refresh ? ' ' : ''}`
}

/** The JSON body of one page: the condition, and the paging values as numbers. */
export function deviceAlarmBody(tableHql: string, pageNum: number, pageSize = DEVICE_ALARM_PAGE_SIZE): { tableHql: string; pageSize: number; pageNum: number } {
  return { tableHql, pageSize, pageNum }
}

/** A page of entries from an answer; one without an `info` list is a page without entries. */
export function readDeviceAlarmPage(data: unknown): { items: DeviceAlarm[]; total: unknown } {
  const d = asRecord(data)
  const info = Array.isArray(d.info) ? d.info : []
  return {
    items: info.filter((a): a is DeviceAlarm => typeof a === 'object' && a !== null && !Array.isArray(a)),
    total: d.total,
  }
}

/** Entries per page of the fire-water alarm records. */
export const ALARM_RECORDS_PAGE_SIZE = 10

/**
 * A page of an alarm-records answer (`/AppYongShuiJingGao/chuLiGaoJing/`):
 * only an answer whose `success` is true and that carries an `info` list
 * gives one; any other is a refusal (undefined).
 */
export function readAlarmRecordsPage(data: unknown): { items: DeviceAlarm[]; total: unknown } | undefined {
  const d = asRecord(data)
  if (d.success !== true || !Array.isArray(d.info)) return undefined
  return readDeviceAlarmPage(d)
}
