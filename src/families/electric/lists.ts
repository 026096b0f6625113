/*
 * Builds the device-list profiles of the electrical-fire monitors. The four status lists share one
 * builder, which looks up the query shape, the status rule and the alarm button under the list's
 * name and adds them to what the page says for itself; `statusList` then makes the profile. The
 * administrators' list goes through `administratorsList` instead, which brings its own rights,
 * status rule and paging. The card functions run later, once per record, so each page address is
 * built from the record being drawn.
 */
import { pageAddress } from '@/app/navigation'
import type { CardButton } from '@/components/deviceList/profile'
import { ELECTRIC_VENDORS, type DeviceInfo } from '@/domain/device'
import { cardPosition, shown, type SearchField } from '@/domain/deviceListProfile'
import type { StatusRule } from '@/domain/deviceStatus'
import weiZhi from '@/static/img/jianCe/weizhi.svg'
import { administratorsList, statusList, textOr, type StatusListDeclaration } from '../listProfile'
import { breakerSwitch } from './breaker'
import { parameterPageUrl } from './detail'
import { ELECTRIC_PAGES as PAGES } from './pages'
import { ELECTRIC_QUERY } from './query'

/**
 * Stands in only for a null or absent `realName`; an empty text stays an empty title, because
 * `textOr` tests for nothing else.
 */
export const ELECTRIC_FALLBACK_TITLE = '电气火灾监测设备'

/** The pages a card opens, with the device's id. */
export const electricTargets = {
  // `String(id)` makes the query value text, so 12 becomes "12"; `add` is likewise the text
  // 'false', not a boolean.
  detail: (id: unknown) => pageAddress(PAGES.detail, { deviceId: String(id), add: 'false' }),
  editDetail: (id: unknown) => pageAddress(PAGES.editDetail, { deviceId: String(id), add: 'false' }),
  monitor: (id: unknown) => pageAddress(PAGES.monitor, { id: String(id) }),
  alarmPage: (id: unknown) => pageAddress(PAGES.alarms, { id: String(id) }),
  // The path is written out here because `ELECTRIC_PAGES` has no history entry.
  history: (id: unknown) => pageAddress('pages/history/history', { id: String(id) }),
}

/**
 * Value and label are the same text, so a search sends the vendor's name itself.
 */
const VENDOR_OPTIONS = ELECTRIC_VENDORS.map((v) => ({ value: v, label: v }))
const POWER_OPTIONS = [
  { value: '0', label: '开闸' },
  { value: '1', label: '合闸' },
]

const TEXT_FIELDS: SearchField[] = [
  { key: 'realName', label: '商户名称', placeholder: '请输入商户名称' },
  { key: 'pingTaiBianHao', label: '设备编号', placeholder: '请输入设备编号' },
  { key: 'devicePosition', label: '安装位置', placeholder: '请输入安装位置' },
  { key: 'deviceType', label: '设备厂家', placeholder: '请选择设备厂家', options: VENDOR_OPTIONS },
]
/**
 * Used by `normal` and `all`, the two lists whose query shape has `powerFilter: true`; the others
 * have it false and take `TEXT_FIELDS`. Change the field and the flag together.
 */
const WITH_STATE: SearchField[] = [...TEXT_FIELDS, { key: 'powerStatus', label: '设备状态', placeholder: '请选择设备状态', options: POWER_OPTIONS }]

const alarmButton = (spaced: boolean, target: CardButton['target']): CardButton => ({ text: spaced ? '报 警' : '报警', target, tone: 'danger' })

type ListName = 'normal' | 'alarm' | 'offline' | 'all'

/**
 * `normal` and `offline` can name a fixed quiet word because their queries already settle the line
 * status (1, or 0/null). `all` has no such condition, so its word comes from the line.
 */
