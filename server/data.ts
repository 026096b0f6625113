/** The stand-in platform's demo data. Each stand-in instance works on its own copy. */
import { addAlarmHistory } from './seed/alarmHistory'
import { applyDetails } from './seed/details'
import { seedReadings, type ReadingProfile } from './seed/readings'
import { addAlarmCenterData, type HandlingRecord } from './seed/alarms'
import { addMerchants } from './seed/merchants'

export interface Org {
  id: number
  name: string
  /** The organisation path: ancestors and the organisation itself, each followed by ",". */
  parentIds: string
}

/** An account of the platform (a merchant is one). */
export interface User {
  id: number
  userName: string
  password: string
  realName: string
  orgId: number
  isAdmin: boolean
  isQygly: boolean
  guanLiQuYu: string
  guanLiQuYuParentIds: string[]
  yvJingYuanQuCount: number
  [field: string]: unknown
}

/** The line state a device last reported: online state, breaker, signal. */
export interface LineInfo {
  id: number
  /** 1 online, 0 offline, null never known. */
  lineStatus: number | null
  /** 1 breaker closed, 0 open. */
  powerStatus: number | null
  csq: number | null
  updateTime: string
}

/** One alarm a device raised; open while `handleFinish` is null or false. */
export interface AlarmEntry {
  id: number
  bjLeiXing: number
  bjType: string
  bjContent: string
  bjTimeStamp: string
  handleFinish: boolean | null
}

export const ALARM_FLAGS = ['dianYaGaoJing', 'dianLiuGaoJing', 'wenDuGaoJing', 'sydlGaoJing', 'shuiYaGaoJing', 'shuiWeiGaoJing', 'yanGanGaoJing'] as const
export type AlarmFlag = (typeof ALARM_FLAGS)[number]
export const ELECTRIC_FLAGS = ['dianYaGaoJing', 'dianLiuGaoJing', 'wenDuGaoJing', 'sydlGaoJing'] as const

export const PHOTO_FIELDS = [
  'fileName', 'filePath', 'fileUrl',
  'fileName2', 'filePath2', 'fileUrl2',
  'fileName3', 'filePath3', 'fileUrl3',
  'fileName4', 'filePath4', 'fileUrl4',
] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

/** A device record as the platform stores it. */
export interface Device extends Record<AlarmFlag, boolean>, Record<PhotoField, string | null> {
  id: number
  pingTaiBianHao: string
  productKey: string
  deviceName: string
  deviceType: string
  deviceProp: string
  deviceModel: string
  eDingDianLiu: number
  simCardNum: string
  translateDeviceNum: string
  devicePosition: string | null
  anZhuangRiQi: string
  deviceUserName: string
  deviceBeiZhu: string
  jinDu: number | null
  weiDu: number | null
  /** The owning merchant's account; null when the device belongs to none. */
  userId: number | null
  /** Fire-water devices: the water-point category. */
  leiBie: string | null
  /** In alarm now; kept by the platform beside the flags (null for a record that never had it set). */
  isGaoJing: boolean | null
  dianYaGaoJingContent: string | null
  dianLiuGaoJingContent: string | null
  wenDuGaoJingContent: string | null
  sydlGaoJingContent: string | null
  shuiYaGaoJingContent: string | null
  shuiWeiGaoJingContent: string | null
  /** The current alarm as the alarm center lists it. */
  bjLeiXing: number | null
  bjTimeNew: string | null
  bjTimeStamp: string | null
  mqttLineInfos: LineInfo[]
  mqttGaoJings: AlarmEntry[]
}

/** A stored upload, served under its `fileUrl`. */
export interface StoredFile {
  type: string
  bytes: Uint8Array
}

export interface Db {
  orgs: Org[]
  users: User[]
  devices: Device[]
  /** Uploaded pictures by `fileUrl`. */
  files: Record<string, StoredFile>
  /** Alarm-handling records, newest first. */
  chuLiJiLu: HandlingRecord[]
  /** How each electrical-fire monitor reports, by device id (none for a device that never reported). */
  readings: Record<number, ReadingProfile>
  /** The last id given out, per kind of record. */
  lastIds: { user: number; device: number; lineInfo: number; alarm: number; file: number }
}

