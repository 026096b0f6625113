/*
 * Checks what each vendor's parameter pages load, which rows they show and how read-only values
 * become text. One answer holding the fields of all vendors is fed to every loading case, so a
 * field that slips from one vendor to another makes the comparison fail.
 */
import { describe, expect, it } from 'vitest'
import { loadedParameters, readOnlyTexts, vendorParameters } from './parameters'

/** A loadConfig answer carrying every vendor's fields. */
const ANSWER = {
  leakage_trip: 1,
  cfg_ci_leakage_releas: 300,
  leakValue: 200,
  errLeakValue: 250,
  max: 63,
  aftercurrent: 30,
  temp: 70,
  electric: 40,
  voltage_lower: 187,
  voltage_upper: 242,
  interval: 15,
  battery: 1,
  deviceJiaLanConfigEnableLeak: 1,
}

describe('what a loadConfig answer gives each vendor', () => {
  // The last three vendors have no entry and must load nothing. '佳岚 ' differs by its trailing
  // space, and 'toString' would be found on the object's prototype if the lookup did not use
  // `Object.hasOwn`.
  it.each([
    ['乐鸟', { leakage_trip: 1, cfg_ci_leakage_releas: 300 }, { leakage_trip: 1, cfg_ci_leakage_releas: 300 }],
    ['佳岚', { leakValue: 200, errLeakValue: 250, max: 63 }, { leakValue: 200, errLeakValue: 250 }],
    ['谷雨', { aftercurrent: 30, temp: 70, electric: 40, voltage_lower: 187, voltage_upper: 242, interval: 15, battery: 1 }, { aftercurrent: 30 }],
    ['尼特', {}, {}],
    ['佳岚 ', {}, {}],
    ['toString', {}, {}],
  ])('%s: the editable page and the read-only page', (vendor, edit, read) => {
    expect(loadedParameters(vendor, 'edit', ANSWER)).toEqual(edit)
    expect(loadedParameters(vendor, 'read', ANSWER)).toEqual(read)
  })

  // `ANSWER` does carry this switch, so its absence from the result proves that `loads.edit`
  // leaves it out.
  it('never loads the 佳岚 leakage switch, whose value only goes to the device', () => {
    expect(Object.keys(loadedParameters('佳岚', 'edit', ANSWER))).not.toContain('deviceJiaLanConfigEnableLeak')
    expect(vendorParameters('佳岚')?.mustChoose).toBe('deviceJiaLanConfigEnableLeak')
  })

  it('the rows of each page, top to bottom', () => {
    // Joins label and kind, so one comparison covers the wording, the control and the order of the
    // rows.
    const labels = (vendor: string, page: 'fields' | 'readFields') => vendorParameters(vendor)?.[page].map((f) => `${f.label}:${f.kind}`)
    expect(labels('乐鸟', 'fields')).toEqual(['漏电脱扣:switch', '漏电脱扣值:number'])
    expect(labels('佳岚', 'fields')).toEqual(['漏电预警值:number', '漏电脱扣值:number', '过载保护值:number', '漏电保护使能:switch'])
    expect(labels('谷雨', 'fields')).toEqual(['漏电脱扣值:number'])
    expect(labels('乐鸟', 'readFields')).toEqual(['漏电脱扣:view', '漏电脱扣值:view'])
    expect(labels('佳岚', 'readFields')).toEqual(['漏电预警值:view', '漏电脱扣值:view'])
  })

  it('the read-only page reads the trip switch as text and shows every other value as it came', () => {
    expect(readOnlyTexts({ leakage_trip: true, cfg_ci_leakage_releas: 300 })).toEqual({ leakage_trip: '已开启', cfg_ci_leakage_releas: '300' })
    // The text '0' must read as off although a non-empty string is truthy in JavaScript; null
    // becomes an empty text.
    expect(readOnlyTexts({ leakage_trip: '0', cfg_ci_leakage_releas: null })).toEqual({ leakage_trip: '已关闭', cfg_ci_leakage_releas: '' })
    // An undefined switch stays blank, so a value that did not come is not shown as off.
    expect(readOnlyTexts({ leakage_trip: undefined })).toEqual({ leakage_trip: '' })
  })
})
