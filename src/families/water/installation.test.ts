/*
 * Checks the fire-water installation through its declarations alone, with no screen: the scan
 * reader and the port row's `onPicked` are called directly, and the rows of both forms go through
 * `validateForm`. Messages are compared in screen order, so moving or rewording a required row
 * breaks a test here, even when the row comes from the groups shared with other families.
 */
import { describe, expect, it } from 'vitest'
import { validateForm, type FormValues } from '@/domain/form'
import { WATER_EDIT_FIELDS } from './adminDetail'
import { NOT_A_TERMINAL_CODE, PORT_ROW, WATER_INSTALL_FIELDS, waterInstallation } from './installation'

const fresh = () => waterInstallation.start('东湖区管理员')
const read = (text: string, type: string, form = fresh()) => waterInstallation.scan.read({ text, type }, form)

describe('reading a terminal’s code', () => {
  it('takes a Code 128 bar code as the terminal, keeping the chosen port', () => {
    // The letter is put after the code, 690100000001 and B, and the same text goes to the product
    // key, name and remark. The stale model "X" must be overwritten with an empty text; leaving
    // `deviceModel` out of `fill` would fail.
    expect(read('690100000001', 'CODE_128', { ...fresh(), portVal: 'B', deviceModel: 'X' })).toEqual({
      outcome: 'accepted',
      fill: { bianHao: '690100000001', pingTaiBianHao: '690100000001B', productKey: '690100000001B', deviceName: '690100000001B', deviceBeiZhu: '690100000001B', deviceModel: '', deviceType: '谷雨' },
    })
    // Before a port is chosen the number is the bar code alone.
    expect(read('690100000001', 'CODE_128')).toMatchObject({ fill: { pingTaiBianHao: '690100000001' } })
  })

  // EAN-13 and Code 39 are bar codes too, so the scanner kind `barCode` does not rule them out;
  // the reader has to test the exact type.
  it.each(['QR_CODE', 'EAN_13', 'CODE_39'])('refuses a %s code', (type) => {
    expect(read('690100000001', type)).toEqual({ outcome: 'refused', message: NOT_A_TERMINAL_CODE })
  })

  it('asks the scanner for bar codes only and has no binding test', () => {
    expect(waterInstallation.scan.kinds).toEqual(['barCode'])
    expect(waterInstallation.isBound).toBeUndefined()
  })
})

describe('the port choice', () => {
  it('replaces the letter at the end of the number and overwrites the remark', () => {
    const form: FormValues = { bianHao: '690100000001', portVal: 'C', pingTaiBianHao: '690100000001B', deviceBeiZhu: '一楼' }
    // The letter is joined to `bianHao`, not to the old number, so B gives way to C instead of
    // being followed by it.
    expect(PORT_ROW.onPicked!(form)).toEqual({ pingTaiBianHao: '690100000001C', productKey: '690100000001C', deviceName: '690100000001C', deviceBeiZhu: '690100000001C' })
  })

  it('is offered on the installation only once a bar code was read', () => {
    // This row is a copy of `PORT_ROW` with `readonlyWhen` added; the administrators' form uses
    // the row without that condition.
    const port = WATER_INSTALL_FIELDS.find((f) => f.key === 'portVal')!
    expect(port.readonlyWhen!(fresh())).toBe(true)
    expect(port.readonlyWhen!({ ...fresh(), bianHao: '690100000001' })).toBe(false)
  })
})

describe('the rules', () => {
  const messages = (fields: typeof WATER_INSTALL_FIELDS, form: FormValues) => validateForm(fields, form).map((e) => `${e.key}: ${e.message}`)

  it('of the installation, in screen order; the merchant’s rows by the choice', () => {
    expect(messages(WATER_INSTALL_FIELDS, { ...fresh(), deviceProp: '', devicePosition: '', anZhuangRiQi: '' })).toEqual([
      'pingTaiBianHao: 请扫描二维码/一维码',
      'simCardNum: 请输入物理网卡',
      'deviceProp: 请选择设备类型',
      'leiBie: 请选择设备类别',
      'portVal: 请选择端口号',
      'devicePosition: 请输入安装位置',
      'anZhuangRiQi: 请输入安装日期',
      'userRealName: 请选择关联商户',
      'photos: 请添加图片',
    ])
    // Only the last three messages are compared: the new merchant's rows stand after the photo
    // row, so their messages follow its own.
    expect(messages(WATER_INSTALL_FIELDS, { ...fresh(), newUser: 'yes' }).slice(-3)).toEqual(['photos: 请添加图片', 'realName: 请输入商户名称', 'orgName: 请选择所属机构'])
  })

  it('of the administrators’ detail: the number’s rule tests the product key; category, coordinates, remark and merchant have none', () => {
    // `productKey` is not the key of any row, so this blank form lacks it and each check below
    // adds it by hand.
    const empty = Object.fromEntries(WATER_EDIT_FIELDS.map((f) => [f.key, '']))
    expect(messages(WATER_EDIT_FIELDS, { ...empty, productKey: '' })).toEqual([
      'pingTaiBianHao: 请扫码二维码',
      'simCardNum: 请输入物理网卡号',
      'deviceType: 请输入设备厂家',
      'deviceProp: 请选择设备类型',
      'portVal: 请选择端口号',
      'devicePosition: 请输入安装位置',
      'deviceUserName: 请输入安装人员姓名',
      'anZhuangRiQi: 请输入安装日期',
    ])
    // The number itself is filled, yet its row fails because the rule names `productKey` as the
    // field to test; the message still carries the row's key.
    expect(messages(WATER_EDIT_FIELDS, { ...empty, pingTaiBianHao: '690100000001B', productKey: '' })[0]).toBe('pingTaiBianHao: 请扫码二维码')
  })
})
