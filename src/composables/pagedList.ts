import { reactive } from 'vue'
import type { PageOf } from '@/domain/paging'
import { platform } from '@/platform'

export type { PageOf }

/** The load-more footer's state. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** The footer's texts. */
export const LOAD_MORE_TEXT: Record<LoadMoreStatus, string> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}

/** The toast of a failed page load. */
export const NETWORK_FAILED = '网络连接失败！'

/**
 * What a page fetch rejects with for an answer that refuses the page (one
 * whose `success` is not true, say): the list takes it as a failed load
 * (page number, footer and lock put back) but shows no toast, since the
 * network did not fail.
 */
export class RefusedPage extends Error {}

export interface PagedListOptions<T, S = undefined> {
  /** Records per page; 10 when not given. */
  pageSize?: number
  /**
   * After a page shorter than `pageSize`: true stops reaching the bottom from
   * loading until the next page-1 load; false keeps it enabled, so each bottom
   * event asks for the next page number again.
   */
  stopAtShortPage: boolean
  /**
   * Takes the search that a page-1 load asks with: a copy of the form as it
   * stands. None (undefined) for a list without a search.
   */
  takeSearch?(): S
  /**
   * Fetches one page with the search it is given. Resolves with the page, or
   * with undefined for an answer that carries no page; rejects on a transport failure.
   */
  fetchPage(pageNum: number, search: S): Promise<PageOf<T> | undefined>
  /** Whether "查询" sets the footer and the lock from its answer; true when not given. */
  querySetsFooter?: boolean
  /**
   * Whether a page-1 load (`reload`) sets the footer and the lock from its
   * answer; true when not given. When false they stay at "more" and unlocked.
   */
  reloadSetsFooter?: boolean
  /** What a failed load shows; the toast "网络连接失败！" (none for a `RefusedPage`) when not given. */
  onFailure?(error: unknown): void
}

/** A list screen's paging state. */
export interface PagedListState<T> {
  pageSize: number
  /** The page number last asked for (or answered, for "查询"), from 1. */
  currentPage: number
  /** `total` of the last answer; undefined until one arrives. */
  total: unknown
  items: T[]
  /** Reaching the bottom loads nothing while true. */
  isLoadMore: boolean
  loadMoreStatus: LoadMoreStatus
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** Whether a page-1 load is on its way. */
  readonly loadingFirstPage: boolean
  /**
   * A page-1 load (load hook, pull-down, clear): empties the items, frees the
   * lock, sets page 1 and the footer "more", then loads page 1 with the search
   * taken now. Resolves with the page taken in, or undefined when it failed or
   * was overtaken; after a failure the list holds no page.
   */
  reload(): Promise<PageOf<T> | undefined>
  /**
   * "查询": loads page 1 with the search taken now, while the items stay; its
   * answer replaces the items and sets page 1. A failure leaves items, page
   * number and the search in force as they were.
   */
  query(): Promise<PageOf<T> | undefined>
  /**
   * Reaching the bottom, unless the lock is set or a load is running: the next
   * page of the search in force, or page 1 with the search taken now while the
   * list holds no page (its page-1 load failed).
   */
  loadNext(): Promise<PageOf<T> | undefined> | undefined
  /** The list can have nothing (no device to ask for): the footer says "noMore" and reaching the bottom loads nothing. */
  finish(): void
  /** Changes the items that match in place, so that only their cards redraw (a breaker's new state). */
  update(match: (item: T) => boolean, change: (item: T) => void): void
  /** Takes the items that match out of the list (a cleared alarm). */
  remove(match: (item: T) => boolean): void
}

/**
 * The paging core shared by the device, alarm, history and merchant lists.
 * The items are always pages 1, 2, … of one search: an answered page 1 makes
 * the search it was asked with the search in force, and every next page is
 * asked with that search, whatever the form holds meanwhile. A newer page-1
 * load overtakes every load sent before it: their answers and failures are
 * dropped, so a list never mixes pages of an earlier load into a fresh one.
 */
