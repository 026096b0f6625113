/*
 * Tests who may close a breaker at a given time and who sees the batch tile. The two decisions
 * read the same two rights flags by different rules: closing needs the boolean true, while the
 * tile accepts any set value. A flag stored as the text 'true' therefore shows the tile but does
 * not permit closing at night.
 */
import { describe, expect, it } from 'vitest'
import { batchTileShown, closingAllowed } from './breaker'
import { isBooleanTrue, isSetFlag } from './truth'

/**
 * Month index 4 is May. The date is built in local time, as the window is, so the expected results
 * do not depend on the machine's time zone.
 */
const at = (h: number, m: number, s: number, ms: number) => new Date(2026, 4, 12, h, m, s, ms)

describe('closing a breaker by the time of day', () => {
  // Both ends are excluded: 08:00:00.000 is refused and one millisecond later is allowed.
  it.each([
    [at(7, 59, 59, 999), false],
    [at(8, 0, 0, 0), false],
    [at(8, 0, 0, 1), true],
    [at(13, 30, 0, 0), true],
    [at(20, 59, 59, 999), true],
    [at(21, 0, 0, 0), false],
    [at(23, 59, 0, 0), false],
    [at(0, 0, 0, 0), false],
  ])('an ordinary account at %s → %s', (now, ok) => {
    expect(closingAllowed(now, false, false)).toBe(ok)
    // Flags that merely look true do not count.
    expect(closingAllowed(now, 'true', 1)).toBe(ok)
  })

  it('lets administrators and area managers close at night', () => {
    for (const now of [at(2, 0, 0, 0), at(21, 0, 0, 0), at(8, 0, 0, 0)]) {
      expect(closingAllowed(now, true, false)).toBe(true)
      expect(closingAllowed(now, undefined, true)).toBe(true)
    }
  })
})

describe('the two truth rules', () => {
  // The text 'false' is not empty, so the loose rule counts it as set.
  const values: unknown[] = [true, false, 'true', 'false', 1, 0, '', 'x', null, undefined, Number.NaN, [], {}]
  it('the strict rule counts only the boolean true', () => {
    expect(values.filter(isBooleanTrue)).toEqual([true])
  })
  it('the loose rule counts anything but false, empty, zero or absent', () => {
    expect(values.filter(isSetFlag)).toEqual([true, 'true', 'false', 1, 'x', [], {}])
  })

  it('the batch tile uses the loose rule, or the user named exactly "admin"', () => {
    expect(batchTileShown('admin', false, false)).toBe(true)
    expect(batchTileShown('Admin', false, false)).toBe(false)
    expect(batchTileShown('shanghu', undefined, undefined)).toBe(false)
    expect(batchTileShown('shanghu', 'true', false)).toBe(true)
    expect(batchTileShown('shanghu', 0, 1)).toBe(true)
    expect(batchTileShown('shanghu', '', null)).toBe(false)
  })
})
