/** The seeded smoke detectors: the hand-made ones, those in alarm for the alarm center (every kind), and handled alarms. */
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
