import type { DetailDeclaration } from '@/components/deviceDetail/detail'
import { SMOKE_VENDORS } from '@/domain/device'
import { remarkLines, type FieldTable } from '@/domain/deviceDetail'

/**
 * The remark of a detector: whole for the family's vendors, whose remark is
 * the scanned key or QR text; any other vendor as the shared rule lays it out.
 */
export function smokeRemarkLines(deviceType: unknown, remark: unknown): string[] {
  if ((SMOKE_VENDORS as readonly unknown[]).includes(deviceType)) return [remark === undefined || remark === null ? '' : String(remark)]
  return remarkLines(deviceType, remark)
}

/** A smoke detector's record: its rows top to bottom, up to "备注" ("信号强度" is `csq` as the record holds it). */
export const SMOKE_FIELDS: FieldTable = {
  rows: [
    { label: '设备编号', field: 'pingTaiBianHao' },
    { label: '物联网卡号', field: 'simCardNum' },
    { label: '传输装置编号', field: 'translateDeviceNum' },
    { label: '信号强度', field: 'csq' },
    { label: '设备厂家', field: 'deviceType' },
    { label: '设备型号', field: 'deviceModel' },
    { label: '设备类型', field: 'deviceProp' },
    { label: '安装位置', field: 'devicePosition' },
    { label: '安装人员', field: 'deviceUserName' },
    { label: '安装日期', field: 'anZhuangRiQi' },
    { label: '经度', field: 'jinDu' },
    { label: '纬度', field: 'weiDu' },
  ],
  remark: smokeRemarkLines,
}

/**
 * The read-only detail of a smoke detector: every row empty until the record
 * arrives, and no "参数" (the family has no parameter page).
 */
export const smokeDetail: DetailDeclaration = {
  fields: SMOKE_FIELDS,
  initial: () => ({}),
}
