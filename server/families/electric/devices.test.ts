import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { platformCalls } from '../../testClient'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
const { form } = platformCalls(() => s)
const record = async (id: number) => (await form('/AppController/sheBeiContent', { hql: 'from DeviceInfo', tableHql: `id = ${id}` })).data.info[0]

/** What the editable detail sends for device 1 (佳岚 of 星光超市, photos in slots 1 and 3), with changes. */
function update(changes: Record<string, string> = {}): Array<[string, string]> {
  const fields: Record<string, string> = {
    sheBeiId: '1',
    pingTaiBianHao: 'J2023000001',
    simCardNum: '',
    translateDeviceNum: 'J2023000001',
    eDingDianLiu: '63',
    deviceType: '佳岚',
    deviceProp: '电气火灾监测',
    anZhuangRiQi: '2024-03-05',
    devicePosition: '星光超市一楼配电箱',
    deviceUserName: '赵师傅',
    deviceBeiZhu: 'J2023000001',
    jingDu: '114.3',
    weiDu: '30.55',
    userId: '10',
    ...changes,
  }
  return Object.entries(fields)
}

describe('/AppController/updateSheBei', () => {
  it('changes the fields it carries and keeps the key, name, model and photos', async () => {
    const before = await record(1)
    // The form spells the longitude `jingDu` while the record answers `jinDu`. An empty coordinate
    // is stored as null rather than 0, and `realName` follows the new `userId`.
    const answer = await form('/AppController/updateSheBei', update({ devicePosition: '星光超市一楼东侧', userId: '11', jingDu: '', simCardNum: '8986' }))
    expect(answer.data).toEqual({ success: true, message: '保存成功' })
    const after = await record(1)
    expect(after).toMatchObject({ devicePosition: '星光超市一楼东侧', realName: '莲花餐厅', userId: 11, jinDu: null, weiDu: 30.55, simCardNum: '8986', anZhuangRiQi: '2024-03-05' })
    for (const k of ['productKey', 'deviceName', 'deviceModel', 'fileUrl', 'fileUrl3']) expect(after[k]).toEqual(before[k])
  })

  it('leaves a device without merchant when no merchant is sent', async () => {
    await form('/AppController/updateSheBei', update({ userId: '' }))
    expect((await record(1)).realName).toBeNull()
  })

  // Each case alters one field of a form that is otherwise accepted, so the expected message can
  // come from that field alone.
  it.each([
    ['an unknown device', { sheBeiId: '99999' }, '设备不存在'],
    ['a date not written yyyy-MM-dd', { anZhuangRiQi: '2024-3-5' }, '安装日期格式不正确，应为yyyy-MM-dd'],
    ['an account that is no merchant', { userId: '2' }, '商户不存在'],
    ['a rated current that is no number', { eDingDianLiu: '63A' }, '额定电流不正确'],
    ['an unknown kind', { deviceProp: '电气' }, '设备类型不正确'],
    ['another device’s number', { pingTaiBianHao: 'J2023000002' }, '设备编号已存在'],
  ])('refuses %s and changes nothing', async (_n, changes, message) => {
    const before = await record(1)
    expect((await form('/AppController/updateSheBei', update(changes))).data).toEqual({ success: false, message })
    // Comparing the whole record shows that a refusal leaves no half-applied change, not just that
    // the bad field was dropped.
    expect(await record(1)).toEqual(before)
  })
})
