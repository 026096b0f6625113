/** A device record as the detail screens show it: rows from a family's field table, the remark by vendor. */

/** A record value as a row shows it: empty for an absent or null value, numbers in plain decimal form. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return plainNumber(value)
  return String(value)
}

/** A number written out in decimal digits, never with an exponent. */
export function plainNumber(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(s)
  if (!m) return s
  const [, sign, int, frac = '', exp] = m
  const digits = int + frac
  const point = int.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** Characters (not UTF-16 units) of a text. */
function chars(text: string): string[] {
  return Array.from(text)
}

/**
 * The "备注" row by vendor: "佳岚" and "谷雨" show the whole remark as one text;
 * "乐鸟" always three lines, characters 1–28, 29–56 and 57 to the end (a
 * shorter remark leaves the later lines empty); any other vendor, or none, no value.
 */
export function remarkLines(deviceType: unknown, remark: unknown): string[] {
  const text = remark === undefined || remark === null ? '' : String(remark)
  if (deviceType === '佳岚' || deviceType === '谷雨') return [text]
  if (deviceType === '乐鸟') {
    const c = chars(text)
    return [c.slice(0, 28).join(''), c.slice(28, 56).join(''), c.slice(56).join('')]
  }
  return []
}

/** A labelled row of a record: the field whose value it shows. */
export interface RecordRow {
  label: string
  field: string
}

/**
 * A family's record as its screens show it: the labelled rows, top to
 * bottom, and how the remark is laid out by vendor. The read-only detail
 * shows the rows, then "备注", "关联商户" (the merchant's `realName`) and the photos.
 */
export interface FieldTable {
  rows: readonly RecordRow[]
  /** The remark's lines for a vendor. */
  remark(deviceType: unknown, remark: unknown): string[]
}

/** What the detail shows of a record. */
export interface DetailView {
  rows: Array<{ label: string; value: string }>
  remark: string[]
  merchant: string
}

/** The shown values of a record (or of the values shown before it arrives) by a family's field table. */
export function detailView(table: FieldTable, shown: Record<string, unknown>): DetailView {
  return {
    rows: table.rows.map(({ label, field }) => ({ label, value: fieldText(shown[field]) })),
    remark: table.remark(shown.deviceType, shown.deviceBeiZhu),
    merchant: fieldText(shown.realName),
  }
}
