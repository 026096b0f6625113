import { idText, likePattern } from './conditions'

/** One handled alarm, as `/gaoJingChuLiJiLu/list` lists it. Further fields are not read. */
export interface AlarmHandlingRecord {
  id: number
  realName?: string | null
  pingTaiBianHao?: string | null
  devicePosition?: string | null
  chuLiTime?: string | null
  chuLiRenName?: string | null
  dianYaGaoJingContent?: string | null
  wenDuGaoJingContent?: string | null
  dianLiuGaoJingContent?: string | null
  sydlGaoJingContent?: string | null
  shuiWeiGaoJingContent?: string | null
  shuiYaGaoJingContent?: string | null
  yanGanContent?: string | null
  [field: string]: unknown
}

/** A record with the reason text the client builds. */
export type ShownHandlingRecord = AlarmHandlingRecord & { bjContent: string }

/** The reason fields in the order they are joined, with the handling records' own labels. */
export const REASON_FIELDS = [
  ['dianYaGaoJingContent', '电压报警'],
  ['wenDuGaoJingContent', '温度报警'],
  ['dianLiuGaoJingContent', '电流报警'],
  ['sydlGaoJingContent', '漏电报警'],
  ['shuiWeiGaoJingContent', '水位报警'],
  ['shuiYaGaoJingContent', '水压报警'],
  ['yanGanContent', '烟感报警'],
] as const

/**
 * The reason text: for each reason field that has a value (present, not null,
 * not empty), in the fixed order, one line " label: value" ending with a line
 * break. A record without any reason gets the empty text.
 */
export function reasonText(record: AlarmHandlingRecord): string {
  let text = ''
  for (const [field, label] of REASON_FIELDS) {
    const value = record[field]
    if (value === undefined || value === null || value === '') continue
    text += ` ${label}: ${String(value)}\n`
  }
  return text
}

export const HISTORY_ORDER_BY = 'chuLiTime desc'
export const HISTORY_PAGE_SIZE = 5

/** The condition of one device's records, or undefined when the id is not a whole number in decimal digits. */
export function deviceHistoryHql(deviceId: unknown): string | undefined {
  const id = idText(deviceId)
  return id === undefined ? undefined : `deviceInfo.id = ${id}`
}

/** The condition of the all-records page: every record, narrowed by each search word that is not empty. */
export function allHistoryHql(search: { realName: string; pingTaiBianHao: string }): string {
  let text = 'id <> 0'
  if (search.realName !== '') text += ` and deviceInfo.cmsUser.realName like ${likePattern(search.realName)}`
  if (search.pingTaiBianHao !== '') text += ` and deviceInfo.pingTaiBianHao like ${likePattern(search.pingTaiBianHao)}`
  return text
}

/** The form body of `/gaoJingChuLiJiLu/list`, fields in the order they are sent. */
export function historyPageBody(tableHql: string, pageNum: number): Record<string, unknown> {
  return { tableHql, orderBy: HISTORY_ORDER_BY, pageSize: HISTORY_PAGE_SIZE, pageNum }
}