export const orgs: Org[] = [
  { id: 1, name: 'Corvane安全监管中心', parentIds: '0,1,' },
  { id: 2, name: '东湖区', parentIds: '0,1,2,' },
  { id: 3, name: '东湖街道', parentIds: '0,1,2,3,' },
  { id: 4, name: '南山区', parentIds: '0,1,4,' },
  { id: 5, name: '南山街道', parentIds: '0,1,4,5,' },
  { id: 6, name: '北岸区', parentIds: '0,1,6,' },
]

function account(u: Partial<User> & Pick<User, 'id' | 'userName' | 'password' | 'realName' | 'orgId'>): User {
  return { isAdmin: false, isQygly: false, guanLiQuYu: '', guanLiQuYuParentIds: [], yvJingYuanQuCount: 0, ...u }
}

function merchant(id: number, userName: string, password: string, realName: string, orgId: number, extra: Partial<User> = {}): User {
  return account({ id, userName, password, realName, orgId, shLeiBie: '公共聚集场所', inWhitelist: false, ...extra })
}

/** The demo accounts that `npm start` prints. */
export const demoAccounts = [
  { userName: 'admin', password: 'Admin123', role: 'the platform super account (sees everything)' },
  { userName: 'guanliyuan', password: 'Gly12345', role: 'administrator of 东湖区' },
  { userName: 'quyu', password: 'Quyu1234', role: 'area manager of 东湖街道 and 南山街道' },
  { userName: 'shanghu', password: 'Shanghu1', role: 'merchant 星光超市' },
] as const

/** A user is a merchant unless the account administers or manages areas. */
export function isMerchant(u: User): boolean {
  return !u.isAdmin && !u.isQygly
}

export const JIALAN_PRODUCT_KEY = 'a1JiaLan7Kp'
/** The password of a merchant account that an installation creates (the platform's initial merchant password). */
export const INITIAL_MERCHANT_PASSWORD = '123456'
export const ELECTRIC = '电气火灾监测'
export const WATER = '消防用水监测'
export const SMOKE = '独立烟感'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "yyyy-MM-dd" in the server's local time. */
export function formatDate(d: Date): string {
  return formatTime(d).slice(0, 10)
}

type Vendor = '乐鸟' | '佳岚' | '谷雨'
export type State = 'normal' | 'open' | 'offline' | 'offlineNull' | 'never' | AlarmFlag | `offline+${AlarmFlag}`

export interface DeviceSpec {
  id: number
  prop: string
  vendor: string
  userId: number | null
  position: string | null
  state: State
  csq?: number | null
  seq: number
  photos?: Array<1 | 2 | 3 | 4>
  remark?: string
}

const REASONS: Partial<Record<AlarmFlag, { code: number; kind: string; text: string }>> = {
  dianYaGaoJing: { code: 1, kind: '电压报警', text: 'A相电压 265V，超过上限 242V' },
  dianLiuGaoJing: { code: 2, kind: '电流报警', text: 'B相电流 58A，超过额定电流' },
  wenDuGaoJing: { code: 3, kind: '温度报警', text: '线缆温度 86℃，超过上限 70℃' },
  sydlGaoJing: { code: 4, kind: '剩余电流报警', text: '剩余电流 520mA，超过上限 300mA' },
  shuiYaGaoJing: { code: 5, kind: '水压报警', text: '水压 0.05MPa，低于下限 0.10MPa' },
  shuiWeiGaoJing: { code: 6, kind: '水位报警', text: '水位 0.40m，低于下限 1.00m' },
  yanGanGaoJing: { code: 7, kind: '火警', text: '火警' },
}

