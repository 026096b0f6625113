/*
 * Follows the parameters from a loadConfig answer through the form into the two request bodies.
 * Most cases start from an empty form, merge picked values with withLoaded, then build the
 * saveConfig or writeDevConfig body and compare it. The second half covers the reading side: the
 * switch values, the choice of fields and the sorting of answers into loaded, refused or unusable.
 */
import { describe, expect, it } from 'vitest'
import { emptyParameterForm, leakageTripText, pickConfig, readConfigAnswer, saveConfigBody, switchOn, withLoaded, writeDevConfigBody } from './parameters'

const SAVE_KEYS = ['deviceId', 'leakage_trip', 'cfg_ci_leakage_releas', 'leakValue', 'errLeakValue', 'aftercurrent']
const WRITE_KEYS = [
  'deviceId', 'deviceJiaLanConfigLeakValue', 'deviceJiaLanConfigErrLeakValue', 'deviceJiaLanConfigMax', 'deviceJiaLanConfigEnableLeak',
  'aftercurrent', 'temp', 'electric', 'voltage_lower', 'voltage_upper', 'interval', 'battery',
]

describe('the parameter bodies', () => {
  it('乐鸟: the switch as 1 or 0 and its value go to saveConfig only; the write carries the other vendors’ fields empty', () => {
    const form = withLoaded(emptyParameterForm(), { leakage_trip: true, cfg_ci_leakage_releas: 300 })
    const save = saveConfigBody('3', form)
    // The key lists are compared as arrays because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(save)).toEqual(SAVE_KEYS)
    expect(save).toEqual({ deviceId: '3', leakage_trip: 1, cfg_ci_leakage_releas: '300', leakValue: '', errLeakValue: '', aftercurrent: '' })
    const write = writeDevConfigBody('3', form)
    expect(Object.keys(write)).toEqual(WRITE_KEYS)
    // Dropping deviceId leaves eleven values. The fourth is deviceJiaLanConfigEnableLeak, a 0
    // rather than an empty text, and the loaded 300 appears nowhere.
    expect(Object.values(write).slice(1)).toEqual(['', '', '', 0, '', '', '', '', '', '', ''])
  })

  it('佳岚: the values under the device’s names, the overload value and the leakage switch only to the device', () => {
    // The enable switch is set by hand after the load, since it is not a ConfigKey and withLoaded
    // just carries over what the form already had.
    const form = { ...withLoaded(emptyParameterForm(), { leakValue: 200, errLeakValue: '300', max: 63 }), deviceJiaLanConfigEnableLeak: true }
    expect(saveConfigBody('1', form)).toEqual({ deviceId: '1', leakage_trip: 0, cfg_ci_leakage_releas: '', leakValue: '200', errLeakValue: '300', aftercurrent: '' })
    expect(writeDevConfigBody('1', form)).toMatchObject({ deviceJiaLanConfigLeakValue: '200', deviceJiaLanConfigErrLeakValue: '300', deviceJiaLanConfigMax: '63', deviceJiaLanConfigEnableLeak: 1 })
    expect(writeDevConfigBody('1', { ...form, deviceJiaLanConfigEnableLeak: false }).deviceJiaLanConfigEnableLeak).toBe(0)
  })

  it('谷雨: the six values without a row go back to the device exactly as loaded', () => {
    // Numbers and texts are mixed on purpose: 300 must leave as "300", "70.5" unchanged, and the
    // null battery as an empty text rather than "null".
    const loaded = { aftercurrent: 300, temp: '70.5', electric: 40, voltage_lower: 187, voltage_upper: 242, interval: 15, battery: null }
    const form = withLoaded(emptyParameterForm(), loaded)
    // aftercurrent is the one value of these that goes into both bodies.
    expect(saveConfigBody('5', form).aftercurrent).toBe('300')
    expect(writeDevConfigBody('5', form)).toMatchObject({ aftercurrent: '300', temp: '70.5', electric: '40', voltage_lower: '187', voltage_upper: '242', interval: '15', battery: '' })
  })

  it('another vendor: every field empty, both switches 0', () => {
    const form = emptyParameterForm()
    expect(Object.values(saveConfigBody('9', form)).slice(1)).toEqual([0, '', '', '', ''])
    expect(writeDevConfigBody('9', form).deviceJiaLanConfigEnableLeak).toBe(0)
  })
})

describe('reading parameters', () => {
  // Off and unknown differ only in the text: 0 and '' read as closed, while undefined, null and 2
  // are also off but show nothing.
  it.each([
    [1, true, '已开启'],
    [true, true, '已开启'],
    ['1', true, '已开启'],
    [0, false, '已关闭'],
    [false, false, '已关闭'],
    ['0', false, '已关闭'],
    ['', false, '已关闭'],
    [undefined, false, ''],
    [null, false, ''],
    [2, false, ''],
  ])('the trip switch %j is on: %s, and reads %j', (value, on, text) => {
    expect(switchOn(value)).toBe(on)
    expect(leakageTripText(value)).toBe(text)
  })

  it('takes the fields asked for, a missing one as undefined, and no other', () => {
    expect(pickConfig({ leakValue: 1, max: 2, aftercurrent: 3 }, ['leakValue', 'errLeakValue'])).toEqual({ leakValue: 1, errLeakValue: undefined })
    // The key is present with an undefined value, so withLoaded still visits it and clears the
    // typed text; a key left out of the picked fields would keep it.
    expect(withLoaded({ ...emptyParameterForm(), leakValue: 'typed' }, { leakValue: undefined }).leakValue).toBe('')
  })

  // The refusal test runs before the record test, so a record with success false is refused, not
  // loaded, and the text of a 500 page is refused, not unusable. An empty record still counts as
  // loaded.
  it.each([
    ['a record', 200, { leakValue: 1 }, { kind: 'loaded', values: { leakValue: 1 } }],
    ['an empty record', 200, {}, { kind: 'loaded', values: {} }],
    ['a refusal with its text', 200, { success: false, message: '设备不存在' }, { kind: 'refused', text: '设备不存在' }],
    ['a status other than 1', 200, { status: '0' }, { kind: 'refused', text: '提交失败，请退出重试！' }],
    ['an error page', 500, 'Internal Server Error', { kind: 'refused', text: '提交失败，请退出重试！' }],
    ['an empty body', 200, '', { kind: 'unusable' }],
    ['a list', 200, [{ leakValue: 1 }], { kind: 'unusable' }],
    ['null', 200, null, { kind: 'unusable' }],
  ])('reads %s as a loadConfig answer', (_n, status, body, expected) => {
    expect(readConfigAnswer(status, body)).toEqual(expected)
  })
})
