import type { UserRights } from '@/domain/rights'
import { platform } from '@/platform'

/** The values the client keeps in device storage between runs. */
export interface LoginState {
  userName?: string
  userId?: number | string
  realName?: string
  isAdmin?: boolean
  isQygly?: boolean
  orgId?: unknown
  parentIds?: string
  guanLiQuYu?: unknown
  guanLiQuYuParentIds?: string[]
  yvJingYuanQuCount?: unknown
  cid?: string
  hasLogin?: boolean
  savePwd?: boolean
}


/** The fields of a successful login answer's `data`. */
export interface LoginData {
  userId?: number | string
  realName?: string
  isAdmin?: boolean
  isQygly?: boolean
  orgId?: unknown
  parentIds?: string
  guanLiQuYu?: unknown
  yvJingYuanQuCount?: unknown
}

/** Name of the remembered password in the protected credential storage. */
export const PASSWORD_CREDENTIAL = 'password'

export function readKey<K extends keyof LoginState>(key: K): LoginState[K] {
  return platform.storage.get(key) as LoginState[K]
}

export function writeKey<K extends keyof LoginState>(key: K, value: LoginState[K]): void {
  platform.storage.set(key, value)
}

/** Writes what a successful login stores, in the order the login screen writes it. */
export function storeLogin(userName: string, data: LoginData, cid: string): void {
  const s = platform.storage
  s.set('userName', userName)
  s.set('hasLogin', true)
  s.set('yvJingYuanQuCount', data.yvJingYuanQuCount)
  s.set('realName', data.realName)
  s.set('userId', data.userId)
  s.set('isAdmin', data.isAdmin)
  s.set('orgId', data.orgId)
  s.set('parentIds', data.parentIds)
  s.set('cid', cid)
  s.set('guanLiQuYu', data.guanLiQuYu)
  s.set('isQygly', data.isQygly)
  // The managed areas of an earlier account must never scope this one's lists.
  s.remove('guanLiQuYuParentIds')
}

/** Stores the four rights keys, as the family menus do at each show. */
export function storeRights(rights: Partial<UserRights>): void {
  const s = platform.storage
  s.set('isAdmin', rights.isAdmin)
  s.set('isQygly', rights.isQygly)
  s.set('guanLiQuYu', rights.guanLiQuYu)
  s.set('guanLiQuYuParentIds', rights.guanLiQuYuParentIds)
}

/** A stored flag counts only when it is the boolean true. */
export function storedFlag(key: 'isAdmin' | 'isQygly' | 'savePwd'): boolean {
  return platform.storage.get(key) === true
}
