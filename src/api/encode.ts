/** A field value of a request body. */
export type FieldValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean | null | undefined>

export type BodyRecord = Record<string, unknown>

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  return JSON.stringify(value)
}

/**
 * Form encoding ("application/x-www-form-urlencoded"), fields in the record's
 * order: a list writes one pair per entry under its name; an empty list and an
 * absent (undefined or null) value write no pair; an empty text is written
 * as `name=`.
 */
export function formEncode(record: BodyRecord): string {
  const pairs: string[] = []
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(scalarText(value))}`)
  }
  for (const [name, value] of Object.entries(record)) {
    if (Array.isArray(value)) for (const entry of value) add(name, entry)
    else add(name, value)
  }
  return pairs.join('&')
}

/** The body of an answer: a parsed record when it is JSON text, otherwise the text. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
