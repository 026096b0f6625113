/*
 * Checks the two steps of reading a scanned code: `vendorOf` decides the vendor from length and
 * prefix, then `readElectricCode` fills the form by that vendor's rules. For two vendors the whole
 * text is the device number, while a 乐鸟 text is split at "|". As 乐鸟 is also the answer for any
 * text that matches nothing else, unusable scans are turned down only in the second step.
 */
import { describe, expect, it } from 'vitest'
import { defaultDataDef } from '@/domain/dictionaries'
import { readElectricCode, vendorOf, UNREADABLE_CODE } from './scan'

/**
 * Fields count from 0: `f[0]` is C63, `f[3]` is 63A and `f[5]` the product key. `f[4]`, here V2,
 * reaches the form only within the remark.
 */
const LENIAO = 'C63|LN20260001|89860400000000000001|63A|V2|a1LeNiao0001'

describe('vendor recognition', () => {
  // The rows sit on both sides of each limit: "J" needs at least 11 characters, so J202600012 with
  // 10 falls through to 乐鸟, and "580" needs exactly 12, so 13 falls through too.
  it.each([
    ['J20260001234', '佳岚', '12 characters starting "J"'],
    ['J2026000', '乐鸟', '10 characters starting "J"'],
    ['J202600012', '乐鸟', '10 characters starting "J"'],
    ['J2026000123', '佳岚', '11 characters starting "J"'],
    ['580100001234', '谷雨', '12 characters starting "580"'],
    ['5801000012345', '乐鸟', '13 characters starting "580"'],
    ['581100001234', '乐鸟', '12 characters starting "581"'],
    ['j20260001234', '乐鸟', 'a lower-case "j"'],
    [LENIAO, '乐鸟', 'a code of fields'],
  ])('%s is %s (%s)', (text, vendor) => {
    expect(vendorOf(text)).toBe(vendor)
  })
})

describe('what a scan fills', () => {
  // `check.productKey` is the scanned text while `fill.productKey` is the fixed one. The model
  // '1P' is the first entry of the model list, so reordering that list changes this result.
  it('a 佳岚 code: the fixed product key, the first model, 63 A; the binding test asks by the code', () => {
    expect(readElectricCode('J20260001234')).toEqual({
      readable: true,
      vendor: '佳岚',
      check: { productKey: 'J20260001234', deviceType: '佳岚' },
      fill: {
        pingTaiBianHao: 'J20260001234',
        productKey: defaultDataDef.jiaLanDeviceName,
        deviceName: 'J20260001234',
        simCardNum: '',
        translateDeviceNum: 'J20260001234',
        deviceType: '佳岚',
        deviceModel: '1P',
        eDingDianLiu: 63,
        deviceBeiZhu: 'J20260001234',
      },
      models: defaultDataDef.jiaLanDeviceModelList,
    })
  })

  // The first four digits choose the model; 5803 has none and leaves it empty for the user to
  // pick.
  it.each([
    ['580100001234', 'YL-G4331'],
    ['580200001234', 'Y2211G'],
    ['580300001234', ''],
  ])('a 谷雨 code %s gets the model %j, 40 A and the two 谷雨 models to pick from', (text, model) => {
    const code = readElectricCode(text)
    expect(code).toMatchObject({
      readable: true,
      check: { productKey: text, deviceType: '谷雨' },
      fill: { pingTaiBianHao: text, productKey: text, deviceName: text, simCardNum: '', translateDeviceNum: text, deviceType: '谷雨', deviceModel: model, eDingDianLiu: 40, deviceBeiZhu: text },
      models: defaultDataDef.guYuDeviceModelList,
    })
  })

  // The name joins model and uncut current, "C63-63A", while the current itself is the text '63',
  // not a number as with the other vendors.
  it('a 乐鸟 code is read field by field, the whole text as remark', () => {
    expect(readElectricCode(LENIAO)).toEqual({
      readable: true,
      vendor: '乐鸟',
      check: { productKey: 'a1LeNiao0001', deviceType: '乐鸟' },
      fill: {
        pingTaiBianHao: 'LN20260001',
        productKey: 'a1LeNiao0001',
        deviceName: 'C63-63A',
        simCardNum: '89860400000000000001',
        translateDeviceNum: 'a1LeNiao0001',
        deviceType: '乐鸟',
        deviceModel: 'C63',
        eDingDianLiu: '63',
        deviceBeiZhu: LENIAO,
      },
      models: defaultDataDef.leNiaoDeviceModelList,
    })
  })

  it.each([
    ['63A', '63'],
    ['6A3A', '63A'],
    ['40', '40'],
  ])('a 乐鸟 rated current %s loses only its first "A": %s', (field, current) => {
    // Seven fields are accepted, since only fewer than six are refused; the key is still read from
    // `f[5]`.
    const code = readElectricCode(`C40|LN1|SIM|${field}|V2|key|20240315`)
    // `readable` must be tested before `fill` can be reached in the union; an unreadable code
    // would yield false and fail.
    expect(code.readable && code.fill.eDingDianLiu).toBe(current)
  })

  // The first text has five fields, one short. An empty text splits into one empty field, and
  // 'J123' is too short for 佳岚, so it is judged as 乐鸟.
  it.each([['C40|LN1|SIM|63A|V2'], [''], ['hello'], ['J123']])('a 乐鸟 text with fewer than six fields (%j) cannot be read', (text) => {
    expect(readElectricCode(text)).toEqual({ readable: false, message: UNREADABLE_CODE })
  })
})
