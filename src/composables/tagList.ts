import { reactive } from 'vue'
import { listTags } from '@/api/tags'
import { tagListQuery, TAG_LISTS, type TagApplication, type TagListName } from '@/domain/tags'
import { platform } from '@/platform'
import { usePageIfAny } from '@/runtime'
import { NETWORK_FAILED } from './pagedList'

/** A tag list's state: the cards of the page shown, the count, the page marked and the search. */
export interface TagListState {
  readonly pageSize: number
  /** The applications of the page shown, in the order of the answer. */
  items: TagApplication[]
  /** The count of all that the condition matches, as a number for the pagination control. */
  total: number
  /**
   * The page the pagination control marks and a pull-down reloads: the page
   * picked, or 1 after a search, a clearing or a reload. A failed load puts it
   * back to the page whose cards show.
   */
  page: number
  /** The text of the search box. */
  searchText: string
  /** The search in force (the text searched last), or undefined while none is. */
  search: string | undefined
}

export interface TagList {
  readonly state: TagListState
  /**
   * Loads a page with the condition in force. Every load replaces the cards;
   * an answer overtaken by a newer load of the list is dropped; a transport
   * failure or an answer without its list shows "网络连接失败！" and leaves the
   * list as it was. Resolves true when the page was taken in.
   */
  load(pageNum: number): Promise<boolean>
  /** The keyboard's confirm key: the box's text is the search in force (an empty one matches all), page 1. */
  search(): Promise<boolean>
  /** The clear mark: no search in force, page 1. */
  clear(): Promise<boolean>
  /** Page 1 with the condition in force (after a submission). */
  reload(): Promise<boolean>
  /** The page marked, again (a pull-down). */
  refresh(): Promise<boolean>
}

export interface TagListOptions {
  /** Runs as each page is taken in, before its cards show. */
  onPage?(items: TagApplication[]): void
}

function totalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One tag list of a page, by the list rule of its name. */
export function useTagList(list: TagListName, options: TagListOptions = {}): TagList {
  const page = usePageIfAny()
  const state: TagListState = reactive({ pageSize: TAG_LISTS[list].pageSize, items: [], total: 0, page: 1, searchText: '', search: undefined })
  /** The page whose cards show. */
  let shownPage = 1
  /** Number of the latest load; the answers of older ones are dropped. */
  let generation = 0

  async function load(pageNum: number): Promise<boolean> {
    const gen = ++generation
    state.page = pageNum
    let result: Awaited<ReturnType<typeof listTags>>
    try {
      result = await listTags(tagListQuery(list, state.search, pageNum))
    } catch {
      result = undefined
    }
    if (gen !== generation || (page && !page.alive)) return false
    if (!result) {
      state.page = shownPage
      void platform.ui.toast({ title: NETWORK_FAILED, icon: 'none' })
      return false
    }
    options.onPage?.(result.items)
    state.items = result.items
    state.total = totalOf(result.total)
    shownPage = pageNum
    return true
  }

  return {
    state,
    load,
    search() {
      state.search = state.searchText
      return load(1)
    },
    clear() {
      state.searchText = ''
      state.search = undefined
      return load(1)
    },
    reload: () => load(1),
    refresh: () => load(state.page),
  }
}
