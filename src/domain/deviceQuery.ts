import { idText, isOrgPath, NO_RECORD, validOrgPaths } from './conditions'
import { isBooleanTrue } from './truth'

/** The fixed selection text of every device list query. */
export const LIST_HQL =
  'select distinct(bean) from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings left outer join bean.mqttLineInfos mqttLineInfos '

/** Newest device record first. */
export const LIST_ORDER_BY = 'bean.id desc'

/** The rights a list's scope is decided by (copies of the login state or of a rights answer). */
export interface ScopeRights {
  userName?: unknown
  userId?: unknown
  parentIds?: unknown
  isAdmin?: unknown
  isQygly?: unknown
  guanLiQuYuParentIds?: unknown
}

/**
 * Which devices a list shows the user, first matching rule wins: the user
 * named exactly "admin" sees all; an area manager what belongs to merchants
 * under one of the managed areas' paths; an administrator what lies under the
 * own organisation path; anyone else the own account's devices. Values that
 * fail their checks never reach a text: a bad managed-area path is left out,
 * and where nothing valid is left the scope admits no device.
 */
export type AccessScope =
  | { kind: 'all' }
  | { kind: 'areas'; paths: string[] }
  | { kind: 'org'; path: string }
  | { kind: 'user'; userId: string }
  | { kind: 'none' }

export function accessScope(rights: ScopeRights): AccessScope {
  if (rights.userName === 'admin') return { kind: 'all' }
  if (isBooleanTrue(rights.isQygly)) {
    const paths = validOrgPaths(rights.guanLiQuYuParentIds)
    return paths.length ? { kind: 'areas', paths } : { kind: 'none' }
  }
  if (isBooleanTrue(rights.isAdmin)) return isOrgPath(rights.parentIds) ? { kind: 'org', path: rights.parentIds } : { kind: 'none' }
  const id = idText(rights.userId)
  return id === undefined ? { kind: 'none' } : { kind: 'user', userId: id }
}

/** How a list encloses the managed-area clauses: "(" ")", "( " " )" or not at all. */
export type AreaBrackets = 'tight' | 'spaced' | 'none'

/**
 * How a search condition is joined onto the text before it:
 * plain "(" T " and " C " )"; double "((" T ") and " C " )";
 * spacedName as plain, but "( " T … for the merchant name.
 */
export type JoinStyle = 'plain' | 'double' | 'spacedName'

/** The scope as a condition text. */
export function scopeText(scope: AccessScope, brackets: AreaBrackets): string {
  switch (scope.kind) {
    case 'all':
      return ''
    case 'areas': {
      const clauses = scope.paths
        .map((p) => `or bean.cmsUser.parentIds like '${p}%' `)
        .join('')
        .slice(2)
      return brackets === 'tight' ? `(${clauses})` : brackets === 'spaced' ? `( ${clauses} )` : clauses
    }
    case 'org':
      return `bean.cmsUser.parentIds like '${scope.path}%' `
    case 'user':
      return `bean.cmsUser.id = ${scope.userId} `
    case 'none':
      return NO_RECORD
  }
}

/** The search keys of the condition-text lists, in the order their conditions are joined. */
export const SEARCH_KEYS: readonly string[] = ['realName', 'pingTaiBianHao', 'devicePosition', 'deviceType']

/**
 * A list's search form: one text per key of its search fields ("" when not
 * set), such as the power-state filter `powerStatus` on the lists that have it.
 * A key the list has no field for is absent.
 */
export type SearchForm = Record<string, string | undefined>

/** The search form of the condition-text lists' four fields, with the power-state filter where asked for. */
export function emptySearchForm(withPowerStatus = false): SearchForm {
  const form: SearchForm = { realName: '', pingTaiBianHao: '', devicePosition: '', deviceType: '' }
  if (withPowerStatus) form.powerStatus = ''
  return form
}

/** What shapes a family list's query texts. */
export interface QueryShape {
  /** The list's fixed status condition. */
  tableHql: string
  areaBrackets: AreaBrackets
  join: JoinStyle
  /** The parameter name sent for the merchant name ("bean.cmsUser.realName" or "cmsUser.realName"). */
  realNameParam: string
  /** Whether the form's `powerStatus` narrows `tableHql`. */
  powerFilter: boolean
  /** The form keys that add conditions, in order; `SEARCH_KEYS` when not given. */
  searchKeys?: readonly string[]
}

/** The condition texts and bound values of one list request. */
export interface QueryData {
  hql: string
  tableHql: string
  formHql: string
  orderBy: string
  paramName: string[]
  paramValue: string[]
}

function joined(text: string, condition: string, style: JoinStyle, key: string): string {
  if (text === '') return `${condition} `
  if (style === 'double') return `((${text}) and ${condition} )`
  if (style === 'spacedName' && key === 'realName') return `( ${text} and ${condition} )`
  return `(${text} and ${condition} )`
}

/**
 * The texts of one list request, built afresh from the form and the rights.
 * Typed words never enter a text: each set key adds a numbered placeholder
 * and travels as "%" + text + "%" in `paramValue`. A key counts as set when
 * its text is not empty; texts are used as they stand.
 */
export function buildQueryData(shape: QueryShape, form: SearchForm, rights: ScopeRights): QueryData {
  let formHql = scopeText(accessScope(rights), shape.areaBrackets)
  const paramName: string[] = []
  const paramValue: string[] = []
  for (const key of shape.searchKeys ?? SEARCH_KEYS) {
    const value = form[key]
    if (typeof value !== 'string' || value === '') continue
    const n = paramValue.length
    const condition = key === 'realName' ? `bean.cmsUser.realName like ?${n}` : `bean.${key} like ?${n}`
    formHql = joined(formHql, condition, shape.join, key)
    paramName.push(key === 'realName' ? shape.realNameParam : key)
    paramValue.push(`%${value}%`)
  }
  let tableHql = shape.tableHql
  if (shape.powerFilter && (form.powerStatus === '0' || form.powerStatus === '1')) tableHql += ` and mqttLineInfos.powerStatus = ${form.powerStatus}`
  return { hql: LIST_HQL, tableHql, formHql, orderBy: LIST_ORDER_BY, paramName, paramValue }
}

/** The form body of `/AppController/sheBeiList`, fields in the order page loads send them. */
export function listQueryBody(data: QueryData, pageNum: number, pageSize = 10): Record<string, unknown> {
  return {
    pageSize,
    pageNum,
    hql: data.hql,
    tableHql: data.tableHql,
    formHql: data.formHql,
    paramName: data.paramName,
    paramValue: data.paramValue,
    orderBy: data.orderBy,
  }
}
