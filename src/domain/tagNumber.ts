/** The code types the tag scan reads its number from. */
export interface ScannedCode {
  text: string
  /** "QR_CODE" for a QR code; any other type is a bar code ("CODE_128", …). */
  type: string
}

/** Characters of a tag number that a QR code ends with. */
const QR_TAG_LENGTH = 10

/**
 * The tag number a scanned code gives: the last 10 characters of a QR code's
 * text (all of it when shorter), the whole text of a bar code. Nothing else
 * is checked.
 */
export function tagNumberOf(code: ScannedCode): string {
  if (code.type !== 'QR_CODE') return code.text
  // By characters, not UTF-16 units, so a character outside the BMP is never cut in half.
  return Array.from(code.text).slice(-QR_TAG_LENGTH).join('')
}
