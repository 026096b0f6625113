import type { AddressParts } from './address'
import { asRecord } from './answers'
import { idText } from './conditions'
import type { SelectOption } from './dictionaries'

/**
 * A merchant: a user account of the platform (`CmsUser`). Answers carry the
 * organisation as `parentId`; requests send it as `orgId`.
 */
export interface CmsUser {
  id: number | string
  userName?: string | null
  realName?: string | null
  parentId?: number | string | null
  orgName?: string | null
  shCode?: string | null
  shJinDu?: number | string | null
  shWeiDu?: number | string | null
  shDiZhi?: string | null
  shDanWeiXinZhi?: string | null
  shXiangFangDengJi?: string | null
  shGaoWeiDanWei?: boolean | null
  shXfdyZrrXingMing?: string | null
  shXfdyZrrDianHua?: string | null
  shXfaqZrrXingMing?: string | null
  shXfaqZrrDianHua?: string | null
  shSuoShuHangYe?: string | null
  shLeiBie?: string | null
  inWhitelist?: boolean | null
  [field: string]: unknown
}

/** One merchant of a merchant list: a `CmsUser` and whether devices are bound to it. */
export type MerchantListItem = CmsUser & { hasDevice?: boolean }

export const MERCHANT_PAGE_SIZE = 10

/** A text cut to its first `max` characters followed by "..." when it is longer; a missing text is empty. */
export function truncated(value: unknown, max: number): string {
  const text = value === null || value === undefined ? '' : String(value)
  const chars = Array.from(text)
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text
}

/** What a merchant card shows. */
export function merchantCard(item: MerchantListItem): { name: string; grade: string; nature: string; address: string } {
  return {
    name: truncated(item.realName, 13),
    grade: item.shXiangFangDengJi == null ? '' : String(item.shXiangFangDengJi),
    nature: item.shDanWeiXinZhi == null ? '' : String(item.shDanWeiXinZhi),
    address: truncated(item.shDiZhi, 8),
  }
}

/** The form body of `/AppController/shangHuList`, fields in the order they are sent. */
export function merchantListBody(pageNum: number, userId: unknown, isAdmin: boolean, realName: string): Record<string, unknown> {
  return { pageSize: MERCHANT_PAGE_SIZE, pageNum, userId, isAdmin, realName }
}

/** The page of a merchant list answer: its `data` (none counts as an empty page) and `total`. */
export function readMerchantPage(data: unknown): { items: MerchantListItem[]; total: unknown } {
  const d = asRecord(data)
  const list = Array.isArray(d.data) ? d.data : []
  return { items: list.filter((i): i is MerchantListItem => typeof i === 'object' && i !== null), total: d.total }
}

/** The merchant form's fields. `inWhitelist` stays the empty text until its switch is touched on a new merchant. */
export interface MerchantForm {
  id: number | string
  userName: string
  password: string
  realName: string
  shCode: string
  shJinDu: number | string
  shWeiDu: number | string
  shDiZhi: string
  shDanWeiXinZhi: string
  shXiangFangDengJi: string
  shGaoWeiDanWei: boolean
  shXfdyZrrXingMing: string
  shXfdyZrrDianHua: string
  shXfaqZrrXingMing: string
  shXfaqZrrDianHua: string
  shSuoShuHangYe: string
  shLeiBie: string
  orgId: number | string
  orgName: string
  inWhitelist: boolean | ''
}

/** A new merchant's form; `password` is the initial password of merchant accounts. */
export function emptyMerchantForm(password: string): MerchantForm {
  return {
    id: '',
    userName: '',
    password,
    realName: '',
    shCode: '',
    shJinDu: '',
    shWeiDu: '',
    shDiZhi: '',
    shDanWeiXinZhi: '',
    shXiangFangDengJi: '',
    shGaoWeiDanWei: false,
    shXfdyZrrXingMing: '',
    shXfdyZrrDianHua: '',
    shXfaqZrrXingMing: '',
    shXfaqZrrDianHua: '',
    shSuoShuHangYe: '',
    shLeiBie: '',
    orgId: '',
    orgName: '',
    inWhitelist: '',
  }
}

/** The text fields copied from a record as they come, a null as the empty text. */
const COPIED_TEXTS = [
  'userName',
  'realName',
  'shCode',
  'shJinDu',
  'shWeiDu',
  'shDiZhi',
  'shDanWeiXinZhi',
  'shXiangFangDengJi',
  'shXfdyZrrXingMing',
  'shXfdyZrrDianHua',
  'shXfaqZrrXingMing',
  'shXfaqZrrDianHua',
  'shSuoShuHangYe',
  'shLeiBie',
] as const

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const textOf = (v: unknown): string | number => (v === undefined || v === null ? '' : typeof v === 'number' ? v : String(v))