/** The codes printed on a vendor's label, and what an installation reads from them. */
function codes(vendor: string, seq: number) {
  switch (vendor) {
    case '佳岚': {
      const t = `J${2023000000 + seq}`
      return { pingTaiBianHao: t, productKey: JIALAN_PRODUCT_KEY, deviceName: t, simCardNum: '', translateDeviceNum: t, deviceModel: ['1P', '1PN_R', '3P_H', '3PN_S'][seq % 4], eDingDianLiu: 63, deviceBeiZhu: t }
    }
    case '谷雨': {
      const model = seq % 3 === 2 ? '5802' : '5801'
      const t = `${model}${pad(seq, 8)}`
      return { pingTaiBianHao: t, productKey: t, deviceName: t, simCardNum: '', translateDeviceNum: t, deviceModel: model === '5801' ? 'YL-G4331' : 'Y2211G', eDingDianLiu: 40, deviceBeiZhu: t }
    }
    case '乐鸟': {
      const model = ['C40', 'C63', 'C80'][seq % 3]
      const amps = ['32A', '63A', '80A'][seq % 3]
      const number = `LN${pad(seq, 8)}`
      const sim = `8986041${pad(seq, 13)}`
      const key = `a1LeNiao${pad(seq, 5)}`
      const t = `${model}|${number}|${sim}|${amps}|V2|${key}`
      return { pingTaiBianHao: number, productKey: key, deviceName: `${model}-${amps}`, simCardNum: sim, translateDeviceNum: key, deviceModel: model, eDingDianLiu: Number(amps.replace('A', '')), deviceBeiZhu: t }
    }
    case '尼特':
    case '汉威': {
      const t = `${vendor === '尼特' ? 'NT' : 'HW'}${pad(seq, 10)}`
      return { pingTaiBianHao: t, productKey: t, deviceName: t, simCardNum: '', translateDeviceNum: '', deviceModel: vendor === '尼特' ? 'NT-8110' : 'JTY-GD-HW01', eDingDianLiu: 0, deviceBeiZhu: t }
    }
    default: {
      // Fire-water sensors: the terminal's bar code and the port letter.
      const t = `5803${pad(seq, 8)}${'ABCD'[seq % 4]}`
      return { pingTaiBianHao: t, productKey: t, deviceName: t, simCardNum: '', translateDeviceNum: t, deviceModel: 'YL-W100', eDingDianLiu: 0, deviceBeiZhu: t }
    }
  }
}

const INSTALLERS = ['李师傅', '张工', '陈工', '赵师傅']
const WATER_KINDS = ['消火栓', '自动水喷淋', '消防水池', '高位水箱']

export interface Clock {
  now: Date
  /** A time of today, never later than now. */
  today(h: number, m: number): string
}

/** The alarm fields of a device in no alarm: every flag down, no reason texts, no alarm time. */
export function quietAlarmState() {
  const flags = Object.fromEntries(ALARM_FLAGS.map((f) => [f, false])) as Record<AlarmFlag, boolean>
  return {
    isGaoJing: false,
    ...flags,
    dianYaGaoJingContent: null,
    dianLiuGaoJingContent: null,
    wenDuGaoJingContent: null,
    sydlGaoJingContent: null,
    shuiYaGaoJingContent: null,
    shuiWeiGaoJingContent: null,
    bjLeiXing: null,
    bjTimeNew: null,
    bjTimeStamp: null,
  }
}

