/** The seeded smoke detectors: the hand-made ones, those in alarm for the alarm center (every kind), their earlier alarms, and handled alarms. */
import type { Db } from '../../schema/db'
import type { AlarmEntry } from '../../schema/device'
import { formatTime } from '../../schema/time'
import { handMade, type AlarmCenterSpec, type DeviceSpec, type HandledSpec } from '../../seed/devices'
import { smoke, SMOKE_KINDS } from './definition'

/** The hand-made detectors, ids 45 to 50; their signal is a level in dBm. */
export function handMadeDetectors(): DeviceSpec[] {
  return handMade(smoke, 45, [
    ['尼特', 11, '莲花餐厅厨房顶', 'normal', { csq: -85 }],
    ['汉威', 11, '莲花餐厅包间顶', 'yanGanGaoJing', { csq: -90 }],
    ['尼特', 16, '南山幼儿园午休室', 'normal', { csq: -80 }],
    ['汉威', 17, '南山便利店店面顶', 'offline', { csq: null }],
    ['尼特', 14, '东湖茶楼走廊', 'normal', { csq: -95 }],
    ['汉威', null, null, 'normal', { csq: -100 }],
  ])
}

/**
 * Detectors in alarm, among the alarm center's devices 3001 on: merchants
 * 15, 16 and 17 lie in quyu's managed areas, 14, 18 and 201 outside.
 */
export function alarmingDetectors(): AlarmCenterSpec[] {
  const detector = (id: number, vendor: string, userId: number | null, position: string, code: 7 | 8 | 9 | 10, when: AlarmCenterSpec['when'], noTimeStamp?: boolean): AlarmCenterSpec => ({
    id, seq: id, family: smoke, vendor, userId, position, csq: -88, flag: 'yanGanGaoJing', reason: { code, kind: SMOKE_KINDS[code], text: SMOKE_KINDS[code] }, when, noTimeStamp,
  })
  return [
    detector(3001, '尼特', 15, '东湖书店阅览区顶', 8, { today: [0, 40] }),
    detector(3002, '汉威', 16, '南山幼儿园教室顶', 9, { daysAgo: 1, at: [16, 5] }, true),
    detector(3003, '尼特', 17, '南山便利店收银台顶', 10, { daysAgo: 2, at: [9, 30] }),
    detector(3006, '汉威', 14, '东湖茶楼包厢顶', 7, { today: [0, 20] }),
    detector(3007, '尼特', 18, '南山区商场影院顶', 9, { daysAgo: 1, at: [20, 45] }),
    detector(3010, '汉威', null, '待分配烟感', 10, { daysAgo: 5, at: [10, 10] }),
    detector(3011, '尼特', 201, '乔氏咖啡吧台顶', 8, { daysAgo: 1, at: [9, 0] }),
  ]
}

export function handledDetectorAlarms(): HandledSpec[] {
  return [
    { deviceId: 46, chuLiTime: '2025-10-30 02:15:00', by: 3, reasons: { yanGanContent: '火警' } },
    { deviceId: 3011, chuLiTime: '2025-10-05 18:00:00', by: 2, reasons: { yanGanContent: '欠压' } },
  ]
}

const ALARM_HISTORY_FIRST_ID = 7001

/** Earlier alarm entries by detector: kind code, days before today (0: today) and whether handled. */
const ALARM_HISTORY: Record<number, Array<[code: 7 | 8 | 9 | 10, daysAgo: number, handled: boolean]>> = {
  // 莲花餐厅厨房顶: two self-tests of today, handled.
  45: [
    [10, 0, true],
    [10, 0, true],
  ],
  // 南山幼儿园午休室: taken off its base today and put back.
  47: [[9, 0, true]],
  // 东湖书店阅览区顶 (low voltage now): seven more open entries, one of them today; eight in all (pages of 5 and 3).
  3001: [
    [8, 0, false],
    [8, 1, false],
    [8, 2, false],
    [8, 3, false],
    [8, 5, false],
    [8, 8, false],
    [8, 12, false],
  ],
}

/**
 * Adds the detectors' earlier alarm entries. For quyu's detectors today's
 * alarms are then 火警 1, 欠压 2, 底壳脱离 1 and 自检故障 2.
 */
export function addDetectorAlarmHistory(db: Pick<Db, 'devices' | 'lastIds'>, now: Date): void {
  let id = ALARM_HISTORY_FIRST_ID
  for (const [deviceId, entries] of Object.entries(ALARM_HISTORY)) {
    const device = db.devices.find((d) => d.id === Number(deviceId))
    if (!device) continue
    for (const [i, [code, daysAgo, handled]] of entries.entries()) {
      // Today's entries fall in the first minutes of the day (never after now), the earlier ones in daytime.
      const at = daysAgo === 0 ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5 + i) : new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 7 + ((i * 5) % 12), (i * 17 + device.id) % 60)
      const when = new Date(Math.min(at.getTime(), now.getTime()))
      const entry: AlarmEntry = { id: id++, bjLeiXing: code, bjType: SMOKE_KINDS[code], bjContent: SMOKE_KINDS[code], bjTimeStamp: formatTime(when), handleFinish: handled ? true : null }
      device.mqttGaoJings.push(entry)
    }
  }
  db.lastIds.alarm = Math.max(db.lastIds.alarm, id - 1)
}
