import type { Context } from 'hono'
import type { Fields } from '../fields'

/** A page number or size: absent or empty gives the default; anything but a positive whole number is malformed (undefined). */
export function pageValue(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined
}

/** `pageSize` and `pageNum` of a list request, or the HTTP 500 answer for malformed ones. */
export function pagingOf(c: Context, f: Fields, defaultSize: number): { pageSize: number; pageNum: number } | Response {
  const pageSize = pageValue(f.text('pageSize'), defaultSize)
  const pageNum = pageValue(f.text('pageNum'), 1)
  if (pageSize === undefined || pageNum === undefined) return c.text(`bad paging values "${f.text('pageSize')}", "${f.text('pageNum')}"`, 500)
  return { pageSize, pageNum }
}
