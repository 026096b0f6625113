/** The answers every controller shares: refusals, paging, and the HTTP 500 of a request the platform cannot read. */
import type { Context, ErrorHandler } from 'hono'
import { compileQuery, QueryError, type QuerySpec } from '../query'
import type { Db } from '../schema/db'
import type { Device } from '../schema/device'
import { deviceView, platformModel } from '../schema/model'
import type { Fields } from './fields'

/** A refusal of the controllers that answer `success`. */
export const refuse = (c: Context, message: string) => c.json({ success: false, message })

/** A refusal of the controllers that answer `status` (login and password). */
export const refuseStatus = (c: Context, msg: string) => c.json({ status: '0', msg })

/** A refusal raised below a handler: answered as `refuse` answers it. */
export class Refusal extends Error {}

/** The record a save edits: none when its id is empty (the save adds one); an id of no record refuses the save with `unknown`. */
export function recordToSave<T>(idText: string | undefined, find: (id: string) => T | undefined, unknown: string): T | undefined {
  if (idText === undefined || idText === '') return undefined
  const found = find(idText)
  if (!found) throw new Refusal(unknown)
  return found
}

/** A request the platform cannot read (malformed paging, lists that do not match, an unknown record): it fails with HTTP 500. */
export class RequestError extends Error {}

/**
 * The servers' error handler: a refusal is answered as one; a condition text
 * the platform cannot read, or any other request it cannot, with HTTP 500 and
 * the reason as text, as the platform fails; anything else is a fault of the
 * stand-in.
 */
export const answerErrors: ErrorHandler = (err, c) => {
  if (err instanceof Refusal) return refuse(c, err.message)
  if (err instanceof QueryError || err instanceof RequestError) return c.text(err.message, 500)
  console.error(err)
  return c.text('Internal Server Error', 500)
}

/** Which page of a list a request asks for. */
export interface Paging {
  pageSize: number
  pageNum: number
}

/** A page number or size of a form: absent or empty gives the default; anything but a positive whole number is malformed (undefined). */
function pageValue(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined
}

/** `pageSize` and `pageNum` of a form list request; malformed ones fail the request. */
export function pagingOf(f: Fields, defaultSize: number): Paging {
  const pageSize = pageValue(f.text('pageSize'), defaultSize)
  const pageNum = pageValue(f.text('pageNum'), 1)
  if (pageSize === undefined || pageNum === undefined) throw new RequestError(`bad paging values "${f.text('pageSize')}", "${f.text('pageNum')}"`)
  return { pageSize, pageNum }
}

/** One page of a list. */
export function pageOf<T>(all: readonly T[], { pageSize, pageNum }: Paging): T[] {
  return all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** `pageSize` and `pageNum` of a JSON list request: both required, whole numbers from 1 sent as numbers. */
export function jsonPagingOf(f: Fields): Paging {
  const number = (name: string) => {
    const v = f.raw(name)
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) throw new RequestError(`${name} must be a whole number from 1, got ${JSON.stringify(v) ?? 'nothing'}`)
    return v
  }
  return { pageSize: number('pageSize'), pageNum: number('pageNum') }
}

/** The devices that meet a query, as the platform's answers carry them. */
export function queryDevices(db: Db, spec: QuerySpec): { info: Record<string, unknown>[]; total: number } {
  const result = compileQuery(platformModel(db).DeviceInfo, spec).run<Device>(db.devices)
  return { info: result.info.map((d) => deviceView(db, d)), total: result.total }
}