export function createPagedList<T, S = undefined>(options: PagedListOptions<T, S>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const state = reactive({
    pageSize,
    currentPage: 1,
    total: undefined,
    items: [],
    isLoadMore: false,
    loadMoreStatus: 'more',
  }) as PagedListState<T>

  const takeSearch = options.takeSearch ?? (() => undefined as S)
  /**
   * The search of the pages the list holds, since their page 1 was answered;
   * undefined while it holds none (at first, and after a page-1 load emptied it).
   */
  let held: { search: S } | undefined
  /** Number of the latest page-1 load; older answers are dropped. */
  let generation = 0
  let firstPagePending = 0
  /** The footer before the running next-page load, while one runs. */
  let nextPage: { footerBefore: LoadMoreStatus } | undefined

  /** A newer page-1 load drops the running next-page load: its lock and page step are undone. */
  const abandonNextPage = () => {
    if (!nextPage) return
    state.isLoadMore = false
    state.loadMoreStatus = nextPage.footerBefore
    if (state.currentPage > 1) state.currentPage -= 1
    nextPage = undefined
  }

  const fail = (error: unknown) => {
    if (options.onFailure) options.onFailure(error)
    else if (!(error instanceof RefusedPage)) void platform.ui.toast({ title: NETWORK_FAILED, icon: 'none' })
  }

  /** Footer and lock after a page of `count` records. */
  const setFooter = (count: number) => {
    if (count >= pageSize) {
      state.loadMoreStatus = 'more'
      state.isLoadMore = false
    } else {
      state.loadMoreStatus = 'noMore'
      state.isLoadMore = options.stopAtShortPage
    }
  }

  async function fetch(pageNum: number, search: S): Promise<{ page?: PageOf<T>; error?: unknown; failed: boolean }> {
    try {
      const page = await options.fetchPage(pageNum, search)
      return page ? { page, failed: false } : { failed: true, error: new Error('answer without a page') }
    } catch (error) {
      return { failed: true, error }
    }
  }

  async function firstPage(replaceOnAnswer: boolean, setsFooter: boolean): Promise<PageOf<T> | undefined> {
    const gen = ++generation
    abandonNextPage()
    const search = takeSearch()
    firstPagePending++
    const result = await fetch(1, search)
    firstPagePending--
    if (gen !== generation) return undefined
    if (result.failed) {
      fail(result.error)
      return undefined
    }
    const page = result.page!
    held = { search }
    if (replaceOnAnswer) {
      state.items = [...page.items]
      state.currentPage = 1
    } else state.items.push(...page.items)
    state.total = page.total
    if (setsFooter) setFooter(page.items.length)
    return page
  }

  return {
    state,
    get loadingFirstPage() {
      return firstPagePending > 0
    },

    reload() {
      abandonNextPage()
      held = undefined
      state.items = []
      state.isLoadMore = false
      state.currentPage = 1
      state.loadMoreStatus = 'more'
      return firstPage(false, options.reloadSetsFooter ?? true)
    },

    query() {
      return firstPage(true, options.querySetsFooter ?? true)
    },

    loadNext() {
      if (state.isLoadMore || firstPagePending > 0 || nextPage) return undefined
      const gen = generation
      const footerBefore = state.loadMoreStatus
      // Without a page held, the bottom asks for page 1 again, never for page 2 alone.
      const search = held ? held.search : takeSearch()
      state.isLoadMore = true
      state.loadMoreStatus = 'loading'
      state.currentPage = held ? state.currentPage + 1 : 1
      const pageNum = state.currentPage
      nextPage = { footerBefore }
      return fetch(pageNum, search).then((result) => {
        if (gen !== generation) return undefined
        nextPage = undefined
        if (result.failed) {
          state.isLoadMore = false
          state.loadMoreStatus = footerBefore
          if (state.currentPage > 1) state.currentPage -= 1
          fail(result.error)
          return undefined
        }
        const page = result.page!
        held = { search }
        state.items.push(...page.items)
        state.total = page.total
        setFooter(page.items.length)
        return page
      })
    },

    finish() {
      state.isLoadMore = true
      state.loadMoreStatus = 'noMore'
    },

    update(match, change) {
      for (const item of state.items) if (match(item)) change(item)
    },

    remove(match) {
      state.items = state.items.filter((item) => !match(item))
    },
  }
}
