/*
 * Fixes how a port's device number is put together and taken apart, and exactly what the
 * installation save and the administrators' update send. Both body tests fill a form through
 * shared helpers, spread `portNumber` into it and hand it to the body builder. The results are
 * compared as lists of entries, so the order of the fields counts as much as their values.
 */
import { describe, expect, it } from 'vitest'
import { initialEditForm } from './deviceEdit'
import { newInstallationForm, slotsFromUploads } from './installation'
import { numberParts, portNumber, waterSaveBody, waterUpdateBody, type WaterEditForm, type WaterInstallForm } from './waterDevice'

describe('the port rule', () => {
  it('numbers a port by the bar code and its letter, copied into key, name and remark', () => {
    expect(portNumber('690100000001', 'B')).toEqual({ pingTaiBianHao: '690100000001B', productKey: '690100000001B', deviceName: '690100000001B', deviceBeiZhu: '690100000001B' })
  })

  it.each([
    ['690100000001B', '690100000001', 'B'],
    ['6901000000017', '690100000001', '7'],
    ['A', '', 'A'],
    ['', '', ''],
  ])('reads %j as bar code %j and port %j', (number, bianHao, portVal) => {
    // The split goes by position and checks no letter: "6901000000017" gives port "7", and a lone
    // "A" leaves an empty bar code. The empty text has no last character, so `?? ''` supplies the
    // port.
    expect(numberParts(number)).toEqual({ bianHao, portVal })
  })
})

describe('the installation save', () => {
  // Later spreads win, so the number, the typed values and the upload replace what the new form
  // held for them. One upload fills the first photo slot; slots 2 to 4 go out as empty texts.
  const form: WaterInstallForm = {
    ...newInstallationForm('消防用水监测', '东湖区管理员'),
    ...portNumber('690100000001', 'B'),
    bianHao: '690100000001',
    portVal: 'B',
    leiBie: '消防水池',
    simCardNum: '8986',
    deviceType: '谷雨',
    anZhuangRiQi: '2026-03-07',
    devicePosition: '星光超市地下泵房',
    jingDu: 114.31,
    weiDu: 30.57,
    userId: 10,
    userRealName: '星光超市',
    havePhoto: '1',
    ...slotsFromUploads([{ fileName: 'p1.jpg', filePath: '/data/p1.jpg', fileUrl: '/upload/photos/p1.jpg' }]),
  }

  it('sends the 44 fields in order: the device save’s, with the category after the latitude, and neither port nor bar code', () => {
    // `toEqual` on two objects would ignore key order; on their entries it does not. `leiBie` is
    // inserted when the copy meets `weiDu`, so a device save without that field would drop the
    // category silently.
    expect(Object.entries(waterSaveBody(form))).toEqual([
      ['pingTaiBianHao', '690100000001B'], ['sheBeiId', ''], ['eDingDianLiu', 0],
      ['fileName', 'p1.jpg'], ['filePath', '/data/p1.jpg'], ['fileUrl', '/upload/photos/p1.jpg'],
      ['fileName2', ''], ['filePath2', ''], ['fileUrl2', ''], ['fileName3', ''], ['filePath3', ''], ['fileUrl3', ''],
      ['fileName4', ''], ['filePath4', ''], ['fileUrl4', ''],
      ['productKey', '690100000001B'], ['deviceName', '690100000001B'], ['simCardNum', '8986'], ['translateDeviceNum', ''],
      ['deviceType', '谷雨'], ['deviceProp', '消防用水监测'], ['anZhuangRiQi', '2026-03-07'], ['devicePosition', '星光超市地下泵房'],
      ['deviceUserName', '东湖区管理员'], ['deviceBeiZhu', '690100000001B'], ['deviceModel', ''], ['jingDu', 114.31], ['weiDu', 30.57],
      ['leiBie', '消防水池'], ['newUser', 'no'], ['userId', 10],
      ['userName', ''], ['realName', ''], ['shDanWeiXinZhi', ''], ['shXiangFangDengJi', ''], ['shGaoWeiDanWei', false],
      ['shXfdyZrrXingMing', ''], ['shXfdyZrrDianHua', ''], ['shXfaqZrrXingMing', ''], ['shXfaqZrrDianHua', ''],
      ['shSuoShuHangYe', ''], ['shLeiBie', ''], ['orgId', ''], ['orgName', ''],
    ])
  })
})

describe('the administrators’ update', () => {
  it('sends the 15 fields in order, the category second; no key, device name, port or bar code', () => {
    const form: WaterEditForm = {
      ...initialEditForm('东湖区管理员', { deviceType: '谷雨', deviceProp: '消防用水监测' }),
      id: '40',
      leiBie: '消火栓',
      ...portNumber('580300000040', 'C'),
      portVal: 'C',
      bianHao: '580300000040',
      simCardNum: '8986',
      translateDeviceNum: '580300000040B',
      eDingDianLiu: '0',
      anZhuangRiQi: '2024-05-14',
      devicePosition: '星光超市屋顶水箱',
      jingDu: '114.3',
      weiDu: '',
      userId: '10',
      userRealName: '星光超市',
    }
    // `translateDeviceNum` keeps its ending "B" although the port is "C": only the four fields of
    // `portNumber` follow the port. The empty `weiDu` is sent too.
    expect(Object.entries(waterUpdateBody(form))).toEqual([
      ['sheBeiId', '40'], ['leiBie', '消火栓'], ['pingTaiBianHao', '580300000040C'], ['simCardNum', '8986'], ['translateDeviceNum', '580300000040B'],
      ['eDingDianLiu', '0'], ['deviceType', '谷雨'], ['deviceProp', '消防用水监测'], ['anZhuangRiQi', '2024-05-14'], ['devicePosition', '星光超市屋顶水箱'],
      ['deviceUserName', '东湖区管理员'], ['deviceBeiZhu', '580300000040C'], ['jingDu', '114.3'], ['weiDu', ''], ['userId', '10'],
    ])
  })
})
