import { computed, ref } from 'vue'
import type { UserRights } from '@/domain/rights'
import { diag, platform } from '@/platform'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage, type PageQuery } from '@/runtime'
import { createPagedList, NETWORK_FAILED, RefusedPage, type PagedListState, type PageOf } from './pagedList'
import { useQueryForm } from './queryForm'

/**
 * When a pull-down's refresh indicator stops: 1000 ms after the pull-down
 * began, as soon as the request is sent, or at the answer (and at the latest
 * after 1000 ms).
 */
export type PullDownStop = 'after1000' | 'atOnce' | 'atAnswer'

/**
 * A screen whose scope comes from a rights answer of its own. The binding
 * applies only the answer to its latest rights call, and shows "网络连接失败！"
 * for a failed call or an answer without rights.
 */
export interface RightsGate {
  /** Asks for the rights: resolves with an accepted answer, rejects on a failed call or an answer that carries none. */
  fetch(): Promise<UserRights>
  /** Takes an accepted answer into the screen's scope. */
  apply(rights: UserRights): void
  /**
   * "load": asked when the page loads, and again by a page-1 load while none
   * has been accepted (the alarm center); "everyShow": asked at every show,
   * each accepted answer followed by a page-1 load (the administrators' lists).
   */
  ask: 'load' | 'everyShow'
}

/** How a screen's search pop-up acts on the list. */
export interface SearchBehaviour {
  /**
   * "查询": a search (`query`: the items stay until its answer, and a failed one
   * leaves the list as it was) or a page-1 load (`reload`: the list empties as
   * it is tapped).
   */
  submit: 'query' | 'reload'
  /** Whether "查询" closes the pop-up. */
  closes: boolean
  /** Whether "清空表单" loads page 1 with the emptied form. */
  clearReloads: boolean
}

export interface PagedScreenOptions<T, F extends Record<string, string>> {
  /** Records per page; 10 when not given. */
  pageSize?: number
  stopAtShortPage: boolean
  reloadSetsFooter?: boolean
  querySetsFooter?: boolean
  /** The search form's keys with their empty values; none for a screen without search. */
  form?: F
  /**
   * Fetches one page with the search it is asked with: a page 1 with a copy of
   * the form as it stands, a next page with the search of the page 1 the list holds.
   */
  fetchPage(pageNum: number, search: Readonly<F>): Promise<PageOf<T> | undefined>
  /**
   * Runs first at the page's opening with its arguments; false leaves the
   * page with nothing to list: no request is made, the footer says "noMore"
   * and a pull-down only stops its indicator.
   */
  opened?(query: PageQuery): boolean | void
  /**
   * The page's own first load: at its opening (as the screen is made, before the load hook), at every show, or by
   * the refresh the load hook starts. The form is emptied, where `clearFormOn.load` says so, at the same point.
   */
  firstLoad?: 'load' | 'everyShow' | 'openingRefresh'
  /** Until an accepted rights answer, reaching the bottom loads nothing and no page-1 load goes out without the rights. */
  rights?: RightsGate
  /** The pull-down's refresh, and when its indicator stops; false for a page without one. */
  pullDown: PullDownStop | false
  /** Whether the opening and each show empty the search form. */
  clearFormOn?: { load?: boolean; show?: boolean }
  search?: SearchBehaviour
  /** Runs whenever the form is emptied, by a hook or by "清空表单". */
  onFormCleared?(): void
  /** Whether the empty-state view follows the count (`total` 0 or without value) or the items shown. */
  empty: 'noTotal' | 'noItems'
}

const EMPTY_FORM = {} as Record<string, string>

/**
 * The one binding of a paged screen to its page: the paging core, the page's
 * hooks (load, show, pull-down, reaching the bottom), the failure toast while
 * the page lives, the search form and the empty rule. Screens differ only by
 * these options; none writes the paging state itself.
 */
