import type { DeviceInfo } from '@/domain/device'
import { listQueryBody, type QueryData } from '@/domain/deviceQuery'
import { asRecord } from '@/domain/answers'
import { readInfoPage, type PageOf } from '@/domain/paging'
import { call, direct } from './call'

/**
 * The device list calls of the families' lists. Each resolves with the page
 * of the answer, or undefined for an answer that carries none (which the
 * lists treat as a failed load); each rejects on a transport failure.
 */

const SHE_BEI_LIST = direct('form', '/AppController/sheBeiList')
const SMOKE_DEVICE_LIST = direct('json', '/AppYanGanController/getDeviceList')

/** One page of `/AppController/sheBeiList`: the list's condition texts and bound values. */
export async function sheBeiListPage(data: QueryData, pageNum: number, pageSize = 10): Promise<PageOf<DeviceInfo> | undefined> {
  const res = await call(SHE_BEI_LIST, listQueryBody(data, pageNum, pageSize))
  return readInfoPage<DeviceInfo>(res.data)
}

/** The body of the smoke detectors' status lists: no condition text, the server scopes by `userId`. */
export interface SmokeListBody {
  userId: unknown
  type: string
  pageIndex: number
  searchKey: { userRealName?: string; pingTaiBianHao?: string; devicePosition?: string; deviceType?: string }
  pageSize?: number
}

/** One page of the smoke detectors' status lists (JSON); the page comes one level down, in `data`. */
export async function smokeDeviceListPage(body: SmokeListBody): Promise<PageOf<DeviceInfo> | undefined> {
  const res = await call(SMOKE_DEVICE_LIST, { ...body })
  return readInfoPage<DeviceInfo>(asRecord(res.data).data)
}
