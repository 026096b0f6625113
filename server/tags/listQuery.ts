/**
 * The tag server's list request, read strictly: anything it cannot read is a
 * `TagRequestError`, which the server answers with an HTTP 500 error page.
 *
 * `tableHql` is either the status condition alone,
 *   bindStatus = '<status>'
 * or contains-tests in brackets before it,
 *   (<path> like '<pattern>' or <path> like '<pattern>' …) and bindStatus = '<status>'
 * with single blanks between the words, none inside the brackets' ends, each
 * path at most once, and every quote inside a pattern doubled. A pattern is
 * matched as a `like` pattern ("%" any run of characters, "_" any one).
 */
import { TAG_STATUSES, type TagRecord, type TagStatus } from './records'

export class TagRequestError extends Error {
  override name = 'TagRequestError'
}

/** The paths a condition may test, and how each is read from a record. */
export const TAG_PATHS: Record<string, (r: TagRecord) => string | null> = {
  'gasCylinder.car.plateNumber': (r) => r.car.plateNumber,
  'gasCylinder.serialNumber': (r) => r.cylinder.serialNumber,
  tagNumber: (r) => r.tagNumber,
}

/** The orders a list may ask for. */
export const TAG_ORDERS: Record<string, (r: TagRecord) => string | null> = {
  'applicationDate desc': (r) => r.applicationDate,
  'auditDate desc': (r) => r.auditDate,
  'bindDate desc': (r) => r.bindDate,
}

export interface LikeTest {
  path: string
  /** The pattern with its doubled quotes read back as one. */
  pattern: string
}

export interface TagCondition {
  status: TagStatus
  tests: LikeTest[]
}

export interface TagListRequest {
  condition: TagCondition
  orderBy: string
  pageSize: number
  pageNum: number
}

/** Reads a quoted text from `at` (on its opening quote); returns its content and the index after the closing quote. */
function quoted(text: string, at: number): { value: string; end: number } {
  if (text[at] !== "'") throw new TagRequestError(`expected a quoted text at ${at}`)
  let value = ''
  let i = at + 1
  for (;;) {
    if (i >= text.length) throw new TagRequestError('unterminated quoted text')
    if (text[i] === "'") {
      if (text[i + 1] === "'") {
        value += "'"
        i += 2
        continue
      }
      return { value, end: i + 1 }
    }
    value += text[i++]
  }
}

/** The literal `word` at `at`; returns the index after it. */
function expect(text: string, at: number, word: string): number {
  if (!text.startsWith(word, at)) throw new TagRequestError(`expected "${word}" at ${at}`)
  return at + word.length
}

function statusAt(text: string, at: number): { status: TagStatus; end: number } {
  const { value, end } = quoted(text, expect(text, at, 'bindStatus = '))
  if (!(TAG_STATUSES as readonly string[]).includes(value)) throw new TagRequestError(`unknown status "${value}"`)
  return { status: value as TagStatus, end }
}

/** Reads a list condition; anything but the two forms above fails. */
export function parseTagCondition(text: unknown): TagCondition {
  if (typeof text !== 'string') throw new TagRequestError('tableHql must be a text')
  let at = 0
  const tests: LikeTest[] = []
  if (text.startsWith('(')) {
    at = 1
    for (;;) {
      const path = Object.keys(TAG_PATHS).find((p) => text.startsWith(`${p} like `, at))
      if (!path) throw new TagRequestError(`expected a searchable path at ${at}`)
      if (tests.some((t) => t.path === path)) throw new TagRequestError(`${path} is tested twice`)
      const { value, end } = quoted(text, at + path.length + ' like '.length)
      tests.push({ path, pattern: value })
      at = end
      if (text.startsWith(' or ', at)) at += ' or '.length
      else break
    }
    at = expect(text, at, ') and ')
  }
  const { status, end } = statusAt(text, at)
  if (end !== text.length) throw new TagRequestError(`unexpected text after the condition at ${end}`)
  return { status, tests }
}

/** A `like` pattern as a test of a whole value. */
export function likeMatcher(pattern: string): (value: string | null) => boolean {
  const source = [...pattern].map((c) => (c === '%' ? '[\\s\\S]*' : c === '_' ? '[\\s\\S]' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))).join('')
  const re = new RegExp(`^${source}$`, 'u')
  return (value) => value !== null && re.test(value)
}

function pageNumber(body: Record<string, unknown>, name: string): number {
  const v = body[name]
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) throw new TagRequestError(`${name} must be a whole number from 1, got ${JSON.stringify(v) ?? 'nothing'}`)
  return v
}

/** The four fields of a list request, in their order and no others. */
const LIST_FIELDS = ['orderBy', 'tableHql', 'pageSize', 'pageNum']

/** A JSON body with exactly the named fields in the named order. */
export function bodyWithFields(body: unknown, fields: readonly string[]): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TagRequestError('the body must be a JSON object')
  const keys = Object.keys(body)
  if (keys.join(',') !== fields.join(',')) throw new TagRequestError(`expected the fields ${fields.join(', ')}, got ${keys.join(', ') || 'none'}`)
  return body as Record<string, unknown>
}

/** Reads a list request's body. */
export function parseListRequest(body: unknown): TagListRequest {
  const b = bodyWithFields(body, LIST_FIELDS)
  if (typeof b.orderBy !== 'string' || !(b.orderBy in TAG_ORDERS)) throw new TagRequestError(`unknown order ${JSON.stringify(b.orderBy)}`)
  return { condition: parseTagCondition(b.tableHql), orderBy: b.orderBy, pageSize: pageNumber(b, 'pageSize'), pageNum: pageNumber(b, 'pageNum') }
}

/** The records that meet a condition. */
export function matching(records: readonly TagRecord[], condition: TagCondition): TagRecord[] {
  const tests = condition.tests.map((t) => ({ read: TAG_PATHS[t.path], match: likeMatcher(t.pattern) }))
  return records.filter((r) => r.bindStatus === condition.status && (tests.length === 0 || tests.some((t) => t.match(t.read(r)))))
}

/** A list's records in its order (latest first; records without the date last, then by id, latest first). */
export function ordered(records: readonly TagRecord[], orderBy: string): TagRecord[] {
  const key = TAG_ORDERS[orderBy]
  return [...records].sort((a, b) => {
    const ka = key(a)
    const kb = key(b)
    if (ka !== kb) {
      if (ka === null) return 1
      if (kb === null) return -1
      return ka < kb ? 1 : -1
    }
    return b.id - a.id
  })
}
