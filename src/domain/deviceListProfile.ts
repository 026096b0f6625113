import { asRecord } from './answers'
import type { DeviceInfo } from './device'
import { readInfoPage as readPage, type PageOf } from './paging'
import type { ScopeRights, SearchForm } from './deviceQuery'
import type { SelectOption } from './dictionaries'

/** A list request: where it goes, how its body is encoded, and the body. */
export interface ListRequest {
  kind: 'form' | 'json'
  path: string
  body: Record<string, unknown>
}

/** A card's status box: its word, its colour and whether the signal bars show in it. */
export interface StatusBox {
  text: '正常' | '报警' | '离线'
  tone: 'normal' | 'alarm' | 'offline'
  bars: boolean
}

/** A small button of a card and the page it opens. */
export interface CardButton {
  text: string
  target: string
  tone: 'primary' | 'danger'
}

/** What one device card shows, as its list's profile decides it. */
export interface CardView {
  /** No status box when undefined. */
  status?: StatusBox
  /** The value the signal bars are drawn from. */
  signal: unknown
  title: string
  /** The text lines under the title ("编号：…", "位置：…"). */
  lines: string[]
  buttons: CardButton[]
  /** The page opened by a tap on the status box or on the title. */
  detail: string
}

/** A field of a list's search pop-up: typed, or chosen from a one-column picker. */
export interface SearchField {
  key: keyof SearchForm
  label: string
  placeholder: string
  /** A picker field; the chosen entry's value goes into the form. */
  options?: SelectOption[]
}

/**
 * The set-up of one device list of a family. One list screen serves every
 * profile: paging, search pop-up, cards, pull-down and, where the profile
 * says, the breaker switch.
 */
export interface DeviceListProfile {
  /** Page path and navigation-bar title. */
  page: string
  title: string
  pageSize: number
  /** Whether paging stops after a short page until the next page-1 load. */
  stopAtShortPage: boolean
  /**
   * Where the scope's rights come from: "stored", copied from the login state
   * when the screen is created (the first page loads on load); "fetchedOnShow",
   * asked for at every show, each answer followed by a page-1 load.
   */
  rights: 'stored' | 'fetchedOnShow'
  searchFields: SearchField[]
  /** Whether the line "查询结果：共…条" shows after a search. */
  resultLine: boolean
  /** Whether the search form is emptied when the screen loads, and on every show. */
  clearFormOnLoad: boolean
  clearFormOnShow: boolean
  /** Whether cards carry the breaker switch. */
  breakerSwitch: boolean
  /** The request for one page, built afresh from the form and the rights. */
  request(form: SearchForm, pageNum: number, rights: ScopeRights): ListRequest
  /** The page in an answer body, or undefined when it carries none. */
  readAnswer(data: unknown): PageOf<DeviceInfo> | undefined
  card(item: DeviceInfo): CardView
}

/** Reads an answer whose `info` is the page and `total` the count (`/AppController/sheBeiList`). */
export function readInfoPage(data: unknown): PageOf<DeviceInfo> | undefined {
  return readPage<DeviceInfo>(data)
}

/** Reads an answer that carries the page one level down, in `data.info` and `data.total`. */
export function readNestedInfoPage(data: unknown): PageOf<DeviceInfo> | undefined {
  return readInfoPage(asRecord(data).data)
}

/** The text of a field that may be null or missing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
