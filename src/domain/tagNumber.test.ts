/*
 * Pins down how much of a scanned text becomes the tag number, comparing `tagNumberOf` with one
 * expected string for each code type and length.
 */
import { describe, expect, it } from 'vitest'
import { tagNumberOf } from './tagNumber'

describe('the tag number of a scanned code', () => {
  // In the emoji row, cutting by UTF-16 units would keep only half of the surrogate pair ahead of
  // the nine digits.
  it.each([
    ['a QR code of 16 characters gives its last 10', 'CVTAG-2026000123', 'QR_CODE', '2026000123'],
    ['a QR code of exactly 10 characters gives all of it', 'TAG0000001', 'QR_CODE', 'TAG0000001'],
    ['a QR code of 8 characters gives all 8', 'TAG00001', 'QR_CODE', 'TAG00001'],
    ['a QR code counts characters, so a character outside the BMP stays whole', 'https://t.example/😀123456789', 'QR_CODE', '😀123456789'],
    ['a Code 128 bar code gives its whole text', 'CVTAG-2026000123', 'CODE_128', 'CVTAG-2026000123'],
    ['an EAN-13 bar code gives its whole text', '6901234567892', 'EAN_13', '6901234567892'],
    ['an empty QR text gives an empty number', '', 'QR_CODE', ''],
  ])('%s', (_name, text, type, expected) => {
    expect(tagNumberOf({ text, type })).toBe(expected)
  })
})
