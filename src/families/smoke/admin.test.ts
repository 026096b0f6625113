/*
 * Checks the query text that an account's rights and typed search words produce for the
 * administrators' smoke list, and the navigation button that goes with the list's `type`. Each
 * case pairs rights and a search with the exact `formHql` and its parameters, and the whole table
 * runs once for each of two types. Typed words are expected only in `paramValue`, while stored
 * paths and ids appear in the text itself, so many cases feed malformed stored values and expect
 * them to be left out.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryData, emptySearchForm, LIST_HQL, type ScopeRights, type SearchForm } from '@/domain/deviceQuery'
import { SMOKE_ADMIN_QUERY, smokeAdminNavAction } from './admin'

/**
 * The trailing comma belongs to the path: `like '0,1,2,%'` matches '0,1,2,3,' but not '0,1,20,',
 * which a prefix without the comma would also take in.
 */
const P = '0,1,2,'
/**
 * Lies below `P`, so a case that gives an administrator this area can tell the narrower area scope
 * from the administrator's own path.
 */
const P1 = '0,1,2,3,'
const P2 = '0,1,4,5,'
/**
 * A condition true for no row. It takes the place of the scope, and a search is still joined to it
 * with `and`, so typed words cannot widen the result.
 */
const NONE = '1 = 0'

/** Stored account values with the rights of the last accepted answer. */
const who = (userName: string, userId: unknown, parentIds: unknown, answer: Omit<ScopeRights, 'userName' | 'userId' | 'parentIds'>): ScopeRights => ({ userName, userId, parentIds, ...answer })
const ADMINISTRATOR = who('guanliyuan', 2, P, { isAdmin: true, isQygly: false, guanLiQuYuParentIds: [] })
/**
 * The own path '0,1,' is wider than both areas and must not show up in the expected text; only the
 * managed paths, joined with `or`, make the scope.
 */
const AREA_MANAGER = who('quyu', 3, '0,1,', { isAdmin: false, isQygly: true, guanLiQuYuParentIds: [P1, P2] })
/**
 * Fills the fields a case leaves out from the empty form, so a case names only what was typed; an
 * empty field is expected to add neither a condition nor a parameter.
 */
const form = (set: SearchForm = {}): SearchForm => ({ ...emptySearchForm(), ...set })

