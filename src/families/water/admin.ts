import { pageAddress } from '@/app/navigation'
import type { DeviceListProfile } from '@/components/deviceList/profile'
import { cardPosition, shown, type SearchField } from '@/domain/deviceListProfile'
import { WATER_VENDOR } from '@/domain/waterDevice'
import weiZhi from '@/static/img/jianCe/weizhi.svg'
import { administratorsList, textOr } from '../listProfile'
import { WATER_PAGES as PAGES } from './pages'
import { WATER_QUERY } from './query'
import { thresholdsPageUrl } from './detail'

const SEARCH_FIELDS: SearchField[] = [
  { key: 'realName', label: '商户名称', placeholder: '请输入商户名称' },
  { key: 'pingTaiBianHao', label: '设备编号', placeholder: '请输入设备编号' },
  { key: 'devicePosition', label: '安装位置', placeholder: '请输入安装位置' },
  { key: 'deviceType', label: '设备厂家', placeholder: '请选择设备厂家', options: [{ value: WATER_VENDOR, label: WATER_VENDOR }] },
]

/**
 * The administrators' list: every fire-water device in the scope of the
 * rights asked for at each show, whatever its state; its cards lead to the
 * editable detail and the thresholds. Titled like the status lists' cards
 * where a device has no merchant.
 */
export function waterAdminList(fallbackTitle: string): DeviceListProfile {
  return administratorsList({
    page: PAGES.adminList,
    query: { shape: WATER_QUERY.admin },
    searchFields: SEARCH_FIELDS,
    cardTitle: (d) => textOr(d.realName, fallbackTitle),
    cardLines: (d) => [`设备编号:${shown(d.pingTaiBianHao)}`, { icon: weiZhi, text: cardPosition(d.devicePosition) }],
    cardButtons: (d) => [{ text: '参数', target: thresholdsPageUrl(d), tone: 'primary' }],
    detail: (d) => pageAddress(PAGES.editDetail, { deviceId: String(d.id), add: 'false' }),
  })
}
