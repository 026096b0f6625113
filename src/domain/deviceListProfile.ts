import type { SelectOption } from './dictionaries'

/**
 * A field of a list's search pop-up: typed, or chosen from a one-column
 * picker. Its key is the family's own (any name the family's query reads).
 */
export interface SearchField {
  key: string
  label: string
  placeholder: string
  /** A picker field; the chosen entry's value goes into the form and its label shows in the field. */
  options?: SelectOption[]
}

/** The text of a field that may be null or missing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The longest position the administrators' cards show whole. */
export const POSITION_SHOWN = 13

/**
 * The position on an administrators' card: nothing where it is null or
 * missing, its first 13 characters followed by "..." where it is longer,
 * else the whole text.
 */
export function cardPosition(value: unknown): string {
  const chars = Array.from(shown(value))
  return chars.length > POSITION_SHOWN ? `${chars.slice(0, POSITION_SHOWN).join('')}...` : chars.join('')
}
