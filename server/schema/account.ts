/** Organisations and the platform's accounts (a merchant is one). */

export interface Org {
  id: number
  name: string
  /** The organisation path: ancestors and the organisation itself, each followed by ",". */
  parentIds: string
}

export interface User {
  id: number
  userName: string
  password: string
  realName: string
  orgId: number
  isAdmin: boolean
  isQygly: boolean
  guanLiQuYu: string
  guanLiQuYuParentIds: string[]
  yvJingYuanQuCount: number
  [field: string]: unknown
}

/** The merchant fields of an account, in the order of the merchant form. */
export const MERCHANT_FIELDS = [
  'shCode', 'shJinDu', 'shWeiDu', 'shDiZhi', 'shDanWeiXinZhi', 'shXiangFangDengJi', 'shGaoWeiDanWei',
  'shXfdyZrrXingMing', 'shXfdyZrrDianHua', 'shXfaqZrrXingMing', 'shXfaqZrrDianHua', 'shSuoShuHangYe', 'shLeiBie', 'inWhitelist',
] as const

/** The merchant fields that are texts, stored as they arrive. */
export const MERCHANT_TEXT_FIELDS = MERCHANT_FIELDS.filter((k) => !['shJinDu', 'shWeiDu', 'shGaoWeiDanWei', 'inWhitelist'].includes(k))

/** The password of a merchant account that an installation creates (the platform's initial merchant password). */
export const INITIAL_MERCHANT_PASSWORD = '123456'

/** A user is a merchant unless the account administers or manages areas. */
export function isMerchant(u: User): boolean {
  return !u.isAdmin && !u.isQygly
}

/** An account with no rights and no managed areas, unless `u` gives them. */
export function newAccount(u: Partial<User> & Pick<User, 'id' | 'userName' | 'password' | 'realName' | 'orgId'>): User {
  return { isAdmin: false, isQygly: false, guanLiQuYu: '', guanLiQuYuParentIds: [], yvJingYuanQuCount: 0, ...u }
}
