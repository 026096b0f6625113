import { pageUrl } from '@/runtime/url'
import type { DeviceInfo } from './device'

/** The read-only device detail: its rows, the remark by vendor, and where "参数" leads. */

/** A record value as a row shows it: empty for an absent or null value, numbers in plain decimal form. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return plainNumber(value)
  return String(value)
}

/** A number written out in decimal digits, never with an exponent. */
export function plainNumber(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(s)
  if (!m) return s
  const [, sign, int, frac = '', exp] = m
  const digits = int + frac
  const point = int.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** Characters (not UTF-16 units) of a text. */
function chars(text: string): string[] {
  return Array.from(text)
}

/**
 * The "备注" row by vendor: "佳岚" and "谷雨" show the whole remark as one text;
 * "乐鸟" always three lines, characters 1–28, 29–56 and 57 to the end (a
 * shorter remark leaves the later lines empty); any other vendor, or none, no value.
 */
export function remarkLines(deviceType: unknown, remark: unknown): string[] {
  const text = remark === undefined || remark === null ? '' : String(remark)
  if (deviceType === '佳岚' || deviceType === '谷雨') return [text]
  if (deviceType === '乐鸟') {
    const c = chars(text)
    return [c.slice(0, 28).join(''), c.slice(28, 56).join(''), c.slice(56).join('')]
  }
  return []
}

/** What the detail shows of a record. */
export interface DetailView {
  rows: Array<{ label: string; value: string }>
  remark: string[]
  merchant: string
}

/** The shown fields before the record has arrived. */
export function initialDetail(loggedInName: unknown): Record<string, unknown> {
  return { deviceType: '乐鸟', deviceProp: '电气火灾监测', deviceUserName: loggedInName == null ? '' : String(loggedInName) }
}

/** The labelled rows of a record, top to bottom, up to "备注". */
export const DETAIL_ROWS: ReadonlyArray<readonly [label: string, field: string]> = [
  ['设备编号', 'pingTaiBianHao'],
  ['物联网卡号', 'simCardNum'],
  ['传输装置编号', 'translateDeviceNum'],
  ['信号强度', 'csq'],
  ['设备厂家', 'deviceType'],
  ['设备型号', 'deviceModel'],
  ['设备类型', 'deviceProp'],
  ['额定电流', 'eDingDianLiu'],
  ['安装位置', 'devicePosition'],
  ['安装人员', 'deviceUserName'],
  ['安装日期', 'anZhuangRiQi'],
  ['经度', 'jinDu'],
  ['纬度', 'weiDu'],
]

export function detailView(shown: Record<string, unknown>): DetailView {
  return {
    rows: DETAIL_ROWS.map(([label, field]) => ({ label, value: fieldText(shown[field]) })),
    remark: remarkLines(shown.deviceType, shown.deviceBeiZhu),
    merchant: fieldText(shown.realName),
  }
}

/**
 * The parameter page of a loaded record: the editable one for administrators,
 * the read-only one for everyone else, with `deviceId`, `realName` (the
 * merchant's name; empty for a device without merchant) and `deviceType`.
 */
export function parameterPageUrl(isAdmin: boolean, record: DeviceInfo): string {
  return pageUrl(isAdmin ? 'pages/sheBeiGuanLi/canShuInfo' : 'pages/sheBeiGuanLi/canShuInfoRead', {
    deviceId: fieldText(record.id),
    realName: fieldText(record.realName),
    deviceType: fieldText(record.deviceType),
  })
}
