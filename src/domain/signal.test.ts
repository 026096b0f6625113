import { describe, expect, it } from 'vitest'
import { signalView } from './signal'

describe('signal bars', () => {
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
