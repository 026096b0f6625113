import { describe, expect, it } from 'vitest'
import { smokeListBody } from './listBody'

const EMPTY = { realName: '', pingTaiBianHao: '', devicePosition: '', deviceType: '' }
const TYPED = { realName: "Joe's 咖啡", pingTaiBianHao: ' NT 01 ', devicePosition: '%_', deviceType: '汉威' }
const NO_SEARCH = { userRealName: '', pingTaiBianHao: '', devicePosition: '', deviceType: '' }

describe('the status lists’ request bodies', () => {
  // list, form, page, stored userId → the body as sent (keys in this order)
  it.each([
    ['online', EMPTY, 1, 3, { userId: 3, type: 'online', pageIndex: 1, searchKey: NO_SEARCH }],
    ['alarm', EMPTY, 2, '3', { userId: '3', type: 'alarm', pageIndex: 2, searchKey: NO_SEARCH }],
    ['offline', EMPTY, 1, 10, { userId: 10, type: 'offline', pageIndex: 1, searchKey: NO_SEARCH, pageSize: 10 }],
    // Typed words go as they stand, blanks, quotes and wildcards included: they are values, never part of a text the client writes.
    ['online', TYPED, 3, 1, { userId: 1, type: 'online', pageIndex: 3, searchKey: { userRealName: "Joe's 咖啡", pingTaiBianHao: ' NT 01 ', devicePosition: '%_', deviceType: '汉威' } }],
    ['offline', { realName: '莲花' }, 1, 11, { userId: 11, type: 'offline', pageIndex: 1, searchKey: { ...NO_SEARCH, userRealName: '莲花' }, pageSize: 10 }],
  ] as const)('%s list, form %j, page %d, userId %j', (type, form, page, userId, body) => {
    const sent = smokeListBody(type, form, page, userId)
    expect(sent).toEqual(body)
    expect(Object.keys(sent!)).toEqual(Object.keys(body))
  })

  // A stored userId that is no id sends no body at all: the list asks for nothing and shows no device.
  it.each([
    ['a condition', '3 or 1=1'],
    ['a quoted id', "'3'"],
    ['blanks around it', ' 3 '],
    ['a negative number', -3],
    ['a fraction', 3.5],
    ['an empty text', ''],
    ['none stored', undefined],
    ['null', null],
    ['a boolean', true],
    ['a list', [3]],
    ['a record', { id: 3 }],
  ])('%s (%j) gives no body on any list', (_, userId) => {
    for (const type of ['online', 'alarm', 'offline'] as const) expect(smokeListBody(type, TYPED, 1, userId)).toBeUndefined()
  })
})
