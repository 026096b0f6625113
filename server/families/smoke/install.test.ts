import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { deviceSavePairs, platformCalls, post } from '../../testClient'
import { BOUND_NITE_KEY, HANWEI_NUMBERS } from './installSeed'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
const { json, form } = platformCalls(() => s)
const LOOK_UP = '/AppYanGanController/checkHanWeiYanGan'
/**
 * Accepts any type, so that a test can also send a number where the server expects text.
 */
const lookUp = (pingTaiBianHao: unknown) => json(LOOK_UP, { pingTaiBianHao })
/**
 * Returns every record with the number, not just the first, so a duplicate would make a one-record
 * expectation fail.
 */
const detector = (number: string) => s.state.db.devices.filter((d) => d.pingTaiBianHao === number)

/** The 43 fields an installation of a smoke detector sends for 星光超市. */
const smokeSave = (over: Record<string, string>) =>
  deviceSavePairs({ eDingDianLiu: '0', deviceProp: '独立烟感', simCardNum: '', translateDeviceNum: '', deviceModel: 'JTY-GW-YB020', devicePosition: '星光超市库房顶', ...over })

describe('the 汉威 look-up', () => {
  it.each([
    ['a detector bound to no merchant', HANWEI_NUMBERS.free, { id: 51, deviceType: '汉威', userId: null, realName: null }],
    ['one bound to another merchant', HANWEI_NUMBERS.bound, { id: 53, deviceType: '汉威', userId: 18, realName: '南山区商场' }],
    ['a record without a vendor', HANWEI_NUMBERS.noVendor, { id: 55, deviceType: '' }],
  ])('finds %s by its number', async (_, number, record) => {
    // The number doubles as key and device name in the expected record. A detector without a
    // merchant has null for both `userId` and `realName`.
    const { data } = await lookUp(number)
    expect(data).toMatchObject({ status: 1, data: { pingTaiBianHao: number, productKey: number, deviceName: number, deviceProp: '独立烟感', ...record } })
    expect(data.data).not.toHaveProperty('mqttLineInfos')
  })

  // A number that belongs to another vendor or another device family counts as not found, exactly
  // like one that does not exist.
  it.each([
    ['an unknown number', '861234567899999'],
    ['an empty number', ''],
    ['the key of a 尼特 detector', BOUND_NITE_KEY],
    ['an electrical-fire monitor’s number', 'J2023000001'],
    ['a number with a quote', "861234567890001' or '1'='1"],
  ])('answers status 0 for %s', async (_, number) => {
    expect((await lookUp(number)).data).toEqual({ status: 0, msg: '未查询到设备', data: null })
  })

  // An unknown number gets a normal answer with status 0, but a request of the wrong form fails as
  // a whole, so only the HTTP status is compared.
  it('answers HTTP 500 to a form body or a number that is no text', async () => {
    expect((await form(LOOK_UP, { pingTaiBianHao: HANWEI_NUMBERS.free })).status).toBe(500)
    expect((await lookUp(861234567890001)).status).toBe(500)
    expect((await post(s, LOOK_UP, {})).status).toBe(500)
  })
})

describe('installing smoke detectors through the device save', () => {
  it('a 汉威 detector bound elsewhere is saved again under its id: the record changes hands, no device is added', async () => {
    const count = s.state.db.devices.length
    // `sheBeiId` makes this an update of record 53. Without it, a number already in use is
    // refused, as the last save in the next test shows.
    const saved = await form('/AppController/saveSheBei', smokeSave({ sheBeiId: '53', pingTaiBianHao: HANWEI_NUMBERS.bound, productKey: HANWEI_NUMBERS.bound, deviceName: HANWEI_NUMBERS.bound, deviceType: '汉威', deviceBeiZhu: `ID="${HANWEI_NUMBERS.bound}"` }))
    expect(saved.data).toMatchObject({ success: true, id: 53 })
    expect(s.state.db.devices).toHaveLength(count)
    expect(detector(HANWEI_NUMBERS.bound)).toMatchObject([{ id: 53, userId: 10, devicePosition: '星光超市库房顶', deviceModel: 'JTY-GW-YB020', fileUrl: '/upload/photos/p1.jpg' }])
    // Before the save this look-up gives 南山区商场, so the new name shows that it reads the current
    // owner.
    expect((await lookUp(HANWEI_NUMBERS.bound)).data.data).toMatchObject({ id: 53, realName: '星光超市' })
  })

  it('checkKey knows the bound 尼特 key, and a new 尼特 detector once it is saved', async () => {
    // Asks about 尼特 each time, since the answer depends on the vendor as well as the key: the same
    // bound key is unknown under 汉威.
    const bound = async (productKey: string) => (await form('/AppController/checkKey', { productKey, deviceType: '尼特' })).data.result
    const key = '01DF0000000099'
    expect(await bound(BOUND_NITE_KEY)).toBe(true)
    // Must come before the save; otherwise the true answer afterwards would not show that the save
    // bound the key.
    expect(await bound(key)).toBe(false)
    expect((await form('/AppController/checkKey', { productKey: BOUND_NITE_KEY, deviceType: '汉威' })).data.result).toBe(false)
    const saved = await form('/AppController/saveSheBei', smokeSave({ pingTaiBianHao: key, productKey: key, deviceName: key, translateDeviceNum: key, deviceBeiZhu: key, deviceType: '尼特', deviceModel: 'NT8141-NB-UDP' }))
    expect(saved.data.success).toBe(true)
    expect(await bound(key)).toBe(true)
    // A second save of the same number is refused.
    expect((await form('/AppController/saveSheBei', smokeSave({ pingTaiBianHao: key, deviceType: '尼特' }))).data).toMatchObject({ success: false, message: '设备编号已存在' })
  })
})