export function makeDevice(s: DeviceSpec, clock: Clock, ids: Db['lastIds']): Device {
  const c = codes(s.vendor, s.seq)
  const day = new Date(2024, s.seq % 12, 1 + (s.seq % 27))
  const photos = Object.fromEntries(PHOTO_FIELDS.map((f) => [f, null])) as Record<PhotoField, string | null>
  for (const k of s.photos ?? []) {
    const suffix = k === 1 ? '' : String(k)
    const name = `seed-${s.id}-${k}.svg`
    photos[`fileName${suffix}` as PhotoField] = name
    photos[`filePath${suffix}` as PhotoField] = `/data/upload/photos/${name}`
    photos[`fileUrl${suffix}` as PhotoField] = `/upload/photos/${name}`
  }
  const device: Device = {
    id: s.id,
    ...c,
    deviceType: s.vendor,
    deviceProp: s.prop,
    devicePosition: s.position,
    anZhuangRiQi: formatDate(day),
    deviceUserName: INSTALLERS[s.seq % INSTALLERS.length],
    deviceBeiZhu: s.remark ?? c.deviceBeiZhu,
    jinDu: Number((114.3 + (s.seq % 97) / 1000).toFixed(6)),
    weiDu: Number((30.55 + (s.seq % 89) / 1000).toFixed(6)),
    userId: s.userId,
    leiBie: s.prop === WATER ? WATER_KINDS[s.seq % WATER_KINDS.length] : null,
    ...quietAlarmState(),
    ...photos,
    mqttLineInfos: [],
    mqttGaoJings: [],
  }
  const [line, alarm] = s.state.startsWith('offline+') ? ['offline', s.state.slice(8) as AlarmFlag] : ALARM_FLAGS.includes(s.state as AlarmFlag) ? ['normal', s.state as AlarmFlag] : [s.state, undefined]
  const updated = formatTime(new Date(day.getTime() + 86400000 * 30))
  const csq = s.csq === undefined ? 8 + ((s.seq * 7) % 24) : s.csq
  if (line !== 'never') {
    device.mqttLineInfos.push({
      id: ++ids.lineInfo,
      lineStatus: line === 'offline' ? 0 : line === 'offlineNull' ? null : 1,
      powerStatus: line === 'open' ? 0 : 1,
      csq,
      updateTime: updated,
    })
  }
  // An earlier alarm of every fourth device, long handled.
  if (s.seq % 4 === 0 && s.prop === ELECTRIC) {
    device.mqttGaoJings.push({ id: ++ids.alarm, bjLeiXing: 3, bjType: '温度报警', bjContent: '线缆温度 75℃，超过上限 70℃', bjTimeStamp: formatTime(new Date(day.getTime() + 86400000 * 3)), handleFinish: true })
  }
  if (alarm) {
    const r = REASONS[alarm]!
    const at = clock.today(1 + (s.seq % 7), (s.seq * 13) % 60)
    device[alarm] = true
    device.isGaoJing = true
    if (alarm !== 'yanGanGaoJing') (device as unknown as Record<string, string>)[`${alarm}Content`] = r.text
    device.bjLeiXing = r.code
    device.bjTimeNew = at
    device.bjTimeStamp = at
    device.mqttGaoJings.push({ id: ++ids.alarm, bjLeiXing: r.code, bjType: r.kind, bjContent: r.text, bjTimeStamp: at, handleFinish: s.seq % 2 === 0 ? null : false })
  }
  return device
}

