/*
 * Pins down the plain mappings around a scan, with no camera or decoder involved: scan options to
 * accepted kinds, kinds to detector formats, detected codes to the scan's result, and camera
 * errors to failure reasons. The detector and the scanner name formats differently (`qr_code`
 * against `QR_CODE`), so the tables here guard both spellings.
 */
import { describe, expect, it } from 'vitest'
import type { CodeKind, ScanOptions } from '../types'
import { cameraFailure, detectorFormats, firstAccepted } from './codeFormats'
import { acceptedKinds } from './scanner'

describe('kinds of code', () => {
  it.each<[ScanOptions | undefined, CodeKind[]]>([
    [undefined, ['qrCode', 'barCode']],
    [{}, ['qrCode', 'barCode']],
    [{ kinds: [] }, ['qrCode', 'barCode']],
    [{ kinds: ['barCode', 'barCode'] }, ['barCode']],
    [{ kinds: ['barCode', 'qrCode'] }, ['qrCode', 'barCode']],
  ])('options %j accept %j', (options, kinds) => {
    // A missing or empty list means both kinds, duplicates collapse, and the result has QR codes
    // first whatever order was given.
    expect(acceptedKinds(options)).toEqual(kinds)
  })

  it('QR codes are the QR format alone; bar codes are the one-dimensional formats', () => {
    expect(detectorFormats(['qrCode'])).toEqual(['qr_code'])
    expect(detectorFormats(['barCode'])).toEqual(['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'])
  })
})

describe('the code found in a frame', () => {
  it.each([
    ['qr_code', 'QR_CODE'],
    ['code_128', 'CODE_128'],
    ['code_39', 'CODE_39'],
    ['code_93', 'CODE_93'],
    ['codabar', 'CODABAR'],
    ['ean_13', 'EAN_13'],
    ['ean_8', 'EAN_8'],
    ['itf', 'ITF'],
    ['upc_a', 'UPC_A'],
    ['upc_e', 'UPC_E'],
  ])('a %s code is answered as %s', (format, type) => {
    expect(firstAccepted([{ rawValue: 'X1', format }], ['qrCode', 'barCode'])).toEqual({ text: 'X1', type })
  })

  it('skips codes of kinds not accepted, codes of formats outside both kinds and empty codes, and takes the first left', () => {
    // One entry for each reason to skip, followed by two usable bar codes to show that order
    // decides.
    const found = [
      { rawValue: 'qr', format: 'qr_code' },
      { rawValue: 'matrix', format: 'data_matrix' },
      { rawValue: '', format: 'code_128' },
      { rawValue: 'bar 1', format: 'code_128' },
      { rawValue: 'bar 2', format: 'ean_13' },
    ]
    // For bar codes, `qr` and `matrix` fail on format and the third entry on its empty text, so
    // `bar 1` wins and `bar 2` is not reached.
    expect(firstAccepted(found, ['barCode'])).toEqual({ text: 'bar 1', type: 'CODE_128' })
    expect(firstAccepted(found, ['qrCode'])).toEqual({ text: 'qr', type: 'QR_CODE' })
    // The slice keeps just `matrix` and the empty Code 128, so nothing is left even with both
    // kinds accepted.
    expect(firstAccepted(found.slice(1, 3), ['qrCode', 'barCode'])).toBeUndefined()
  })
})

describe('a camera that does not open', () => {
  // The decision rests on the error's `name` alone: a plain object carrying one works like a real
  // exception, while an unlisted name, or no error at all, falls through to `failed`.
  it.each([
    [new DOMException('refused', 'NotAllowedError'), 'denied'],
    [new DOMException('blocked by policy', 'SecurityError'), 'denied'],
    [new DOMException('none', 'NotFoundError'), 'no-camera'],
    [{ name: 'OverconstrainedError', constraint: 'facingMode' }, 'no-camera'],
    [new DOMException('in use', 'NotReadableError'), 'failed'],
    [new TypeError('bad constraints'), 'failed'],
    [undefined, 'failed'],
  ])('%s ends the scan as %s', (err, reason) => {
    expect(cameraFailure(err)).toEqual({ reason })
  })
})
