import { idText } from '@/domain/conditions'
import { ALARM_RECORDS_PAGE_SIZE, readAlarmRecordsPage, type DeviceAlarm } from '@/domain/deviceAlarms'
import type { PageOf } from '@/domain/paging'
import { Api } from './api'
import { call, direct } from './call'

/** The fire-water family's calls: the menu's counts, a device's alarm records and its monitoring snapshot. */

const CONTROLLER = 'AppXiaoFangYongShui'
const ALARM_RECORDS = '/AppYongShuiJingGao/chuLiGaoJing/'

/** The menu's alarm counts by kind (JSON {`userId`}): `shuiYaWarning`, `shuiWeiWarning`. */
export async function waterWarningCounts(userId: unknown): Promise<unknown> {
  return (await Api.getMenuWarningCount(CONTROLLER, { userId })).data
}

/** The menu's device counts (JSON {`userId`}): `num`, `normal`, `warning`, `offLine`. */
export async function waterDeviceCounts(userId: unknown): Promise<unknown> {
  return (await Api.getMenuDeviceCount(CONTROLLER, { userId })).data
}

/** Today's alarms (JSON, an empty object: the request names no user): `jinRiBaoJing`. */
export async function waterTodayCount(): Promise<unknown> {
  return (await Api.getMenuJinRiBaoJing({})).data
}

/**
 * One page of a device's alarm records (JSON {`pageSize`, `pageNum`}, the id
 * as the last path segment). Resolves with the page, or undefined for an
 * answer that refuses it (`success` not true, or no `info` list). The id must
 * be decimal digits; any other value sends nothing and rejects.
 */
export async function waterAlarmRecords(deviceId: unknown, pageNum: number): Promise<PageOf<DeviceAlarm> | undefined> {
  const id = idText(deviceId)
  if (id === undefined) throw new Error(`no device id: ${String(deviceId)}`)
  const res = await call(direct('json', `${ALARM_RECORDS}${id}`), { pageSize: ALARM_RECORDS_PAGE_SIZE, pageNum })
  return readAlarmRecordsPage(res.data)
}

/** The monitoring snapshot of a device (JSON {`id`}, the id as text): the flat body. */
export async function waterSnapshot(id: string): Promise<unknown> {
  return (await Api.getPageData(CONTROLLER, { id })).data
}
