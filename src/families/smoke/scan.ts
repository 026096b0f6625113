/**
 * Reading the codes scanned on smoke detectors: the 尼特 label (its key and
 * model) and the 汉威 QR code (the device number the platform is asked for).
 */

/** The vendor whose labels the installation reads. */
export const NITE = '尼特'

/** The model of a 尼特 key by the code it holds; "01DF" is tested first. */
const NITE_MODELS: ReadonlyArray<[code: string, model: string]> = [
  ['01DF', 'NT8141-NB-UDP'],
  ['01E4', 'NT8131-4G-UDP'],
]

export type NiTeCode = { accepted: false } | { accepted: true; key: string; model: string }

/**
 * A 尼特 label is a text that holds "01E4" or "01DF" somewhere (as written);
 * any other text is no 尼特 label. Its key is the part before the first ";"
 * less its first three characters; the model is found in the key alone.
 */
export function readNiTeCode(text: string): NiTeCode {
  if (!NITE_MODELS.some(([code]) => text.includes(code))) return { accepted: false }
  const key = Array.from(text.split(';')[0]).slice(3).join('')
  const model = NITE_MODELS.find(([code]) => key.includes(code))?.[1] ?? ''
  return { accepted: true, key, model }
}

/** The scanner's type of a QR code, the only kind a 汉威 detector carries. */
export const QR_CODE = 'QR_CODE'

/** The model of every 汉威 detector installed. */
export const HANWEI_MODEL = 'JTY-GW-YB020'

/**
 * The device number of a 汉威 QR text: fields separated by ",", each split at
 * every "="; of a field whose name is exactly "ID", its second part (what
 * follows the first "=", up to the next one) less its first and last
 * characters (the quotes around it). The last such
 * field counts; with none, or an "ID" field without "=", the number is empty.
 */
export function hanWeiNumber(text: string): string {
  let number = ''
  for (const field of text.split(',')) {
    const [name, value] = field.split('=')
    if (name === 'ID') number = value === undefined ? '' : Array.from(value).slice(1, -1).join('')
  }
  return number
}
