import { pageAddress } from '@/app/navigation'
import { smokeDeviceListPage } from '@/api/smoke'
import type { CardButton } from '@/components/deviceList/profile'
import { SMOKE_VENDORS, type DeviceInfo } from '@/domain/device'
import { shown, type SearchField } from '@/domain/deviceListProfile'
import type { StatusRule } from '@/domain/deviceStatus'
import { smokeSignal } from '@/domain/signal'
import { platform } from '@/platform'
import { statusList, textOr } from '../listProfile'
import { smokeAdminList } from './admin'
import { smokeListBody, SMOKE_PAGE_SIZE, type SmokeListType } from './listBody'
import { SMOKE_PAGES as PAGES } from './pages'

/** A card's first line where the detector belongs to no merchant. */
export const SMOKE_FALLBACK_TITLE = '独立烟感'

/** The pages a card opens, with the device's id. */
export const smokeTargets = {
  detail: (id: unknown) => pageAddress(PAGES.detail, { deviceId: String(id), add: 'false' }),
  monitor: (id: unknown) => pageAddress(PAGES.monitor, { id: String(id) }),
  alarms: (id: unknown) => pageAddress(PAGES.alarms, { id: String(id) }),
  history: (id: unknown) => pageAddress(PAGES.history, { id: String(id) }),
}

const SEARCH_FIELDS: SearchField[] = [
  { key: 'realName', label: '商户名称', placeholder: '请输入商户名称' },
  { key: 'pingTaiBianHao', label: '设备编号', placeholder: '请输入设备编号' },
  { key: 'devicePosition', label: '安装位置', placeholder: '请输入安装位置' },
  { key: 'deviceType', label: '设备厂家', placeholder: '请选择设备厂家', options: SMOKE_VENDORS.map((v) => ({ value: v, label: v })) },
]

const alarmButton = (spaced: boolean, target: CardButton['target']): CardButton => ({ text: spaced ? '报 警' : '报警', target, tone: 'danger' })

/** Per list: its page, title, pop-up height, status box and alarm button. */
const LISTS: Record<SmokeListType, { page: string; title: string; popupHeight: string; status: StatusRule; alarm(d: DeviceInfo): CardButton }> = {
  online: {
    page: PAGES.online,
    title: '在线设备',
    popupHeight: '55%',
    status: { kind: 'byAlarm', alarmBars: false, quiet: '正常', quietBars: true },
    alarm: (d) => alarmButton(true, smokeTargets.history(d.id)),
  },
  alarm: {
    page: PAGES.alarm,
    title: '告警设备',
    popupHeight: '50%',
    status: { kind: 'allInAlarm', bars: true },
    alarm: (d) => alarmButton(false, smokeTargets.alarms(d.id)),
  },
  offline: {
    page: PAGES.offline,
    title: '离线设备',
    popupHeight: '50%',
    status: { kind: 'byAlarm', alarmBars: false, quiet: '离线', quietBars: true },
    // A detector in alarm leads to its open alarms, any other to its handling history.
    alarm: (d) => (d.isGaoJing === true ? alarmButton(true, smokeTargets.alarms(d.id)) : alarmButton(false, smokeTargets.history(d.id))),
  },
}

/**
 * One status list over `/AppYanGanController/getDeviceList`. The stored
 * `userId` is read as each page is sent; where it is no id nothing is sent
 * and the list has no device.
 */
function smokeList(type: SmokeListType) {
  const list = LISTS[type]
  return statusList({
    page: list.page,
    title: list.title,
    pageSize: SMOKE_PAGE_SIZE,
    stopAtShortPage: true,
    query: {
      fetchPage(form, pageNum) {
        const body = smokeListBody(type, form, pageNum, platform.storage.get('userId'))
        return body ? smokeDeviceListPage(body) : Promise.resolve({ items: [], total: 0 })
      },
    },
    searchFields: SEARCH_FIELDS,
    popupHeight: list.popupHeight,
    // "查询" loads page 1 afresh: the cards go as it is tapped.
    searchSubmit: 'reload',
    clearFormOn: { load: true, show: false },
    status: list.status,
    signal: (d) => smokeSignal(d.csq),
    cardTitle: (d) => textOr(d.realName, SMOKE_FALLBACK_TITLE),
    cardLines: (d) => [`编号：${shown(d.pingTaiBianHao)}`, `位置：${shown(d.devicePosition)}`],
    cardButtons: (d) => [{ text: '监 测', target: smokeTargets.monitor(d.id), tone: 'primary' }, list.alarm(d)],
    detail: (d) => smokeTargets.detail(d.id),
  })
}

/** The smoke detectors' three status lists. */
export const smokeLists = {
  online: smokeList('online'),
  alarm: smokeList('alarm'),
  offline: smokeList('offline'),
  admin: smokeAdminList,
}