// role, rights, search, formHql, paramName, paramValue
const CASES: Array<[string, ScopeRights, SearchForm, string, string[], string[]]> = [
  ['"admin", nothing typed', who('admin', 1, '0,1,', { isAdmin: false, isQygly: false }), {}, '', [], []],
  ['"admin", only the position', who('admin', 1, '0,1,', { isAdmin: true, isQygly: true, guanLiQuYuParentIds: [P1] }), { devicePosition: 'C' }, 'bean.devicePosition like ?0 ', ['devicePosition'], ['%C%']],
  ['an administrator, merchant name and vendor', ADMINISTRATOR, { realName: 'A', deviceType: '汉威' },
    "((((bean.cmsUser.parentIds like '0,1,2,%' ) and bean.cmsUser.realName like ?0 )) and bean.deviceType like ?1 )", ['bean.cmsUser.realName', 'deviceType'], ['%A%', '%汉威%']],
  ['an area manager, the areas bare', AREA_MANAGER, {}, " bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' ", [], []],
  ['an area manager with a device number', AREA_MANAGER, { pingTaiBianHao: 'B' },
    "(( bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' ) and bean.pingTaiBianHao like ?0 )", ['pingTaiBianHao'], ['%B%']],
  ['an administrator who manages areas gets the areas', who('guanliyuan', 2, P, { isAdmin: true, isQygly: true, guanLiQuYuParentIds: [P1] }), {}, " bean.cmsUser.parentIds like '0,1,2,3,%' ", [], []],
  ['anyone else, by the own id', who('shanghu', 7, P1, { isAdmin: false, isQygly: false }), {}, 'bean.cmsUser.id = 7 ', [], []],
  ['a quoted search word travels as a value only', ADMINISTRATOR, { realName: "x' or '1'='1" },
    "((bean.cmsUser.parentIds like '0,1,2,%' ) and bean.cmsUser.realName like ?0 )", ['bean.cmsUser.realName'], ["%x' or '1'='1%"]],
  // Hostile or empty stored values: what fails its check never enters the text; with no valid scope left, no device.
  ['an area manager without managed areas', who('quyu', 3, '0,1,', { isAdmin: false, isQygly: true, guanLiQuYuParentIds: [] }), {}, NONE, [], []],
  ['an area manager whose managed list is absent', who('quyu', 3, '0,1,', { isAdmin: false, isQygly: true }), { realName: 'A' }, `((${NONE}) and bean.cmsUser.realName like ?0 )`, ['bean.cmsUser.realName'], ['%A%']],
  ['an area manager whose managed list is a text', who('quyu', 3, '0,1,', { isAdmin: false, isQygly: true, guanLiQuYuParentIds: P1 }), {}, NONE, [], []],
  ['an area manager whose paths all fail', who('quyu', 3, '0,1,', { isAdmin: false, isQygly: true, guanLiQuYuParentIds: ['', "0,1,' or 1=1 or '", '0,1, 2,', '%', '0,1,_,', null] }), {}, NONE, [], []],
  ['an area manager with one hostile path among good ones', who('quyu', 3, '0,1,', { isAdmin: false, isQygly: true, guanLiQuYuParentIds: ["0,1,2,3,' or 1=1 or '", P2] }), {}, " bean.cmsUser.parentIds like '0,1,4,5,%' ", [], []],
  ['an administrator whose stored path holds a quote', who('guanliyuan', 2, "0,1,2,' or '1'='1", { isAdmin: true, isQygly: false }), {}, NONE, [], []],
  ['an administrator whose stored path is a wildcard', who('guanliyuan', 2, '%', { isAdmin: true, isQygly: false }), {}, NONE, [], []],
  ['an administrator without a stored path', who('guanliyuan', 2, undefined, { isAdmin: true, isQygly: false }), {}, NONE, [], []],
  ['anyone else whose stored id is no id', who('shanghu', '7 or 1=1', P1, { isAdmin: false, isQygly: false }), {}, NONE, [], []],
  ['flags that are texts count as false', who('shanghu', 7, P1, { isAdmin: 'true', isQygly: 'true', guanLiQuYuParentIds: [P1] }), {}, 'bean.cmsUser.id = 7 ', [], []],
  ['a user named Admin is scoped as anyone else', who('Admin', 8, P1, { isAdmin: false, isQygly: false }), {}, 'bean.cmsUser.id = 8 ', [], []],
]
/**
 * The flag says whether "安装" is expected for that type.
 */
const TYPES: Array<[type: string, install: boolean]> = [
  ['normal', false],
  ['hanWei', true],
]

describe("the administrators' smoke-detector list", () => {
  // `buildQueryData` is not given the type, so the same expected query has to hold in both rounds.
  describe.each(TYPES)('opened with type %j', (type, install) => {
    it.each(CASES)('%s', (_role, rights, search, formHql, paramName, paramValue) => {
      // Strings are compared to the last blank, and the two arrays by order, since `paramValue[i]`
      // is bound to `?i`: merchant "A" with vendor "汉威" gives ?0 = '%A%' and ?1 = '%汉威%'. Brackets
      // grow with each condition: scope S becomes "((S) and R )", then "((((S) and R )) and D )".
      // Without a scope, as for "admin", a single condition stands unbracketed.
      expect(buildQueryData(SMOKE_ADMIN_QUERY, form(search), rights)).toEqual({
        hql: LIST_HQL,
        tableHql: "bean.deviceProp = '独立烟感'",
        formHql,
        orderBy: 'bean.id desc',
        paramName,
        paramValue,
      })
      // The type changes only the navigation bar: "安装" on the 汉威 list.
      expect(smokeAdminNavAction({ type })).toEqual(install ? { text: '安装', target: 'pages/xiTongWeiHu/yanGan/sheBeiAnZhuang' } : undefined)
    })
  })

  // The type is compared exactly, so other capitals, a trailing blank, an empty text and a missing
  // argument all count as a different type.
  it.each([[{}], [{ type: 'HANWEI' }], [{ type: '' }], [{ type: 'hanWei ' }]])('offers no "安装" for the arguments %j', (query) => {
    expect(smokeAdminNavAction(query)).toBeUndefined()
  })
})
