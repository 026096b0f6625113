import { asRecord } from './answers'

/** One page of a list as its answer reader gives it: the entries and the answer's `total`. */
export interface PageOf<T> {
  items: T[]
  total: unknown
}

/** The entries of a list that are objects; anything but a list gives none. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((i): i is T => typeof i === 'object' && i !== null) : []
}

/**
 * The page of an answer whose `info` is the page and `total` the count; an
 * answer without an `info` list (an error answer, say) carries no page.
 */
export function readInfoPage<T>(data: unknown): PageOf<T> | undefined {
  const d = asRecord(data)
  if (!Array.isArray(d.info)) return undefined
  return { items: recordsOf<T>(d.info), total: d.total }
}
