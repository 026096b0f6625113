/*
 * Checks the paging core by itself, with requests that the test settles by hand and a fake
 * platform that records toasts. `list` builds a paged list over a `scripted` fetcher; a test
 * starts loads with `reload`, `loadNext` or `query`, settles `f.calls[n]` in the order it wants,
 * and reads the live state `s`. The first group covers page numbers, footer, lock and overtaken
 * loads. The second covers which search each page is asked with, and what the list does while it
 * holds no page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createPagedList, RefusedPage, type PageOf } from './pagedList'

/** A fetcher whose answers the test hands out one by one. */
function scripted() {
  // Kept in the order of asking, so `calls[2]` is the third request however late it is settled.
  // This lets a test answer a newer request before an older one.
  const calls: Array<{ pageNum: number; search: string; resolve(p: PageOf<number> | undefined): void; reject(e: unknown): void }> = []
  return {
    calls,
    // A promise's executor runs at once, so the request is recorded before `fetchPage` returns and
    // a test may settle it right after starting the load.
    fetchPage: (pageNum: number, search: string) => new Promise<PageOf<number> | undefined>((resolve, reject) => calls.push({ pageNum, search, resolve, reject })),
    pages: () => calls.map((c) => c.pageNum),
    /** Each request as page number and search: "2 a". */
    asked: () => calls.map((c) => `${c.pageNum} ${c.search}`),
  }
}

/**
 * Numbers the items from `from`: `page(11, 3)` holds 11, 12 and 13. With the page size of 10, any
 * smaller `count` makes a short page, and 0 an empty one.
 */
const page = (from: number, count: number, total = 99): PageOf<number> => ({ items: Array.from({ length: count }, (_, i) => from + i), total })

let fake: FakePlatform
// A fresh platform for each test, so that the toasts counted are its own.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

function list(stopAtShortPage: boolean, extra: { querySetsFooter?: boolean; reloadSetsFooter?: boolean } = {}) {
  const f = scripted()
  /** The search form as the user leaves it: the core takes a copy at each page-1 load. */
  const form = { words: '' }
  // `form.words` is read when the core calls `takeSearch`, not when the list is built, so a test
  // can change the form between loads.
  const l = createPagedList<number, string>({ stopAtShortPage, fetchPage: f.fetchPage, takeSearch: () => form.words, ...extra })
  return { f, l, s: l.state, form }
}