/**
 * Copies a read record into the form: `id` as it comes, the two flags with a
 * null as false, `parentId` into `orgId`, every other field with a null as the
 * empty text; the password and the organisation name stay. Where either
 * coordinate is empty, both become 0.
 */
export function applyRecord(form: MerchantForm, record: CmsUser): void {
  form.id = record.id
  for (const key of COPIED_TEXTS) (form as unknown as Record<string, unknown>)[key] = textOf(record[key])
  form.shGaoWeiDanWei = record.shGaoWeiDanWei === true
  form.inWhitelist = record.inWhitelist === true
  form.orgId = isEmpty(record.parentId) ? '' : (record.parentId as number | string)
  if (form.shJinDu === '' || form.shWeiDu === '') {
    form.shJinDu = 0
    form.shWeiDu = 0
  }
}

/** The first record of a `/AppController/shangHuContent` answer, or undefined when it holds none. */
export function readMerchantRecord(data: unknown): CmsUser | undefined {
  const info = asRecord(data).info
  const first = Array.isArray(info) ? info[0] : undefined
  return typeof first === 'object' && first !== null ? (first as CmsUser) : undefined
}

/** The body of a record read, or undefined when the id is not a whole number in digits (nothing is then sent). */
export function merchantReadBody(userId: unknown): Record<string, unknown> | undefined {
  const id = idText(userId)
  return id === undefined ? undefined : { hql: 'from CmsUser', tableHql: `id = ${id}` }
}

/** The organisation list of a `/AppController/getOrgList` answer. */
export function readOrgList(data: unknown): SelectOption[] {
  const list = asRecord(data).data
  return Array.isArray(list) ? (list.filter((o) => typeof o === 'object' && o !== null) as SelectOption[]) : []
}

/** The label of the organisation whose value equals the id; undefined when the id is empty or not listed. */
export function orgNameOf(orgList: readonly SelectOption[], orgId: unknown): string | undefined {
  if (isEmpty(orgId)) return undefined
  const entry = orgList.find((o) => String(o.value) === String(orgId))
  return entry ? String(entry.label) : undefined
}

/** The fields the form requires, each with its message, in the order of the form. */
export const MERCHANT_RULES = {
  userName: '请输入登录名',
  realName: '请输入商户名称',
  shXiangFangDengJi: '请输入消防等级',
  orgName: '请输入所属机构',
} as const

export type MerchantRuleField = keyof typeof MERCHANT_RULES

/** The message of a failing rule, or the empty text when the field passes. */
export function checkMerchantField(form: MerchantForm, field: MerchantRuleField): string {
  return String(form[field] ?? '').trim() === '' ? MERCHANT_RULES[field] : ''
}

/** The messages of all failing rules by field; empty when the form may be sent. */
export function checkMerchantForm(form: MerchantForm): Partial<Record<MerchantRuleField, string>> {
  const errors: Partial<Record<MerchantRuleField, string>> = {}
  for (const field of Object.keys(MERCHANT_RULES) as MerchantRuleField[]) {
    const message = checkMerchantField(form, field)
    if (message) errors[field] = message
  }
  return errors
}

/** The nineteen fields of `/AppController/saveShanghu`, in the order they are sent. */
export function merchantSaveBody(form: MerchantForm): Record<string, unknown> {
  return {
    id: form.id,
    userName: form.userName,
    password: form.password,
    realName: form.realName,
    shCode: form.shCode,
    shJinDu: form.shJinDu,
    shWeiDu: form.shWeiDu,
    shDiZhi: form.shDiZhi,
    shDanWeiXinZhi: form.shDanWeiXinZhi,
    shXiangFangDengJi: form.shXiangFangDengJi,
    shGaoWeiDanWei: form.shGaoWeiDanWei,
    shXfdyZrrXingMing: form.shXfdyZrrXingMing,
    shXfdyZrrDianHua: form.shXfdyZrrDianHua,
    shXfaqZrrXingMing: form.shXfaqZrrXingMing,
    shXfaqZrrDianHua: form.shXfaqZrrDianHua,
    shSuoShuHangYe: form.shSuoShuHangYe,
    shLeiBie: form.shLeiBie,
    orgId: form.orgId,
    inWhitelist: form.inWhitelist,
  }
}

/** A geocoded address as the form stores it: city, district, street, street number and point of interest, without separators. */
export function addressText(parts: AddressParts): string {
  return [parts.city, parts.district, parts.street, parts.streetNum, parts.poiName].map((p) => p ?? '').join('')
}
