/*
 * Pins down two pure readers of menu answers: one adds up counts or gives no sum at all, the other
 * sorts a `{ status, data }` body into counts, refused or broken. The rows share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { countSum, readStatusCounts } from './menuCounts'

describe('the sums of a menu', () => {
  // Digit texts are converted before adding, so '1', 2 and '30' give 1 + 2 + 30 = 33; an empty
  // list keeps the starting 0.
  it.each([
    [[1, 2, 3, 4], 10],
    [[0, 0, 0, 0], 0],
    [['1', 2, '30'], 33],
    [[], 0],
    // A count that is missing or no whole number makes no sum (never "12" + 3 = "123").
    [['12', 3, null], undefined],
    [[1, undefined, 2], undefined],
    [[1.5, 2], undefined],
    [['1a', 2], undefined],
    [[' 1', 2], undefined],
    [[-1, 2], undefined],
    [[Number.NaN, 2], undefined],
  ])('%j sums to %j', (values, sum) => {
    expect(countSum(values)).toBe(sum)
  })
})

describe('a counts answer with status and data', () => {
  // Status is judged before data: status 0 is refused even with good data.
  it.each([
    ['status "1"', { status: '1', data: { normal: 2 } }, { kind: 'counts', data: { normal: 2 } }],
    ['status 1', { status: 1, data: {} }, { kind: 'counts', data: {} }],
    ['status 0', { status: 0, data: { normal: 2 } }, { kind: 'refused' }],
    ['status "01"', { status: '01', data: { normal: 2 } }, { kind: 'refused' }],
    ['status true', { status: true, data: { normal: 2 } }, { kind: 'refused' }],
    ['no status', { data: { normal: 2 } }, { kind: 'refused' }],
    ['a passing status without data', { status: 1 }, { kind: 'broken' }],
    ['a passing status with data null', { status: '1', data: null }, { kind: 'broken' }],
    ['a passing status with a list', { status: '1', data: [1] }, { kind: 'broken' }],
    ['a body of null', null, { kind: 'broken' }],
    ['a text body (an error page)', '<html>', { kind: 'broken' }],
  ])('%s', (_, body, read) => {
    expect(readStatusCounts(body)).toEqual(read)
  })
})
