/*
 * Pins, character by character, the query texts a device list sends for each kind of user and
 * search form. The rights are first reduced to a scope, the scope becomes the start of `formHql`,
 * each set search key is joined on with a numbered placeholder, and the result is form-encoded as
 * the request body. Blanks and brackets differ between lists, so the expected texts are written
 * out instead of being rebuilt with the code under test.
 */
import { describe, expect, it } from 'vitest'
import { formEncode } from '@/api/encode'
import { ELECTRIC_QUERY } from '@/families/electric/query'
import { accessScope, buildQueryData, emptySearchForm, LIST_HQL, listQueryBody, type ScopeRights, type SearchForm } from './deviceQuery'

/**
 * Organisation paths end in a comma, which closes the last id: a search for '0,1,2,%' finds
 * "0,1,2,3," but not "0,1,25,".
 */
const P1 = '0,1,2,3,'
const P2 = '0,1,4,5,'
const P = '0,1,2,'

/**
 * The accounts the cases refer to by key; `satisfies` checks their shape yet keeps the key names,
 * so that a misspelt role in a case does not compile. The malformed ones must end in a narrower
 * scope, never a wider one: an empty own path, for example, would give like '%', which matches
 * every path that is not null.
 */
const roles = {
  admin: { userName: 'admin', userId: 1, isAdmin: true, isQygly: false, parentIds: '0,1,' },
  capitalAdmin: { userName: 'Admin', userId: 9, isAdmin: false, isQygly: false, parentIds: '0,1,' },
  areaManager: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', guanLiQuYuParentIds: [P1, P2] },
  areaManagerAndAdmin: { userName: 'quyu', userId: 3, isAdmin: true, isQygly: true, parentIds: '0,1,', guanLiQuYuParentIds: [P1] },
  singleArea: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, guanLiQuYuParentIds: [P] },
  administrator: { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: P },
  ordinary: { userName: 'shanghu', userId: 42, isAdmin: false, isQygly: false, parentIds: '0,1,2,3,' },
  ordinaryIdAsText: { userName: 'shanghu', userId: '42', isAdmin: false, isQygly: false },
  // Hostile or malformed stored values.
  injectedId: { userName: 'shanghu', userId: '7 or 1=1', isAdmin: false, isQygly: false },
  fractionId: { userName: 'shanghu', userId: 4.5, isAdmin: false, isQygly: false },
  noId: { userName: 'shanghu', isAdmin: false, isQygly: false },
  quotedPath: { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: "0,1,' or '1'='1" },
  blankPath: { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '0,1, 2,' },
  emptyPath: { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '' },
  wildcardPath: { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '%' },
  badAreasBesideGood: {
    userName: 'quyu',
    userId: 3,
    isAdmin: false,
    isQygly: true,
    guanLiQuYuParentIds: ["0,1,'x", '0,1 ,', '0,1,%', '0,1,_', '', 42, null, P2],
  },
  onlyBadAreas: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, guanLiQuYuParentIds: ["0'", ' '] },
  emptyAreas: { userName: 'quyu', userId: 3, isAdmin: true, isQygly: true, parentIds: P, guanLiQuYuParentIds: [] },
  absentAreas: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true },
  areasNotAList: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, guanLiQuYuParentIds: P1 },
  // A flag that merely looks true is no right.
  textFlags: { userName: 'quyu', userId: 5, isAdmin: 'true', isQygly: 'true', parentIds: P, guanLiQuYuParentIds: [P1] },
} satisfies Record<string, ScopeRights>

/**
 * Starts from a form with all keys empty, and empty keys add no condition, so a case names only
 * the keys it sets.
 */
const form = (keys: Partial<SearchForm> = {}): SearchForm => ({ ...emptySearchForm(true), ...keys })
/**
 * The blank at the front is what remains when the leading "or" is cut off the joined clauses, and
 * each clause brings its own blank at the end. Spaced brackets add one more on either side, hence
 * the double blanks in those cases.
 */
const areaClauses = ` bean.cmsUser.parentIds like '${P1}%' or bean.cmsUser.parentIds like '${P2}%' `

/**
 * In order: case name, list, role, keys typed, then the expected `formHql`, `paramName` and
 * `paramValue`. The two arrays run in parallel, and their position is the placeholder's number:
 * entry 0 belongs to ?0.
 */
type Case = [string, keyof typeof ELECTRIC_QUERY, keyof typeof roles, Partial<SearchForm>, string, string[], string[]]

