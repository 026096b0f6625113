import { pageAddress } from '@/app/navigation'
import type { CardButton } from '@/components/deviceList/profile'
import type { DeviceInfo } from '@/domain/device'
import { shown, type SearchField } from '@/domain/deviceListProfile'
import type { StatusRule } from '@/domain/deviceStatus'
import { statusList, textOr } from '../listProfile'
import { waterAdminList } from './admin'
import { WATER_PAGES as PAGES } from './pages'
import { WATER_QUERY } from './query'

/** A card's first line where the record has no category or no merchant. */
export const WATER_FALLBACK_TITLE = '消防用水监测设备'

/** The pages a card opens, with the device's id. */
export const waterTargets = {
  detail: (id: unknown) => pageAddress(PAGES.detail, { deviceId: String(id), add: 'false' }),
  monitor: (id: unknown) => pageAddress(PAGES.monitor, { id: String(id) }),
  records: (id: unknown) => pageAddress(PAGES.records, { id: String(id) }),
  history: (id: unknown) => pageAddress(PAGES.history, { id: String(id) }),
}

/** The vendors a status list can be searched by. */
const VENDOR_OPTIONS = ['乐鸟', '佳岚', '谷雨'].map((v) => ({ value: v, label: v }))

const TEXT_FIELDS: SearchField[] = [
  { key: 'realName', label: '商户名称', placeholder: '请输入商户名称' },
  { key: 'pingTaiBianHao', label: '设备编号', placeholder: '请输入设备编号' },
  { key: 'devicePosition', label: '安装位置', placeholder: '请输入安装位置' },
]
const WITH_VENDOR: SearchField[] = [...TEXT_FIELDS, { key: 'deviceType', label: '设备厂家', placeholder: '请选择设备厂家', options: VENDOR_OPTIONS }]

type ListName = 'normal' | 'alarm' | 'offline'

const alarmButton = (spaced: boolean, target: CardButton['target']): CardButton => ({ text: spaced ? '报 警' : '报警', target, tone: 'danger' })

/** Per list: its page, title, search fields, status box, first line and alarm button. */
const LISTS: Record<ListName, { page: string; title: string; searchFields: SearchField[]; status: StatusRule; title1(d: DeviceInfo): string; alarm(d: DeviceInfo): CardButton }> = {
  normal: {
    page: PAGES.normal,
    title: '在线设备',
    searchFields: TEXT_FIELDS,
    status: { kind: 'byAlarm', alarmBars: false, quiet: '正常', quietBars: false },
    title1: (d) => textOr(d.leiBie, WATER_FALLBACK_TITLE),
    alarm: (d) => alarmButton(true, waterTargets.history(d.id)),
  },
  alarm: {
    page: PAGES.alarm,
    title: '告警设备',
    searchFields: WITH_VENDOR,
    status: { kind: 'allInAlarm', bars: false },
    title1: (d) => textOr(d.realName, WATER_FALLBACK_TITLE),
    alarm: (d) => alarmButton(false, waterTargets.records(d.id)),
  },
  offline: {
    page: PAGES.offline,
    title: '离线设备',
    searchFields: WITH_VENDOR,
    status: { kind: 'byAlarm', alarmBars: false, quiet: '离线', quietBars: false },
    title1: (d) => textOr(d.realName, WATER_FALLBACK_TITLE),
    // A device in alarm leads to its alarm records, any other to its handling history.
    alarm: (d) => (d.isGaoJing === true ? alarmButton(true, waterTargets.records(d.id)) : alarmButton(false, waterTargets.history(d.id))),
  },
}

/** "位置：", a blank and the position; the label alone where the record has none. */
function positionLine(position: unknown): string {
  return position === null || position === undefined ? '位置：' : `位置： ${shown(position)}`
}

function waterList(name: ListName) {
  const list = LISTS[name]
  return statusList({
    page: list.page,
    title: list.title,
    stopAtShortPage: true,
    query: { shape: WATER_QUERY[name] },
    searchFields: list.searchFields,
    clearFormOn: { load: true, show: false },
    status: list.status,
    cardTitle: list.title1,
    cardLines: (d) => [`编号：${shown(d.pingTaiBianHao)}`, positionLine(d.devicePosition)],
    cardButtons: (d) => [{ text: '监 测', target: waterTargets.monitor(d.id), tone: 'primary' }, list.alarm(d)],
    detail: (d) => waterTargets.detail(d.id),
  })
}

/** The fire-water status lists (and, declared beside them, the administrators' list). */
export const waterLists = {
  normal: waterList('normal'),
  alarm: waterList('alarm'),
  offline: waterList('offline'),
  admin: waterAdminList(WATER_FALLBACK_TITLE),
}
