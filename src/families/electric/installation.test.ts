/*
 * Covers what the installation sends and what stops it from being sent. Forms come from
 * `newInstallationForm`, either bare or completed by `filled`. One group passes them through
 * `installationSave` and `saveBody` and inspects the resulting body; the other passes them to
 * `validateForm` with the screen's rows. The merchant switch `newUser` matters to both: it decides
 * which merchant rules apply, yet does not remove the other choice from the body.
 */
import { describe, expect, it } from 'vitest'
import { saveBody } from '@/domain/device'
import { validateForm } from '@/domain/form'
import { installationSave, newInstallationForm, slotsFromUploads, type InstallationForm } from '@/domain/installation'
import { ELECTRIC_INSTALL_FIELDS, electricInstallation } from './installation'


/** A form as a 佳岚 scan, two photos and an existing merchant leave it. */
function filled(over: Partial<InstallationForm> = {}): InstallationForm {
  // This form passes every rule as it stands. `over` comes last, so a case can empty a field or
  // switch the merchant choice without rebuilding the rest.
  return {
    ...newInstallationForm('电气火灾监测', '东湖区管理员'),
    pingTaiBianHao: 'J20260001234',
    productKey: 'a1JiaLan7Kp',
    deviceName: 'J20260001234',
    translateDeviceNum: 'J20260001234',
    deviceType: '佳岚',
    deviceModel: '1P',
    eDingDianLiu: 63,
    deviceBeiZhu: 'J20260001234',
    devicePosition: '一楼配电间',
    anZhuangRiQi: '2026-03-07',
    jingDu: 114.315712,
    weiDu: 30.5776,
    userId: 10,
    userRealName: '星光超市',
    havePhoto: '1',
    ...slotsFromUploads([
      { fileName: 'p1.jpg', filePath: '/data/p1.jpg', fileUrl: '/upload/photos/p1.jpg' },
      { fileName: 'p2.jpg', filePath: '/data/p2.jpg', fileUrl: '/upload/photos/p2.jpg' },
    ]),
    ...over,
  }
}

describe('the installation save', () => {
  it('sends the 43 fields in order: an empty sheBeiId, slots 3 and 4 empty, the empty new-merchant block with false', () => {
    const body = saveBody(installationSave(filled()))
    // Comparing entries rather than the object makes the order part of the check. Two photos fill
    // the unnumbered slot and slot 2, while slots 3 and 4 are still sent as empty strings.
    // `userRealName` and `havePhoto` are set on the form but must not appear in the body, whereas
    // `userId` does.
    expect(Object.entries(body)).toEqual([
      ['pingTaiBianHao', 'J20260001234'], ['sheBeiId', ''], ['eDingDianLiu', 63],
      ['fileName', 'p1.jpg'], ['filePath', '/data/p1.jpg'], ['fileUrl', '/upload/photos/p1.jpg'],
      ['fileName2', 'p2.jpg'], ['filePath2', '/data/p2.jpg'], ['fileUrl2', '/upload/photos/p2.jpg'],
      ['fileName3', ''], ['filePath3', ''], ['fileUrl3', ''],
      ['fileName4', ''], ['filePath4', ''], ['fileUrl4', ''],
      ['productKey', 'a1JiaLan7Kp'], ['deviceName', 'J20260001234'], ['simCardNum', ''],
      ['translateDeviceNum', 'J20260001234'], ['deviceType', '佳岚'], ['deviceProp', '电气火灾监测'],
      ['anZhuangRiQi', '2026-03-07'], ['devicePosition', '一楼配电间'], ['deviceUserName', '东湖区管理员'],
      ['deviceBeiZhu', 'J20260001234'], ['deviceModel', '1P'], ['jingDu', 114.315712],
      ['weiDu', 30.5776], ['newUser', 'no'], ['userId', 10],
      ['userName', ''], ['realName', ''], ['shDanWeiXinZhi', ''],
      ['shXiangFangDengJi', ''], ['shGaoWeiDanWei', false], ['shXfdyZrrXingMing', ''],
      ['shXfdyZrrDianHua', ''], ['shXfaqZrrXingMing', ''], ['shXfaqZrrDianHua', ''],
      ['shSuoShuHangYe', ''], ['shLeiBie', ''], ['orgId', ''],
      ['orgName', ''],
    ])
  })

  it('sends the chosen merchant together with a new merchant after a switch to "绑定新商户"', () => {
    // `filled` already holds `userId: 10`, and the switch to "yes" must leave it there: the body
    // carries the existing merchant's id next to the new merchant's fields.
    const body = saveBody(installationSave(filled({ newUser: 'yes', realName: '湖畔咖啡', orgId: 5, orgName: '南山街道', shGaoWeiDanWei: true })))
    expect(body).toMatchObject({ newUser: 'yes', userId: 10, realName: '湖畔咖啡', orgId: 5, orgName: '南山街道', shGaoWeiDanWei: true })
  })

  it('starts with the kind, 0 A, false, an existing merchant and the logged-in user as installer', () => {
    const start = electricInstallation.start('东湖区管理员')
    expect(start).toMatchObject({ deviceProp: '电气火灾监测', eDingDianLiu: 0, shGaoWeiDanWei: false, newUser: 'no', deviceUserName: '东湖区管理员', id: '', productKey: '' })
    // An unknown installer becomes an empty string, which the required rule on `deviceUserName`
    // can then report, not the text "undefined".
    expect(electricInstallation.start(undefined).deviceUserName).toBe('')
  })
})

describe('the installation rules', () => {
  const messages = (form: InstallationForm) => validateForm(ELECTRIC_INSTALL_FIELDS, form).map((e) => `${e.key}: ${e.message}`)

  it('a fresh form: every rule of the rows shown, in screen order', () => {
    // The kind is prefilled and therefore silent. The current, SIM number, transmission number and
    // coordinates have no message either, so they may stay untouched. `newUser` starts as "no",
    // which keeps the rules for `realName` and `orgName` out of the list.
    expect(messages({ ...newInstallationForm('电气火灾监测', '') })).toEqual([
      'pingTaiBianHao: 请扫描二维码/一维码',
      'deviceModel: 请选择设备型号',
      'deviceType: 请扫描二维码/一维码',
      'devicePosition: 请输入安装位置',
      'deviceUserName: 请输入安装人员姓名',
      'anZhuangRiQi: 请输入安装日期',
      'deviceBeiZhu: 请扫描二维码/一维码',
      'userRealName: 请选择关联商户',
      'photos: 请添加图片',
    ])
  })

  it('with "选择已有商户", an empty new-merchant block does not stop the save; with "绑定新商户", an empty merchant choice does not', () => {
    expect(messages(filled())).toEqual([])
    // Clearing `userRealName` and `userId` would raise "请选择关联商户" under "no"; under "yes" the two
    // new-merchant rules take its place.
    expect(messages(filled({ newUser: 'yes', userRealName: '', userId: '' }))).toEqual(['realName: 请输入商户名称', 'orgName: 请选择所属机构'])
    expect(messages(filled({ newUser: 'yes', userRealName: '', realName: '湖畔咖啡', orgName: '南山街道' }))).toEqual([])
  })

  it('a 谷雨 code without a model, blanks for a position, a product key missing behind a number', () => {
    // The number itself is still filled in. Its row complains because its rule looks at
    // `productKey`, so a number without a key counts as not scanned.
    expect(messages(filled({ deviceModel: '', devicePosition: '  ', productKey: '' }))).toEqual([
      'pingTaiBianHao: 请扫描二维码/一维码',
      'deviceModel: 请选择设备型号',
      'devicePosition: 请输入安装位置',
    ])
  })
})
