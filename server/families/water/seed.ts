/** The seeded fire-water sensors: the hand-made ones in every state, those in alarm for the alarm center, and handled alarms. */
import type { Db } from '../../schema/db'
import type { AlarmEntry, Device } from '../../schema/device'
import { formatTime } from '../../schema/time'
import type { WaterConfig } from '../../schema/waterConfig'
import { handMade, type AlarmCenterSpec, type DeviceSpec, type HandledSpec } from '../../seed/devices'
import { portTypeField, terminalOf, water, WATER, WATER_POINTS, type WaterPort } from './definition'

/** Every sensor gets a water-point category, by its sequence number. */
const withPoint = <S extends { seq: number }>(s: S): S => ({ ...s, leiBie: WATER_POINTS[s.seq % WATER_POINTS.length] })

/** The hand-made sensors, ids 39 to 44. */
export function handMadeSensors(): DeviceSpec[] {
  return handMade(water, 39, [
    ['谷雨', 10, '星光超市消防泵房', 'normal'],
    ['谷雨', 10, '星光超市屋顶水箱', 'shuiYaGaoJing'],
    ['谷雨', 12, '南山五金店消火栓', 'offline'],
    ['谷雨', 16, '南山幼儿园消防水池', 'shuiWeiGaoJing'],
    ['谷雨', 14, '东湖茶楼喷淋', 'normal'],
    ['谷雨', 13, '北岸物流仓库水池', 'normal'],
  ]).map(withPoint)
}

const LOW_PRESSURE = { flag: 'shuiYaGaoJing', reason: { code: 5, kind: '水压报警', text: '水压 0.03MPa，低于下限 0.10MPa' } } as const
const LOW_LEVEL = { flag: 'shuiWeiGaoJing', reason: { code: 6, kind: '水位报警', text: '水位 0.25m，低于下限 1.00m' } } as const

/** Sensors in alarm, among the alarm center's devices 3001 on: merchants 15 and 17 lie in quyu's managed areas, 13 and 14 outside. */
export function alarmingSensors(): AlarmCenterSpec[] {
  const sensor = (id: number, userId: number, position: string, alarm: typeof LOW_PRESSURE | typeof LOW_LEVEL, when: AlarmCenterSpec['when']): AlarmCenterSpec =>
    withPoint({ id, seq: id, family: water, vendor: '谷雨', userId, position, ...alarm, when })
  return [
    sensor(3004, 15, '东湖书店室内消火栓', LOW_PRESSURE, { daysAgo: 1, at: [11, 20] }),
    sensor(3005, 17, '南山便利店消防水箱', LOW_LEVEL, { daysAgo: 3, at: [8, 15] }),
    sensor(3008, 14, '东湖茶楼消防水池', LOW_LEVEL, { daysAgo: 2, at: [14, 0] }),
    sensor(3009, 13, '北岸物流仓库消火栓', LOW_PRESSURE, { daysAgo: 4, at: [7, 50] }),
  ]
}

export function handledSensorAlarms(): HandledSpec[] {
  return [
    { deviceId: 40, chuLiTime: '2025-09-20 06:30:00', by: 3, reasons: { shuiYaGaoJingContent: '水压 0.06MPa，低于下限 0.10MPa' } },
    { deviceId: 42, chuLiTime: '2025-09-21 06:45:00', by: 3, reasons: { shuiWeiGaoJingContent: '水位 0.50m，低于下限 1.00m', shuiYaGaoJingContent: '水压 0.08MPa，低于下限 0.10MPa' } },
  ]
}

type Kind = '水压' | '水位'

/**
 * The sensor kinds of the seeded terminals, by device id: the kind on the
 * device's own port and, for some terminals, the kind on another port where
 * no device of the seed sits (so that a terminal's first configured port is
 * not always the device's own).
 */
const PORT_KINDS: Record<number, { own: Kind; others?: Partial<Record<WaterPort, Kind>> }> = {
  39: { own: '水压', others: { B: '水位' } },
  40: { own: '水压' },
  41: { own: '水位' },
  42: { own: '水位' },
  43: { own: '水压', others: { A: '水位' } },
  44: { own: '水位' },
  3004: { own: '水压' },
  3005: { own: '水位' },
  3008: { own: '水位' },
  3009: { own: '水压' },
}

/** The configurations of the seeded terminals, by bar code, with the usual thresholds. */
export function seedWaterConfigs(devices: readonly Device[]): Record<string, WaterConfig> {
  const configs: Record<string, WaterConfig> = {}
  let id = 0
  for (const d of devices) {
    const kinds = PORT_KINDS[d.id]
    const { code, port } = terminalOf(d.pingTaiBianHao)
    if (d.deviceProp !== WATER || !kinds || !port) continue
    const config = (configs[code] ??= {
      id: ++id,
      portAType: null,
      portBType: null,
      portCType: null,
      shuiYaUpper: 1.2,
      shuiYaLower: 0.1,
      shuiWeiUpper: 5,
      shuiWeiLower: 1,
    })
    config[portTypeField(port)] = kinds.own
    for (const [p, k] of Object.entries(kinds.others ?? {})) config[portTypeField(p as WaterPort)] = k
  }
  return configs
}

/** Earlier alarm entries of a few sensors, in a range of ids of their own. */
const ALARM_HISTORY_FIRST_ID = 6001

/** Earlier entries by device id: kind (5 pressure, 6 level), days before today, whether handled; all from before today. */
const ALARM_HISTORY: Record<number, Array<[code: 5 | 6, daysAgo: number, handled: boolean]>> = {
  // 星光超市屋顶水箱 (pressure alarm now): twelve earlier entries, thirteen in all (pages of 10 and 3).
  40: [1, 2, 3, 5, 6, 8, 9, 11, 13, 15, 18, 21].map((daysAgo, i) => [5, daysAgo, i > 1]),
  // 南山幼儿园消防水池 (level alarm now): two earlier ones.
  42: [
    [6, 4, true],
    [5, 10, true],
  ],
  // 东湖书店室内消火栓 (alarm center): one earlier.
  3004: [[5, 6, true]],
}

/** The reason texts of the earlier entries. */
const EARLIER: Record<5 | 6, (i: number) => string> = {
  5: (i) => `水压 0.0${(i % 8) + 1}MPa，低于下限 0.10MPa`,
  6: (i) => `水位 0.${(i % 7) + 2}0m，低于下限 1.00m`,
}

/** Adds the sensors' earlier alarm entries. */
export function addWaterAlarmHistory(db: Pick<Db, 'devices' | 'lastIds'>, now: Date): void {
  let id = ALARM_HISTORY_FIRST_ID
  const kindOf = (code: number) => Object.values(water.reasons).find((r) => r.code === code)!.kind
  for (const [deviceId, entries] of Object.entries(ALARM_HISTORY)) {
    const device = db.devices.find((d) => d.id === Number(deviceId))
    if (!device) continue
    for (const [i, [code, daysAgo, handled]] of entries.entries()) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 6 + ((i * 5) % 14), (i * 17 + device.id) % 60)
      const entry: AlarmEntry = { id: id++, bjLeiXing: code, bjType: kindOf(code), bjContent: EARLIER[code](i), bjTimeStamp: formatTime(at), handleFinish: handled ? true : null }
      device.mqttGaoJings.push(entry)
    }
  }
  db.lastIds.alarm = Math.max(db.lastIds.alarm, id - 1)
}