// list × role × search keys → formHql, paramName, paramValue
const cases: Case[] = [
  [
    'normal list, area manager, merchant name + vendor + state',
    'normal',
    'areaManager',
    { realName: 'A', deviceType: '佳岚', powerStatus: '1' },
    `(( (${areaClauses}) and bean.cmsUser.realName like ?0 ) and bean.deviceType like ?1 )`,
    ['bean.cmsUser.realName', 'deviceType'],
    ['%A%', '%佳岚%'],
  ],
  [
    'alarm list, administrator, merchant name + place',
    'alarm',
    'administrator',
    { realName: 'A', devicePosition: 'B' },
    `((bean.cmsUser.parentIds like '${P}%'  and bean.cmsUser.realName like ?0 ) and bean.devicePosition like ?1 )`,
    ['cmsUser.realName', 'devicePosition'],
    ['%A%', '%B%'],
  ],
  ['offline list, ordinary account, no key', 'offline', 'ordinary', {}, 'bean.cmsUser.id = 42 ', [], []],
  ['the user "admin", no key', 'normal', 'admin', {}, '', [], []],
  ['the user "admin", merchant name only', 'normal', 'admin', { realName: 'A' }, 'bean.cmsUser.realName like ?0 ', ['bean.cmsUser.realName'], ['%A%']],
  ['a user named "Admin" is scoped like any other', 'all', 'capitalAdmin', {}, 'bean.cmsUser.id = 9 ', [], []],
  ['area manager who is also administrator gets the areas', 'offline', 'areaManagerAndAdmin', {}, `(  bean.cmsUser.parentIds like '${P1}%'  )`, [], []],
  ['alarm list, one managed area, no key', 'alarm', 'singleArea', {}, `(  bean.cmsUser.parentIds like '${P}%'  )`, [], []],
  ['all-device list, two areas: tight brackets', 'all', 'areaManager', {}, `(${areaClauses})`, [], []],
  ['only the device state: scope alone', 'normal', 'ordinary', { powerStatus: '0' }, 'bean.cmsUser.id = 42 ', [], []],
  ['a word of blanks is a set key', 'offline', 'ordinary', { pingTaiBianHao: '  ' }, '(bean.cmsUser.id = 42  and bean.pingTaiBianHao like ?0 )', ['pingTaiBianHao'], ['%  %']],
  [
    'placeholders without gaps: number and vendor',
    'alarm',
    'admin',
    { pingTaiBianHao: 'X', deviceType: '谷雨' },
    '(bean.pingTaiBianHao like ?0  and bean.deviceType like ?1 )',
    ['pingTaiBianHao', 'deviceType'],
    ['%X%', '%谷雨%'],
  ],
  [
    'all four keys, spaced only around the merchant name',
    'all',
    'ordinaryIdAsText',
    { realName: "O'Brien", pingTaiBianHao: 'N', devicePosition: '1 or 1=1', deviceType: '乐鸟' },
    '(((( bean.cmsUser.id = 42  and bean.cmsUser.realName like ?0 ) and bean.pingTaiBianHao like ?1 ) and bean.devicePosition like ?2 ) and bean.deviceType like ?3 )',
    ['bean.cmsUser.realName', 'pingTaiBianHao', 'devicePosition', 'deviceType'],
    ["%O'Brien%", '%N%', '%1 or 1=1%', '%乐鸟%'],
  ],
  [
    "administrators' list, the user admin with two keys: double join",
    'admin',
    'admin',
    { realName: 'A', pingTaiBianHao: 'X' },
    '((bean.cmsUser.realName like ?0 ) and bean.pingTaiBianHao like ?1 )',
    ['bean.cmsUser.realName', 'pingTaiBianHao'],
    ['%A%', '%X%'],
  ],
  [
    "administrators' list, area manager: bare clauses",
    'admin',
    'areaManager',
    { pingTaiBianHao: 'X' },
    `((${areaClauses}) and bean.pingTaiBianHao like ?0 )`,
    ['pingTaiBianHao'],
    ['%X%'],
  ],
  // Stored values that fail their checks.
  ['an id "7 or 1=1" admits no device', 'normal', 'injectedId', {}, '1 = 0', [], []],
  ['a fractional id admits no device', 'normal', 'fractionId', {}, '1 = 0', [], []],
  ['no id admits no device', 'alarm', 'noId', {}, '1 = 0', [], []],
  ['an own path with a quote admits no device', 'alarm', 'quotedPath', { realName: 'A' }, '(1 = 0 and bean.cmsUser.realName like ?0 )', ['cmsUser.realName'], ['%A%']],
  ['an own path with a blank admits no device', 'offline', 'blankPath', {}, '1 = 0', [], []],
  ['an empty own path admits no device', 'offline', 'emptyPath', {}, '1 = 0', [], []],
  ['an own path "%" admits no device', 'all', 'wildcardPath', {}, '1 = 0', [], []],
  ['bad managed paths are left out, the good one stays', 'alarm', 'badAreasBesideGood', {}, `(  bean.cmsUser.parentIds like '${P2}%'  )`, [], []],
  ['only bad managed paths admit no device', 'normal', 'onlyBadAreas', {}, '1 = 0', [], []],
  ['an empty managed list admits no device (even for an administrator)', 'normal', 'emptyAreas', {}, '1 = 0', [], []],
  ['absent managed paths admit no device', 'offline', 'absentAreas', {}, '1 = 0', [], []],
  ['managed paths that are no list admit no device', 'offline', 'areasNotAList', {}, '1 = 0', [], []],
  ['flags stored as texts are no rights', 'offline', 'textFlags', {}, 'bean.cmsUser.id = 5 ', [], []],
]

