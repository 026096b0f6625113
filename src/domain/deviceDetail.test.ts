/*
 * Checks how record values become shown text: the remark cut into lines by vendor, and single
 * field values written out. The remark cases rely on joining the lines giving the whole remark
 * back, so a cut may neither lose nor repeat a character.
 */
import { describe, expect, it } from 'vitest'
import { fieldText, remarkLines } from './deviceDetail'

/**
 * Repeating digits make a wrong cut visible, which a run of one character would not: `digits(12)`
 * is "012345678901".
 */
const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10)).join('')

describe('the remark by vendor', () => {
  it.each([
    ['60 characters', 60, [28, 28, 4]],
    ['exactly 56', 56, [28, 28, 0]],
    ['57', 57, [28, 28, 1]],
    ['28', 28, [28, 0, 0]],
    ['29', 29, [28, 1, 0]],
    ['20', 20, [20, 0, 0]],
    ['none', 0, [0, 0, 0]],
  ])('a 乐鸟 remark of %s shows three lines of %j characters', (_n, length, lines) => {
    const remark = digits(length)
    const shown = remarkLines('乐鸟', remark)
    expect(shown.map((l) => l.length)).toEqual(lines)
    expect(shown.join('')).toBe(remark)
  })

  it('splits a 乐鸟 remark by characters, so Chinese text and a character beyond 16 bits stay whole', () => {
    // The opening text is 20 characters, so 8 of the 20 rare ones fill the first line to 28 and 12
    // go to the second. Each takes two UTF-16 units, so cutting by units would end the first line
    // after four.
    const remark = 'LN00000011 标签破损，手工录入' + '𠀋'.repeat(20)
    const [a, b, c] = remarkLines('乐鸟', remark)
    expect(a).toBe('LN00000011 标签破损，手工录入' + '𠀋'.repeat(8))
    expect(b).toBe('𠀋'.repeat(12))
    expect(c).toBe('')
    expect(a + b + c).toBe(remark)
  })

  it('shows three empty lines for a 乐鸟 device without remark', () => {
    expect(remarkLines('乐鸟', null)).toEqual(['', '', ''])
  })

  it.each([
    ['佳岚', digits(40), [digits(40)]],
    ['谷雨', '202400000012', ['202400000012']],
    ['佳岚', null, ['']],
    ['尼特', 'anything', []],
    [undefined, 'anything', []],
    ['', 'anything', []],
  ])('a %j remark %j shows as %j', (vendor, remark, lines) => {
    expect(remarkLines(vendor, remark)).toEqual(lines)
  })
})

describe('the rows', () => {
  it('shows absent and null values empty, numbers in plain decimal form, 0 as "0"', () => {
    expect(fieldText(null)).toBe('')
    expect(fieldText(undefined)).toBe('')
    expect(fieldText(0)).toBe('0')
    expect(fieldText(114.305)).toBe('114.305')
    expect(fieldText(63)).toBe('63')
    // `String(1e21)` is "1e+21": one digit with the point moved 21 places, hence 21 zeros are
    // appended.
    expect(fieldText(1e21)).toBe('1000000000000000000000')
    expect(fieldText(1.5e-7)).toBe('0.00000015')
    expect(fieldText(-2.5e21)).toBe('-2500000000000000000000')
    expect(fieldText('<b>x</b>')).toBe('<b>x</b>')
  })
})
