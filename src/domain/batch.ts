import { asRecord } from './answers'
import { shown } from './deviceListProfile'
import { recordsOf } from './paging'

/** Batch breaker switching: the two commands, with the `type` each sends. */
export const BATCH_COMMANDS = {
  open: { text: '批量拉闸', confirm: '确定要进行批量拉闸操作吗？', type: 0 },
  close: { text: '批量合闸', confirm: '确定要进行批量合闸操作吗？', type: 1 },
} as const

export type BatchCommand = keyof typeof BATCH_COMMANDS

/** Texts of the white-list page. */
export const WHITE_LIST_TEXT = {
  noMerchant: '此部门下暂无白名单商户',
  remove: '移除',
  removed: '移除成功',
} as const

/** A white-listed merchant: its key, which a removal sends back, and its name. */
export interface WhiteListMerchant {
  id: unknown
  realName: string
}

/** The white-listed merchants of one organisation, titled with its name. */
export interface WhiteListGroup {
  orgName: string
  userList: WhiteListMerchant[]
}

/**
 * The groups of a white-list answer, in answer order: only an answer below
 * HTTP 400 whose `success` is exactly true has any. Entries that are not
 * records are left out; a missing name shows as the empty text and a missing
 * merchant list as an empty one.
 */
export function readWhiteList(statusCode: number, data: unknown): WhiteListGroup[] {
  const d = asRecord(data)
  if (statusCode >= 400 || d.success !== true) return []
  return recordsOf<Record<string, unknown>>(d.data).map((g) => ({
    orgName: shown(g.orgName),
    userList: recordsOf<Record<string, unknown>>(g.userList).map((m) => ({ id: m.id, realName: shown(m.realName) })),
  }))
}

/** Whether a removal from the white list was accepted: `success` exactly true, below HTTP 400. */
export function removalAccepted(statusCode: number, data: unknown): boolean {
  return statusCode < 400 && asRecord(data).success === true
}
