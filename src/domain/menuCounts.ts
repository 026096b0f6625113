import { asRecord } from './answers'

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
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
}

/** The first record of an answer's `info` list, or undefined when it has none. */
export function firstInfoRecord(data: unknown): Record<string, unknown> | undefined {
  const info = asRecord(data).info
  const first = Array.isArray(info) ? info[0] : undefined
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined
}
