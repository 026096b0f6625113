import { sheBeiListPage } from '@/api/deviceLists'
import type { CardAction, CardButton, CardLine, DeviceListProfile, NavAction, StatusTones, Target } from '@/components/deviceList/profile'
import { STATUS_TONES } from '@/components/deviceList/tones'
import type { DeviceInfo } from '@/domain/device'
import type { SearchField } from '@/domain/deviceListProfile'
import { buildQueryData, type QueryShape } from '@/domain/deviceQuery'
import { cardStatus, type StatusRule } from '@/domain/deviceStatus'

/**
 * How a list asks for one page: the condition texts of `/AppController/sheBeiList`
 * built from a query shape, or a call of the family's own.
 */
export type ListQuery = { shape: QueryShape } | { fetchPage: DeviceListProfile['fetchPage'] }

/** What a family says about one of its device lists; `statusList` makes the profile from it. */
export interface StatusListDeclaration {
  /** The list's page (shown in the screen's `data-list`). */
  page: string
  title: string
  /** Records per page; 10 when not given. */
  pageSize?: number
  stopAtShortPage: boolean
  /** Where the scope's rights come from; "stored" when not given. */
  rights?: DeviceListProfile['rights']
  query: ListQuery
  searchFields: SearchField[]
  popupHeight?: string
  /** Whether "查询结果：共…条" shows after a search; true when not given. */
  resultLine?: boolean
  /** What "查询" does (see `DeviceListProfile`); a search whose cards stay until its answer when not given. */
  searchSubmit?: DeviceListProfile['searchSubmit']
  clearFormOn: { load: boolean; show: boolean }
  /** The status box by the record; no card has one when not given. */
  status?: StatusRule
  /** The look of the status words; the usual pictures when not given. */
  tones?: StatusTones
  /** The value the signal bars are drawn from; `csq` when not given. */
  signal?(d: DeviceInfo): unknown
  /** The card's first line. */
  cardTitle(d: DeviceInfo): string
  /** The lines under it. */
  cardLines(d: DeviceInfo): CardLine[]
  cardButtons(d: DeviceInfo): CardButton[]
  /** The page a tap on the status box or the first line opens. */
  detail(d: DeviceInfo): Target
  /** Whether a tap anywhere on the card opens the detail; only the status box and the title do when not given. */
  wholeCardOpens?: boolean
  action?: CardAction
  /** The navigation bar's action for the page's arguments; none when not given. */
  navAction?(query: Readonly<Record<string, string>>): NavAction | undefined
}

/** One device list of a family, made from what the family says about it. Every family's lists are made here. */
export function statusList(declared: StatusListDeclaration): DeviceListProfile {
  const pageSize = declared.pageSize ?? 10
  const tones = declared.tones ?? STATUS_TONES
  const query = declared.query
  const status = declared.status
  return {
    page: declared.page,
    title: declared.title,
    pageSize,
    stopAtShortPage: declared.stopAtShortPage,
    rights: declared.rights ?? 'stored',
    searchFields: declared.searchFields,
    popupHeight: declared.popupHeight,
    resultLine: declared.resultLine ?? true,
    searchSubmit: declared.searchSubmit ?? 'query',
    clearFormOnLoad: declared.clearFormOn.load,
    clearFormOnShow: declared.clearFormOn.show,
    fetchPage:
      'shape' in query ? (form, pageNum, rights) => sheBeiListPage(buildQueryData(query.shape, form, rights), pageNum, pageSize) : query.fetchPage,
    card(d) {
      const s = status && cardStatus(status, d)
      return {
        status: s && { text: s.word, bars: s.bars, ...tones[s.word] },
        signal: declared.signal ? declared.signal(d) : d.csq,
        title: declared.cardTitle(d),
        lines: declared.cardLines(d),
        buttons: declared.cardButtons(d),
        detail: declared.detail(d),
      }
    },
    cardAction: declared.action,
    wholeCardOpens: declared.wholeCardOpens,
    navAction: declared.navAction,
  }
}

/** What every family's administrators' list has alike. */
const ADMINISTRATORS_LIST = {
  title: '设备管理',
  rights: 'fetchedOnShow',
  resultLine: false,
  stopAtShortPage: true,
  clearFormOn: { load: false, show: false },
  status: { kind: 'byAlarm', alarmBars: false, quiet: 'byLineStrict', quietBars: false },
} as const satisfies Partial<StatusListDeclaration>

/**
 * A family's administrators' list ("设备管理"): every device in the scope of
 * the rights asked for at each show, whatever its state; no result line, paging
 * stopped by a short page, the search kept over returns, and the status box by
 * the alarm flag and the line state (no box for any other value).
 */
export function administratorsList(declared: Omit<StatusListDeclaration, keyof typeof ADMINISTRATORS_LIST>): DeviceListProfile {
  return statusList({ ...ADMINISTRATORS_LIST, ...declared })
}

/** A record's text field, or the fallback where it is null or absent (a device without merchant). */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value)
}
