/*
 * Feeds readRights one valid body and variations of it, to pin down when an answer may change the
 * stored rights.
 */
import { describe, expect, it } from 'vitest'
import { readRights } from './rights'

const RIGHTS = { isAdmin: true, isQygly: false, guanLiQuYu: '东湖', guanLiQuYuParentIds: ['0,1,2,'] }

describe('the rights of an answer', () => {
  it('takes a record with boolean flags below HTTP 400, the other fields as delivered', () => {
    expect(readRights(200, RIGHTS)).toEqual(RIGHTS)
    // toEqual treats an undefined field like a missing one, so this row does not prove that the
    // two area keys exist.
    expect(readRights(200, { isAdmin: false, isQygly: true })).toEqual({ isAdmin: false, isQygly: true, guanLiQuYu: undefined, guanLiQuYuParentIds: undefined })
  })

  // The first two rows reuse the valid body, so the status alone rejects them. The flag rows show
  // that 'true' and 1 are not converted to booleans.
  it.each([
    ['an HTTP error status with a rights body', 500, RIGHTS],
    ['an HTTP 404', 404, RIGHTS],
    ['a text body', 200, 'Internal Server Error'],
    ['an empty body', 200, ''],
    ['null', 200, null],
    ['a list', 200, [RIGHTS]],
    ['flags as texts', 200, { ...RIGHTS, isAdmin: 'true' }],
    ['a flag as a number', 200, { ...RIGHTS, isQygly: 1 }],
    ['one flag missing', 200, { isAdmin: true, guanLiQuYuParentIds: [] }],
    ['an empty record', 200, {}],
  ])('carries none in %s', (_n, status, body) => {
    expect(readRights(status, body)).toBeUndefined()
  })
})
