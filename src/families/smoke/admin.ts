import { pageAddress } from '@/app/navigation'
import type { DeviceListProfile, NavAction } from '@/components/deviceList/profile'
import { SMOKE_VENDORS } from '@/domain/device'
import { cardPosition, shown, type SearchField } from '@/domain/deviceListProfile'
import type { QueryShape } from '@/domain/deviceQuery'
import { SMOKE_KIND } from '@/domain/smokeDevice'
import weiZhi from '@/static/img/jianCe/weizhi.svg'
import { administratorsList } from '../listProfile'
import { SMOKE_PAGES as PAGES } from './pages'

/**
 * The administrators' list's query: every detector of the kind, whatever its
 * state; the managed areas go bare and the text before each search condition
 * is enclosed twice. The page's `type` changes nothing here.
 */
export const SMOKE_ADMIN_QUERY: QueryShape = {
  tableHql: `bean.deviceProp = '${SMOKE_KIND}'`,
  areaBrackets: 'none',
  join: 'double',
  realNameParam: 'bean.cmsUser.realName',
  powerFilter: false,
}

/** "安装" opens the 汉威 installation, on the list opened as "汉威烟感维护" (`type` "hanWei") only. */
export function smokeAdminNavAction(query: Readonly<Record<string, string>>): NavAction | undefined {
  return query.type === 'hanWei' ? { text: '安装', target: PAGES.hanWeiInstall } : undefined
}

/** A card's first line: the merchant, "烟感设备" for a detector bound to none (null), nothing where the record has no such field. */
function merchantLine(realName: unknown): string {
  return realName === null ? '烟感设备' : shown(realName)
}

/** The position line: "此设备尚未绑定" where the record has none, else cut after 13 characters. */
function positionLine(position: unknown): string {
  return position === null || position === undefined ? '此设备尚未绑定' : cardPosition(position)
}

const SEARCH_FIELDS: SearchField[] = [
  { key: 'realName', label: '商户名称', placeholder: '请输入商户名称' },
  { key: 'pingTaiBianHao', label: '设备编号', placeholder: '请输入设备编号' },
  { key: 'devicePosition', label: '安装位置', placeholder: '请输入安装位置' },
  { key: 'deviceType', label: '设备厂家', placeholder: '请选择设备厂家', options: SMOKE_VENDORS.map((v) => ({ value: v, label: v })) },
]

/**
 * The administrators' list of smoke detectors, opened as "独立烟感监测" and
 * as "汉威烟感维护": the same detectors in the scope of the rights asked for
 * at each show; a tap anywhere on a card opens the editable detail.
 */
export const smokeAdminList: DeviceListProfile = administratorsList({
  page: PAGES.adminList,
  query: { shape: SMOKE_ADMIN_QUERY },
  searchFields: SEARCH_FIELDS,
  popupHeight: '50%',
  cardTitle: (d) => merchantLine(d.realName),
  cardLines: (d) => [`设备编号:${shown(d.pingTaiBianHao)}`, { icon: weiZhi, text: positionLine(d.devicePosition) }],
  cardButtons: () => [],
  detail: (d) => pageAddress(PAGES.editDetail, { deviceId: String(d.id), add: 'false' }),
  wholeCardOpens: true,
  navAction: smokeAdminNavAction,
})
