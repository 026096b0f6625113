/**
 * Remarks and photos of a few seeded monitors that differ from what their
 * installation would have given them by default, so that the detail screens
 * meet remarks of every length and photos in any slots.
 */
import type { Device, PhotoField } from '../data'

/** Remarks by device id. A 乐鸟 remark is the monitor's whole scanned code; its regular one is 56 characters long. */
export const REMARKS: Record<number, string> = {
  // 星光超市仓库 (乐鸟): a code with a production-date field, 65 characters.
  3: 'C40|LN00000003|89860410000000000003|32A|V2|a1LeNiao00003|20240315',
  // 莲花餐厅 (乐鸟, no position): a label entered by hand, 20 characters.
  11: 'LN00000011 标签破损，手工录入',
  // 莲花餐厅包间 (佳岚): the code and a note, 40 characters.
  10: 'J2023000010 包间吊顶内配电箱，检修口在门后左侧，钥匙在一楼前台收银处',
  // 东湖书店门厅 (佳岚): a note with characters that mean something in markup.
  15: 'J2023000015 <b>门厅</b> & 楼梯间 "东侧"',
}

/** Photo slots by device id, beyond those the device list seed gives. */
export const PHOTOS: Record<number, Array<1 | 2 | 3 | 4>> = {
  // 南山幼儿园教学楼 (乐鸟): slots 2 and 4 only.
  22: [2, 4],
}

export function applyDetails(devices: Device[]): void {
  for (const d of devices) {
    if (REMARKS[d.id] !== undefined) d.deviceBeiZhu = REMARKS[d.id]
    for (const k of PHOTOS[d.id] ?? []) {
      const suffix = k === 1 ? '' : String(k)
      const name = `seed-${d.id}-${k}.svg`
      d[`fileName${suffix}` as PhotoField] = name
      d[`filePath${suffix}` as PhotoField] = `/data/upload/photos/${name}`
      d[`fileUrl${suffix}` as PhotoField] = `/upload/photos/${name}`
    }
  }
}
