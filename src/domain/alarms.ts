import { likePattern, NO_RECORD } from './conditions'
import { accessScope, type ScopeRights } from './deviceQuery'
import { shown } from './deviceListProfile'

/** An alarm kind code (`bjLeiXing`) from 1 to 10. */
export type AlarmCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** The device field that holds the server's reason text of kinds 1 to 6. */
export type AlarmReasonField =
  | 'dianYaGaoJingContent'
  | 'dianLiuGaoJingContent'
  | 'wenDuGaoJingContent'
  | 'sydlGaoJingContent'
  | 'shuiYaGaoJingContent'
  | 'shuiWeiGaoJingContent'

export interface AlarmKind {
  code: AlarmCode
  family: 'electric' | 'water' | 'smoke'
  /** The device flag the server sets while such an alarm is active. */
  flag: string
  /** The device's reason field; none for the smoke kinds. */
  reasonField?: AlarmReasonField
  /** The alarm center's kind text, one blank before and after its words. */
  text: string
}

const kind = (code: AlarmCode, family: AlarmKind['family'], flag: string, words: string, reasonField?: AlarmReasonField): AlarmKind => ({
  code,
  family,
  flag,
  reasonField,
  text: ` ${words} `,
})

/** The ten alarm kinds by code. Other screens word some of them differently and keep their own texts. */
export const ALARM_KINDS: Readonly<Record<AlarmCode, AlarmKind>> = {
  1: kind(1, 'electric', 'dianYaGaoJing', '电压报警', 'dianYaGaoJingContent'),
  2: kind(2, 'electric', 'dianLiuGaoJing', '电流报警', 'dianLiuGaoJingContent'),
  3: kind(3, 'electric', 'wenDuGaoJing', '温度报警', 'wenDuGaoJingContent'),
  4: kind(4, 'electric', 'sydlGaoJing', '剩余电流报警', 'sydlGaoJingContent'),
  5: kind(5, 'water', 'shuiYaGaoJing', '水压报警', 'shuiYaGaoJingContent'),
  6: kind(6, 'water', 'shuiWeiGaoJing', '水位报警', 'shuiWeiGaoJingContent'),
  7: kind(7, 'smoke', 'yanGanGaoJing', '火警'),
  8: kind(8, 'smoke', 'yanGanGaoJing', '欠压'),
  9: kind(9, 'smoke', 'yanGanGaoJing', '底壳脱离'),
  10: kind(10, 'smoke', 'yanGanGaoJing', '自检故障'),
}

/** The kind of a code, whether it arrives as a number or as its decimal text; undefined for anything else. */
export function alarmKind(code: unknown): AlarmKind | undefined {
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^[0-9]+$/.test(code) ? Number(code) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 10 ? ALARM_KINDS[n as AlarmCode] : undefined
}

/** A device in alarm as the alarm center lists it. Further fields of the row are not read. */
export interface AlarmRecord {
  id: number
  bjLeiXing?: unknown
  bjTimeNew?: string | null
  bjTimeStamp?: string | null
  pingTaiBianHao?: string | null
  devicePosition?: string | null
  userName?: string | null
  [field: string]: unknown
}

/** A row with the two texts the client adds: the kind text and the reason text. */
export type DecodedAlarm = AlarmRecord & { bjType: string; bjContent: string }

/**
 * Adds `bjType` and `bjContent`: kinds 1 to 6 show their kind text and the
 * value of their reason field, the smoke kinds their kind text twice; a row
 * without a kind gets two empty texts.
 */
export function decodeAlarm(row: AlarmRecord): DecodedAlarm {
  const k = alarmKind(row.bjLeiXing)
  if (!k) return { ...row, bjType: '', bjContent: '' }
  return { ...row, bjType: k.text, bjContent: k.reasonField ? shown(row[k.reasonField]) : k.text }
}

/** The alarm center's fixed condition: at least one of the seven alarm flags is set. Ends with one blank. */
export const ALARM_FLAGS_CONDITION =
  '(dianYaGaoJing=true or dianLiuGaoJing=true or wenDuGaoJing=true or sydlGaoJing=true or shuiYaGaoJing=true or shuiWeiGaoJing=true or yanGanGaoJing=true) '

export const ALARM_ORDER_BY = 'bjTimeNew desc nulls last'
export const ALARM_PAGE_SIZE = 5

/** The alarm center's search words. */
export interface AlarmSearch {
  realName: string
  pingTaiBianHao: string
}

/** The alarm center's scope part, appended to the flag condition; " and 1 = 0" where no valid scope is left. */
export function alarmScopeText(rights: ScopeRights): string {
  const scope = accessScope(rights)
  switch (scope.kind) {
    case 'all':
      return ''
    case 'areas':
      return ` and (${scope.paths.map((p, i) => `${i === 0 ? '' : ' or'} cmsUser.parentIds like '${p}%' `).join('')})`
    case 'org':
      return ` and (cmsUser.parentIds like '${scope.path}%')`
    case 'user':
      return ` and ( cmsUser.id = ${scope.userId})`
    case 'none':
      return ` and ${NO_RECORD}`
  }
}

/**
 * The condition `tableHql` of one alarm page: the flag condition, the scope
 * part, then each search word that is not empty as a quoted like pattern
 * (quotes doubled): the merchant's name first, then the device number.
 */
export function alarmTableHql(rights: ScopeRights, search: AlarmSearch): string {
  let text = ALARM_FLAGS_CONDITION + alarmScopeText(rights)
  if (search.realName !== '') text += ` and cmsUser.realName like ${likePattern(search.realName)}`
  if (search.pingTaiBianHao !== '') text += ` and pingTaiBianHao like ${likePattern(search.pingTaiBianHao)}`
  return text
}

/** The form body of `/deviceInfo/getAppGaoJingList`. */
export function alarmPageBody(tableHql: string, pageNum: number): Record<string, unknown> {
  return { tableHql, pageSize: ALARM_PAGE_SIZE, pageNum, orderBy: ALARM_ORDER_BY }
}

/** The six lines of the clear dialog, each a label with a full-width colon and one blank, then the value. */
export function clearDialogLines(row: DecodedAlarm): Array<{ label: string; value: string }> {
  const stamp = row.bjTimeStamp
  const time = stamp === undefined || stamp === null || stamp === '' ? row.bjTimeNew : stamp
  return [
    { label: '商户名称： ', value: shown(row.userName) },
    { label: '设备编号： ', value: shown(row.pingTaiBianHao) },
    { label: '所在位置： ', value: shown(row.devicePosition) },
    { label: '报警时间： ', value: shown(time) },
    { label: '报警类型： ', value: row.bjType },
    { label: '报警原因： ', value: row.bjContent },
  ]
}
