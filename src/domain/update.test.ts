/*
 * Pins the exact wording of a download size and the strictness of the update check, which accepts
 * the text "1" and no look-alike.
 */
import { describe, expect, it } from 'vitest'
import { offersUpdate, sizeText } from './update'

describe('download size texts', () => {
  it.each([
    [10 * 1024 * 1024, '10.00MB'],
    [20 * 1024 * 1024, '20.00MB'],
    [1.5 * 1024 * 1024, '1.50MB'],
    [0, '0.00MB'],
    [145465, '0.14MB'],
  ])('%i bytes read %s', (bytes, text) => {
    // 145465 / 1024 / 1024 is about 0.1387, which two decimals turn into 0.14.
    expect(sizeText(bytes)).toBe(text)
  })
})

describe('update check answer', () => {
  it.each([
    [{ status: '1', url: 'x' }, true],
    [{ status: 1, url: 'x' }, false],
    [{ status: '0' }, false],
    [{ status: '1 ' }, false],
    ['1', false],
    [null, false],
  ])('%j offers an update: %s', (answer, expected) => {
    expect(offersUpdate(answer)).toBe(expected)
  })
})
