import type { Context } from 'hono'

type Value = string | number | boolean | null | File

/** The fields of a request body, form-encoded, multipart or JSON, read one way. */
export interface Fields {
  /** The first value of a field as text; undefined when absent. */
  text(name: string): string | undefined
  /** Every value of a field, in order of arrival (a repeated form name, or a JSON list). */
  list(name: string): string[]
  /** The uploaded file of a multipart field. */
  file(name: string): File | undefined
  /** The raw value of a JSON field. */
  raw(name: string): unknown
  /** Whether the body carried anything at all. */
  empty: boolean
}

function asText(v: unknown): string | undefined {
  if (v === undefined || v === null || v instanceof File) return undefined
  return typeof v === 'string' ? v : String(v)
}

/** Reads the body by its content type; a body that cannot be read counts as empty. */
export async function readFields(c: Context): Promise<Fields> {
  const type = c.req.header('content-type') ?? ''
  let record: Record<string, unknown> = {}
  if (type.includes('json')) {
    const text = await c.req.text()
    if (text.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(text)
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) record = parsed as Record<string, unknown>
      } catch {
        record = {}
      }
    }
  } else if (type.includes('x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    record = (await c.req.parseBody({ all: true }).catch(() => ({}))) as Record<string, unknown>
  }
  const values = (name: string): Value[] => {
    const v = record[name]
    if (v === undefined) return []
    return (Array.isArray(v) ? v : [v]) as Value[]
  }
  return {
    text: (name) => asText(values(name)[0]),
    list: (name) => values(name).map(asText).filter((v): v is string => v !== undefined),
    file: (name) => values(name).find((v): v is File => v instanceof File),
    raw: (name) => record[name],
    empty: Object.keys(record).length === 0,
  }
}

/** A number field that may be left empty: null when empty, "bad" when it is no number. */
export function numberOrNull(text: string | undefined): number | null | 'bad' {
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : 'bad'
}