export function usePagedScreen<T, F extends Record<string, string> = Record<string, string>>(options: PagedScreenOptions<T, F>) {
  const page = usePage()
  const form = useQueryForm<F>(options.form ?? (EMPTY_FORM as F))
  const showSearch = ref(false)
  const list = createPagedList<T, Readonly<F>>({
    pageSize: options.pageSize,
    stopAtShortPage: options.stopAtShortPage,
    reloadSetsFooter: options.reloadSetsFooter,
    querySetsFooter: options.querySetsFooter,
    // A load that ends after the user left the page shows nothing, nor does a refused page.
    onFailure: (error) => {
      if (error instanceof RefusedPage) diag('page refused', error.message)
      else if (page.alive) void platform.ui.toast({ title: NETWORK_FAILED, icon: 'none' })
    },
    takeSearch: () => ({ ...form.values }),
    fetchPage: options.fetchPage,
  })

  /** False once the page's arguments leave it nothing to list. */
  let listable = true
  const rights = options.rights
  let rightsAccepted = false
  let rightsCall: Promise<void> | undefined
  /** Number of the latest rights call; the answers of earlier ones are dropped. */
  let rightsAsked = 0

  const ready = () => listable && (!rights || rightsAccepted)

  /**
   * Asks for the rights; an accepted answer is applied and followed by a
   * page-1 load. A failure leaves the list as it was and, until a first answer
   * has been accepted, without any list request (the scope would be empty).
   */
  function askRights(gate: RightsGate): Promise<void> {
    const asked = ++rightsAsked
    const current = () => asked === rightsAsked && page.alive
    return gate.fetch().then(
      (answer) => {
        if (!current()) return
        gate.apply(answer)
        rightsAccepted = true
        void list.reload()
      },
      (err) => {
        diag('rights call failed', err)
        if (current()) void platform.ui.toast({ title: NETWORK_FAILED, icon: 'none' })
      },
    )
  }

  /** A page-1 load; before the rights have arrived it waits for them (or, where every show asks, for the next show). */
  function reload(): Promise<unknown> | undefined {
    if (!listable) return undefined
    if (ready()) return list.reload()
    if (rights?.ask !== 'load' || rightsCall) return undefined
    // A rights call under way loads page 1 with the form standing when it answers.
    rightsCall = askRights(rights).finally(() => (rightsCall = undefined))
    return rightsCall
  }

  function clearForm() {
    form.clear()
    options.onFormCleared?.()
  }

  function opening(query: PageQuery) {
    if (options.opened?.(query) === false) {
      listable = false
      list.finish()
      return
    }
    if (options.clearFormOn?.load) clearForm()
    if (options.firstLoad === 'load') void reload()
    else if (options.firstLoad === 'openingRefresh') page.startPullDownRefresh()
  }
  // A page that loads at its opening asks for page 1 as its screen is made, with the page's arguments: the answer is
  // on its way while the page is drawn for the first time, and its cards are drawn as it arrives.
  if (options.firstLoad === 'load') opening(page.query)
  else onLoad(opening)

  onShow(() => {
    if (options.clearFormOn?.show) clearForm()
    if (options.firstLoad === 'everyShow') void reload()
    if (rights?.ask === 'everyShow' && listable) void askRights(rights)
  })

  const stopPull = () => page.stopPullDownRefresh()
  const pullDown = options.pullDown
  if (pullDown) {
    onPullDownRefresh(() => {
      const loading = reload()
      if (!loading || pullDown === 'atOnce') return stopPull()
      page.setTimeout(stopPull, 1000)
      if (pullDown === 'atAnswer') void loading.finally(stopPull)
    })
  }

  onReachBottom(() => {
    if (ready()) void list.loadNext()
  })

  return {
    /** The paging state, for reading: only the binding and the core change it. */
    state: list.state as Readonly<PagedListState<T>>,
    form,
    showSearch,
    /** Whether the empty-state view shows. */
    isEmpty: computed(() =>
      options.empty === 'noItems' ? list.state.items.length === 0 : list.state.total === undefined || list.state.total === null || Number(list.state.total) === 0,
    ),
    /** "查询": resolves with the page 1 it took in, or undefined. */
    async submitSearch(): Promise<PageOf<T> | undefined> {
      const search = options.search ?? { submit: 'reload', closes: true, clearReloads: false }
      if (search.closes) showSearch.value = false
      if (!ready()) {
        // Before the rights, a page-1 load waits for them and a search goes nowhere.
        if (search.submit === 'reload') void reload()
        return undefined
      }
      return search.submit === 'reload' ? list.reload() : list.query()
    },
    /** "清空表单". */
    clearSearch() {
      clearForm()
      if (options.search?.clearReloads) void reload()
    },
    /** A page-1 load of the screen's own (after a delete). */
    reload: () => void reload(),
    update: list.update,
    remove: list.remove,
  }
}

export type PagedScreen<T, F extends Record<string, string> = Record<string, string>> = ReturnType<typeof usePagedScreen<T, F>>