const STATUS: Record<ListName, StatusRule> = {
  normal: { kind: 'byAlarm', alarmBars: false, quiet: '正常', quietBars: true },
  alarm: { kind: 'allInAlarm', bars: true },
  offline: { kind: 'byAlarm', alarmBars: false, quiet: '离线', quietBars: true },
  all: { kind: 'byAlarm', alarmBars: true, quiet: 'byLine', quietBars: true },
}

const ALARM_BUTTON: Record<ListName, (d: DeviceInfo) => CardButton> = {
  normal: (d) => alarmButton(true, electricTargets.history(d.id)),
  // No check of the flag is needed: this list's query admits only records with one of the four
  // alarm flags set.
  alarm: (d) => alarmButton(false, electricTargets.alarmPage(d.id)),
  // Only a strict `true` opens the alarm page; null, absent or 1 leads to the history.
  offline: (d) => (d.isGaoJing === true ? alarmButton(true, electricTargets.alarmPage(d.id)) : alarmButton(false, electricTargets.history(d.id))),
  all: (d) => alarmButton(true, electricTargets.history(d.id)),
}

type ListPart = Pick<StatusListDeclaration, 'page' | 'title' | 'stopAtShortPage' | 'clearFormOn' | 'searchFields' | 'action'>

/**
 * `part` is spread first, so the shared entries below would win over any of the same name. Page
 * size, rights and result line are not given, which leaves `statusList` its defaults: 10 records,
 * 'stored' rights, line shown.
 */
function electricList(list: ListName, part: ListPart) {
  return statusList({
    ...part,
    query: { shape: ELECTRIC_QUERY[list] },
    status: STATUS[list],
    cardTitle: (d) => textOr(d.realName, ELECTRIC_FALLBACK_TITLE),
    cardLines: (d) => [`编号：${shown(d.pingTaiBianHao)}`, `位置：${shown(d.devicePosition)}`],
    cardButtons: (d) => [{ text: '监 测', target: electricTargets.monitor(d.id), tone: 'primary' }, ALARM_BUTTON[list](d)],
    detail: (d) => electricTargets.detail(d.id),
  })
}

/**
 * The administrators' list: every monitor in the scope of the rights asked for
 * at each show, whatever its state; it leads to the editable detail and the
 * parameters and switches no breaker.
 */
const adminList = administratorsList({
  page: PAGES.adminList,
  query: { shape: ELECTRIC_QUERY.admin },
  searchFields: TEXT_FIELDS,
  popupHeight: '50%',
  cardTitle: (d) => textOr(d.realName, ELECTRIC_FALLBACK_TITLE),
  cardLines: (d) => [`设备编号:${shown(d.pingTaiBianHao)}`, { icon: weiZhi, text: cardPosition(d.devicePosition) }],
  cardButtons: (d) => [{ text: '参数', target: parameterPageUrl(true, d), tone: 'primary' }],
  // Opens the editable detail, where the status lists open the read-only one.
  detail: (d) => electricTargets.editDetail(d.id),
})

/** The four electrical-fire status lists and the administrators' list. */
export const electricLists = {
  normal: electricList('normal', {
    page: PAGES.normal,
    title: '在线设备',
    searchFields: WITH_STATE,
    action: breakerSwitch,
    stopAtShortPage: false,
    clearFormOn: { load: true, show: false },
  }),
  alarm: electricList('alarm', {
    page: PAGES.alarm,
    title: '告警设备',
    searchFields: TEXT_FIELDS,
    action: breakerSwitch,
    stopAtShortPage: true,
    clearFormOn: { load: true, show: false },
  }),
  offline: electricList('offline', {
    page: PAGES.offline,
    title: '离线设备',
    searchFields: TEXT_FIELDS,
    stopAtShortPage: true,
    clearFormOn: { load: false, show: true },
  }),
  all: electricList('all', {
    page: PAGES.all,
    title: '所有设备',
    searchFields: WITH_STATE,
    action: breakerSwitch,
    stopAtShortPage: false,
    clearFormOn: { load: true, show: false },
  }),
  admin: adminList,
}
