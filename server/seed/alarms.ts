/**
 * The alarm center's data: further fire-water sensors and smoke detectors in
 * alarm (every alarm kind of those families, inside and outside the area
 * manager's managed areas) and the alarm-handling records.
 *
 * Imported by `data.ts`, which this module imports in turn: use its values
 * only inside functions.
 */
import { formatTime, makeDevice, SMOKE, WATER, type Clock, type Db, type Device, type State } from '../data'

/** One handled alarm: who cleared which device when, with the reasons the device then showed. */
export interface HandlingRecord {
  id: number
  /** The handled device (`deviceInfo` in condition texts). */
  deviceId: number
  /** The device's merchant, number and place at the time of handling. */
  realName: string | null
  pingTaiBianHao: string
  devicePosition: string | null
  chuLiTime: string
  chuLiRenId: number | null
  chuLiRenName: string
  dianYaGaoJingContent: string | null
  wenDuGaoJingContent: string | null
  dianLiuGaoJingContent: string | null
  sydlGaoJingContent: string | null
  shuiWeiGaoJingContent: string | null
  shuiYaGaoJingContent: string | null
  yanGanContent: string | null
}

export type ReasonField = Exclude<keyof HandlingRecord, 'id' | 'deviceId' | 'realName' | 'pingTaiBianHao' | 'devicePosition' | 'chuLiTime' | 'chuLiRenId' | 'chuLiRenName'>

/** The smoke-detector alarm kinds by code; they share the device flag `yanGanGaoJing`. */
export const SMOKE_KINDS: Record<number, string> = { 7: '火警', 8: '欠压', 9: '底壳脱离', 10: '自检故障' }

/** When an alarm was raised: a time of today (never after the moment of seeding) or of an earlier day. */
type When = { today: [number, number] } | { daysAgo: number; at: [number, number] }

interface AlarmSpec {
  id: number
  prop: string
  vendor: string
  userId: number | null
  position: string
  /** The alarm kind `bjLeiXing`. */
  code: 5 | 6 | 7 | 8 | 9 | 10
  when: When
  /** The alarm time text of the clear dialog; none for some devices, which then show `bjTimeNew`. */
  noTimeStamp?: boolean
}

const WATER_REASONS = {
  5: { flag: 'shuiYaGaoJing', kind: '水压报警', text: '水压 0.03MPa，低于下限 0.10MPa' },
  6: { flag: 'shuiWeiGaoJing', kind: '水位报警', text: '水位 0.25m，低于下限 1.00m' },
} as const

/** Device ids 3001 on; merchants 15, 16, 17 lie in the managed areas of quyu (0,1,2,3, and 0,1,4,5,), 13, 14, 18, 201 outside. */
function alarmSpecs(): AlarmSpec[] {
  return [
    { id: 3001, prop: SMOKE, vendor: '尼特', userId: 15, position: '东湖书店阅览区顶', code: 8, when: { today: [0, 40] } },
    { id: 3002, prop: SMOKE, vendor: '汉威', userId: 16, position: '南山幼儿园教室顶', code: 9, when: { daysAgo: 1, at: [16, 5] }, noTimeStamp: true },
    { id: 3003, prop: SMOKE, vendor: '尼特', userId: 17, position: '南山便利店收银台顶', code: 10, when: { daysAgo: 2, at: [9, 30] } },
    { id: 3004, prop: WATER, vendor: '谷雨', userId: 15, position: '东湖书店室内消火栓', code: 5, when: { daysAgo: 1, at: [11, 20] } },
    { id: 3005, prop: WATER, vendor: '谷雨', userId: 17, position: '南山便利店消防水箱', code: 6, when: { daysAgo: 3, at: [8, 15] } },
    { id: 3006, prop: SMOKE, vendor: '汉威', userId: 14, position: '东湖茶楼包厢顶', code: 7, when: { today: [0, 20] } },
    { id: 3007, prop: SMOKE, vendor: '尼特', userId: 18, position: '南山区商场影院顶', code: 9, when: { daysAgo: 1, at: [20, 45] } },
    { id: 3008, prop: WATER, vendor: '谷雨', userId: 14, position: '东湖茶楼消防水池', code: 6, when: { daysAgo: 2, at: [14, 0] } },
    { id: 3009, prop: WATER, vendor: '谷雨', userId: 13, position: '北岸物流仓库消火栓', code: 5, when: { daysAgo: 4, at: [7, 50] } },
    { id: 3010, prop: SMOKE, vendor: '汉威', userId: null, position: '待分配烟感', code: 10, when: { daysAgo: 5, at: [10, 10] } },
    { id: 3011, prop: SMOKE, vendor: '尼特', userId: 201, position: '乔氏咖啡吧台顶', code: 8, when: { daysAgo: 1, at: [9, 0] } },
  ]
}

function timeOf(clock: Clock, w: When): string {
  if ('today' in w) return clock.today(w.today[0], w.today[1])
  const d = new Date(clock.now.getFullYear(), clock.now.getMonth(), clock.now.getDate() - w.daysAgo, w.at[0], w.at[1])
  return formatTime(d)
}

