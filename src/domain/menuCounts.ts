import { asRecord, isStatusOne, recordOf } from './answers'

/** One segment of a menu's ring chart. */
export interface RingSegment {
  name: string
  value: unknown
}

/** A ring segment's name and the count field it is read from. */
export interface RingKind {
  name: string
  field: string
}

/** The ring's segments, in the kinds' order, from a record of counts. */
export function ringSegments(kinds: readonly RingKind[], counts: Record<string, unknown>): RingSegment[] {
  return kinds.map((k) => ({ name: k.name, value: counts[k.field] }))
}

/** The body of a counts answer as a record, or undefined when it is none (an empty or text body). */
export function countsRecord(data: unknown): Record<string, unknown> | undefined {
  return recordOf(data)
}

/** The first record of an answer's `info` list, or undefined when it has none. */
export function firstInfoRecord(data: unknown): Record<string, unknown> | undefined {
  const info = asRecord(data).info
  const first = Array.isArray(info) ? info[0] : undefined
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined
}

/**
 * A counts answer in the form `{ status, data }`, read by the loose status
 * test (1 or "1"): `counts` with the `data` record; `refused` for any other
 * status, which shows nothing and changes nothing; `broken` for a body that
 * is no record, or a passing one without a `data` record, which counts as a
 * failed call.
 */
export type StatusCounts = { kind: 'counts'; data: Record<string, unknown> } | { kind: 'refused' } | { kind: 'broken' }

export function readStatusCounts(body: unknown): StatusCounts {
  const b = countsRecord(body)
  if (!b) return { kind: 'broken' }
  if (!isStatusOne(b.status)) return { kind: 'refused' }
  const data = countsRecord(b.data)
  return data ? { kind: 'counts', data } : { kind: 'broken' }
}

/** A count as a number: a whole number from 0, or a text of decimal digits; anything else is none. */
function wholeCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : undefined
}

/**
 * The sum of a menu's counts (the smoke menu's "今日报警：" of the four alarm
 * kinds, "设备总数：" of the three states); undefined when any of them is no
 * whole number, so that a missing or garbled count never makes a total.
 */
export function countSum(values: readonly unknown[]): number | undefined {
  let sum = 0
  for (const v of values) {
    const n = wholeCount(v)
    if (n === undefined) return undefined
    sum += n
  }
  return sum
}
