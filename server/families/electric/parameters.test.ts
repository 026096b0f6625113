import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { platformCalls } from '../../testClient'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
const { form } = platformCalls(() => s)
const load = async (id: number) => (await form('/AppController/loadConfig', { deviceId: String(id), deviceType: '' })).data
const init = async (id: number) => (await form('/AppController/initDevConfig', { deviceId: String(id), deviceType: '' })).data
/**
 * The form carries the fields of all vendors at once. The route reads just those of the device's
 * vendor, so the empty ones do no harm: saving `aftercurrent` on device 5 succeeds although
 * `leakValue` is ''.
 */
const SAVE_EMPTY = { leakage_trip: '0', cfg_ci_leakage_releas: '', leakValue: '', errLeakValue: '', aftercurrent: '' }
const save = async (id: number, values: Record<string, string>) => (await form('/AppController/saveConfig', { deviceId: String(id), ...SAVE_EMPTY, ...values })).data
const WRITE_EMPTY = Object.fromEntries(
  ['deviceJiaLanConfigLeakValue', 'deviceJiaLanConfigErrLeakValue', 'deviceJiaLanConfigMax', 'aftercurrent', 'temp', 'electric', 'voltage_lower', 'voltage_upper', 'interval', 'battery'].map((k) => [k, '']),
)
const write = async (id: number, values: Record<string, string>) =>
  (await form('/AppController/writeDevConfig', { deviceId: String(id), ...WRITE_EMPTY, deviceJiaLanConfigEnableLeak: '0', ...values })).data

// Devices: 1 佳岚 online, 16 佳岚 offline, 3 and 18 乐鸟 (odd and even id), 5 谷雨 online.
describe('the parameter store', () => {
  // `toEqual` also rules out extra fields: the 佳岚 store holds `deviceJiaLanConfigEnableLeak` too,
  // but `loadConfig` must not answer it.
  it.each([
    ['乐鸟 with a boolean switch', 3, { leakage_trip: true, cfg_ci_leakage_releas: 300 }],
    ['乐鸟 with a numeric switch', 18, { leakage_trip: 1, cfg_ci_leakage_releas: 300 }],
    ['佳岚', 1, { leakValue: 200, errLeakValue: 300, max: 63 }],
    ['谷雨', 5, { aftercurrent: 300, temp: 70, electric: 40, voltage_lower: 187, voltage_upper: 242, interval: 15, battery: 1 }],
  ])('answers the vendor’s fields only: %s', async (_n, id, expected) => {
    expect(await load(id)).toEqual(expected)
  })

  it('stores a save and keeps a 乐鸟 switch in the form the device reports it in', async () => {
    expect(await save(3, { leakage_trip: '0', cfg_ci_leakage_releas: '250' })).toEqual({ success: true, message: '保存成功' })
    // The sent '0' is the same for both devices, and the type already stored decides the result:
    // false for device 3, 0 for device 18.
    expect(await load(3)).toEqual({ leakage_trip: false, cfg_ci_leakage_releas: 250 })
    await save(18, { leakage_trip: '0', cfg_ci_leakage_releas: '100' })
    expect(await load(18)).toEqual({ leakage_trip: 0, cfg_ci_leakage_releas: 100 })
  })

  // An empty value must fail the number pattern, since `Number('')` would quietly store 0. The
  // last case, '30O', ends in the letter O.
  it.each([
    ['an empty 佳岚 value', 1, { leakValue: '', errLeakValue: '300' }],
    ['a 乐鸟 switch that is neither 0 nor 1', 3, { leakage_trip: 'true', cfg_ci_leakage_releas: '300' }],
    ['a 谷雨 value that is no number', 5, { aftercurrent: '30O' }],
  ])('refuses a save with %s and keeps what it had', async (_n, id, values) => {
    const before = await load(id)
    expect(await save(id, values)).toMatchObject({ success: false, message: expect.any(String) })
    expect(await load(id)).toEqual(before)
  })

  it('writes to an online device, 佳岚 only with the leakage switch given as 1 or 0, and the platform then keeps what was written', async () => {
    const jiaLan = { deviceJiaLanConfigLeakValue: '150', deviceJiaLanConfigErrLeakValue: '280', deviceJiaLanConfigMax: '50' }
    // This refusal comes before anything is assigned, so the store still holds factory values when
    // the next write starts.
    expect(await write(1, { ...jiaLan, deviceJiaLanConfigEnableLeak: '' })).toMatchObject({ success: false })
    expect(await write(1, { ...jiaLan, deviceJiaLanConfigEnableLeak: '1' })).toEqual({ success: true, message: '写入成功' })
    expect(await load(1)).toEqual({ leakValue: 150, errLeakValue: 280, max: 50 })
    // The switch is read from the state because only the `device` half takes it; `loadConfig` has
    // no field for it.
    expect(s.state.db.parameters[1].device.deviceJiaLanConfigEnableLeak).toBe(1)
    // The body is the one accepted for device 1, so only the lost connection can cause this
    // refusal.
    expect(await write(16, { ...jiaLan, deviceJiaLanConfigEnableLeak: '1' })).toEqual({ success: false, message: '设备离线，配置无法写入' })
  })

  it('reads the device’s configuration back over values saved but never written', async () => {
    await save(5, { aftercurrent: '500' })
    expect((await load(5)).aftercurrent).toBe(500)
    expect(await init(5)).toMatchObject({ success: true })
    // `aftercurrent` goes from 300 to 500 in `stored` by the save, while the device keeps 300;
    // reading back restores 300.
    expect((await load(5)).aftercurrent).toBe(300)
    expect(await init(16)).toEqual({ success: false, message: '设备离线，无法读取配置' })
  })

  it('refuses every call for an unknown device or one of another family', async () => {
    const water = s.state.db.devices.find((d) => d.deviceProp === '消防用水监测')!
    // Both ids are turned away while the monitor is looked up, before the fields are checked, so
    // empty values are enough here.
    for (const id of [99999, water.id]) {
      expect(await load(id)).toMatchObject({ success: false })
      expect(await save(id, {})).toMatchObject({ success: false })
      expect(await write(id, {})).toMatchObject({ success: false })
    }
  })
})
