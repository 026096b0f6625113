/**
 * The seeded electrical-fire monitors: the hand-made ones of the demo
 * merchants in every state, the generated ones of the 北岸 merchants, their
 * earlier alarms and the handling records of their alarms.
 */
import type { Db } from '../../schema/db'
import type { AlarmEntry, Device } from '../../schema/device'
import { formatTime } from '../../schema/time'
import { handMade, type DeviceSpec, type HandledSpec, type State } from '../../seed/devices'
import { electric, ELECTRIC_VENDORS } from './definition'

/** Every fourth monitor had a temperature alarm soon after its installation, long handled. */
const withEarlierAlarm = (s: DeviceSpec): DeviceSpec =>
  s.seq % 4 === 0 ? { ...s, handledEarlier: { code: 3, kind: '温度报警', text: '线缆温度 75℃，超过上限 70℃', daysAfterInstall: 3 } } : s

/**
 * The hand-made monitors, ids 1 to 38: the merchants of 东湖 and 南山 and a
 * few others, in every state. Some remarks and photos differ from what an
 * installation would give, so that the detail screens meet remarks of every
 * length and photos in any slots. A 乐鸟 remark is the monitor's whole
 * scanned code; its regular one is 56 characters long.
 */
export function handMadeMonitors(): DeviceSpec[] {
  return handMade(electric, 1, [
    // 东湖街道 (0,1,2,3,): 星光超市 10, 莲花餐厅 11, 东湖书店 15.
    ['佳岚', 10, '星光超市一楼配电箱', 'normal', { photos: [1, 3] }],
    ['佳岚', 10, '星光超市二楼配电箱', 'normal', { csq: 28 }],
    // A code with a production-date field, 65 characters.
    ['乐鸟', 10, '星光超市仓库', 'normal', { csq: 4, photos: [1, 2, 3, 4], remark: 'C40|LN00000003|89860410000000000003|32A|V2|a1LeNiao00003|20240315' }],
    ['佳岚', 10, '星光超市冷柜区', 'open', { csq: 3 }],
    ['谷雨', 10, '星光超市收银区', 'normal'],
    ['佳岚', 10, '星光超市后厨', 'wenDuGaoJing'],
    ['谷雨', 10, '星光超市地下室', 'offline+dianYaGaoJing'],
    ['谷雨', 11, '莲花餐厅厨房', 'normal', { csq: 27 }],
    ['谷雨', 11, '莲花餐厅大堂', 'normal', { csq: null }],
    // The code and a note, 40 characters.
    ['佳岚', 11, '莲花餐厅包间', 'normal', { photos: [1], remark: 'J2023000010 包间吊顶内配电箱，检修口在门后左侧，钥匙在一楼前台收银处' }],
    // No position; a label entered by hand, 20 characters.
    ['乐鸟', 11, null, 'normal', { remark: 'LN00000011 标签破损，手工录入' }],
    ['乐鸟', 11, '莲花餐厅吧台', 'sydlGaoJing'],
    ['乐鸟', 15, '东湖书店阅览区', 'normal'],
    ['谷雨', 15, '东湖书店库房', 'normal'],
    // A note with characters that mean something in markup.
    ['佳岚', 15, '东湖书店门厅', 'normal', { remark: 'J2023000015 <b>门厅</b> & 楼梯间 "东侧"' }],
    ['佳岚', 15, '东湖书店二楼', 'offline'],
    // 南山街道 (0,1,4,5,): 南山五金店 12, 南山幼儿园 16, 南山便利店 17.
    ['佳岚', 12, '南山五金店门面', 'normal'],
    ['乐鸟', 12, '南山五金店仓库', 'normal', { photos: [2] }],
    ['谷雨', 12, '南山五金店二楼', 'normal'],
    ['佳岚', 12, '南山五金店后院', 'open'],
    ['谷雨', 12, '南山五金店加工间', 'dianLiuGaoJing'],
    // Photos in slots 2 and 4 only.
    ['乐鸟', 16, '南山幼儿园教学楼', 'normal', { photos: [2, 4] }],
    ['佳岚', 16, '南山幼儿园食堂', 'normal'],
    ['谷雨', 16, '南山幼儿园宿舍', 'normal', { csq: 16 }],
    ['乐鸟', 16, '南山幼儿园活动室', 'normal', { csq: 22 }],
    ['谷雨', 16, '南山幼儿园门卫室', 'offlineNull'],
    ['谷雨', 17, '南山便利店店面', 'normal', { csq: 10 }],
    ['佳岚', 17, '南山便利店仓储', 'normal'],
    ['乐鸟', 17, '南山便利店二楼', 'never', { csq: null }],
    ['乐鸟', 17, '南山便利店后门', 'normal'],
    // Outside the area manager's areas: 东湖茶楼 (0,1,2,), 南山区商场 (0,1,4,), 北岸 (0,1,6,), no merchant.
    ['佳岚', 14, '东湖茶楼一楼', 'normal'],
    ['谷雨', 14, '东湖茶楼二楼', 'normal'],
    ['乐鸟', 14, '东湖茶楼厨房', 'dianYaGaoJing'],
    ['佳岚', 18, '南山区商场中庭', 'normal'],
    ['谷雨', 18, '南山区商场地下车库', 'offline'],
    ['乐鸟', 13, '北岸物流仓库A区', 'normal'],
    ['佳岚', null, '待分配设备', 'normal'],
    ['谷雨', null, null, 'offline'],
  ]).map(withEarlierAlarm)
}

