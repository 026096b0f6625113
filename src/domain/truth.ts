/**
 * The two rules by which the client reads a stored flag. They differ on
 * purpose; each screen uses the one its behaviour is defined by.
 */

/** Strict rule: the flag counts only when it is the boolean true (a text "true" or the number 1 does not). */
export function isBooleanTrue(value: unknown): value is true {
  return value === true
}

/** Loose rule: the flag counts unless it is false, empty, zero or absent. */
export function isSetFlag(value: unknown): boolean {
  return !(value === false || value === '' || value === 0 || value === undefined || value === null || Number.isNaN(value))
}
