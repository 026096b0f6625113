/** How the seed makes a device record from a short description of it, for every family. */
import type { Db } from '../schema/db'
import { ALARM_FLAGS, PHOTO_FIELDS, PHOTO_SLOTS, hasReasonText, pictureAt, quietAlarmState, reasonTextField, type AlarmFlag, type Device, type PhotoField } from '../schema/device'
import type { Family, Reason } from '../schema/family'
import type { Reasons } from '../schema/handling'
import { formatDate, formatTime } from '../schema/time'

export type State = 'normal' | 'open' | 'offline' | 'offlineNull' | 'never' | AlarmFlag | `offline+${AlarmFlag}`

export interface DeviceSpec {
  id: number
  /** What the device's derived values (codes, dates, places, signal) are made from. */
  seq: number
  family: Family
  vendor: string
  userId: number | null
  position: string | null
  state: State
  /** The signal; derived from `seq` when not given. */
  csq?: number | null
  photos?: Array<1 | 2 | 3 | 4>
  /** The remark, where it is not the label's code. */
  remark?: string
  /** A fire-water device's water-point category. */
  leiBie?: string
  /** An alarm the device raised some days after its installation, long handled. */
  handledEarlier?: Reason & { daysAfterInstall: number }
}

export interface Clock {
  now: Date
  /** A time of today, never later than now. */
  today(h: number, m: number): string
}

export function clockAt(now: Date): Clock {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return {
    now,
    today: (h, m) => formatTime(new Date(Math.min(start.getTime() + (h * 60 + m) * 60000, now.getTime()))),
  }
}

const INSTALLERS = ['李师傅', '张工', '陈工', '赵师傅']

/** The placeholder pictures of a seeded device's photo slots (1 to 4). */
function seedPhotos(id: number, slots: readonly number[]): Record<PhotoField, string | null> {
  const photos = Object.fromEntries(PHOTO_FIELDS.map((f) => [f, null])) as Record<PhotoField, string | null>
  for (const k of slots) {
    const slot = PHOTO_SLOTS[k - 1]
    const name = `seed-${id}-${k}.svg`
    const at = pictureAt(name)
    photos[slot.name] = name
    photos[slot.path] = at.filePath
    photos[slot.url] = at.fileUrl
  }
  return photos
}

/** A device as installed some day of 2024, in the state its spec gives; its line state and alarm entries take the next ids of `ids`. */
export function makeDevice(s: DeviceSpec, clock: Clock, ids: Db['lastIds']): Device {
  const c = s.family.codes(s.vendor, s.seq)
  const day = new Date(2024, s.seq % 12, 1 + (s.seq % 27))
  const device: Device = {
    id: s.id,
    ...c,
    deviceType: s.vendor,
    deviceProp: s.family.prop,
    devicePosition: s.position,
    anZhuangRiQi: formatDate(day),
    deviceUserName: INSTALLERS[s.seq % INSTALLERS.length],
    deviceBeiZhu: s.remark ?? c.deviceBeiZhu,
    jinDu: Number((114.3 + (s.seq % 97) / 1000).toFixed(6)),
    weiDu: Number((30.55 + (s.seq % 89) / 1000).toFixed(6)),
    userId: s.userId,
    leiBie: s.leiBie ?? null,
    ...quietAlarmState(),
    ...seedPhotos(s.id, s.photos ?? []),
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
  if (s.handledEarlier) {
    const e = s.handledEarlier
    device.mqttGaoJings.push({ id: ++ids.alarm, bjLeiXing: e.code, bjType: e.kind, bjContent: e.text, bjTimeStamp: formatTime(new Date(day.getTime() + 86400000 * e.daysAfterInstall)), handleFinish: true })
  }
  if (alarm) {
    const r = s.family.reasons[alarm]
    const at = clock.today(1 + (s.seq % 7), (s.seq * 13) % 60)
    device[alarm] = true
    device.isGaoJing = true
    if (hasReasonText(alarm)) device[reasonTextField(alarm)] = r.text
    device.bjLeiXing = r.code
    device.bjTimeNew = at
    device.bjTimeStamp = at
    device.mqttGaoJings.push({ id: ++ids.alarm, bjLeiXing: r.code, bjType: r.kind, bjContent: r.text, bjTimeStamp: at, handleFinish: s.seq % 2 === 0 ? null : false })
  }
  return device
}

/** When an alarm was raised: a time of today (never after the moment of seeding) or of an earlier day. */
export type When = { today: [number, number] } | { daysAgo: number; at: [number, number] }

/** A device of the alarm center's data: in alarm with the given reason since `when`. */
export interface AlarmCenterSpec extends Omit<DeviceSpec, 'state'> {
  flag: AlarmFlag
  reason: Reason
  when: When
  /** The alarm time text of the clear dialog; none for some devices, which then show `bjTimeNew`. */
  noTimeStamp?: boolean
}

function timeOf(clock: Clock, w: When): string {
  if ('today' in w) return clock.today(w.today[0], w.today[1])
  const d = new Date(clock.now.getFullYear(), clock.now.getMonth(), clock.now.getDate() - w.daysAgo, w.at[0], w.at[1])
  return formatTime(d)
}

export function makeAlarmingDevice(s: AlarmCenterSpec, clock: Clock, ids: Db['lastIds']): Device {
  const d = makeDevice({ ...s, state: s.flag }, clock, ids)
  const at = timeOf(clock, s.when)
  if (hasReasonText(s.flag)) d[reasonTextField(s.flag)] = s.reason.text
  d.bjLeiXing = s.reason.code
  d.bjTimeNew = at
  d.bjTimeStamp = s.noTimeStamp ? null : at
  const open = d.mqttGaoJings[d.mqttGaoJings.length - 1]
  Object.assign(open, { bjLeiXing: s.reason.code, bjType: s.reason.kind, bjContent: s.reason.text, bjTimeStamp: at })
  return d
}

/** A seeded handling record: who (`by`) cleared which device when, with which reasons. */
export interface HandledSpec {
  deviceId: number
  chuLiTime: string
  by: number
  reasons: Reasons
}

/** One hand-made device: vendor, merchant, position, state and anything else its spec gives. */
export type DeviceRow = [vendor: string, userId: number | null, position: string | null, state: State, extra?: Partial<DeviceSpec>]

/** A family's hand-made devices, their ids and sequence numbers from `firstId` on. */
export function handMade(family: Family, firstId: number, rows: DeviceRow[]): DeviceSpec[] {
  return rows.map(([vendor, userId, position, state, extra], i) => ({ id: firstId + i, seq: firstId + i, family, vendor, userId, position, state, ...extra }))
}