/** The hand-made devices: the merchants of 东湖 and 南山 and a few others, every family and state. */
function handMadeSpecs(): Omit<DeviceSpec, 'seq'>[] {
  const E = ELECTRIC
  const list: Omit<DeviceSpec, 'seq'>[] = []
  const add = (prop: string, vendor: string, userId: number | null, position: string | null, state: State, extra: Partial<DeviceSpec> = {}) =>
    list.push({ id: list.length + 1, prop, vendor, userId, position, state, ...extra })

  // 东湖街道 (0,1,2,3,): 星光超市 10, 莲花餐厅 11, 东湖书店 15.
  add(E, '佳岚', 10, '星光超市一楼配电箱', 'normal', { photos: [1, 3] })
  add(E, '佳岚', 10, '星光超市二楼配电箱', 'normal', { csq: 28 })
  add(E, '乐鸟', 10, '星光超市仓库', 'normal', { csq: 4, photos: [1, 2, 3, 4] })
  add(E, '佳岚', 10, '星光超市冷柜区', 'open', { csq: 3 })
  add(E, '谷雨', 10, '星光超市收银区', 'normal')
  add(E, '佳岚', 10, '星光超市后厨', 'wenDuGaoJing')
  add(E, '谷雨', 10, '星光超市地下室', 'offline+dianYaGaoJing')
  add(E, '谷雨', 11, '莲花餐厅厨房', 'normal', { csq: 27 })
  add(E, '谷雨', 11, '莲花餐厅大堂', 'normal', { csq: null })
  add(E, '佳岚', 11, '莲花餐厅包间', 'normal', { photos: [1] })
  add(E, '乐鸟', 11, null, 'normal')
  add(E, '乐鸟', 11, '莲花餐厅吧台', 'sydlGaoJing')
  add(E, '乐鸟', 15, '东湖书店阅览区', 'normal')
  add(E, '谷雨', 15, '东湖书店库房', 'normal')
  add(E, '佳岚', 15, '东湖书店门厅', 'normal')
  add(E, '佳岚', 15, '东湖书店二楼', 'offline')
  // 南山街道 (0,1,4,5,): 南山五金店 12, 南山幼儿园 16, 南山便利店 17.
  add(E, '佳岚', 12, '南山五金店门面', 'normal')
  add(E, '乐鸟', 12, '南山五金店仓库', 'normal', { photos: [2] })
  add(E, '谷雨', 12, '南山五金店二楼', 'normal')
  add(E, '佳岚', 12, '南山五金店后院', 'open')
  add(E, '谷雨', 12, '南山五金店加工间', 'dianLiuGaoJing')
  add(E, '乐鸟', 16, '南山幼儿园教学楼', 'normal')
  add(E, '佳岚', 16, '南山幼儿园食堂', 'normal')
  add(E, '谷雨', 16, '南山幼儿园宿舍', 'normal', { csq: 16 })
  add(E, '乐鸟', 16, '南山幼儿园活动室', 'normal', { csq: 22 })
  add(E, '谷雨', 16, '南山幼儿园门卫室', 'offlineNull')
  add(E, '谷雨', 17, '南山便利店店面', 'normal', { csq: 10 })
  add(E, '佳岚', 17, '南山便利店仓储', 'normal')
  add(E, '乐鸟', 17, '南山便利店二楼', 'never', { csq: null })
  add(E, '乐鸟', 17, '南山便利店后门', 'normal')
  // Outside the area manager's areas: 东湖茶楼 (0,1,2,), 南山区商场 (0,1,4,), 北岸 (0,1,6,), no merchant.
  add(E, '佳岚', 14, '东湖茶楼一楼', 'normal')
  add(E, '谷雨', 14, '东湖茶楼二楼', 'normal')
  add(E, '乐鸟', 14, '东湖茶楼厨房', 'dianYaGaoJing')
  add(E, '佳岚', 18, '南山区商场中庭', 'normal')
  add(E, '谷雨', 18, '南山区商场地下车库', 'offline')
  add(E, '乐鸟', 13, '北岸物流仓库A区', 'normal')
  add(E, '佳岚', null, '待分配设备', 'normal')
  add(E, '谷雨', null, null, 'offline')
  // Fire-water sensors.
  add(WATER, '谷雨', 10, '星光超市消防泵房', 'normal')
  add(WATER, '谷雨', 10, '星光超市屋顶水箱', 'shuiYaGaoJing')
  add(WATER, '谷雨', 12, '南山五金店消火栓', 'offline')
  add(WATER, '谷雨', 16, '南山幼儿园消防水池', 'shuiWeiGaoJing')
  add(WATER, '谷雨', 14, '东湖茶楼喷淋', 'normal')
  add(WATER, '谷雨', 13, '北岸物流仓库水池', 'normal')
  // Smoke detectors.
  add(SMOKE, '尼特', 11, '莲花餐厅厨房顶', 'normal', { csq: -85 })
  add(SMOKE, '汉威', 11, '莲花餐厅包间顶', 'yanGanGaoJing', { csq: -90 })
  add(SMOKE, '尼特', 16, '南山幼儿园午休室', 'normal', { csq: -80 })
  add(SMOKE, '汉威', 17, '南山便利店店面顶', 'offline', { csq: null })
  add(SMOKE, '尼特', 14, '东湖茶楼走廊', 'normal', { csq: -95 })
  add(SMOKE, '汉威', null, null, 'normal', { csq: -100 })
  return list
}

/** How many electrical-fire monitors the generated 北岸 merchants hold. */
export const GENERATED_DEVICES = 560
const GENERATED_FIRST_ID = 1001
const BEIAN_MERCHANTS = [13, 19, 20, 21]
const VENDORS: Vendor[] = ['乐鸟', '佳岚', '谷雨']

