/*
 * Checks the form rules and the date helpers with plain values, without drawing a screen. The rule
 * tests share one small field table and pass a fresh form each time, so a case depends only on the
 * values it states. The date tests cover both directions, writing a date as text and reading it
 * back.
 */
import { describe, expect, it } from 'vitest'
import { dateParts, dateText, todayText, validateField, validateForm, type FormField } from './form'

/**
 * The two conditions are not opposites: with newUser absent both are false, so neither merchant
 * row is shown.
 */
const yes = (f: Record<string, unknown>) => f.newUser === 'yes'
const no = (f: Record<string, unknown>) => f.newUser === 'no'

/** A small table: a rule on another field, rows shown by a choice, a row without a rule. */
const FIELDS: FormField[] = [
  { key: 'pingTaiBianHao', label: '设备编号', kind: 'readonly', required: { message: '请扫描二维码/一维码', field: 'productKey' } },
  { key: 'simCardNum', label: '物联网卡号', kind: 'text' },
  { key: 'devicePosition', label: '安装位置', kind: 'text', required: { message: '请输入安装位置' } },
  { key: 'userRealName', label: '选择商户', kind: 'tree', tree: { name: 'merchant', id: 'userId' }, shownWhen: no, required: { message: '请选择关联商户' } },
  { key: 'realName', label: '商户名称', kind: 'text', shownWhen: yes, required: { message: '请输入商户名称' } },
]

describe('field rules', () => {
  it('report the failing rules of the rows shown, in screen order', () => {
    // The device number fails because productKey is absent, the SIM row has no rule, and realName
    // is hidden by the choice "no".
    expect(validateForm(FIELDS, { newUser: 'no' })).toEqual([
      { key: 'pingTaiBianHao', message: '请扫描二维码/一维码' },
      { key: 'devicePosition', message: '请输入安装位置' },
      { key: 'userRealName', message: '请选择关联商户' },
    ])
    // The other choice: the merchant row is hidden, the new merchant's name is tested.
    expect(validateForm(FIELDS, { newUser: 'yes', productKey: 'k', devicePosition: '一楼' })).toEqual([{ key: 'realName', message: '请输入商户名称' }])
    // The form has no pingTaiBianHao at all and still passes, since that row's rule reads
    // productKey.
    expect(validateForm(FIELDS, { newUser: 'yes', productKey: 'k', devicePosition: '一楼', realName: '新店' })).toEqual([])
  })

  it('test the named field, not the shown one', () => {
    // A number without a product key (typed over, say) still fails; a key alone passes.
    expect(validateField(FIELDS, { pingTaiBianHao: 'J1', productKey: '' }, 'pingTaiBianHao')).toBe('请扫描二维码/一维码')
    expect(validateField(FIELDS, { productKey: 'k' }, 'pingTaiBianHao')).toBe('')
  })

  it.each([
    ['absent', undefined, '请输入安装位置'],
    ['null', null, '请输入安装位置'],
    ['empty', '', '请输入安装位置'],
    ['only blanks', ' \u3000\t', '请输入安装位置'],
    ['a text', '一楼', ''],
    ['the number 0', 0, ''],
  ])('a required value that is %s gives %j', (_, value, message) => {
    expect(validateField(FIELDS, { devicePosition: value }, 'devicePosition')).toBe(message)
  })

  it('a hidden row, a row without a rule and an unknown row pass', () => {
    // The value is missing here too, so only the row being hidden makes it pass.
    expect(validateField(FIELDS, { newUser: 'no' }, 'realName')).toBe('')
    expect(validateField(FIELDS, {}, 'simCardNum')).toBe('')
    expect(validateField(FIELDS, {}, 'nothing')).toBe('')
  })
})

describe('dates', () => {
  it('are written yyyy-MM-dd with two-digit month and day', () => {
    expect(dateText(2026, 3, 7)).toBe('2026-03-07')
    expect(dateText(2026, 12, 31)).toBe('2026-12-31')
    // Date counts months from 0, so 0 is January. The late hour checks that the local day is kept.
    expect(todayText(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })

  it('read back only real dates', () => {
    expect(dateParts('2026-03-07')).toEqual([2026, 3, 7])
    expect(dateParts('2026-3-7')).toEqual([2026, 3, 7])
    // Date would roll 30 February over to 2 March; comparing the parts after building the date
    // rejects it.
    expect(dateParts('2026-02-30')).toBeUndefined()
    expect(dateParts('明天')).toBeUndefined()
    expect(dateParts(undefined)).toBeUndefined()
  })
})
