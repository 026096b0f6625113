/*
 * Builds an edit form from a raw detector record, changes some fields as an administrator would,
 * and checks the body that smokeUpdateBody makes of it. The record deliberately holds values that
 * must not be sent, so a body built by copying the record or the form whole would fail here.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from './device'
import { editFormOf, initialEditForm } from './deviceEdit'
import { smokeUpdateBody, type SmokeEditForm } from './smokeDevice'

/** A 尼特 detector as the record read gives it: a null SIM number and position of the installer's, a rated current, model and photos the page never shows. */
const RECORD = {
  id: 45, pingTaiBianHao: 'NT0000000045', productKey: 'NTpk45', deviceName: 'NTdn45', simCardNum: null, translateDeviceNum: 'T45',
  deviceType: '尼特', deviceProp: '独立烟感', anZhuangRiQi: '2025-06-01', devicePosition: '莲花餐厅厨房顶', deviceUserName: '王五', deviceBeiZhu: 'NT0000000045',
  jinDu: 114.31, weiDu: 30.52, userId: 11, realName: '莲花餐厅', eDingDianLiu: 0, deviceModel: 'NT-8110', fileUrl: '/upload/photos/a.jpg', fileName: 'a.jpg',
} as unknown as DeviceInfo

/**
 * The name is set after the spread, so the record's own deviceName wins over whatever the edit
 * form holds under that key.
 */
const read = (): SmokeEditForm => ({ ...editFormOf(RECORD, { ...initialEditForm('', { deviceType: '', deviceProp: '' }), deviceName: '' }), deviceName: String(RECORD.deviceName) })

describe("the administrators' update of a smoke detector", () => {
  it('sends the 29 fields in order: the record as read and edited, an existing merchant, the new merchant’s fields empty', () => {
    // The merchant is changed by both id and shown name, yet only userId reaches the body;
    // realName below belongs to the new merchant's fields and stays empty.
    const form = { ...read(), deviceProp: '电气火灾监测', devicePosition: '后厨', userId: '14', userRealName: '东湖茶楼', deviceType: '汉威' }
    const body = smokeUpdateBody(form)
    // Comparing entries as an array checks order and count as well as values. The record's number
    // jinDu 114.31 arrives as the text jingDu '114.31', and the null SIM number as ''.
    expect(Object.entries(body)).toEqual([
      ['sheBeiId', '45'],
      ['productKey', 'NTpk45'],
      ['pingTaiBianHao', 'NT0000000045'],
      ['deviceName', 'NTdn45'],
      ['simCardNum', ''],
      ['translateDeviceNum', 'T45'],
      ['deviceType', '汉威'],
      ['deviceProp', '电气火灾监测'],
      ['anZhuangRiQi', '2025-06-01'],
      ['devicePosition', '后厨'],
      ['deviceUserName', '王五'],
      ['deviceBeiZhu', 'NT0000000045'],
      ['jingDu', '114.31'],
      ['weiDu', '30.52'],
      ['newUser', 'no'],
      ['userId', '14'],
      ['userName', ''],
      ['realName', ''],
      ['shDanWeiXinZhi', ''],
      ['shXiangFangDengJi', ''],
      ['shGaoWeiDanWei', false],
      ['shXfdyZrrXingMing', ''],
      ['shXfdyZrrDianHua', ''],
      ['shXfaqZrrXingMing', ''],
      ['shXfaqZrrDianHua', ''],
      ['shSuoShuHangYe', ''],
      ['shLeiBie', ''],
      ['orgId', ''],
      ['orgName', ''],
    ])
  })

  it('never carries a rated current, a model, a photo field or the shown merchant name', () => {
    const keys = Object.keys(smokeUpdateBody(read()))
    // Sixteen fields are named in the body and thirteen come from the empty new merchant.
    expect(keys).toHaveLength(29)
    for (const absent of ['eDingDianLiu', 'deviceModel', 'userRealName', 'loadedVendor', 'id'])
      expect(keys).not.toContain(absent)
    // The pattern has no end anchor, so it also catches longer names such as fileName2.
    expect(keys.filter((k) => /^file(Name|Path|Url)/.test(k))).toEqual([])
  })

  it('sends emptied fields as empty texts', () => {
    // A cleared field must still be present in the body as '', because toMatchObject fails when a
    // listed key is missing.
    const body = smokeUpdateBody({ ...read(), simCardNum: '', jingDu: '', weiDu: '' })
    expect(body).toMatchObject({ simCardNum: '', jingDu: '', weiDu: '' })
  })
})
