/*
 * Follows the editable detail's form through its life: the starting values, the copy of a read
 * record over them, the body sent on saving, and the number of pictures that may still be added.
 * The id decides whether there is a record to save or delete.
 */
import { describe, expect, it } from 'vitest'
import { editFormOf, freePhotoSlots, hasRecord, initialEditForm, updateBody } from './deviceEdit'

const START = { deviceType: '乐鸟', deviceProp: '电气火灾监测' }

describe('the editable detail’s form', () => {
  it('starts with the vendor and kind given and the logged-in user as installer', () => {
    const form = initialEditForm('区域经理', START)
    expect(form).toMatchObject({ id: '', deviceType: '乐鸟', deviceProp: '电气火灾监测', deviceUserName: '区域经理', productKey: '', loadedVendor: '' })
    expect(hasRecord(form)).toBe(false)
    expect(initialEditForm(undefined, START).deviceUserName).toBe('')
  })

  it('reads a record: the longitude from jinDu, numbers as plain text, nulls as empty texts, the merchant by name', () => {
    // The record names no installer, so the "x" of the base form gives way to an empty text: a
    // read record replaces the starting values even where it has no value of its own.
    const form = editFormOf(
      { id: 7, pingTaiBianHao: 'J1', productKey: 'pk', jinDu: 114.303, weiDu: null, eDingDianLiu: 63, devicePosition: null, userId: 10, realName: '星光超市', deviceType: '佳岚', simCardNum: undefined },
      initialEditForm('x', START),
    )
    expect(form).toMatchObject({ id: '7', jingDu: '114.303', weiDu: '', eDingDianLiu: '63', devicePosition: '', userId: '10', userRealName: '星光超市', loadedVendor: '佳岚', simCardNum: '', deviceUserName: '' })
    expect(hasRecord(form)).toBe(true)
    expect(hasRecord({ id: '7 or 1=1' })).toBe(false)
  })

  // Comparing the key list as an array checks the order as well as the names, which comparing
  // objects would not. An emptied field such as `weiDu` is still sent, as an empty text.
  it('sends the 14 update fields in order, and nothing of the key, the merchant’s name or the loaded vendor', () => {
    const form = { ...editFormOf({ id: 7, productKey: 'pk', deviceType: '乐鸟' }, initialEditForm('x', START)), userRealName: '莲花餐厅', userId: '11', jingDu: '114.1' }
    const body = updateBody(form)
    expect(Object.keys(body)).toEqual([
      'sheBeiId', 'pingTaiBianHao', 'simCardNum', 'translateDeviceNum', 'eDingDianLiu', 'deviceType', 'deviceProp',
      'anZhuangRiQi', 'devicePosition', 'deviceUserName', 'deviceBeiZhu', 'jingDu', 'weiDu', 'userId',
    ])
    expect(body).toMatchObject({ sheBeiId: '7', jingDu: '114.1', userId: '11', weiDu: '' })
  })

  // Uploading pictures take slots too, and the result stops at 0: 3 shown and 2 uploading would
  // otherwise give -1.
  it.each([
    [0, 0, 4],
    [2, 0, 2],
    [2, 2, 0],
    [3, 2, 0],
    [4, 0, 0],
  ])('offers %i shown and %i uploading pictures %i more', (shown, uploading, free) => {
    expect(freePhotoSlots(shown, uploading)).toBe(free)
  })
})
