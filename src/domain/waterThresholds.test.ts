import { describe, expect, it } from 'vitest'
import { derivedKind, initialThresholds, readThresholds, thresholdsToSave } from './waterThresholds'

describe('the kind whose thresholds are offered', () => {
  it.each([
    ['port A empty, port B 水位: the level rows', { portAType: '', portBType: '水位', portCType: null, deviceType: '水压' }, '水位'],
    ['port A 水压, port B 水位: the pressure rows, whatever port the device is', { portAType: '水压', portBType: '水位', portCType: '', deviceType: '水位' }, '水压'],
    ['no port names a kind: the record’s own', { portAType: null, portBType: '', portCType: null, deviceType: '水位' }, '水位'],
    ['ports absent: the record’s own', { deviceType: '水压' }, '水压'],
    ['only port C', { portAType: null, portBType: null, portCType: '水位', deviceType: '' }, '水位'],
  ])('%s', (_n, record, kind) => {
    // Null, the empty text and an absent field all count as naming no kind, so the search moves on
    // to the next port.
    expect(derivedKind(record)).toBe(kind)
  })
})

describe('reading the thresholds answer', () => {
  const info = { id: 2, deviceId: 40, portAType: null, portBType: '水压', portCType: null, shuiYaUpper: 1.2, shuiYaLower: 0.1, shuiWeiUpper: null, shuiWeiLower: null, deviceType: '', terminal: 'T' }

  it('takes the record whole, fields it does not know included, with the derived kind', () => {
    // `info.deviceType` is empty and only port B names a kind, so "水压" replaces it; `terminal`
    // passes through the spread untouched.
    expect(readThresholds(200, { info })).toEqual({ ...info, deviceType: '水压' })
  })

  it.each([
    ['an empty info list', 200, { info: [] }],
    ['no info', 200, { success: false, message: '该设备没有阈值配置' }],
    ['info null', 200, { info: null }],
    ['a record without its id', 200, { info: {} }],
    ['a record whose id is empty', 200, { info: { ...info, id: '' } }],
    ['a record whose id is null', 200, { info: { ...info, id: null } }],
    ['an HTTP 500 with a text', 500, 'Internal Server Error'],
    ['a record under an error status', 500, { info }],
  ])('has no record for %s', (_n, status, data) => {
    expect(readThresholds(status, data)).toBeUndefined()
  })
})

describe('the thresholds sent back', () => {
  it('are the whole record, its null thresholds (of both kinds) as 0, typed values as they stand', () => {
    const record = { id: 2, deviceId: 40, terminal: 'T', portBType: '水压', deviceType: '水压', shuiYaUpper: '1.5', shuiYaLower: null, shuiWeiUpper: null, shuiWeiLower: 1 }
    // Only null or absent thresholds become 0: the typed "1.5" stays a text, and the 1 of the
    // other kind is kept.
    expect(thresholdsToSave(record)).toEqual({ ...record, shuiYaLower: 0, shuiWeiUpper: 0 })
  })

  it('start with no id, the device of the address, no kind and zeros', () => {
    expect(initialThresholds('40')).toEqual({ id: '', deviceId: '40', deviceType: '', shuiYaUpper: 0, shuiYaLower: 0, shuiWeiUpper: 0, shuiWeiLower: 0 })
  })
})
