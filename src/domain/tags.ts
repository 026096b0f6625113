/**
 * The gas-cylinder tag server's records and the one rule by which every tag
 * list forms its request. The tag server reads only condition texts, so a
 * typed search travels inside the text as a quoted pattern with its single
 * quotes doubled (`likePattern`).
 */
import { asRecord } from './answers'
import { likePattern } from './conditions'
import { fieldText } from './deviceDetail'
import { readInfoPage, type PageOf } from './paging'

/** The cylinder of an application; only the tag server fills it. */
export interface TagCylinder {
  serialNumber?: unknown
  reportDate?: unknown
  /** The car; its `plateNumber` is what the search conditions test. */
  car?: { plateNumber?: unknown; [key: string]: unknown } | null
  [key: string]: unknown
}

/** One tag application as `/app/listTags.shtml` lists it. The pages never change one: they read the list again. */
export interface TagApplication {
  /** Of whatever type the tag server gives. */
  id: unknown
  plateNumber?: unknown
  gasCylinder?: TagCylinder | null
  applicationDate?: unknown
  applicationUnit?: unknown
  auditDate?: unknown
  bindDate?: unknown
  tagNumber?: unknown
  /** Used in conditions only; never read from an item. */
  bindStatus?: unknown
}

/** The statuses of an application, as the tag server stores them. */
export type TagStatus = '已申请' | '已通过' | '已绑定' | '未通过'

/** The six tag lists: the audit page, the audited page's three tabs, the binding page and the bound-tag list. */
export type TagListName = 'audit' | 'passed' | 'bound' | 'rejected' | 'binding' | 'boundList'

/** The paths a search tests, in the order they are joined. */
export const TAG_SEARCH_PATHS = {
  plate: 'gasCylinder.car.plateNumber',
  cylinder: 'gasCylinder.serialNumber',
  tag: 'tagNumber',
} as const

export type TagSearchPath = (typeof TAG_SEARCH_PATHS)[keyof typeof TAG_SEARCH_PATHS]

/** The orders the tag lists use. */
export type TagOrder = 'applicationDate desc' | 'auditDate desc' | 'bindDate desc'

export interface TagListSpec {
  status: TagStatus
  orderBy: TagOrder
  pageSize: number
  searched: readonly TagSearchPath[]
}

const PLATE_AND_CYLINDER = [TAG_SEARCH_PATHS.plate, TAG_SEARCH_PATHS.cylinder] as const
const WITH_TAG = [...PLATE_AND_CYLINDER, TAG_SEARCH_PATHS.tag] as const

/** Each list's status, order, page length and searched paths. */
export const TAG_LISTS: Record<TagListName, TagListSpec> = {
  audit: { status: '已申请', orderBy: 'applicationDate desc', pageSize: 4, searched: PLATE_AND_CYLINDER },
  passed: { status: '已通过', orderBy: 'applicationDate desc', pageSize: 3, searched: PLATE_AND_CYLINDER },
  bound: { status: '已绑定', orderBy: 'applicationDate desc', pageSize: 3, searched: WITH_TAG },
  rejected: { status: '未通过', orderBy: 'applicationDate desc', pageSize: 3, searched: WITH_TAG },
  binding: { status: '已通过', orderBy: 'auditDate desc', pageSize: 4, searched: PLATE_AND_CYLINDER },
  boundList: { status: '已绑定', orderBy: 'bindDate desc', pageSize: 5, searched: PLATE_AND_CYLINDER },
}

/** The JSON body of `/app/listTags.shtml`, fields in this order. */
export interface TagListQuery {
  orderBy: TagOrder
  tableHql: string
  pageSize: number
  pageNum: number
}

/** A list's status condition alone: what it shows while no search is in force. */
export function tagStatusCondition(list: TagListName): string {
  return `bindStatus = '${TAG_LISTS[list].status}'`
}

/**
 * The condition in force: the status condition alone without a search (`undefined`);
 * with one, every searched path tested against the text as a contains-pattern,
 * joined by "or" in brackets, then "and" the status condition. An empty search is
 * a search too: its pattern '%%' matches every value.
 */
export function tagCondition(list: TagListName, search: string | undefined): string {
  const status = tagStatusCondition(list)
  if (search === undefined) return status
  const pattern = likePattern(search)
  return `(${TAG_LISTS[list].searched.map((path) => `${path} like ${pattern}`).join(' or ')}) and ${status}`
}

/** The request of one page of a list, with the search in force (`undefined` for none). */
export function tagListQuery(list: TagListName, search: string | undefined, pageNum: number): TagListQuery {
  const spec = TAG_LISTS[list]
  return { orderBy: spec.orderBy, tableHql: tagCondition(list, search), pageSize: spec.pageSize, pageNum }
}

/** A list answer's page; an answer without its `info` list (an error page, say) carries none. */
export function readTagPage(data: unknown): PageOf<TagApplication> | undefined {
  return readInfoPage<TagApplication>(data)
}

/** Whether a value reads as the number 1: the number 1, true, or a text of the number 1 ("1", "1.0"). */
export function readsAsOne(value: unknown): boolean {
  if (value === 1 || value === true) return true
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1
}

/**
 * Whether a submission to the tag server succeeded: its `success` reads as the
 * number 1 and its HTTP status is below 400. The tag server has this test of
 * its own: a `status` field of its answer is not read. An answer without
 * `success`, with 0 or false, an error page or an HTTP error status is a refusal.
 */
export function isTagSuccess(answer: { statusCode: number; data: unknown }): boolean {
  return answer.statusCode < 400 && readsAsOne(asRecord(answer.data).success)
}

/** One labelled line of a tag card: the label and the server's value as text (empty when missing). */
export interface TagLine {
  label: string
  value: string
}

type LineSpec = readonly [label: string, read: (item: TagApplication) => unknown]

const CYLINDER_LINE: LineSpec = ['气瓶编号：', (i) => i.gasCylinder?.serialNumber]
const AUDIT_DATE: LineSpec = ['审核日期：', (i) => i.auditDate]
const APPLIED: readonly LineSpec[] = [
  ['申请日期：', (i) => i.applicationDate],
  ['申请单位：', (i) => i.applicationUnit],
]

/** The body lines of the audited page's cards, top to bottom, per tab. */
const AUDITED_LINES: Record<'passed' | 'bound' | 'rejected', readonly LineSpec[]> = {
  passed: [CYLINDER_LINE, AUDIT_DATE, ...APPLIED],
  bound: [CYLINDER_LINE, ['标签编号：', (i) => i.tagNumber], ['绑定日期：', (i) => i.bindDate], AUDIT_DATE, ...APPLIED],
  rejected: [CYLINDER_LINE, AUDIT_DATE, ...APPLIED],
}

/** The body lines of an audited card of a tab. */
export function auditedCardLines(tab: keyof typeof AUDITED_LINES, item: TagApplication): TagLine[] {
  return AUDITED_LINES[tab].map(([label, read]) => ({ label, value: fieldText(read(item)) }))
}

/** The body lines of an audit card: the application's date and unit. */
export function auditCardLines(item: TagApplication): TagLine[] {
  return APPLIED.map(([label, read]) => ({ label, value: fieldText(read(item)) }))
}
