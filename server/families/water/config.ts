/**
 * The thresholds of the fire-water terminals: one record per terminal (the
 * bar code its port devices' numbers begin with), shared by its ports. The
 * kinds of the ports are the terminal's hardware, worked out from its port
 * devices at every read; the thresholds and the kind last chosen are stored.
 */
import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById, type Db } from '../../schema/db'
import type { Device } from '../../schema/device'
import { THRESHOLD_FIELDS, type TerminalConfig } from '../../schema/parameters'
import { WATER, WATER_PORTS } from './definition'

export type SensorKind = '水压' | '水位'

/** The factory thresholds of a kind: pressure in MPa, level in metres. */
const FACTORY: Record<SensorKind, [upper: number, lower: number]> = { 水压: [1.2, 0.1], 水位: [5, 1] }

/** A port device's terminal: its number without the port letter. */
export function terminalOf(device: Pick<Device, 'pingTaiBianHao'>): string {
  return device.pingTaiBianHao.slice(0, -1)
}

/**
 * What a port measures: a level alarm says level, a pressure alarm pressure;
 * otherwise pools and tanks hold a level sensor, hydrants and sprinklers a
 * pressure sensor.
 */
export function sensorKindOf(device: Device): SensorKind {
  if (device.shuiWeiGaoJing) return '水位'
  if (device.shuiYaGaoJing) return '水压'
  return device.leiBie === '消防水池' || device.leiBie === '高位水箱' ? '水位' : '水压'
}

/** The kind on each port of a terminal: that of its fire-water device there, null for a port without one. */
function portKinds(db: Db, terminal: string): Record<'portAType' | 'portBType' | 'portCType', SensorKind | null> {
  const on = (port: string) => {
    const device = db.devices.find((d) => d.deviceProp === WATER && d.pingTaiBianHao === terminal + port)
    return device ? sensorKindOf(device) : null
  }
  const [a, b, c] = WATER_PORTS.map(on)
  return { portAType: a, portBType: b, portCType: c }
}

/** A terminal's record, made with the factory thresholds of the kinds on its ports the first time it is asked for (null for a kind it has none of). */
function configOf(db: Db, terminal: string): TerminalConfig {
  let config = db.waterConfigs[terminal]
  if (!config) {
    const kinds = Object.values(portKinds(db, terminal))
    const factory = (kind: SensorKind, i: 0 | 1) => (kinds.includes(kind) ? FACTORY[kind][i] : null)
    config = {
      id: Object.keys(db.waterConfigs).length + 1,
      deviceType: kinds.find((k) => k !== null) ?? '',
      shuiYaUpper: factory('水压', 0),
      shuiYaLower: factory('水压', 1),
      shuiWeiUpper: factory('水位', 0),
      shuiWeiLower: factory('水位', 1),
    }
    db.waterConfigs[terminal] = config
  }
  return config
}

const waterDevice = (db: Db, id: string | undefined) => {
  const device = deviceById(db, id)
  return device && device.deviceProp === WATER && device.pingTaiBianHao.length > 1 ? device : undefined
}

const NUMBER = /^-?\d+(\.\d+)?$/

/** `/AppXiaoFangYongShui`: a device's thresholds, read and saved. */
const config = controller()

config.post('/getDeviceConfig', async (c) => {
  const { db } = c.var
  const device = waterDevice(db, (await readFields(c)).text('deviceId'))
  if (!device) return refuse(c, '设备不存在')
  const terminal = terminalOf(device)
  const stored = configOf(db, terminal)
  return c.json({ info: { ...stored, deviceId: device.id, terminal, ...portKinds(db, terminal) } })
})

config.post('/saveDeviceConfig', async (c) => {
  const f = await readFields(c)
  const { db } = c.var
  const device = waterDevice(db, f.text('deviceId'))
  if (!device) return refuse(c, '设备不存在')
  const stored = configOf(db, terminalOf(device))
  if (f.text('id') !== String(stored.id)) return refuse(c, '阈值配置不存在')
  const values = THRESHOLD_FIELDS.map((k) => (f.text(k) ?? '').trim())
  if (values.some((v) => !NUMBER.test(v))) return refuse(c, '阈值必须是数字')
  THRESHOLD_FIELDS.forEach((k, i) => (stored[k] = Number(values[i])))
  stored.deviceType = f.text('deviceType') ?? ''
  return c.json({ success: true, message: '保存成功' })
})

export const configRoutes: Routes = [['/AppXiaoFangYongShui', config]]
