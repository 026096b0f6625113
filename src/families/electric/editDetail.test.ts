/*
 * Runs the editable detail's rules over two kinds of form: the bare start form, and a start form
 * that `editFormOf` has merged with a loaded record. Validation results are flattened to
 * "key:message" strings, so an empty list means the save may go ahead. The cases differ from a
 * savable 佳岚 record only in the fields they name.
 */
import { describe, expect, it } from 'vitest'
import { editFormOf } from '@/domain/deviceEdit'
import { validateField, validateForm, type FormValues } from '@/domain/form'
import { electricEditDetail, ELECTRIC_EDIT_FIELDS } from './editDetail'

/**
 * The base record satisfies every rule, and `record` is spread last so that a case can override
 * any field.
 */
const loaded = (record: Record<string, unknown>) =>
  editFormOf(
    {
      id: 7,
      productKey: 'pk',
      pingTaiBianHao: 'J1',
      deviceType: '佳岚',
      deviceProp: '电气火灾监测',
      devicePosition: '一楼',
      deviceUserName: '赵师傅',
      anZhuangRiQi: '2024-03-05',
      simCardNum: '',
      translateDeviceNum: '',
      ...record,
    },
    electricEditDetail.start('管理员'),
  ) as unknown as FormValues

const messages = (form: FormValues) => validateForm(ELECTRIC_EDIT_FIELDS, form).map((e) => `${e.key}:${e.message}`)

describe('the editable detail’s rules', () => {
  // The start form names 乐鸟 as vendor, yet no SIM message appears: the SIM rule reads
  // `loadedVendor`, which is set to 乐鸟 by loading such a record, not by the default.
  it('without a record: the product key is missing, so the number row says "请扫描二维码"', () => {
    expect(messages(electricEditDetail.start('管理员') as unknown as FormValues)).toEqual(['pingTaiBianHao:请扫描二维码', 'devicePosition:请输入安装位置', 'anZhuangRiQi:请输入安装日期'])
  })

  it.each([
    ['a 佳岚 monitor without SIM number and transmission number', { deviceType: '佳岚' }, []],
    ['a 谷雨 monitor without SIM number', { deviceType: '谷雨' }, []],
    ['a 乐鸟 monitor without SIM number', { deviceType: '乐鸟' }, ['simCardNum:请扫描二维码']],
    ['a 乐鸟 monitor with only blanks as SIM number', { deviceType: '乐鸟', simCardNum: '  ' }, ['simCardNum:请扫描二维码']],
  ])('%s', (_n, record, expected) => {
    expect(messages(loaded(record))).toEqual(expected)
  })

  it('the SIM rule follows the vendor as loaded, not as typed', () => {
    const form = loaded({ deviceType: '佳岚' })
    // Typing changes `deviceType` and leaves `loadedVendor` alone, so a 佳岚 monitor stays free of
    // the SIM rule and, in the reverse case, a 乐鸟 monitor stays bound to it.
    form.deviceType = '乐鸟'
    expect(validateField(ELECTRIC_EDIT_FIELDS, form, 'simCardNum')).toBe('')
    expect(validateField(ELECTRIC_EDIT_FIELDS, { ...loaded({ deviceType: '乐鸟' }), deviceType: '佳岚' }, 'simCardNum')).toBe('请扫描二维码')
  })

  it('clearing the vendor, kind, position, installer or date stops the save; clearing the current, coordinates or remark does not', () => {
    const form = { ...loaded({ eDingDianLiu: 63, jinDu: 114.3, weiDu: 30.5, deviceBeiZhu: 'x' }), eDingDianLiu: '', jingDu: '', weiDu: '', deviceBeiZhu: '' }
    expect(messages(form)).toEqual([])
    // The single blank in `devicePosition` counts as empty, like the "" of the other fields.
    expect(messages({ ...form, deviceType: '', deviceProp: '', devicePosition: ' ', deviceUserName: '', anZhuangRiQi: '' })).toEqual([
      'deviceType:请输入设备厂家',
      'deviceProp:请选择设备类型',
      'devicePosition:请输入安装位置',
      'deviceUserName:请输入安装人员姓名',
      'anZhuangRiQi:请输入安装日期',
    ])
  })
})
