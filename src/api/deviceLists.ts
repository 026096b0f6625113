import type { DeviceInfo } from '@/domain/device'
import { listQueryBody, type QueryData } from '@/domain/deviceQuery'
import { readInfoPage, type PageOf } from '@/domain/paging'
import { call, direct } from './call'

/**
 * The device list call of the families' lists (the smoke detectors' status
 * lists have their own, in `smoke.ts`). It resolves with the page of the
 * answer, or undefined for an answer that carries none (which the lists treat
 * as a failed load); it rejects on a transport failure.
 */

const SHE_BEI_LIST = direct('form', '/AppController/sheBeiList')

/** One page of `/AppController/sheBeiList`: the list's condition texts and bound values. */
export async function sheBeiListPage(data: QueryData, pageNum: number, pageSize = 10): Promise<PageOf<DeviceInfo> | undefined> {
  const res = await call(SHE_BEI_LIST, listQueryBody(data, pageNum, pageSize))
  return readInfoPage<DeviceInfo>(res.data)
}