describe('buildQueryData', () => {
  it.each(cases)('%s', (_name, list, role, keys, formHql, paramName, paramValue) => {
    const q = buildQueryData(ELECTRIC_QUERY[list], form(keys), roles[role])
    // `tableHql` is not compared here, so cases that set `powerStatus` show only that it adds
    // nothing to `formHql` and takes no placeholder number. The arrays must match in full, so a
    // surplus parameter fails.
    expect(q).toMatchObject({ hql: LIST_HQL, formHql, paramName, paramValue, orderBy: 'bean.id desc' })
  })

  // The state is written into the text itself and not bound as a value, which is why only the
  // exact texts "0" and "1" are let through.
  it('adds the power-state filter to tableHql of the normal and all-device lists only', () => {
    const normal = ELECTRIC_QUERY.normal.tableHql
    expect(buildQueryData(ELECTRIC_QUERY.normal, form({ powerStatus: '1' }), roles.admin).tableHql).toBe(`${normal} and mqttLineInfos.powerStatus = 1`)
    // The fixed condition already ends in a blank, so the appended " and" leaves two in a row;
    // trimming either side would change the text sent.
    expect(normal.endsWith('sydlGaoJing = false ')).toBe(true)
    expect(buildQueryData(ELECTRIC_QUERY.all, form({ powerStatus: '0' }), roles.admin).tableHql).toBe("bean.deviceProp = '电气火灾监测'   and mqttLineInfos.powerStatus = 0")
    expect(buildQueryData(ELECTRIC_QUERY.normal, form(), roles.admin).tableHql).toBe(normal)
    expect(buildQueryData(ELECTRIC_QUERY.alarm, form({ powerStatus: '1' }), roles.admin).tableHql).toBe(ELECTRIC_QUERY.alarm.tableHql)
    // A value other than the two known states is ignored, leaving the list unfiltered instead of
    // failing.
    expect(buildQueryData(ELECTRIC_QUERY.normal, form({ powerStatus: '1 or 1=1' }), roles.admin).tableHql).toBe(normal)
  })

  // The search words contain a quote and a wildcard on purpose: they may appear in `paramValue`,
  // wrapped in percent signs but otherwise unchanged, and nowhere in the query texts. A typed "%"
  // thus travels as "%%%".
  it('never puts a typed word into a text', () => {
    const q = buildQueryData(ELECTRIC_QUERY.normal, form({ realName: "x' or '1'='1", devicePosition: '%' }), roles.ordinary)
    expect(q.formHql + q.tableHql).not.toContain("x'")
    expect(q.paramValue).toEqual(["%x' or '1'='1%", '%%%'])
  })
})

describe('accessScope', () => {
  // The order matters where several rules fit: the account that is both area manager and
  // administrator gets its managed areas, not its own organisation path.
  it('decides by the first rule that holds', () => {
    expect(accessScope(roles.admin)).toEqual({ kind: 'all' })
    expect(accessScope(roles.areaManagerAndAdmin)).toEqual({ kind: 'areas', paths: [P1] })
    expect(accessScope(roles.administrator)).toEqual({ kind: 'org', path: P })
    // An id stored as text or as a number leads to the same scope, since the id is carried on as
    // text.
    expect(accessScope(roles.ordinaryIdAsText)).toEqual({ kind: 'user', userId: '42' })
    // Of the eight stored entries only the last is a valid path. Entries holding a quote, a blank,
    // "%" or "_" are dropped one by one, because the paths are written straight into a like
    // pattern where those characters would change its meaning.
    expect(accessScope(roles.badAreasBesideGood)).toEqual({ kind: 'areas', paths: [P2] })
    expect(accessScope(roles.injectedId)).toEqual({ kind: 'none' })
  })
})

describe('listQueryBody', () => {
  // The repeated names carry the pairing of parameters and values, so the order within each list
  // must survive the encoding: the first `paramName` goes with the first `paramValue` and with ?0.
  it('form-encodes the fields in order, one pair per list entry, none for an empty list', () => {
    const q = buildQueryData(ELECTRIC_QUERY.alarm, form({ realName: 'A B', deviceType: '谷雨' }), roles.admin)
    const body = formEncode(listQueryBody(q, 3))
    const names = body.split('&').map((p) => p.split('=')[0])
    expect(names).toEqual(['pageSize', 'pageNum', 'hql', 'tableHql', 'formHql', 'paramName', 'paramName', 'paramValue', 'paramValue', 'orderBy'])
    // The percent signs around the word are encoded as well, so "%A B%" becomes %25A%20B%25, with
    // the blank as %20 and not as a plus sign.
    expect(body).toContain('paramValue=%25A%20B%25&paramValue=%25%E8%B0%B7%E9%9B%A8%25')
    const none = formEncode(listQueryBody(buildQueryData(ELECTRIC_QUERY.alarm, form(), roles.admin), 1))
    expect(none.split('&').map((p) => p.split('=')[0])).toEqual(['pageSize', 'pageNum', 'hql', 'tableHql', 'formHql', 'orderBy'])
    // The user "admin" without search keys has an empty `formHql`; unlike an empty list, an empty
    // text still sends its field.
    expect(none).toContain('formHql=&')
  })
})
