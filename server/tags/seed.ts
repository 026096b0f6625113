/**
 * The stand-in tag server's demo applications, in every status. 鄂A12345 has
 * three cylinders waiting for audit; one waiting and one passed cylinder
 * carry a single quote in their serial numbers; the bound tags are
 * TG25000001 to TG25000004 (every other tag number is free).
 */
import type { Car, Cylinder, TagRecord, TagStatus } from './records'

/**
 * Builds one car. The registering unit is the same for every seeded car, so it is filled in here
 * and not passed.
 */
function car(plateNumber: string, brand: string, refitFactory: string, refitDate: string, luRuDate: string): Car {
  return { plateNumber, brand, refitFactory, refitDate, luRuUnit: '滨江市车用气瓶登记站', luRuDate }
}

/**
 * Each car serves at least two applications: 鄂A12345 stands on ids 1, 2, 3 and 18. The objects
 * here are shared templates, which is why `seedTags` spreads them into a new object for each
 * record.
 */
const CARS = {
  a12345: car('鄂A12345', '东风天龙', '滨江市燃气汽车改装厂', '2024-05-12', '2024-05-20 09:30:00'),
  b20671: car('鄂B20671', '解放J6P', '荆楚清洁能源改装有限公司', '2023-08-02', '2023-08-10 14:05:00'),
  xiang: car('湘A5K321', '重汽豪沃', '长沙天然气汽车改装厂', '2023-11-21', '2023-11-25 10:12:00'),
  a88888: car('鄂A88888', '陕汽德龙', '滨江市燃气汽车改装厂', '2025-01-08', '2025-01-15 16:40:00'),
  c0q927: car('鄂C0Q927', '福田欧曼', '荆楚清洁能源改装有限公司', '2022-06-30', '2022-07-04 11:00:00'),
  d31500: car('鄂D31500', '东风天锦', '滨江市燃气汽车改装厂', '2024-09-18', '2024-09-25 08:50:00'),
  jing: car('京N0T001', '北汽福田', '北京绿源改装中心', '2021-04-02', '2021-04-09 13:20:00'),
  e77660: car('鄂E77660', '江淮格尔发', '荆楚清洁能源改装有限公司', '2025-03-03', '2025-03-10 15:30:00'),
}

/** A cylinder of a seeded car; the report's numbers follow from its serial number. */
function cylinder(serialNumber: string, n: number, extra: Partial<Cylinder> = {}): Cylinder {
  // `n` is the application's id and drives the varied fields, except the gas type, which comes
  // from the serial's LNG prefix. The remainders keep every date valid: months built with `% 9` or
  // `% 8` stay one digit behind the written 0, and manufacture days stay within 20 to 27. For n =
  // 5 the year is 2024, the manufacture date 2024-06-25, the refit date 2025-06-05 and the exam
  // date 2025-06-06, before the review on 2025-06-15.
  const year = 2019 + (n % 6)
  // Four digits that differ for each application, so report, permit and examiner numbers differ
  // too: n = 1 gives 1001 and the report number BJ-JY-2025-1001.
  const ref = String(1000 + n)
  // `extra` is spread last, so a field given there replaces the computed one.
  return {
    serialNumber,
    reportDate: `2025-0${1 + (n % 9)}-1${n % 10}`,
    manufacturer: n % 2 ? '滨江特种气瓶有限公司' : '华中压力容器制造厂',
    manufactureDate: `${year}-0${1 + (n % 8)}-2${n % 8}`,
    model: n % 3 ? 'CNG2-325-80-20' : 'CNG1-356-100-20',
    cylinderType: n % 3 ? '缠绕气瓶' : '钢质气瓶',
    gasType: serialNumber.startsWith('LNG') ? '液化天然气' : '压缩天然气',
    pressure: '20MPa',
    volume: n % 3 ? '80L' : '100L',
    thickness: n % 3 ? '5.6mm' : '7.2mm',
    weight: n % 3 ? '62kg' : '98kg',
    reportSerialNumber: `LS2025${ref}`,
    reportNumber: `BJ-JY-2025-${ref}`,
    refitFactory: '滨江市燃气汽车改装厂',
    refitDate: `${year + 1}-0${1 + (n % 9)}-05`,
    permitNumber: `TS2242${ref}-2026`,
    useNumber: `车R鄂A${ref}`,
    examiner: ['王建国', '李明', '赵磊'][n % 3],
    examinerId: `JY-${ref}`,
    examDate: `2025-0${1 + (n % 9)}-0${1 + (n % 9)}`,
    reviewer: '陈立',
    reviewDate: `2025-0${1 + (n % 9)}-1${n % 10}`,
    approver: '周平',
    approveDate: `2025-0${1 + (n % 9)}-1${n % 10}`,
    ...extra,
  }
}

/**
 * One seeded application in short form. The type does not tie `status` to `audit` and `bound`, so
 * an entry must keep them in step by hand: a waiting one has neither, a passed or rejected one has
 * `audit`, a bound one has both.
 */
interface Spec {
  car: Car
  serial: string
  applied: string
  unit: string
  status: TagStatus
  /**
   * A reason left out becomes null in the record, while an empty one stays an empty text.
   */
  audit?: [date: string, auditor: string, reason?: string]
  bound?: [date: string, tagNumber: string]
}

