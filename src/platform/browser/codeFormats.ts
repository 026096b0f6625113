import type { CodeKind, ScanFailure, ScanResult } from '../types'

/** The detector's formats for each kind of code: QR codes, and the one-dimensional bar codes. */
const FORMATS: Record<CodeKind, readonly string[]> = {
  qrCode: ['qr_code'],
  barCode: ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'],
}

/** The type names the scanner answers with, by the detector's format names. */
const TYPE_NAMES: Record<string, string> = {
  qr_code: 'QR_CODE',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  code_93: 'CODE_93',
  codabar: 'CODABAR',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  itf: 'ITF',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
}

/** The detector's formats for the kinds. */
export function detectorFormats(kinds: readonly CodeKind[]): string[] {
  return kinds.flatMap((k) => FORMATS[k])
}

/** A detected code, as the Barcode Detection API reports it. */
export interface DetectedCode {
  rawValue: string
  format: string
}

/** The first code of an accepted kind among those detected in a frame, with its type name. */
export function firstAccepted(found: readonly DetectedCode[], kinds: readonly CodeKind[]): ScanResult | undefined {
  const formats = detectorFormats(kinds)
  const code = found.find((c) => formats.includes(c.format) && c.rawValue !== '')
  return code && { text: code.rawValue, type: TYPE_NAMES[code.format] }
}

/** The text of the camera view's hint for the kinds accepted. */
export function scanHint(kinds: readonly CodeKind[]): string {
  const qr = kinds.includes('qrCode')
  const bar = kinds.includes('barCode')
  return `将${qr && bar ? '二维码/条码' : qr ? '二维码' : '条码'}放入框内`
}

/** Why opening the camera failed, from the error `getUserMedia` rejected with. */
export function cameraFailure(err: unknown): ScanFailure {
  const name = (err as { name?: unknown } | null)?.name
  // A camera blocked by the page's permissions policy cannot be granted either.
  if (name === 'NotAllowedError' || name === 'SecurityError') return { reason: 'denied' }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { reason: 'no-camera' }
  return { reason: 'failed' }
}