describe('paging core', () => {
  it('starts empty with the footer "more" and no total', () => {
    const { s } = list(true)
    expect(s).toMatchObject({ pageSize: 10, currentPage: 1, total: undefined, items: [], isLoadMore: false, loadMoreStatus: 'more' })
  })

  it('pages through full pages until a short one, then stops (lists that stop)', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10, 23))
    // Settling a request only queues the handlers waiting on it; they must run before the state is
    // read.
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 1, total: 23, isLoadMore: false, loadMoreStatus: 'more' })
    void l.loadNext()
    // The page number, the lock and the footer change as the load starts, not when its answer
    // comes. That is why the load is not awaited here.
    expect(s).toMatchObject({ currentPage: 2, isLoadMore: true, loadMoreStatus: 'loading' })
    // An undefined result means nothing was asked: `isLoadMore` locks the list while a page is on
    // its way.
    expect(l.loadNext()).toBeUndefined()
    f.calls[1].resolve(page(11, 10, 23))
    await flushPromises()
    void l.loadNext()
    f.calls[2].resolve(page(21, 3, 23))
    await flushPromises()
    // Three records of a possible ten end the list: the lock stays on after the answer, so the
    // next call asks for nothing and the requests remain 1, 2, 3.
    expect(s).toMatchObject({ currentPage: 3, isLoadMore: true, loadMoreStatus: 'noMore' })
    expect(s.items).toHaveLength(23)
    expect(l.loadNext()).toBeUndefined()
    expect(f.pages()).toEqual([1, 2, 3])
  })

  // With `reloadSetsFooter` false, a page 1 of 3 records leaves the list unlocked, although its
  // total is also 3. One more request is needed, and its empty page 2 sets the lock.
  it('leaves the footer at "more" after a short page 1 where reloads do not set it, and stops after the next short page', async () => {
    const { f, l, s } = list(true, { reloadSetsFooter: false })
    void l.reload()
    f.calls[0].resolve(page(1, 3, 3))
    await flushPromises()
    expect(s).toMatchObject({ total: 3, isLoadMore: false, loadMoreStatus: 'more' })
    void l.loadNext()
    f.calls[1].resolve(page(4, 0, 3))
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 2, isLoadMore: true, loadMoreStatus: 'noMore' })
    expect(l.loadNext()).toBeUndefined()
  })

  it('keeps asking for the next higher page after a short one (lists that do not stop)', async () => {
    const { f, l, s } = list(false)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    f.calls[1].resolve(page(11, 0))
    await flushPromises()
    // The footer and the lock part here: "noMore" is shown, yet `isLoadMore` is false again, so
    // reaching the bottom asks for page 3 after an empty page 2.
    expect(s).toMatchObject({ currentPage: 2, isLoadMore: false, loadMoreStatus: 'noMore' })
    void l.loadNext()
    expect(s.loadMoreStatus).toBe('loading')
    f.calls[2].resolve(page(11, 0))
    await flushPromises()
    expect(s.loadMoreStatus).toBe('noMore')
    expect(f.pages()).toEqual([1, 2, 3])
  })

  it('steps the page back on a failed next page, keeps items and footer, and shows the toast', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    f.calls[1].reject({ errMsg: 'request:fail' })
    await flushPromises()
    // `loadNext` had already moved to page 2, and the failure takes it back to 1. Otherwise the
    // retry would ask for page 3 and the records of page 2 would be missing from the list.
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    expect(s.items).toHaveLength(10)
    expect(fake.ui.toasts).toEqual([{ title: '网络连接失败！', icon: 'none' }])
    void l.loadNext()
    expect(f.pages()).toEqual([1, 2, 2])
  })

  it('steps the page back on a refused next page as on a failed one, without the toast', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    // The error's class makes the difference: the page steps back just as for a transport failure,
    // but the user sees no toast.
    f.calls[1].reject(new RefusedPage('success false'))
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    expect(fake.ui.toasts).toEqual([])
    void l.loadNext()
    expect(f.pages()).toEqual([1, 2, 2])
  })

  it('treats an answer without a page like a failure', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    // A request that resolves with undefined has not failed in transport, yet it steps the page
    // back and shows the one toast all the same.
    f.calls[1].resolve(undefined)
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    expect(fake.ui.toasts).toHaveLength(1)
  })

  it('a page-1 load empties the list at once and re-enables loading', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 4))
    await flushPromises()
    expect(s).toMatchObject({ isLoadMore: true, loadMoreStatus: 'noMore' })
    void l.reload()
    // The lock left by the page of 4 is released when the reload starts, before its answer.
    expect(s).toMatchObject({ items: [], isLoadMore: false, loadMoreStatus: 'more', currentPage: 1 })
    // Reaching the bottom waits for the running page-1 load.
    expect(l.loadNext()).toBeUndefined()
    f.calls[1].resolve(page(1, 10))
    await flushPromises()
    expect(s.items).toHaveLength(10)
  })

  it('"查询" replaces the items only on its answer and sets page 1', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    f.calls[1].resolve(page(11, 10))
    await flushPromises()
    const answered = l.query()
    expect(s.items).toHaveLength(20)
    // Until the answer comes, the cards and their page number stay together: 20 items and page 2.
    // Resetting only the number would make a failed search ask for page 2 twice.
    expect(s.currentPage).toBe(2)
    f.calls[2].resolve(page(100, 3, 3))
    // The promise gives the caller the answered page; after a failure it resolves with undefined
    // instead of rejecting.
    expect(await answered).toEqual(page(100, 3, 3))
    expect(s).toMatchObject({ items: [100, 101, 102], currentPage: 1, total: 3, isLoadMore: true, loadMoreStatus: 'noMore' })
  })

  it('a failed "查询" leaves the items and the page number as they were', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    f.calls[1].resolve(page(11, 10))
    await flushPromises()
    const answered = l.query()
    f.calls[2].reject({ errMsg: 'request:fail' })
    expect(await answered).toBeUndefined()
    expect(s).toMatchObject({ currentPage: 2, isLoadMore: false, loadMoreStatus: 'more' })
    expect(s.items).toHaveLength(20)
    expect(fake.ui.toasts).toHaveLength(1)
    void l.loadNext()
    // The third request is the failed search for page 1. The list still stands at page 2, so the
    // next one asks for page 3.
    expect(f.pages()).toEqual([1, 2, 1, 3])
  })

  it('a "查询" answered with a full page re-enables loading after the last page', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 2))
    await flushPromises()
    expect(s.isLoadMore).toBe(true)
    void l.query()
    f.calls[1].resolve(page(1, 10))
    await flushPromises()
    // Two records had locked the list; the full page of the search unlocks it.
    expect(s).toMatchObject({ isLoadMore: false, loadMoreStatus: 'more' })
  })

  it('can leave footer and lock to the page loads on "查询"', async () => {
    const { f, l, s } = list(true, { querySetsFooter: false })
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.query()
    f.calls[1].resolve(page(1, 3))
    await flushPromises()
    // The items are replaced as usual; only the footer and the lock ignore that 3 records are a
    // short page.
    expect(s).toMatchObject({ isLoadMore: false, loadMoreStatus: 'more', items: [1, 2, 3] })
  })

  // The requests are page 1, page 2, the pull-down's page 1 and the search's page 1. Only the last
  // may change the list once it has been asked for, so the late page 2 adds no items and the
  // pull-down's failure shows no toast.
  it('drops the answers and failures of loads that a newer page-1 load overtook', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext() // page 2 is on its way…
    void l.reload() // …when a pull-down starts afresh
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    void l.query() // and a query overtakes the pull-down
    f.calls[1].resolve(page(11, 10))
    f.calls[2].reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(s.items).toEqual([])
    expect(fake.ui.toasts).toEqual([])
    f.calls[3].resolve(page(500, 10, 10))
    await flushPromises()
    expect(s.items[0]).toBe(500)
    // Ten items are held of a total of 10, and the footer still says "more": it goes by the length
    // of the answered page, not by the total.
    expect(s).toMatchObject({ currentPage: 1, total: 10, loadMoreStatus: 'more', isLoadMore: false })
    void l.loadNext()
    expect(f.pages()).toEqual([1, 2, 1, 1, 2])
  })

  it('a "查询" overtaking a next-page load undoes its page step when it fails', async () => {
    const { f, l, s } = list(true)
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    void l.query()
    // The step to page 2 is undone when the search starts, since the answer to that page will be
    // dropped.
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    f.calls[2].reject({ errMsg: 'x' })
    // Page 2 answers after the search that overtook it has failed. It still stays out, so 10 items
    // remain and page 2 is asked for again.
    f.calls[1].resolve(page(11, 10))
    await flushPromises()
    expect(s.items).toHaveLength(10)
    void l.loadNext()
    expect(f.pages()).toEqual([1, 2, 1, 2])
  })
})

