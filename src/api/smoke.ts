import type { DeviceInfo } from '@/domain/device'
import { asRecord } from '@/domain/answers'
import { readInfoPage, type PageOf } from '@/domain/paging'
import { Api } from './api'
import { call, direct } from './call'

/** The smoke-detector family's calls: the status lists, the menu's counts and the monitoring page's two reads. */

const DEVICE_LIST = direct('json', '/AppYanGanController/getDeviceList')

/** The search values of a status list, each the form's text ("" when empty). */
export interface SmokeSearchKey {
  userRealName: string
  pingTaiBianHao: string
  devicePosition: string
  deviceType: string
}

/**
 * The JSON body of the status lists, fields in this order. No condition text:
 * the server scopes by `userId`, picks the status by `type` and matches the
 * search values itself. `pageSize` is sent by the offline list only.
 */
export interface SmokeListBody {
  userId: number | string
  type: 'online' | 'alarm' | 'offline'
  pageIndex: number
  searchKey: SmokeSearchKey
  pageSize?: number
}

/**
 * One page of the status lists; the page comes one level down, in `data`.
 * Resolves with undefined for an answer without `data.info` (a failed load);
 * rejects on a transport failure.
 */
export async function smokeDeviceListPage(body: SmokeListBody): Promise<PageOf<DeviceInfo> | undefined> {
  const res = await call(DEVICE_LIST, { ...body })
  return readInfoPage<DeviceInfo>(asRecord(res.data).data)
}

/** The menu's alarms of today by kind (JSON {`userId`}, through `Api`): the answer's body. */
export async function smokeWarningCounts(userId: unknown): Promise<unknown> {
  return (await Api.yanGanIndexBj({ userId })).data
}

/** The menu's devices by status (JSON {`userId`}, through `Api`): the answer's body. */
export async function smokeDeviceCounts(userId: unknown): Promise<unknown> {
  return (await Api.yanGanDeviceCount({ userId })).data
}

/** The monitoring header of a device (form {`deviceId`}), the one the electrical monitoring page shows: the flat body. */
export async function smokeMonitoringHeader(deviceId: string): Promise<unknown> {
  return (await Api.getJianCeBaseData({ deviceId })).data
}

/** A detector's latest report (JSON {`deviceId`}): the answer's body, whose `data` holds the report. */
export async function smokeLatestReport(deviceId: string): Promise<unknown> {
  return (await Api.yanGanJianCePageData({ deviceId })).data
}
