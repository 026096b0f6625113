/*
 * Pins the query built for each fire-water list from three sources: the list's fixed status
 * condition, the account's scope and the filled search fields. Typed words travel in `paramValue`
 * between percent signs, with numbered placeholders for them in `formHql`. Scope ids and paths are
 * written into the text itself, which is why malformed stored values have cases of their own.
 * Strings are compared exactly, so a changed blank or bracket fails.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryData, emptySearchForm, LIST_HQL, type ScopeRights, type SearchForm } from '@/domain/deviceQuery'
import { WATER_QUERY } from './query'

/**
 * Each path ends with a comma, which keeps prefix matching on whole ids: `0,1,2,%` matches
 * `0,1,2,3,` but not `0,1,25,`. P1 lies below P, P2 does not.
 */
const P1 = '0,1,2,3,'
const P2 = '0,1,4,5,'
const P = '0,1,2,'

/**
 * The accounts show which right decides. `admin` gets no scope clause, while `administrator`, with
 * the same two flags, is held to its path. `areaManagerNoAreas` is an administrator too and has a
 * path of its own, yet gets `1 = 0`, so the area manager's rule comes first. `textFlags` holds
 * "true" as texts and falls back to its own user id, like a plain account.
 */
const roles = {
  admin: { userName: 'admin', userId: 1, isAdmin: true, isQygly: false, parentIds: '0,1,' },
  areaManager: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', guanLiQuYuParentIds: [P1, P2] },
  areaManagerNoAreas: { userName: 'quyu', userId: 3, isAdmin: true, isQygly: true, parentIds: P, guanLiQuYuParentIds: [] },
  administrator: { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: P },
  plain: { userName: 'shanghu', userId: 10, isAdmin: false, isQygly: false, parentIds: P1 },
  // Hostile or malformed stored values.
  injectedId: { userName: 'shanghu', userId: '10 or 1=1', isAdmin: false, isQygly: false },
  quotedPath: { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: "0,1,' or '1'='1" },
  wildcardAreas: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, guanLiQuYuParentIds: ['%', "0,1,'", P2] },
  areasNotAList: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, guanLiQuYuParentIds: P1 },
  textFlags: { userName: 'quyu', userId: 5, isAdmin: 'true', isQygly: 'true', parentIds: P, guanLiQuYuParentIds: [P1] },
} satisfies Record<string, ScopeRights>

// The status conditions exactly as sent, blanks included.
const TABLE = {
  normal: "bean.deviceProp = '消防用水监测' and mqttLineInfos.lineStatus=1 and bean.shuiYaGaoJing = false and bean.shuiWeiGaoJing = false ",
  alarm: "bean.deviceProp = '消防用水监测' and (bean.shuiYaGaoJing = true or bean.shuiWeiGaoJing = true) and (mqttLineInfos.lineStatus=1 )",
  offline: "bean.deviceProp = '消防用水监测' and (mqttLineInfos.lineStatus=0 or mqttLineInfos.lineStatus=null) ",
  admin: "bean.deviceProp = '消防用水监测'",
}

/**
 * The outer blanks are part of the expected text: the status lists' `( ${AREAS} )` has two blanks
 * inside each bracket, the administrators' `(${AREAS})` only one.
 */
const AREAS = ` bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' `
/**
 * Keys that a case leaves out stay as in the empty form and add no clause; a text of two blanks
 * does add one.
 */
const form = (keys: Partial<SearchForm> = {}): SearchForm => ({ ...emptySearchForm(), ...keys })

/**
 * In order: test name, list, role, filled fields, then the expected condition, parameter names and
 * values. The position in both arrays is the placeholder's number, counted over filled fields
 * only: with merchant name and vendor filled, the vendor is `?1` although the number and place
 * fields were left empty. Names are written without the `bean.` that the condition puts before
 * them.
 */
type Case = [string, keyof typeof WATER_QUERY, keyof typeof roles, Partial<SearchForm>, string, string[], string[]]

