import { historyPageBody, reasonText, type AlarmHandlingRecord, type ShownHandlingRecord } from '@/domain/handlingHistory'
import { readInfoPage, type PageOf } from '@/domain/paging'
import { call, direct } from './call'

const HANDLING_RECORDS = direct('form', '/gaoJingChuLiJiLu/list')

/** One page of handling records, each with its reason text; undefined for an answer without a list. */
export async function handlingRecordsPage(tableHql: string, pageNum: number): Promise<PageOf<ShownHandlingRecord> | undefined> {
  const page = readInfoPage<AlarmHandlingRecord>((await call(HANDLING_RECORDS, historyPageBody(tableHql, pageNum))).data)
  return page && { items: page.items.map((r) => ({ ...r, bjContent: reasonText(r) })), total: page.total }
}