/**
 * The position sets the id: 1 to 7 wait for audit, 8 to 12 are passed, 13 to 16 bound and 17 to 19
 * rejected. The tests name these ids, so add new entries at the end; one put in the middle shifts
 * all ids after it.
 */
const SPECS: Spec[] = [
  // Waiting for audit.
  { car: CARS.a12345, serial: 'CNG-2024-0101', applied: '2026-03-18 10:20:00', unit: '滨江公交第三车队', status: '已申请' },
  { car: CARS.a12345, serial: 'CNG-2024-0102', applied: '2026-03-18 10:21:00', unit: '滨江公交第三车队', status: '已申请' },
  { car: CARS.a12345, serial: 'CNG-2024-0103', applied: '2026-03-18 10:22:00', unit: '滨江公交第三车队', status: '已申请' },
  { car: CARS.b20671, serial: "LNG'2023-0042", applied: '2026-03-16 15:02:11', unit: '荆楚物流运输有限公司', status: '已申请' },
  { car: CARS.xiang, serial: 'CNG-2023-0877', applied: '2026-03-15 09:45:30', unit: '长沙顺达货运公司', status: '已申请' },
  { car: CARS.a88888, serial: 'CNG-2025-0310', applied: '2026-03-12 11:18:00', unit: '滨江出租汽车集团', status: '已申请' },
  { car: CARS.c0q927, serial: 'CNG-2022-1130', applied: '2026-03-10 16:30:45', unit: '东湖环卫车队', status: '已申请' },
  // Passed.
  { car: CARS.d31500, serial: 'CNG-2024-0518', applied: '2026-03-08 08:40:00', unit: '滨江公交第一车队', status: '已通过', audit: ['2026-03-09 10:00:00', '审核员甲'] },
  { car: CARS.d31500, serial: "CNG'2021-0555", applied: '2026-03-07 14:22:10', unit: '滨江公交第一车队', status: '已通过', audit: ['2026-03-09 10:05:00', '审核员甲'] },
  { car: CARS.e77660, serial: 'CNG-2025-0620', applied: '2026-03-05 09:10:00', unit: '荆楚物流运输有限公司', status: '已通过', audit: ['2026-03-11 15:30:00', '审核员乙'] },
  { car: CARS.jing, serial: 'CNG-2021-0098', applied: '2026-03-01 13:00:00', unit: '北京绿源运输公司', status: '已通过', audit: ['2026-03-02 09:00:00', '审核员乙'] },
  { car: CARS.c0q927, serial: 'CNG-2022-1131', applied: '2026-02-26 10:00:00', unit: '东湖环卫车队', status: '已通过', audit: ['2026-02-28 16:45:00', '审核员甲'] },
  // Bound.
  { car: CARS.a88888, serial: 'CNG-2025-0309', applied: '2026-02-20 10:30:00', unit: '滨江出租汽车集团', status: '已绑定', audit: ['2026-02-21 09:00:00', '审核员甲'], bound: ['2026-02-22 14:10:00', 'TG25000001'] },
  { car: CARS.b20671, serial: 'LNG-2023-0041', applied: '2026-02-18 08:15:00', unit: '荆楚物流运输有限公司', status: '已绑定', audit: ['2026-02-19 11:20:00', '审核员乙'], bound: ['2026-02-25 10:00:00', 'TG25000002'] },
  { car: CARS.xiang, serial: 'CNG-2023-0876', applied: '2026-02-10 16:00:00', unit: '长沙顺达货运公司', status: '已绑定', audit: ['2026-02-11 10:30:00', '审核员甲'], bound: ['2026-02-12 09:40:00', 'TG25000003'] },
  { car: CARS.jing, serial: 'CNG-2021-0097', applied: '2026-01-28 11:11:00', unit: '北京绿源运输公司', status: '已绑定', audit: ['2026-01-29 14:00:00', '审核员乙'], bound: ['2026-02-27 15:20:00', 'TG25000004'] },
  // Rejected.
  { car: CARS.e77660, serial: 'CNG-2025-0621', applied: '2026-03-04 10:00:00', unit: '荆楚物流运输有限公司', status: '未通过', audit: ['2026-03-06 09:30:00', '审核员乙', '检验报告已过期'] },
  { car: CARS.a12345, serial: 'CNG-2019-0007', applied: '2026-02-15 15:45:00', unit: '滨江公交第三车队', status: '未通过', audit: ['2026-02-16 10:10:00', '审核员甲', '气瓶已到报废年限'] },
  { car: CARS.d31500, serial: 'CNG-2024-0519', applied: '2026-01-20 09:00:00', unit: '滨江公交第一车队', status: '未通过', audit: ['2026-01-22 16:00:00', '审核员甲', ''] },
]

/** A fresh copy of the tag applications, ids from 1 in the order above. */
export function seedTags(): TagRecord[] {
  return SPECS.map((s, i) => ({
    id: i + 1,
    plateNumber: s.car.plateNumber,
    car: { ...s.car },
    cylinder: cylinder(s.serial, i + 1),
    applicationDate: s.applied,
    applicationUnit: s.unit,
    bindStatus: s.status,
    auditDate: s.audit?.[0] ?? null,
    auditor: s.audit?.[1] ?? null,
    rejectReason: s.audit?.[2] ?? null,
    bindDate: s.bound?.[0] ?? null,
    tagNumber: s.bound?.[1] ?? null,
  }))
}
