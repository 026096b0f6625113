/*
 * Tests the checks that ids and organisation paths must pass before they enter a condition text,
 * and the quoting of typed words, which are escaped instead of rejected.
 */
import { describe, expect, it } from 'vitest'
import { idText, isDecimalId, isOrgPath, likePattern, validOrgPaths } from './conditions'

describe('condition checks', () => {
  // 2 ** 60 is whole but beyond the safe integer range. The Arabic-Indic digits fail because the
  // pattern lists 0 to 9, and [7] fails although String([7]) is '7'.
  it.each([
    [42, true],
    ['42', true],
    ['007', true],
    [0, true],
    ['', false],
    [' 42', false],
    ['42 ', false],
    ['7 or 1=1', false],
    ['-1', false],
    [-1, false],
    [4.5, false],
    ['4.5', false],
    ['١٢', false],
    [Number.NaN, false],
    [2 ** 60, false],
    [null, false],
    [undefined, false],
    [true, false],
    [[7], false],
  ])('id %j → %s', (value, ok) => {
    expect(isDecimalId(value)).toBe(ok)
    // An accepted text is not normalised: '007' keeps its zeros.
    expect(idText(value)).toBe(ok ? String(value) : undefined)
  })

  it.each([
    ['0,1,2,', true],
    ['0,1,2,3,', true],
    ['', false],
    ["0,1,'", false],
    ['0,1,"', false],
    ['0,1,`', false],
    ['0,1, 2,', false],
    ['0,1,\t', false],
    ['0,1,\u3000', false],
    ['0,1,%', false],
    ['0,1,_', false],
    [12, false],
    [null, false],
    [undefined, false],
  ])('organisation path %j → %s', (value, ok) => {
    expect(isOrgPath(value)).toBe(ok)
  })

  it('keeps the valid paths of a list in order and nothing of anything else', () => {
    expect(validOrgPaths(['0,1,', "x'", '0,2,', '', ' '])).toEqual(['0,1,', '0,2,'])
    expect(validOrgPaths('0,1,')).toEqual([])
    expect(validOrgPaths(undefined)).toEqual([])
  })

  it('quotes a typed word as a contains-pattern with its quotes doubled', () => {
    expect(likePattern("O'Brien")).toBe("'%O''Brien%'")
    // The two typed quotes become four, so the pattern stays open until the closing quote.
    expect(likePattern("'' or 1=1 --")).toBe("'%'''' or 1=1 --%'")
    expect(likePattern('')).toBe("'%%'")
  })
})