function alarmDevice(s: AlarmSpec, clock: Clock, ids: Db['lastIds']): Device {
  const water = s.code === 5 || s.code === 6 ? WATER_REASONS[s.code] : undefined
  const state: State = water ? water.flag : 'yanGanGaoJing'
  const d = makeDevice({ id: s.id, prop: s.prop, vendor: s.vendor, userId: s.userId, position: s.position, state, seq: s.id, csq: s.prop === SMOKE ? -88 : undefined }, clock, ids)
  const at = timeOf(clock, s.when)
  const kind = water ? water.kind : SMOKE_KINDS[s.code]
  const text = water ? water.text : SMOKE_KINDS[s.code]
  if (water) d[`${water.flag}Content`] = text
  d.bjLeiXing = s.code
  d.bjTimeNew = at
  d.bjTimeStamp = s.noTimeStamp ? null : at
  const open = d.mqttGaoJings[d.mqttGaoJings.length - 1]
  Object.assign(open, { bjLeiXing: s.code, bjType: kind, bjContent: text, bjTimeStamp: at })
  return d
}

type Reasons = Partial<Pick<HandlingRecord, ReasonField>>

interface RecordSpec {
  deviceId: number
  chuLiTime: string
  by: number
  reasons: Reasons
}

const V = 'A相电压 258V，超过上限 242V'
const T = '线缆温度 78℃，超过上限 70℃'
const C = 'B相电流 55A，超过额定电流'
const L = '剩余电流 450mA，超过上限 300mA'

/**
 * The seeded handling records, all of earlier days (any clearing today lists
 * before them). Device 6 has six (a page of five and one more), device 21
 * exactly five.
 */
function recordSpecs(): RecordSpec[] {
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
    { deviceId: 46, chuLiTime: '2025-10-30 02:15:00', by: 3, reasons: { yanGanContent: '火警' } },
    { deviceId: 40, chuLiTime: '2025-09-20 06:30:00', by: 3, reasons: { shuiYaGaoJingContent: '水压 0.06MPa，低于下限 0.10MPa' } },
    { deviceId: 42, chuLiTime: '2025-09-21 06:45:00', by: 3, reasons: { shuiWeiGaoJingContent: '水位 0.50m，低于下限 1.00m', shuiYaGaoJingContent: '水压 0.08MPa，低于下限 0.10MPa' } },
    { deviceId: 2, chuLiTime: '2025-04-02 12:00:00', by: 10, reasons: {} },
    { deviceId: 33, chuLiTime: '2025-10-15 10:20:00', by: 2, reasons: { dianYaGaoJingContent: V } },
    { deviceId: 33, chuLiTime: '2025-06-11 15:00:00', by: 2, reasons: { dianYaGaoJingContent: V, sydlGaoJingContent: L } },
    { deviceId: 3011, chuLiTime: '2025-10-05 18:00:00', by: 2, reasons: { yanGanContent: '欠压' } },
    { deviceId: 1001, chuLiTime: '2025-08-18 09:40:00', by: 1, reasons: { dianLiuGaoJingContent: C } },
  ]
}

const NO_REASONS: Pick<HandlingRecord, ReasonField> = {
  dianYaGaoJingContent: null,
  wenDuGaoJingContent: null,
  dianLiuGaoJingContent: null,
  sydlGaoJingContent: null,
  shuiWeiGaoJingContent: null,
  shuiYaGaoJingContent: null,
  yanGanContent: null,
}

/** A handling record of a device, with its merchant, number and place as they stand now. */
export function handlingRecord(db: Db, device: Device, id: number, chuLiTime: string, handlerId: number | null, reasons: Reasons): HandlingRecord {
  const owner = device.userId == null ? undefined : db.users.find((u) => u.id === device.userId)
  const handler = handlerId == null ? undefined : db.users.find((u) => u.id === handlerId)
  return {
    id,
    deviceId: device.id,
    realName: owner ? owner.realName : null,
    pingTaiBianHao: device.pingTaiBianHao,
    devicePosition: device.devicePosition,
    chuLiTime,
    chuLiRenId: handler ? handler.id : null,
    chuLiRenName: handler ? handler.realName : '',
    ...NO_REASONS,
    ...reasons,
  }
}

/** Adds the alarming devices and the handling records (newest first). */
export function addAlarmCenterData(db: Db, clock: Clock): void {
  for (const s of alarmSpecs()) db.devices.push(alarmDevice(s, clock, db.lastIds))
  db.lastIds.device = Math.max(db.lastIds.device, ...db.devices.map((d) => d.id))
  const specs = recordSpecs().sort((a, b) => (a.chuLiTime < b.chuLiTime ? 1 : a.chuLiTime > b.chuLiTime ? -1 : 0))
  db.chuLiJiLu = specs.map((s, i) => handlingRecord(db, db.devices.find((d) => d.id === s.deviceId)!, specs.length - i, s.chuLiTime, s.by, s.reasons))
}
