import { alarmPageBody, decodeAlarm, type AlarmRecord, type DecodedAlarm } from '@/domain/alarms'
import { deviceAlarmBody, readDeviceAlarmPage, type DeviceAlarm } from '@/domain/deviceAlarms'
import { readInfoPage, type PageOf } from '@/domain/paging'
import { call, direct } from './call'
import type { ApiResponse } from './transport'

/** The alarm calls: the alarm center's list and clearing, and the per-device alarm lists. */

const ALARM_CENTER = direct('form', '/deviceInfo/getAppGaoJingList')
const CLEAR_ALARM = direct('form', '/deviceInfo/chuLiJingQing')
const DEVICE_ALARMS = direct('json', '/deviceInfo/listOut2')

/** One page of the alarm center, each row with its kind and reason texts; undefined for an answer without a list. */
export async function alarmCenterPage(tableHql: string, pageNum: number): Promise<PageOf<DecodedAlarm> | undefined> {
  const page = readInfoPage<AlarmRecord>((await call(ALARM_CENTER, alarmPageBody(tableHql, pageNum))).data)
  return page && { items: page.items.map(decodeAlarm), total: page.total }
}

/** Clears the alarm of a device; the caller judges the answer. */
export function clearAlarm(deviceId: unknown, userId: unknown): Promise<ApiResponse> {
  return call(CLEAR_ALARM, { deviceId, userId })
}

async function deviceAlarmAnswer(tableHql: string, pageNum: number): Promise<unknown> {
  return (await call(DEVICE_ALARMS, deviceAlarmBody(tableHql, pageNum))).data
}

/** One page of a device's open alarm entries (JSON); an answer without a list is a page without entries. */
export async function deviceAlarmPage(tableHql: string, pageNum: number): Promise<PageOf<DeviceAlarm>> {
  return readDeviceAlarmPage(await deviceAlarmAnswer(tableHql, pageNum))
}

/** The same page, or undefined for an answer without an `info` list. */
export async function deviceAlarmPageIfListed(tableHql: string, pageNum: number): Promise<PageOf<DeviceAlarm> | undefined> {
  return readInfoPage<DeviceAlarm>(await deviceAlarmAnswer(tableHql, pageNum))
}