// list × role × filled fields → formHql, paramName, paramValue
const cases: Case[] = [
  ['normal list, area manager, nothing filled: spaced brackets', 'normal', 'areaManager', {}, `( ${AREAS} )`, [], []],
  [
    'alarm list, area manager, number',
    'alarm',
    'areaManager',
    { pingTaiBianHao: 'X' },
    `(( ${AREAS} ) and bean.pingTaiBianHao like ?0 )`,
    ['pingTaiBianHao'],
    ['%X%'],
  ],
  [
    'alarm list, administrator, merchant name and place',
    'alarm',
    'administrator',
    { realName: 'A', devicePosition: 'B' },
    `((bean.cmsUser.parentIds like '${P}%'  and bean.cmsUser.realName like ?0 ) and bean.devicePosition like ?1 )`,
    ['cmsUser.realName', 'devicePosition'],
    ['%A%', '%B%'],
  ],
  ['offline list, plain account', 'offline', 'plain', {}, 'bean.cmsUser.id = 10 ', [], []],
  ['normal list, the user "admin", number only', 'normal', 'admin', { pingTaiBianHao: 'X' }, 'bean.pingTaiBianHao like ?0 ', ['pingTaiBianHao'], ['%X%']],
  ['offline list, the user "admin", nothing filled', 'offline', 'admin', {}, '', [], []],
  [
    'placeholders follow the filled fields: merchant name and vendor',
    'offline',
    'plain',
    { realName: "O'Brien", deviceType: '谷雨' },
    '((bean.cmsUser.id = 10  and bean.cmsUser.realName like ?0 ) and bean.deviceType like ?1 )',
    ['cmsUser.realName', 'deviceType'],
    ["%O'Brien%", '%谷雨%'],
  ],
  ['a field of blanks counts as filled', 'normal', 'admin', { devicePosition: '  ' }, 'bean.devicePosition like ?0 ', ['devicePosition'], ['%  %']],
  [
    "administrators' list, area manager: bare clauses, double join",
    'admin',
    'areaManager',
    { pingTaiBianHao: 'X' },
    `((${AREAS}) and bean.pingTaiBianHao like ?0 )`,
    ['pingTaiBianHao'],
    ['%X%'],
  ],
  [
    "administrators' list, the user admin with two fields",
    'admin',
    'admin',
    { realName: 'A', pingTaiBianHao: 'X' },
    '((bean.cmsUser.realName like ?0 ) and bean.pingTaiBianHao like ?1 )',
    ['cmsUser.realName', 'pingTaiBianHao'],
    ['%A%', '%X%'],
  ],
  // No valid scope left: the condition admits no device.
  ['an area manager with no managed area (administrator too)', 'normal', 'areaManagerNoAreas', {}, '1 = 0', [], []],
  ["an area manager with no managed area, administrators' list", 'admin', 'areaManagerNoAreas', {}, '1 = 0', [], []],
  ['an injected user id', 'alarm', 'injectedId', { realName: 'A' }, '(1 = 0 and bean.cmsUser.realName like ?0 )', ['cmsUser.realName'], ['%A%']],
  ['an own path with a quote', 'offline', 'quotedPath', {}, '1 = 0', [], []],
  ['bad managed paths are left out, the good one stays', 'alarm', 'wildcardAreas', {}, `(  bean.cmsUser.parentIds like '${P2}%'  )`, [], []],
  ['managed paths that are no list', 'normal', 'areasNotAList', {}, '1 = 0', [], []],
  ['flags stored as texts are no rights', 'offline', 'textFlags', {}, 'bean.cmsUser.id = 5 ', [], []],
]

describe('the fire-water list queries', () => {
  it.each(cases)('%s', (_name, list, role, keys, formHql, paramName, paramValue) => {
    const q = buildQueryData(WATER_QUERY[list], form(keys), roles[role])
    // `tableHql` is looked up by list alone, so no role and no search field may alter the status
    // condition; the base query and the order are the same for all cases.
    expect(q).toEqual({ hql: LIST_HQL, tableHql: TABLE[list], formHql, orderBy: 'bean.id desc', paramName, paramValue })
  })

  it('never puts a typed word into a text, and the state filter of other families does not apply', () => {
    // The name contains quotes that would end a quoted text if it were pasted into the query.
    // `powerStatus` is filled as well, to show that the alarm list's condition ignores it.
    const q = buildQueryData(WATER_QUERY.alarm, form({ realName: "x' or '1'='1", powerStatus: '1' }), roles.plain)
    // Both texts are joined so that one check covers the search condition and the status
    // condition; the word may appear in `paramValue`, which is left out here.
    expect(q.formHql + q.tableHql).not.toContain("x'")
    expect(q.tableHql).toBe(TABLE.alarm)
  })
})
