/*
 * Checks that list card keys are unique and stay with their record when the list changes.
 */
import { describe, expect, it } from 'vitest'
import { cardKeys } from './cardKeys'

const byId = (r: { id?: unknown }) => r.id

describe('cardKeys', () => {
  // The suffix is the number of earlier uses: the first 5 gives id:5, the next id:5#1, then
  // id:5#2.
  it.each([
    ['ids as numbers and texts', [{ id: 7 }, { id: '8' }], ['id:7', 'id:8']],
    ['no usable id: the position', [{}, { id: '' }, { id: null }, { id: { x: 1 } }, { id: 3 }], ['#0', '#1', '#2', '#3', 'id:3']],
    ['an id met again gets its occurrence', [{ id: 5 }, { id: 6 }, { id: 5 }, { id: 5 }], ['id:5', 'id:6', 'id:5#1', 'id:5#2']],
    // A text id that looks like a position key stays apart from it.
    ['ids never collide with positions', [{}, { id: '#0' }], ['#0', 'id:#0']],
  ])('%s', (_name, items, keys) => {
    expect(cardKeys(items, byId)).toEqual(keys)
  })

  it('keeps the other cards keys when one card is taken out', () => {
    // With position keys, record 3 would move from #2 to #1 and take over the key of the removed
    // card.
    const before = cardKeys([{ id: 1 }, { id: 2 }, { id: 3 }], byId)
    const after = cardKeys([{ id: 1 }, { id: 3 }], byId)
    expect(after).toEqual([before[0], before[2]])
  })

  it('keys by position without an id reader', () => {
    expect(cardKeys(['a', 'b'], undefined)).toEqual(['#0', '#1'])
  })
})
