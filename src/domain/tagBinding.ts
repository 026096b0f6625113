/**
 * The binding page and the bound-tag list: their cards, the answer of the tag
 * check, and the lines of the confirmation "扫码成功".
 */
import { asRecord } from './answers'
import { fieldText } from './deviceDetail'
import { readsAsOne, type TagApplication, type TagLine } from './tags'

/** A card of the binding page or the bound-tag list: title, subtitle, the body's lines on the left and, on the bound-tag list, one on the right. */
export interface TagCard {
  title: TagLine
  subtitle: TagLine
  lines: TagLine[]
  side?: TagLine
}

const line = (label: string, value: unknown): TagLine => ({ label, value: fieldText(value) })

/** A passed application on the binding page: its plate, audit date, cylinder and report date. */
export function bindingCard(item: TagApplication): TagCard {
  return {
    title: line('车牌:', item.plateNumber),
    subtitle: line('审核日期:', item.auditDate),
    lines: [line('气瓶号：', item.gasCylinder?.serialNumber), line('报告日期：', item.gasCylinder?.reportDate)],
  }
}

/**
 * A bound application on the bound-tag list: its plate, the date its tag was
 * bound (by which the list is ordered, labelled as what it is), the cylinder and the tag.
 */
export function boundCard(item: TagApplication): TagCard & { side: TagLine } {
  return {
    title: line('车牌:', item.plateNumber),
    subtitle: line('绑定日期:', item.bindDate),
    lines: [line('气瓶号：', item.gasCylinder?.serialNumber)],
    side: line('标签编号：', item.tagNumber),
  }
}

/**
 * What the tag check answers: the tag is bound when the first entry of `info`
 * reads as 1, free otherwise (an empty list included); an answer without an
 * `info` list says neither.
 */
export function readTagCheck(data: unknown): 'bound' | 'free' | undefined {
  const info = asRecord(data).info
  if (!Array.isArray(info)) return undefined
  return readsAsOne(info[0]) ? 'bound' : 'free'
}

/** The binding that "扫码成功" shows and "确认提交" sends: the card's cylinder and plate, and the scanned tag. */
export interface PendingBinding {
  serialNumber: unknown
  plateNumber: unknown
  tagNumber: string
}

/** The body lines of "扫码成功", each label ending in a blank. */
export function bindDialogLines(b: PendingBinding): TagLine[] {
  return [line('车牌号： ', b.plateNumber), line('气瓶号： ', b.serialNumber), line('标签号： ', b.tagNumber)]
}
