import { sheBeiListPage } from '@/api/deviceLists'
import type { CardAction, CardButton, CardLine, DeviceListProfile, StatusTones, Target } from '@/components/deviceList/profile'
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
export interface StatusListSpec {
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
  action?: CardAction
}

/** One device list of a family, made from what the family says about it. Every family's lists are made here. */
export function statusList(spec: StatusListSpec): DeviceListProfile {
  const pageSize = spec.pageSize ?? 10
  const tones = spec.tones ?? STATUS_TONES
  const query = spec.query
  const status = spec.status
  return {
    page: spec.page,
    title: spec.title,
    pageSize,
    stopAtShortPage: spec.stopAtShortPage,
    rights: spec.rights ?? 'stored',
    searchFields: spec.searchFields,
    popupHeight: spec.popupHeight,
    resultLine: spec.resultLine ?? true,
    clearFormOnLoad: spec.clearFormOn.load,
    clearFormOnShow: spec.clearFormOn.show,
    fetchPage:
      'shape' in query ? (form, pageNum, rights) => sheBeiListPage(buildQueryData(query.shape, form, rights), pageNum, pageSize) : query.fetchPage,
    card(d) {
      const s = status && cardStatus(status, d)
      return {
        status: s && { text: s.word, bars: s.bars, ...tones[s.word] },
        signal: spec.signal ? spec.signal(d) : d.csq,
        title: spec.cardTitle(d),
        lines: spec.cardLines(d),
        buttons: spec.cardButtons(d),
        detail: spec.detail(d),
      }
    },
    cardAction: spec.action,
  }
}

/** A record's text field, or the fallback where it is null or absent (a device without merchant). */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value)
}
