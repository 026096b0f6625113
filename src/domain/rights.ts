import { asRecord } from './answers'

/** The rights part of the login state, as `/AppController/getUserInfo` answers it. */
export interface UserRights {
  isAdmin: boolean
  isQygly: boolean
  guanLiQuYu: unknown
  /** Organisation paths of the managed areas, as delivered; they are checked where they enter a condition. */
  guanLiQuYuParentIds: unknown
}

/**
 * The rights in an answer to the rights call, or undefined when it carries
 * none: only an answer below HTTP 400 whose body is a record with boolean
 * `isAdmin` and `isQygly` counts. Every screen that asks for rights applies
 * (and stores) them by this rule alone; any other answer changes no right.
 */
export function readRights(statusCode: number, data: unknown): UserRights | undefined {
  if (statusCode >= 400 || typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const d = asRecord(data)
  if (typeof d.isAdmin !== 'boolean' || typeof d.isQygly !== 'boolean') return undefined
  return { isAdmin: d.isAdmin, isQygly: d.isQygly, guanLiQuYu: d.guanLiQuYu, guanLiQuYuParentIds: d.guanLiQuYuParentIds }
}