function generatedSpecs(): Omit<DeviceSpec, 'seq'>[] {
  const list: Omit<DeviceSpec, 'seq'>[] = []
  for (let i = 0; i < GENERATED_DEVICES; i++) {
    const state: State = i % 20 === 7 ? 'offline' : i % 25 === 11 ? (['dianYaGaoJing', 'dianLiuGaoJing', 'wenDuGaoJing', 'sydlGaoJing'] as const)[i % 4] : i % 30 === 13 ? 'open' : 'normal'
    list.push({
      id: GENERATED_FIRST_ID + i,
      prop: ELECTRIC,
      vendor: VENDORS[i % 3],
      userId: BEIAN_MERCHANTS[i % BEIAN_MERCHANTS.length],
      position: `北岸${1 + Math.floor(i / 40)}号库 ${1 + (i % 40)}号配电箱`,
      state,
    })
  }
  return list
}

function clockAt(now: Date): Clock {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return {
    now,
    today: (h, m) => formatTime(new Date(Math.min(start.getTime() + (h * 60 + m) * 60000, now.getTime()))),
  }
}

/**
 * A fresh copy of the demo data. Everything is fixed except the times of the
 * current alarms, which fall on the day of seeding (no later than `now`), so
 * that "today's alarms" has something to count.
 */
export function seed(now: Date = new Date()): Db {
  const users: User[] = [
    account({ id: 1, userName: 'admin', password: 'Admin123', realName: '超级管理员', orgId: 1, isAdmin: true }),
    account({ id: 2, userName: 'guanliyuan', password: 'Gly12345', realName: '东湖区管理员', orgId: 2, isAdmin: true }),
    account({
      id: 3,
      userName: 'quyu',
      password: 'Quyu1234',
      realName: '片区经理王工',
      orgId: 1,
      isQygly: true,
      guanLiQuYu: '3,5',
      guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'],
      yvJingYuanQuCount: 2,
    }),
    merchant(10, 'shanghu', 'Shanghu1', '星光超市', 3, { shDiZhi: '东湖街道光明路18号', shXfaqZrrXingMing: '刘星', shXfaqZrrDianHua: '13800000010' }),
    merchant(11, 'lianhua', 'Lianhua1', '莲花餐厅', 3, { shDiZhi: '东湖街道莲花路6号', shLeiBie: '公共聚集场所1' }),
    merchant(12, 'nanshan', 'Nanshan1', '南山五金店', 5, { shDiZhi: '南山街道建设路102号' }),
    merchant(13, 'beian', 'Beian123', '北岸物流仓库', 6),
    merchant(14, 'donghu', 'Donghu12', '东湖茶楼', 2),
    merchant(15, 'shudian', 'Shudian1', '东湖书店', 3),
    merchant(16, 'youeryuan', 'Youer123', '南山幼儿园', 5, { shLeiBie: '幼儿园' }),
    merchant(17, 'bianlidian', 'Bianli12', '南山便利店', 5),
    merchant(18, 'shangchang', 'Shangc12', '南山区商场', 4),
    merchant(19, 'shipinchang', 'Shipin12', '北岸食品厂', 6),
    merchant(20, 'lenglian', 'Lengl123', '北岸冷链中心', 6),
    merchant(21, 'nongmao', 'Nongm123', '北岸农贸市场', 6),
  ]
  const lastIds: Db['lastIds'] = { user: 100, device: 0, lineInfo: 0, alarm: 0, file: 0 }
  const clock = clockAt(now)
  const specs = [...handMadeSpecs(), ...generatedSpecs()]
  const devices = specs.map((s, i) => makeDevice({ ...s, seq: i + 1 }, clock, lastIds))
  lastIds.device = Math.max(...devices.map((d) => d.id))
  addAlarmHistory({ devices, lastIds }, now)
  applyDetails(devices)
  const db: Db = { ...structuredClone({ orgs, users, devices, files: {}, lastIds, chuLiJiLu: [] }), readings: seedReadings(devices) }
  addMerchants(db)
  addAlarmCenterData(db, clock)
  return db
}

export function orgOf(db: Db, user: User): Org | undefined {
  return db.orgs.find((o) => o.id === user.orgId)
}

/** The organisation path of an account ("" when its organisation is unknown). */
export function userPath(db: Db, user: User): string {
  return orgOf(db, user)?.parentIds ?? ''
}

export function ownerOf(db: Db, device: Device): User | undefined {
  return device.userId == null ? undefined : db.users.find((u) => u.id === device.userId)
}

export function lineOf(device: Device): LineInfo | undefined {
  return device.mqttLineInfos[0]
}