describe('the cards are pages 1, 2, … of one search', () => {
  const fail = { transport: { errMsg: 'request:fail' }, refusal: new RefusedPage('success false') }

  // The search is copied at each page-1 load and kept for the pages after it. So "2 a" is asked
  // while the form holds "b", and "2 c" while it is empty. The empty page 1 of "d" still counts as
  // a page held, which makes the last request "2 d" and not "1 e".
  it('asks every next page with the search of its page 1, whatever the form holds meanwhile', async () => {
    const { f, l, s, form } = list(false)
    form.words = 'a'
    void l.reload()
    form.words = 'b' // typed while page 1 is on its way
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext()
    f.calls[1].resolve(page(11, 10))
    await flushPromises()
    form.words = 'c'
    void l.query()
    form.words = '' // "清空表单" without a reload
    f.calls[2].resolve(page(100, 10))
    await flushPromises()
    void l.loadNext()
    f.calls[3].resolve(page(110, 2))
    await flushPromises()
    // A page 1 answered with no record pages on as any other.
    form.words = 'd'
    void l.reload()
    f.calls[4].resolve(page(1, 0, 0))
    await flushPromises()
    form.words = 'e'
    void l.loadNext()
    expect(f.asked()).toEqual(['1 a', '2 a', '1 c', '2 c', '1 d', '2 d'])
    expect(s.currentPage).toBe(2)
  })

  // The search "b" would come into force only with its answer. As that fails, the cards are still
  // those of "a" and their next page must be asked with "a"; mixing the two would put records of
  // different searches in one list.
  it('a failed "查询" leaves the cards, the page number and the search in force', async () => {
    const { f, l, s, form } = list(true)
    form.words = 'a'
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    form.words = 'b'
    void l.query()
    f.calls[1].reject(fail.transport)
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    expect(s.items).toEqual(page(1, 10).items)
    void l.loadNext()
    f.calls[2].resolve(page(11, 10))
    await flushPromises()
    // The words stay in the form for another try.
    void l.query()
    expect(f.asked()).toEqual(['1 a', '1 b', '2 a', '1 b'])
  })

  // Each row settles the first request in its own way; the expectations after it are the same for
  // all three.
  it.each([
    ['fails in transport', (c: { reject(e: unknown): void }) => c.reject(fail.transport)],
    ['is refused', (c: { reject(e: unknown): void }) => c.reject(fail.refusal)],
    ['is answered without a page', (c: { resolve(p: undefined): void }) => c.resolve(undefined)],
  ])('after a page-1 load that %s, the bottom asks for page 1 again with the form as it then stands', async (_name, failIt) => {
    const { f, l, s, form } = list(true, { reloadSetsFooter: false })
    form.words = 'a'
    void l.reload()
    failIt(f.calls[0])
    await flushPromises()
    expect(s).toMatchObject({ items: [], currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    form.words = 'b'
    void l.loadNext()
    // The page stays at 1 because no page is held yet, while the lock and the footer act as for a
    // next page. The form is read again here, so "b" replaces the failed "a".
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: true, loadMoreStatus: 'loading' })
    // Failing again, it is asked for once more; answered, the list goes on from it.
    f.calls[1].reject(fail.transport)
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 1, isLoadMore: false, loadMoreStatus: 'more' })
    void l.loadNext()
    f.calls[2].resolve(page(1, 10))
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 1, items: page(1, 10).items, isLoadMore: false, loadMoreStatus: 'more' })
    form.words = 'c'
    // Page 1 of "b" is now held, so the form's "c" is ignored and the request is "2 b".
    void l.loadNext()
    f.calls[3].resolve(page(11, 4))
    await flushPromises()
    expect(s).toMatchObject({ currentPage: 2, isLoadMore: true, loadMoreStatus: 'noMore' })
    expect(f.asked()).toEqual(['1 a', '1 b', '1 b', '2 b'])
  })

  // Unlike a search that fails over cards still shown, this one fails after the pull-down has
  // emptied the list. The pull-down's own answer comes too late to count, so the bottom must ask
  // for page 1 again, with the form's "b", and not for page 2.
  it('a "查询" that overtook a page-1 load and failed leaves the list holding no page', async () => {
    const { f, l, s, form } = list(true)
    form.words = 'a'
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.reload() // a pull-down empties the list…
    form.words = 'b'
    void l.query() // …and a search overtakes it, then fails
    f.calls[2].reject(fail.transport)
    f.calls[1].resolve(page(1, 10))
    await flushPromises()
    expect(s.items).toEqual([])
    void l.loadNext()
    expect(f.asked()).toEqual(['1 a', '1 a', '1 b', '1 b'])
  })

  it('a page-1 load overtaking a next page sets the search of the pages after it', async () => {
    const { f, l, form } = list(true)
    form.words = 'a'
    void l.reload()
    f.calls[0].resolve(page(1, 10))
    await flushPromises()
    void l.loadNext() // page 2 of "a" on its way…
    form.words = 'b'
    void l.reload() // …when a pull-down starts afresh with "b"
    f.calls[2].resolve(page(1, 10))
    // Page 2 of "a" arrives after page 1 of "b" and is dropped. Had it been taken, cards of two
    // searches would stand in one list.
    f.calls[1].resolve(page(11, 10))
    await flushPromises()
    void l.loadNext()
    expect(f.asked()).toEqual(['1 a', '2 a', '1 b', '2 b'])
  })
})
