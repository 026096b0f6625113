/*
 * Tests the bars in two stages: signalView on plain values, then smokeSignal feeding its result
 * into signalView.
 */
import { describe, expect, it } from 'vitest'
import { signalView, smokeSignal } from './signal'

describe('signal bars', () => {
  // Values sit at and just below steps: 27 reaches 4, 10, 16 and 22 but not 28, so four bars show.
  it.each([
    [3, false, []],
    [4, false, [1]],
    [9, false, [1]],
    [10, false, [1, 2]],
    [27, false, [1, 2, 3, 4]],
    [28, false, [1, 2, 3, 4, 5]],
    [99, false, [1, 2, 3, 4, 5]],
    [-5, false, []],
    ['16', false, [1, 2, 3]],
    [null, true, []],
    [undefined, false, []],
    ['', false, []],
    ['abc', false, []],
  ])('value %j: no-signal icon %s, bars %j', (value, noSignal, bars) => {
    expect(signalView(value)).toEqual({ noSignal, bars })
  })
})

describe("a smoke detector's signal bars, from csq + 113", () => {
  // '-100' becomes 13, which reaches steps 4 and 10. Null must skip the addition, as null + 113
  // would be 113 and light five bars.
  it.each([
    [null, null, true, []],
    [-113, 0, false, []],
    [-110, 3, false, []],
    [-109, 4, false, [1]],
    [-97, 16, false, [1, 2, 3]],
    [-85, 28, false, [1, 2, 3, 4, 5]],
    ['-100', 13, false, [1, 2]],
    [undefined, undefined, false, []],
    ['', undefined, false, []],
    ['强', undefined, false, []],
  ])('csq %j: value %j, no-signal icon %s, bars %j', (csq, value, noSignal, bars) => {
    expect(smokeSignal(csq)).toBe(value)
    expect(signalView(smokeSignal(csq))).toEqual({ noSignal, bars })
  })
})
