import { pageAddress, type PageAddress } from '@/app/navigation'
import type { DetailDeclaration } from '@/components/deviceDetail/detail'
import { isDecimalId } from '@/domain/conditions'
import type { DeviceInfo } from '@/domain/device'
import { fieldText, remarkLines, type FieldTable } from '@/domain/deviceDetail'
import { ELECTRIC_PAGES as PAGES } from './pages'

/** An electrical-fire monitor's record: its rows top to bottom, up to "备注", and the remark by vendor. */
export const ELECTRIC_FIELDS: FieldTable = {
  rows: [
    { label: '设备编号', field: 'pingTaiBianHao' },
    { label: '物联网卡号', field: 'simCardNum' },
    { label: '传输装置编号', field: 'translateDeviceNum' },
    { label: '信号强度', field: 'csq' },
    { label: '设备厂家', field: 'deviceType' },
    { label: '设备型号', field: 'deviceModel' },
    { label: '设备类型', field: 'deviceProp' },
    { label: '额定电流', field: 'eDingDianLiu' },
    { label: '安装位置', field: 'devicePosition' },
    { label: '安装人员', field: 'deviceUserName' },
    { label: '安装日期', field: 'anZhuangRiQi' },
    { label: '经度', field: 'jinDu' },
    { label: '纬度', field: 'weiDu' },
  ],
  remark: remarkLines,
}

/** The shown fields before the record has arrived. */
export function initialDetail(loggedInName: unknown): Record<string, unknown> {
  return { deviceType: '乐鸟', deviceProp: '电气火灾监测', deviceUserName: loggedInName == null ? '' : String(loggedInName) }
}

/**
 * The parameter page of a loaded record: the editable one for administrators,
 * the read-only one for everyone else, with `deviceId`, `realName` (the
 * merchant's name; empty for a device without merchant) and `deviceType`.
 */
export function parameterPageUrl(isAdmin: boolean, record: DeviceInfo): PageAddress {
  return pageAddress(isAdmin ? PAGES.parameters : PAGES.parametersRead, {
    deviceId: fieldText(record.id),
    realName: fieldText(record.realName),
    deviceType: fieldText(record.deviceType),
  })
}

/** The read-only detail of an electrical-fire monitor; "参数" waits for a record with an id. */
export const electricDetail: DetailDeclaration = {
  fields: ELECTRIC_FIELDS,
  initial: initialDetail,
  parameters: (record, isAdmin) => (isDecimalId(record.id) ? parameterPageUrl(isAdmin, record) : undefined),
}
