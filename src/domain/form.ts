import type { SelectOption } from './dictionaries'
import type { SinglePick } from './tree'

/**
 * Field tables: the rows of an editing screen as data, and the rules that
 * check them. One shared component draws a table; the rules run on the rows
 * shown at that moment, when a row loses the focus and all at once on submit.
 */

/** The values an editing screen holds, by field name. */
export type FormValues = Record<string, unknown>

/**
 * How a row edits its value:
 * - `text`, `number`: an input (`number` offers the numeric keyboard);
 * - `readonly`: shown in an input that takes no typing (filled by a scan, say);
 * - `disabled`: shown greyed out;
 * - `select`: a tap opens a pick list; the chosen entry's label is stored;
 * - `tree`: a tap opens a tree picker; the chosen node's `name` is stored in
 *   the row's field and its `id` where `tree.id` says;
 * - `date`: a text input and a button that opens a date picker ("yyyy-MM-dd");
 * - `switch`: a boolean;
 * - `radio`: one of `options`, by value;
 * - `photos`: picture tiles with an add tile (the screen says what they do);
 * - `view`: the value as plain text.
 */
export type FieldKind = 'text' | 'number' | 'readonly' | 'disabled' | 'select' | 'tree' | 'date' | 'switch' | 'radio' | 'photos' | 'view'

/** The trees a screen offers: the merchant and organisation trees of the server, the industry and category dictionaries. */
export type TreeName = 'merchant' | 'org' | 'hangYe' | 'leiBie'

export interface FieldRule {
  /** Shown at the row when the value is empty. */
  message: string
  /** The field the rule tests when it is not the row's own (the device number's rule tests the product key). */
  field?: string
  /** The rule holds only while this does (a SIM number required of one vendor only, say); always when not given. */
  when?(form: FormValues): boolean
}

export interface TreeTarget {
  name: TreeName
  /** The field that takes the chosen node's `id`; none keeps only the name. */
  id?: string
  /** Which nodes can be chosen: leaves only (the default) or any node. */
  pick?: SinglePick
}

export interface FormField {
  /** The field the row shows and edits. */
  key: string
  label: string
  kind: FieldKind
  placeholder?: string
  required?: FieldRule
  /** The row is drawn (and its rule tested) only while this holds. */
  shownWhen?(form: FormValues): boolean
  /** The row takes no input while this holds. */
  readonlyWhen?(form: FormValues): boolean
  /** Entries of a `select` or `radio` row. */
  options?: readonly SelectOption[]
  /** A `select` row whose entries the screen holds under this name (they change while it is open, e.g. by a scan). */
  optionsFrom?: string
  /** Where a `tree` row's choice comes from and goes to. */
  tree?: TreeTarget
  /** The text of a row's button (a `date` row's "选择日期"). */
  button?: string
  /** Further values a pick in this row sets, worked out from the form after the pick (a port letter rebuilding a device number, say). */
  onPicked?(form: FormValues): FormValues
}

/** A failing rule: the row where its message shows. */
export interface FieldError {
  key: string
  message: string
}

/** Whether a row is drawn now. */
export function isShown(field: FormField, form: FormValues): boolean {
  return field.shownWhen ? field.shownWhen(form) : true
}

/** The rows drawn now, in screen order. */
export function shownFields(fields: readonly FormField[], form: FormValues): FormField[] {
  return fields.filter((f) => isShown(f, form))
}

/** A required value fails when it is absent, null, empty or only blanks. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** Whether a row's rule holds now: it has one, the row is shown and the rule's condition holds. */
export function isRequired(field: FormField, form: FormValues): boolean {
  const rule = field.required
  return rule !== undefined && isShown(field, form) && (rule.when ? rule.when(form) : true)
}

function failing(field: FormField, form: FormValues): string {
  const rule = field.required
  if (!rule || !isRequired(field, form)) return ''
  return isEmptyValue(form[rule.field ?? field.key]) ? rule.message : ''
}

/** The messages of the failing rules of the rows shown, in screen order; empty when the form may be sent. */
export function validateForm(fields: readonly FormField[], form: FormValues): FieldError[] {
  return fields.flatMap((field) => {
    const message = failing(field, form)
    return message ? [{ key: field.key, message }] : []
  })
}

/** The message of one row's rule (the rule run when the row loses the focus); empty when it passes, has no rule or is hidden. */
export function validateField(fields: readonly FormField[], form: FormValues, key: string): string {
  const field = fields.find((f) => f.key === key)
  return field ? failing(field, form) : ''
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date as forms store it: "yyyy-MM-dd", month and day always with two digits. */
export function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`
}

/** Today by the phone's clock and time zone, as forms store a date. */
export function todayText(now: Date = new Date()): string {
  return dateText(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** The year, month and day of a stored date; undefined for a text that is no such date. */
export function dateParts(text: unknown): [number, number, number] | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? [y, mo, d] : undefined
}
