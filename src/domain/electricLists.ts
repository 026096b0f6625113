/*
 * Builds the profiles of the four electrical-fire device lists, which differ in data rather than
 * in code. A list name picks the query shape, the status rule and the alarm button, while profile
 * adds what the lists share. At run time a profile's request turns the search form, page number
 * and rights into a form body, and its card function turns each record into a status box, text
 * lines and buttons whose targets come from electricTargets. The builders keep no state between
 * calls.
 */
import { pageUrl } from '@/runtime/url'
import { ELECTRIC_VENDORS, type DeviceInfo } from './device'
import { buildQueryData, ELECTRIC_QUERY, listQueryBody, type QueryShape } from './deviceQuery'
import { readInfoPage, shown, type CardButton, type CardView, type DeviceListProfile, type SearchField, type StatusBox } from './deviceListProfile'

export const ELECTRIC_FALLBACK_TITLE = '电气火灾监测设备'

/**
 * Every id goes through String, so a numeric 7 and a text "7" give the same parameter. An absent
 * id would become the text "undefined", so callers need a record that has one.
 */
export const electricTargets = {
  detail: (id: unknown) => pageUrl('pages/sheBeiGuanLi/sheBeiXiangQingRead', { deviceId: String(id), add: 'false' }),
  monitor: (id: unknown) => pageUrl('pages/sheBeiGuanLi/jianCe', { id: String(id) }),
  alarmPage: (id: unknown) => pageUrl('pages/sheBeiGuanLi/jingQingChaKan', { id: String(id) }),
  history: (id: unknown) => pageUrl('pages/history/history', { id: String(id) }),
}

/**
 * The vendor name serves as both value and label, so the search sends exactly the text shown.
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
 * Only the normal and all lists offer the breaker state; the alarm and offline lists search by the
 * text fields and vendor alone.
 */
const WITH_STATE: SearchField[] = [...TEXT_FIELDS, { key: 'powerStatus', label: '设备状态', placeholder: '请选择设备状态', options: POWER_OPTIONS }]

/**
 * The tone follows from the word, so the two cannot disagree; any word other than 正常 and 报警 gets
 * the offline tone.
 */
const box = (text: StatusBox['text'], bars: boolean): StatusBox => ({
  text,
  tone: text === '正常' ? 'normal' : text === '报警' ? 'alarm' : 'offline',
  bars,
})

const alarmButton = (spaced: boolean, target: string): CardButton => ({ text: spaced ? '报 警' : '报警', target, tone: 'danger' })

type ListName = 'normal' | 'alarm' | 'offline' | 'all'

/**
 * Each rule compares isGaoJing with true and false exactly, except in the alarm list, which never
 * looks at the record. A null, absent or numeric flag therefore gives no box: isGaoJing 1 is not
 * an alarm here.
 */
const STATUS: Record<ListName, (d: DeviceInfo) => StatusBox | undefined> = {
  normal: (d) => (d.isGaoJing === false ? box('正常', true) : d.isGaoJing === true ? box('报警', false) : undefined),
  alarm: () => box('报警', true),
  offline: (d) => (d.isGaoJing === false ? box('离线', true) : d.isGaoJing === true ? box('报警', false) : undefined),
  // Only this list reads lineStatus, and only for a quiet device: isGaoJing false with lineStatus
  // 1 gives 正常, with 0 or null 离线. An alarm wins over the line state.
  all: (d) => (d.isGaoJing === true ? box('报警', true) : d.isGaoJing === false ? box(d.lineStatus ? '正常' : '离线', true) : undefined),
}

const ALARM_BUTTON: Record<ListName, (d: DeviceInfo) => CardButton> = {
  normal: (d) => alarmButton(true, electricTargets.history(d.id)),
  alarm: (d) => alarmButton(false, electricTargets.alarmPage(d.id)),
  // An alarming card leads to the alarm page and any other to the history, so the wording and the
  // target change together.
  offline: (d) => (d.isGaoJing === true ? alarmButton(true, electricTargets.alarmPage(d.id)) : alarmButton(false, electricTargets.history(d.id))),
  all: (d) => alarmButton(true, electricTargets.history(d.id)),
}

/**
 * The list name is bound once and the returned function runs per record. The fallback title
 * replaces only a null or absent realName; an empty text stays as an empty title.
 */
function electricCard(list: ListName) {
  return (d: DeviceInfo): CardView => ({
    status: STATUS[list](d),
    signal: d.csq,
    title: d.realName == null ? ELECTRIC_FALLBACK_TITLE : String(d.realName),
    lines: [`编号：${shown(d.pingTaiBianHao)}`, `位置：${shown(d.devicePosition)}`],
    buttons: [{ text: '监 测', target: electricTargets.monitor(d.id), tone: 'primary' }, ALARM_BUTTON[list](d)],
    detail: electricTargets.detail(d.id),
  })
}

/** A list query request of `/AppController/sheBeiList` with a query shape. */
export function sheBeiListRequest(shape: QueryShape, pageSize = 10): DeviceListProfile['request'] {
  // The body is built anew on each call, so it reflects the form and rights passed at that moment.
  return (form, pageNum, rights) => ({
    kind: 'form',
    path: '/AppController/sheBeiList',
    body: listQueryBody(buildQueryData(shape, form, rights), pageNum, pageSize),
  })
}

/**
 * No page size is handed to sheBeiListRequest, so the pageSize declared here matches the one sent
 * only because both are 10; change them together. The type of extra limits each list to the five
 * settings that vary.
 */
function profile(list: ListName, page: string, title: string, extra: Pick<DeviceListProfile, 'stopAtShortPage' | 'clearFormOnLoad' | 'clearFormOnShow' | 'breakerSwitch' | 'searchFields'>): DeviceListProfile {
  return {
    page,
    title,
    pageSize: 10,
    rights: 'stored',
    resultLine: true,
    request: sheBeiListRequest(ELECTRIC_QUERY[list]),
    readAnswer: readInfoPage,
    card: electricCard(list),
    ...extra,
  }
}

/** The four electrical-fire status lists. */
export const electricLists = {
  normal: profile('normal', 'pages/sheBeiGuanLi/sheBeiGuanLi', '在线设备', {
    searchFields: WITH_STATE,
    breakerSwitch: true,
    stopAtShortPage: false,
    clearFormOnLoad: true,
    clearFormOnShow: false,
  }),
  alarm: profile('alarm', 'pages/sheBeiGuanLi/sheBeiGuanLiBaoJing', '告警设备', {
    searchFields: TEXT_FIELDS,
    breakerSwitch: true,
    stopAtShortPage: true,
    clearFormOnLoad: true,
    clearFormOnShow: false,
  }),
  offline: profile('offline', 'pages/sheBeiGuanLi/sheBeiGuanLiLiXian', '离线设备', {
    searchFields: TEXT_FIELDS,
    breakerSwitch: false,
    stopAtShortPage: true,
    clearFormOnLoad: false,
    clearFormOnShow: true,
  }),
  all: profile('all', 'pages/sheBeiGuanLi/sheBeiGuanLiAll', '所有设备', {
    searchFields: WITH_STATE,
    breakerSwitch: true,
    stopAtShortPage: false,
    clearFormOnLoad: true,
    clearFormOnShow: false,
  }),
} satisfies Record<ListName, DeviceListProfile>
