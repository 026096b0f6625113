/**
 * Earlier alarm entries of a few seeded monitors: open ones that nobody has
 * handled yet and handled ones, all from before today (so today's alarm
 * counts stay as they are). Their ids come from a range of their own.
 */
import { formatTime, type AlarmEntry, type Db, type Device } from '../data'

export const ALARM_HISTORY_FIRST_ID = 5001

interface Entry {
  kind: 1 | 2 | 3 | 4
  daysAgo: number
  text: string
  handled?: boolean
}

const KINDS = { 1: '电压报警', 2: '电流报警', 3: '温度报警', 4: '剩余电流报警' } as const

/** The extra entries per device id. */
export const ALARM_HISTORY: Record<number, Entry[]> = {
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
export const ALL_HANDLED_DEVICE = 1537

export function addAlarmHistory(db: Pick<Db, 'devices' | 'lastIds'>, now: Date): void {
  let id = ALARM_HISTORY_FIRST_ID
  const byId = new Map<number, Device>(db.devices.map((d) => [d.id, d]))
  for (const [deviceId, entries] of Object.entries(ALARM_HISTORY)) {
    const device = byId.get(Number(deviceId))
    if (!device) continue
    for (const [i, e] of entries.entries()) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - e.daysAgo, 8 + ((i * 5) % 13), (i * 17 + device.id) % 60, (i * 23) % 60)
      const entry: AlarmEntry = { id: id++, bjLeiXing: e.kind, bjType: KINDS[e.kind], bjContent: e.text, bjTimeStamp: formatTime(at), handleFinish: e.handled ? true : i % 2 === 0 ? null : false }
      device.mqttGaoJings.push(entry)
    }
  }
  for (const a of byId.get(ALL_HANDLED_DEVICE)?.mqttGaoJings ?? []) a.handleFinish = true
  db.lastIds.alarm = Math.max(db.lastIds.alarm, id - 1)
}
