/**
 * The thresholds of the fire-water terminals: one configuration per terminal
 * (the bar code its port devices' numbers begin with), shared by its ports,
 * with the sensor kind on each port. A port that an installation adds gets
 * the kind of its water point.
 */
import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById, type Db } from '../../schema/db'
import type { Device } from '../../schema/device'
import type { WaterConfig } from '../../schema/waterConfig'
import { portTypeField, terminalOf, WATER, type WaterPort } from './definition'

type Kind = '水压' | '水位'

export const THRESHOLD_FIELDS = ['shuiYaUpper', 'shuiYaLower', 'shuiWeiUpper', 'shuiWeiLower'] as const

/** The usual thresholds of a kind: pressure in MPa, level in metres. */
const USUAL: Record<Kind, Pick<WaterConfig, (typeof THRESHOLD_FIELDS)[number]>> = {
  水压: { shuiYaUpper: 1.2, shuiYaLower: 0.1, shuiWeiUpper: null, shuiWeiLower: null },
  水位: { shuiYaUpper: null, shuiYaLower: null, shuiWeiUpper: 5, shuiWeiLower: 1 },
}

/** What a new port measures: pools and tanks a level, hydrants and sprinklers a pressure. */
export function kindOfPoint(leiBie: string | null): Kind {
  return leiBie === '消防水池' || leiBie === '高位水箱' ? '水位' : '水压'
}

/**
 * Records the kind on a newly installed port; a terminal seen for the first
 * time gets a configuration with the usual thresholds of that kind (none of
 * the other), and a kind new to a terminal gets its usual thresholds.
 */
export function addPort(db: Db, device: Device): void {
  const { code, port } = terminalOf(device.pingTaiBianHao)
  if (!port) return
  const kind = kindOfPoint(device.leiBie)
  const config = (db.waterConfigs[code] ??= {
    id: Math.max(0, ...Object.values(db.waterConfigs).map((c) => c.id)) + 1,
    portAType: null,
    portBType: null,
    portCType: null,
    ...USUAL[kind],
  })
  const fields = kind === '水压' ? (['shuiYaUpper', 'shuiYaLower'] as const) : (['shuiWeiUpper', 'shuiWeiLower'] as const)
  for (const k of fields) config[k] ??= USUAL[kind][k]
  config[portTypeField(port)] = kind
}

/** A fire-water device on a port of a configured terminal, with its configuration. */
function configuredDevice(db: Db, id: string | undefined): { device: Device; code: string; port: WaterPort; config: WaterConfig } | undefined {
  const device = deviceById(db, id)
  if (!device || device.deviceProp !== WATER) return undefined
  const { code, port } = terminalOf(device.pingTaiBianHao)
  const config = db.waterConfigs[code]
  return port && config ? { device, code, port, config } : undefined
}

const NUMBER = /^-?\d+(\.\d+)?$/

/** `/AppXiaoFangYongShui`: a device's thresholds, read and saved. */
const config = controller()

/** The terminal's configuration, for the device asked for: its own port's kind as `deviceType`. */
config.post('/getDeviceConfig', async (c) => {
  const found = configuredDevice(c.var.db, (await readFields(c)).text('deviceId'))
  if (!found) return refuse(c, '该设备没有阈值配置')
  const { device, code, port, config: stored } = found
  return c.json({ info: { ...stored, deviceId: device.id, deviceType: stored[portTypeField(port)] ?? '', terminal: code } })
})

/** Stores the four thresholds of a record read before; the port kinds are the terminal's and stay. */
config.post('/saveDeviceConfig', async (c) => {
  const f = await readFields(c)
  const found = configuredDevice(c.var.db, f.text('deviceId'))
  if (!found) return refuse(c, '该设备没有阈值配置')
  if (f.text('id') !== String(found.config.id)) return refuse(c, '阈值配置不存在')
  const values = THRESHOLD_FIELDS.map((k) => (f.text(k) ?? '').trim())
  if (values.some((v) => !NUMBER.test(v))) return refuse(c, '阈值必须是数字')
  THRESHOLD_FIELDS.forEach((k, i) => (found.config[k] = Number(values[i])))
  return c.json({ success: true, message: '保存成功' })
})

export const configRoutes: Routes = [['/AppXiaoFangYongShui', config]]
