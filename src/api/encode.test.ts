/*
 * Pins how a record becomes form text and how answer text becomes a value. Both functions are
 * pure, so each table row is simply an input with its exact result.
 */
import { describe, expect, it } from 'vitest'
import { formEncode, parseBody } from './encode'

describe('form encoding', () => {
  // Only undefined and null are skipped, so 0, false and the empty text still write a pair.
  it.each([
    ['one field', { userId: 7 }, 'userId=7'],
    ['fields in order', { b: '2', a: '1' }, 'b=2&a=1'],
    ['a list writes one pair per entry', { ids: ['1', '2', '3'], type: 0 }, 'ids=1&ids=2&ids=3&type=0'],
    ['an empty list writes nothing', { ids: [], type: 1 }, 'type=1'],
    ['absent values write nothing', { a: undefined, b: null, c: 'x' }, 'c=x'],
    ['an empty text is written', { id: '', name: 'n' }, 'id=&name=n'],
    ['booleans as true and false', { on: true, off: false }, 'on=true&off=false'],
    ['numbers in shortest form', { a: 1.5, b: 10, c: -0.25 }, 'a=1.5&b=10&c=-0.25'],
    ['names and values percent-encoded', { 'a b': "x&y=z'%", 名: '商户' }, 'a%20b=x%26y%3Dz\'%25&%E5%90%8D=%E5%95%86%E6%88%B7'],
    ['absent entries of a list write nothing', { ids: ['1', null, '2'] }, 'ids=1&ids=2'],
  ])('%s', (_name, record, expected) => {
    expect(formEncode(record)).toBe(expected)
  })
})

describe('answer bodies', () => {
  // Text that fails to parse comes back unchanged instead of throwing, so callers must expect a
  // string.
  it.each([
    ['{"status":"1"}', { status: '1' }],
    ['[1,2]', [1, 2]],
    ['', ''],
    ['<html>error</html>', '<html>error</html>'],
    ['{"broken":', '{"broken":'],
  ])('%j', (text, parsed) => {
    expect(parseBody(text)).toEqual(parsed)
  })
})