/** How many electrical-fire monitors the generated 北岸 merchants hold. */
const GENERATED_DEVICES = 560
const GENERATED_FIRST_ID = 1001
/** Their codes follow on from those of the fifty hand-made devices of all families. */
const GENERATED_FIRST_SEQ = 51
const BEIAN_MERCHANTS = [13, 19, 20, 21]

export function generatedMonitors(): DeviceSpec[] {
  const list: DeviceSpec[] = []
  for (let i = 0; i < GENERATED_DEVICES; i++) {
    const state: State = i % 20 === 7 ? 'offline' : i % 25 === 11 ? electric.flags[i % 4] : i % 30 === 13 ? 'open' : 'normal'
    list.push({
      id: GENERATED_FIRST_ID + i,
      seq: GENERATED_FIRST_SEQ + i,
      family: electric,
      vendor: ELECTRIC_VENDORS[i % 3],
      userId: BEIAN_MERCHANTS[i % BEIAN_MERCHANTS.length],
      position: `北岸${1 + Math.floor(i / 40)}号库 ${1 + (i % 40)}号配电箱`,
      state,
    })
  }
  return list.map(withEarlierAlarm)
}

/** Earlier alarm entries of a few monitors, in a range of ids of their own. */
const ALARM_HISTORY_FIRST_ID = 5001

interface Entry {
  kind: 1 | 2 | 3 | 4
  daysAgo: number
  text: string
  handled?: boolean
}

/**
 * Earlier entries by device id: open ones that nobody has handled yet and
 * handled ones, all from before today (so today's alarm counts stay as they are).
 */
const ALARM_HISTORY: Record<number, Entry[]> = {
  // 星光超市后厨 (temperature alarm now): eleven more open entries, twelve in all, and three handled ones.
  6: [
    ...[82, 79, 84, 77, 88, 81, 76, 85, 80, 78, 83].map((t, i): Entry => ({ kind: 3, daysAgo: 1 + i, text: `线缆温度 ${t}℃，超过上限 70℃` })),
    { kind: 3, daysAgo: 14, text: '线缆温度 74℃，超过上限 70℃', handled: true },
    { kind: 2, daysAgo: 16, text: 'A相电流 66A，超过额定电流', handled: true },
    { kind: 3, daysAgo: 19, text: '线缆温度 72℃，超过上限 70℃', handled: true },
  ],
  // 南山五金店加工间 (current alarm now): two more open entries, three in all, and a handled one.
  21: [
    { kind: 2, daysAgo: 1, text: 'B相电流 52A，超过额定电流' },
    { kind: 2, daysAgo: 2, text: 'B相电流 47A，超过额定电流' },
    { kind: 2, daysAgo: 9, text: 'C相电流 45A，超过额定电流', handled: true },
  ],
  // 星光超市二楼配电箱 (no alarm now): an entry left open after the device recovered.
  2: [{ kind: 1, daysAgo: 3, text: 'A相电压 251V，超过上限 242V' }],
}

/** A monitor in alarm now whose only entry has been handled: its alarm page lists nothing. */
const ALL_HANDLED_DEVICE = 1537

