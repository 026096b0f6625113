/*
 * Pins which look-up answers count as a found device and which give undefined. An answer needs a
 * status of 1, as number or text, and a data record with a usable id. The refused cases mostly
 * vary one part of a good answer, so each shows a single condition at work.
 */
import { describe, expect, it } from 'vitest'
import { readHanWeiDevice } from './smokeDevice'

const RECORD = { id: 51, pingTaiBianHao: '861234567890001', productKey: '861234567890001', deviceName: 'HW-51', deviceType: '汉威', userId: 14 }

describe('the 汉威 look-up answer', () => {
  it.each([
    ['status 1', 1],
    ['status "1"', '1'],
  ])('%s with a record gives the device, its id as text', (_, status) => {
    // toEqual also proves that userId is left out of the result, and that the numeric id 51 comes
    // back as "51".
    expect(readHanWeiDevice({ status, msg: '', data: RECORD })).toEqual({ id: '51', pingTaiBianHao: '861234567890001', productKey: '861234567890001', deviceName: 'HW-51', deviceType: '汉威' })
  })

  it('a record without a vendor gives an empty one', () => {
    // A null vendor and an absent product key both turn into empty texts, not into a failed
    // look-up.
    expect(readHanWeiDevice({ status: 1, data: { id: 52, pingTaiBianHao: 'x', deviceType: null } })).toMatchObject({ id: '52', deviceType: '', productKey: '' })
  })

  it.each([
    ['status "0", which is truthy as a text', { status: '0', data: RECORD }],
    ['status true', { status: true, data: RECORD }],
    ['status 2', { status: 2, data: RECORD }],
    ['no status', { data: RECORD }],
    ['data null', { status: 1, data: null }],
    ['data a list', { status: 1, data: [RECORD] }],
    ['data a text', { status: 1, data: '861234567890001' }],
    ['no data', { status: 1 }],
    ['a record without an id', { status: 1, data: { ...RECORD, id: undefined } }],
    ['a record whose id is no id', { status: 1, data: { ...RECORD, id: '51 or 1=1' } }],
    ['a record with an empty id', { status: 1, data: { ...RECORD, id: '' } }],
    ['a body that is no record', '<html>502</html>'],
    ['no body', undefined],
  ])('%s finds nothing', (_, body) => {
    expect(readHanWeiDevice(body)).toBeUndefined()
  })
})
