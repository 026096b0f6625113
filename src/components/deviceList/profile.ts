import type { Component } from 'vue'
import type { SearchBehaviour } from '@/composables/usePagedScreen'
import type { PageAddress, PagePath } from '@/app/navigation'
import type { DeviceInfo } from '@/domain/device'
import type { SearchField } from '@/domain/deviceListProfile'
import type { ScopeRights, SearchForm } from '@/domain/deviceQuery'
import type { StatusWord } from '@/domain/deviceStatus'
import type { PageOf } from '@/domain/paging'

/** Where a tap leads: a registered page, with its arguments where it takes any. */
export type Target = PageAddress | PagePath

/** The look of a status word: its tone (the box's colour) and its picture. */
export interface StatusTone {
  tone: string
  icon: string
}

/** The look of each status word; a family may give its own. */
export type StatusTones = Record<StatusWord, StatusTone>

/** A card's status box: its word, its tone and picture, and whether the signal bars show in it. */
export interface StatusBox extends StatusTone {
  text: StatusWord
  bars: boolean
}

/** A small button of a card and the page it opens. */
export interface CardButton {
  text: string
  target: Target
  tone: 'primary' | 'danger'
}

/** A text line under a card's title; with an icon before it (the position on the administrators' lists). */
export type CardLine = string | { icon: string; text: string }

/** What one device card shows, as its list's profile decides it. */
export interface CardView {
  /** No status box when undefined. */
  status?: StatusBox
  /** The value the signal bars are drawn from. */
  signal: unknown
  title: string
  /** The text lines under the title ("编号：…", "位置：…"). */
  lines: CardLine[]
  buttons: CardButton[]
  /** The page opened by a tap on the status box or on the title. */
  detail: Target
}

/** What a card action gets from its list screen. */
export interface CardActionContext {
  /** Whether the list's page is still open. */
  alive(): boolean
  /** Changes every listed record that matches, in place: only their cards redraw. */
  update(match: (item: DeviceInfo) => boolean, change: (item: DeviceInfo) => void): void
}

/**
 * An action at the end of each card's button row that a profile brings (the
 * electrical lists' breaker switch). `setup` runs once per list screen; what
 * it gives is passed with the card's `item` to every card's `component`.
 */
export interface CardAction {
  component: Component
  setup(ctx: CardActionContext): Record<string, unknown>
}

/**
 * The set-up of one device list of a family. One list screen serves every
 * profile: paging, search pop-up, cards and pull-down; the rest is here.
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
   * asked for at every show, each accepted answer followed by a page-1 load;
   * a failed rights call shows "网络连接失败！". Until the first accepted answer
   * a pull-down only stops its indicator and reaching the bottom loads nothing.
   */
  rights: 'stored' | 'fetchedOnShow'
  searchFields: SearchField[]
  /** Height of the search pop-up as a CSS length; as tall as its rows when not given. */
  popupHeight?: string
  /** Whether the line "查询结果：共…条" shows after a search. */
  resultLine: boolean
  /**
   * What "查询" does: a search whose answer replaces the cards, which stay until
   * then (`query`), or a page-1 load that empties the list as it is tapped (`reload`).
   */
  searchSubmit: SearchBehaviour['submit']
  /** Whether the search form is emptied when the screen loads, and on every show. */
  clearFormOnLoad: boolean
  clearFormOnShow: boolean
  /** One page, asked for afresh with the form and the rights. */
  fetchPage(form: Readonly<SearchForm>, pageNum: number, rights: ScopeRights): Promise<PageOf<DeviceInfo> | undefined>
  card(item: DeviceInfo): CardView
  /** An action on every card, such as the breaker switch; none when not given. */
  cardAction?: CardAction
  /** Whether a tap anywhere on a card opens its detail (else only the status box and the title do). */
  wholeCardOpens?: boolean
  /** The navigation bar's action for the page's arguments (an installation), or none. */
  navAction?(query: Readonly<Record<string, string>>): NavAction | undefined
}

/** A text on the right of a list's navigation bar and the page it opens. */
export interface NavAction {
  text: string
  target: Target
}
