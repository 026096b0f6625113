/**
 * The cylinder detail of a tag application: the car and the cylinder that
 * `/app/getDetail.shtml` answers as its first record, and the two cards that
 * show them. Every value shows as the tag server sends it, as text after its
 * label; a missing record, object or value shows the label with empty text.
 */
import { asRecord } from './answers'
import { fieldText } from './deviceDetail'
import type { TagLine } from './tags'

/** The two objects of a detail record; empty until (and unless) the answer brings them. */
export interface TagDetail {
  car: Record<string, unknown>
  gasCylinder: Record<string, unknown>
}

export const EMPTY_TAG_DETAIL: TagDetail = { car: {}, gasCylinder: {} }

const objectOf = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {})

/** The first record of a detail answer; an answer without one (no `info` list, an empty one) leaves both objects empty. */
export function readTagDetail(data: unknown): TagDetail {
  const info = asRecord(data).info
  const record = objectOf(Array.isArray(info) ? info[0] : undefined)
  return { car: objectOf(record.car), gasCylinder: objectOf(record.gasCylinder) }
}

type Row = readonly [label: string, key: string]

/** A run of lines of a card, under its heading where it has one. */
export interface TagDetailGroup {
  heading?: string
  lines: TagLine[]
}

/** One card of the detail page: its title and subtitle, then its lines (the cylinder's inspection lines under "安检信息"). */
export interface TagDetailCard {
  title: TagLine
  subtitle: TagLine
  groups: TagDetailGroup[]
}

interface CardRows {
  title: Row
  subtitle: Row
  lines: readonly Row[]
  inspection: readonly Row[]
}

const CAR: CardRows = {
  title: ['车牌:', 'plateNumber'],
  subtitle: ['品牌:', 'brand'],
  lines: [
    ['改装单位：', 'refitFactory'],
    ['改装日期：', 'refitDate'],
    ['录入单位：', 'luRuUnit'],
    ['录入时间：', 'luRuDate'],
  ],
  inspection: [],
}

const CYLINDER: CardRows = {
  title: ['气瓶编号:', 'serialNumber'],
  subtitle: ['报告日期:', 'reportDate'],
  lines: [
    ['制造单位：', 'manufacturer'],
    ['制造日期：', 'manufactureDate'],
    ['气瓶规格：', 'model'],
    ['气瓶种类：', 'cylinderType'],
    ['燃气种类：', 'gasType'],
    ['压力：', 'pressure'],
    ['容积：', 'volume'],
    ['壁厚：', 'thickness'],
    ['重量：', 'weight'],
  ],
  inspection: [
    // The tag server sends the report's serial number as `reportSerialNumber`.
    ['报告流水号：', 'reportSerialNumber'],
    ['报告编号：', 'reportNumber'],
    ['安装单位：', 'refitFactory'],
    ['安装日期：', 'refitDate'],
    ['许可证编号：', 'permitNumber'],
    ['使用证号：', 'useNumber'],
    ['检验员：', 'examiner'],
    ['检验员证号：', 'examinerId'],
    ['检验日期：', 'examDate'],
    ['审核人：', 'reviewer'],
    ['审核日期：', 'reviewDate'],
    ['批准人：', 'approver'],
    ['批准日期：', 'approveDate'],
  ],
}

function card(rows: CardRows, record: Record<string, unknown>): TagDetailCard {
  const line = ([label, key]: Row): TagLine => ({ label, value: fieldText(record[key]) })
  const groups: TagDetailGroup[] = [{ lines: rows.lines.map(line) }]
  if (rows.inspection.length) groups.push({ heading: '安检信息', lines: rows.inspection.map(line) })
  return { title: line(rows.title), subtitle: line(rows.subtitle), groups }
}

/** The car card and the cylinder card of a detail, in the order of the screen. */
export function tagDetailCards(detail: TagDetail): Array<{ name: 'car' | 'cylinder'; card: TagDetailCard }> {
  return [
    { name: 'car', card: card(CAR, detail.car) },
    { name: 'cylinder', card: card(CYLINDER, detail.gasCylinder) },
  ]
}