export function addAlarmHistory(db: Pick<Db, 'devices' | 'lastIds'>, now: Date): void {
  let id = ALARM_HISTORY_FIRST_ID
  const byId = new Map<number, Device>(db.devices.map((d) => [d.id, d]))
  const kindOf = (code: number) => Object.values(electric.reasons).find((r) => r.code === code)!.kind
  for (const [deviceId, entries] of Object.entries(ALARM_HISTORY)) {
    const device = byId.get(Number(deviceId))
    if (!device) continue
    for (const [i, e] of entries.entries()) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - e.daysAgo, 8 + ((i * 5) % 13), (i * 17 + device.id) % 60, (i * 23) % 60)
      const entry: AlarmEntry = { id: id++, bjLeiXing: e.kind, bjType: kindOf(e.kind), bjContent: e.text, bjTimeStamp: formatTime(at), handleFinish: e.handled ? true : i % 2 === 0 ? null : false }
      device.mqttGaoJings.push(entry)
    }
  }
  for (const a of byId.get(ALL_HANDLED_DEVICE)?.mqttGaoJings ?? []) a.handleFinish = true
  db.lastIds.alarm = Math.max(db.lastIds.alarm, id - 1)
}

const V = 'A相电压 258V，超过上限 242V'
const T = '线缆温度 78℃，超过上限 70℃'
const C = 'B相电流 55A，超过额定电流'
const L = '剩余电流 450mA，超过上限 300mA'

/** The handling records of the monitors' alarms, all of earlier days. Device 6 has six (a page of five and one more), device 21 exactly five. */
export function handledMonitorAlarms(): HandledSpec[] {
  return [
    { deviceId: 6, chuLiTime: '2025-11-03 09:12:00', by: 3, reasons: { wenDuGaoJingContent: T } },
    { deviceId: 6, chuLiTime: '2025-10-21 14:30:00', by: 3, reasons: { dianYaGaoJingContent: V, wenDuGaoJingContent: T, dianLiuGaoJingContent: C } },
    { deviceId: 6, chuLiTime: '2025-09-15 08:05:00', by: 10, reasons: { wenDuGaoJingContent: T } },
    { deviceId: 6, chuLiTime: '2025-08-30 19:45:00', by: 3, reasons: { dianLiuGaoJingContent: C } },
    { deviceId: 6, chuLiTime: '2025-07-12 10:00:00', by: 1, reasons: { wenDuGaoJingContent: T } },
    { deviceId: 6, chuLiTime: '2025-06-01 07:20:00', by: 3, reasons: { wenDuGaoJingContent: T } },
    { deviceId: 21, chuLiTime: '2025-11-01 11:11:00', by: 3, reasons: { dianLiuGaoJingContent: C } },
    { deviceId: 21, chuLiTime: '2025-10-02 16:40:00', by: 3, reasons: { dianLiuGaoJingContent: C, sydlGaoJingContent: L } },
    { deviceId: 21, chuLiTime: '2025-09-09 09:09:00', by: 1, reasons: { dianLiuGaoJingContent: C } },
    { deviceId: 21, chuLiTime: '2025-08-08 08:08:00', by: 3, reasons: { dianYaGaoJingContent: V } },
    { deviceId: 21, chuLiTime: '2025-07-07 07:07:00', by: 3, reasons: { dianLiuGaoJingContent: C } },
    { deviceId: 12, chuLiTime: '2025-10-28 13:00:00', by: 3, reasons: { sydlGaoJingContent: L } },
    { deviceId: 12, chuLiTime: '2025-05-18 21:30:00', by: 11, reasons: { sydlGaoJingContent: L } },
    { deviceId: 2, chuLiTime: '2025-04-02 12:00:00', by: 10, reasons: {} },
    { deviceId: 33, chuLiTime: '2025-10-15 10:20:00', by: 2, reasons: { dianYaGaoJingContent: V } },
    { deviceId: 33, chuLiTime: '2025-06-11 15:00:00', by: 2, reasons: { dianYaGaoJingContent: V, sydlGaoJingContent: L } },
    { deviceId: 1001, chuLiTime: '2025-08-18 09:40:00', by: 1, reasons: { dianLiuGaoJingContent: C } },
  ]
}
