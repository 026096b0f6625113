import { pageAddress, type PageAddress } from '@/app/navigation'
import type { DetailDeclaration } from '@/components/deviceDetail/detail'
import { isDecimalId } from '@/domain/conditions'
import type { DeviceInfo } from '@/domain/device'
import { fieldText, remarkLines, type FieldTable } from '@/domain/deviceDetail'
import { WATER_PAGES as PAGES } from './pages'

/** A fire-water device's record: its rows top to bottom, up to "备注", and the remark by vendor. */
export const WATER_FIELDS: FieldTable = {
  rows: [
    { label: '设备编号', field: 'pingTaiBianHao' },
    { label: '物联网卡号', field: 'simCardNum' },
    { label: '设备厂家', field: 'deviceType' },
    { label: '设备类型', field: 'deviceProp' },
    { label: '设备类别', field: 'leiBie' },
    { label: '安装位置', field: 'devicePosition' },
    { label: '安装人员', field: 'deviceUserName' },
    { label: '安装日期', field: 'anZhuangRiQi' },
    { label: '经度', field: 'jinDu' },
    { label: '纬度', field: 'weiDu' },
  ],
  remark: remarkLines,
}

/**
 * The thresholds page of a record, with `deviceId`, `realName` (the merchant's
 * name; the empty text for a device without merchant) and `deviceType` (the vendor).
 */
export function thresholdsPageUrl(record: DeviceInfo): PageAddress {
  return pageAddress(PAGES.thresholds, {
    deviceId: fieldText(record.id),
    realName: fieldText(record.realName),
    deviceType: fieldText(record.deviceType),
  })
}

/**
 * The read-only detail of a fire-water device: every row empty until the
 * record arrives; "参数" leads an administrator (stored `isAdmin` true) to the
 * thresholds of a loaded record and does nothing for anyone else.
 */
export const waterDetail: DetailDeclaration = {
  fields: WATER_FIELDS,
  initial: () => ({}),
  parameters: (record, isAdmin) => (isAdmin && isDecimalId(record.id) ? thresholdsPageUrl(record) : undefined),
}
