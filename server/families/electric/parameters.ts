/**
 * The protection parameters of the electrical-fire monitors: what the
 * platform keeps per device (answered by `loadConfig`, changed by
 * `saveConfig`) and what the device itself holds (read from it by
 * `initDevConfig`, changed by `writeDevConfig`). The fields differ by vendor.
 */
import type { Context } from 'hono'
import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields, type Fields } from '../../http/fields'
import { deviceById, type Db } from '../../schema/db'
import { lineOf, type Device } from '../../schema/device'
import type { ParameterStore, ParameterValue } from '../../schema/parameters'
import { ELECTRIC } from './definition'

type Value = ParameterValue

/** The fields `loadConfig` answers, by vendor. */
export const CONFIG_FIELDS: Record<string, readonly string[]> = {
  乐鸟: ['leakage_trip', 'cfg_ci_leakage_releas'],
  佳岚: ['leakValue', 'errLeakValue', 'max'],
  谷雨: ['aftercurrent', 'temp', 'electric', 'voltage_lower', 'voltage_upper', 'interval', 'battery'],
}

/** Every monitor starts with its vendor's factory values; 乐鸟 monitors of odd ids report the trip switch as a boolean, the others as 1 or 0. */
function factoryValues(device: Device): Record<string, Value> {
  switch (device.deviceType) {
    case '乐鸟':
      return { leakage_trip: device.id % 2 === 1 ? true : 1, cfg_ci_leakage_releas: 300 }
    case '佳岚':
      return { leakValue: 200, errLeakValue: 300, max: device.eDingDianLiu || 63, deviceJiaLanConfigEnableLeak: 1 }
    case '谷雨':
      return { aftercurrent: 300, temp: 70, electric: device.eDingDianLiu || 40, voltage_lower: 187, voltage_upper: 242, interval: 15, battery: 1 }
    default:
      return {}
  }
}

/** A monitor's parameters, made from the factory values the first time they are asked for. */
export function parametersOf(db: Db, device: Device): ParameterStore {
  let store = db.parameters[device.id]
  if (!store) {
    const values = factoryValues(device)
    store = { stored: { ...values }, device: { ...values } }
    db.parameters[device.id] = store
  }
  return store
}

const NUMBER = /^-?\d+(\.\d+)?$/

/** The number fields of a request, each a decimal number; the first that is not, or undefined. */
function badNumber(f: Fields, names: readonly string[]): string | undefined {
  return names.find((n) => !NUMBER.test((f.text(n) ?? '').trim()))
}

const numbers = (f: Fields, names: Array<[from: string, to: string]>) => Object.fromEntries(names.map(([from, to]) => [to, Number(f.text(from))]))

/** The monitor a request names, or the refusal to answer. */
async function monitorOf(c: Context) {
  const f = await readFields(c)
  const device = deviceById(c.var.db, f.text('deviceId'))
  if (!device) return { refusal: refuse(c, '设备不存在') }
  if (device.deviceProp !== ELECTRIC || !CONFIG_FIELDS[device.deviceType]) return { refusal: refuse(c, '该设备没有保护参数') }
  return { f, device, store: parametersOf(c.var.db, device) }
}

const online = (d: Device) => lineOf(d)?.lineStatus === 1

/** `/AppController`: the four parameter calls. */
const config = controller()

config.post('/loadConfig', async (c) => {
  const m = await monitorOf(c)
  if ('refusal' in m) return m.refusal
  const fields = CONFIG_FIELDS[m.device.deviceType]
  return c.json(Object.fromEntries(fields.map((k) => [k, m.store.stored[k]])))
})

// The platform asks the device for its configuration; an online device answers at once here.
config.post('/initDevConfig', async (c) => {
  const m = await monitorOf(c)
  if ('refusal' in m) return m.refusal
  if (!online(m.device)) return refuse(c, '设备离线，无法读取配置')
  for (const k of CONFIG_FIELDS[m.device.deviceType]) m.store.stored[k] = m.store.device[k]
  return c.json({ success: true, message: '提交成功' })
})

config.post('/saveConfig', async (c) => {
  const m = await monitorOf(c)
  if ('refusal' in m) return m.refusal
  const { f, store } = m
  switch (m.device.deviceType) {
    case '乐鸟': {
      const trip = f.text('leakage_trip')
      if (trip !== '0' && trip !== '1') return refuse(c, '漏电脱扣不正确')
      if (badNumber(f, ['cfg_ci_leakage_releas'])) return refuse(c, '漏电脱扣值不正确')
      // The platform keeps the switch in the form the device reports it in.
      store.stored.leakage_trip = typeof store.stored.leakage_trip === 'boolean' ? trip === '1' : Number(trip)
      store.stored.cfg_ci_leakage_releas = Number(f.text('cfg_ci_leakage_releas'))
      break
    }
    case '佳岚':
      if (badNumber(f, ['leakValue', 'errLeakValue'])) return refuse(c, '漏电预警值或漏电脱扣值不正确')
      Object.assign(store.stored, numbers(f, [['leakValue', 'leakValue'], ['errLeakValue', 'errLeakValue']]))
      break
    default:
      if (badNumber(f, ['aftercurrent'])) return refuse(c, '漏电脱扣值不正确')
      store.stored.aftercurrent = Number(f.text('aftercurrent'))
  }
  return c.json({ success: true, message: '保存成功' })
})

const JIALAN_WRITE: Array<[string, string]> = [
  ['deviceJiaLanConfigLeakValue', 'leakValue'],
  ['deviceJiaLanConfigErrLeakValue', 'errLeakValue'],
  ['deviceJiaLanConfigMax', 'max'],
]
const GUYU_WRITE = CONFIG_FIELDS.谷雨.map((k): [string, string] => [k, k])

config.post('/writeDevConfig', async (c) => {
  const m = await monitorOf(c)
  if ('refusal' in m) return m.refusal
  const { f, store, device } = m
  if (!online(device)) return refuse(c, '设备离线，配置无法写入')
  let written: Record<string, Value>
  switch (device.deviceType) {
    case '佳岚': {
      const enable = f.text('deviceJiaLanConfigEnableLeak')
      if (enable !== '0' && enable !== '1') return refuse(c, '漏电保护使能不正确')
      if (badNumber(f, JIALAN_WRITE.map(([from]) => from))) return refuse(c, '参数不正确')
      written = { ...numbers(f, JIALAN_WRITE), deviceJiaLanConfigEnableLeak: Number(enable) }
      break
    }
    case '谷雨':
      if (badNumber(f, CONFIG_FIELDS.谷雨)) return refuse(c, '参数不正确')
      written = numbers(f, GUYU_WRITE)
      break
    default:
      // A 乐鸟 device takes what the platform keeps.
      written = { leakage_trip: store.stored.leakage_trip, cfg_ci_leakage_releas: store.stored.cfg_ci_leakage_releas }
  }
  Object.assign(store.device, written)
  for (const k of CONFIG_FIELDS[device.deviceType]) store.stored[k] = store.device[k]
  return c.json({ success: true, message: '写入成功' })
})

export const parameterRoutes: Routes = [['/AppController', config]]
