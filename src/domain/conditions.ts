/**
 * Checks for values that enter the condition texts the client sends to the
 * platform server (device lists, alarm lists, handling records, record reads).
 * A value taken from storage, a page address or an answer enters such a text
 * only after one of these checks; typed search words never enter a text
 * unquoted (see `likePattern`).
 */

/** The condition that admits no record: used wherever no valid scope is left. */
export const NO_RECORD = '1 = 0'

/** Whether a value is an id: a whole number written in decimal digits (a number, or a text of digits only). */
export function isDecimalId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0
  return typeof value === 'string' && /^[0-9]+$/.test(value)
}

/** The id as it is written into a condition text, or undefined when it is no id. */
export function idText(value: unknown): string | undefined {
  return isDecimalId(value) ? String(value) : undefined
}

/**
 * Whether a value has the form of an organisation path: a non-empty text that
 * holds no quote character, no blank (of any kind) and neither of the like
 * wildcards "%" and "_".
 */
export function isOrgPath(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !/['"`\s%_]/.test(value)
}

/** The organisation paths of a list that pass `isOrgPath`, in order; anything but a list gives none. */
export function validOrgPaths(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isOrgPath) : []
}

/**
 * A typed word as a quoted contains-pattern: "'%" + the word with every single
 * quote doubled + "%'". For the endpoints that take no bound parameters.
 */
export function likePattern(word: string): string {
  return `'%${word.replace(/'/g, "''")}%'`
}
