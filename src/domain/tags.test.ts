/*
 * Pins down three behaviours of the tag module: the request body built for a list page, the test
 * that decides whether a submission succeeded, and the labelled lines of the cards. The tested
 * functions are called directly with literal data, without a server or a mock, so the cases do not
 * depend on each other's order. The first two groups are tables that run one test per row, while
 * the third reads one shared application record. Expected values are written out instead of being
 * taken from `TAG_LISTS`, so a change to a list's status, order, page size or searched paths must
 * be repeated here.
 */
import { describe, expect, it } from 'vitest'
import { auditCardLines, auditedCardLines, isTagSuccess, tagListQuery, type TagApplication, type TagListName } from './tags'

/**
 * The paths are spelled again instead of imported from `TAG_SEARCH_PATHS`, so an edit there makes
 * the search rows fail.
 */
const P = 'gasCylinder.car.plateNumber'
const C = 'gasCylinder.serialNumber'
/**
 * Expected only in the searches of `bound` and `rejected`; `boundList` shows bound tags too, yet
 * its search tests plate and cylinder alone.
 */
const T = 'tagNumber'

// An undefined search must give the bare status condition, while '' must still give the bracketed
// part with '%%'. Quotes in a search are doubled: CNG'2021 becomes '%CNG''2021%', which keeps the
// typed text inside its literal.
describe('the tag lists ask for their pages by one rule', () => {
  // list, search (undefined: none), page, expected body
  const cases: Array<[TagListName, string | undefined, number, object]> = [
    ['audit', undefined, 1, { orderBy: 'applicationDate desc', tableHql: "bindStatus = '已申请'", pageSize: 4, pageNum: 1 }],
    ['audit', '鄂A12345', 2, { orderBy: 'applicationDate desc', tableHql: `(${P} like '%鄂A12345%' or ${C} like '%鄂A12345%') and bindStatus = '已申请'`, pageSize: 4, pageNum: 2 }],
    ['audit', '', 1, { orderBy: 'applicationDate desc', tableHql: `(${P} like '%%' or ${C} like '%%') and bindStatus = '已申请'`, pageSize: 4, pageNum: 1 }],
    ['passed', undefined, 3, { orderBy: 'applicationDate desc', tableHql: "bindStatus = '已通过'", pageSize: 3, pageNum: 3 }],
    ['passed', "x' or '1'='1", 1, { orderBy: 'applicationDate desc', tableHql: `(${P} like '%x'' or ''1''=''1%' or ${C} like '%x'' or ''1''=''1%') and bindStatus = '已通过'`, pageSize: 3, pageNum: 1 }],
    ['bound', undefined, 1, { orderBy: 'applicationDate desc', tableHql: "bindStatus = '已绑定'", pageSize: 3, pageNum: 1 }],
    ['bound', 'TG25', 1, { orderBy: 'applicationDate desc', tableHql: `(${P} like '%TG25%' or ${C} like '%TG25%' or ${T} like '%TG25%') and bindStatus = '已绑定'`, pageSize: 3, pageNum: 1 }],
    ['rejected', undefined, 1, { orderBy: 'applicationDate desc', tableHql: "bindStatus = '未通过'", pageSize: 3, pageNum: 1 }],
    ['rejected', "''", 1, { orderBy: 'applicationDate desc', tableHql: `(${P} like '%''''%' or ${C} like '%''''%' or ${T} like '%''''%') and bindStatus = '未通过'`, pageSize: 3, pageNum: 1 }],
    ['rejected', '', 1, { orderBy: 'applicationDate desc', tableHql: `(${P} like '%%' or ${C} like '%%' or ${T} like '%%') and bindStatus = '未通过'`, pageSize: 3, pageNum: 1 }],
    ['binding', undefined, 1, { orderBy: 'auditDate desc', tableHql: "bindStatus = '已通过'", pageSize: 4, pageNum: 1 }],
    ['binding', "CNG'2021", 1, { orderBy: 'auditDate desc', tableHql: `(${P} like '%CNG''2021%' or ${C} like '%CNG''2021%') and bindStatus = '已通过'`, pageSize: 4, pageNum: 1 }],
    ['boundList', undefined, 2, { orderBy: 'bindDate desc', tableHql: "bindStatus = '已绑定'", pageSize: 5, pageNum: 2 }],
    ['boundList', 'TG25', 1, { orderBy: 'bindDate desc', tableHql: `(${P} like '%TG25%' or ${C} like '%TG25%') and bindStatus = '已绑定'`, pageSize: 5, pageNum: 1 }],
  ]

  it.each(cases)('%s, search %j, page %i', (list, search, pageNum, expected) => {
    const query = tagListQuery(list, search, pageNum)
    // `toEqual` ignores the order of keys, so the comparison of `Object.keys` below is what holds
    // the field order.
    expect(query).toEqual(expected)
    // The body's fields in their order.
    expect(Object.keys(query)).toEqual(['orderBy', 'tableHql', 'pageSize', 'pageNum'])
  })
})

describe('a tag submission succeeds only when its success reads as 1', () => {
  // A body that is text, not a record. With status 200 the HTTP check lets it through, so the
  // refusal has to come from the lack of a `success`.
  const HTML_PAGE = '<!DOCTYPE html><html><body><h1>HTTP Status 500</h1></body></html>'
  it.each([
    ['the text "1"', 200, { success: '1' }, true],
    ['the number 1', 200, { success: 1 }, true],
    ['true', 200, { success: true }, true],
    ['0', 200, { success: 0 }, false],
    ['the text "0"', 200, { success: '0' }, false],
    ['false', 200, { success: false }, false],
    ['an empty text', 200, { success: '' }, false],
    ['a missing success', 200, { msg: '操作成功' }, false],
    ['an HTML error page', 500, HTML_PAGE, false],
    ['an HTML page with status 200', 200, HTML_PAGE, false],
    ['success 1 with an HTTP error status', 500, { success: 1 }, false],
    ['success 1 with an HTTP 404', 404, { success: 1 }, false],
    ['success 1 below HTTP 400', 399, { success: 1 }, true],
    // The tag server's answers are read by their success alone: a status field of theirs says nothing.
    ['success 1 with a status 200 field', 200, { success: 1, status: 200 }, true],
    ['success 1 with a status "0" field', 200, { success: 1, status: '0' }, true],
    ['success 0 with a status 1 field', 200, { success: 0, status: 1 }, false],
  ])('%s', (_case, statusCode, data, expected) => {
    // `toBe` demands a real boolean; a merely truthy result would fail.
    expect(isTagSuccess({ statusCode, data })).toBe(expected)
  })
})

describe('tag cards', () => {
  // Mixes value kinds on purpose: the null unit must show as empty text and the numeric `bindDate`
  // as '20260320'.
  const item: TagApplication = {
    id: 7,
    plateNumber: '鄂A12345',
    gasCylinder: { serialNumber: "CNG'01", car: { plateNumber: '鄂A12345' } },
    applicationDate: '2026-03-18 10:20:00',
    applicationUnit: null,
    auditDate: '2026-03-19',
    tagNumber: 'TG25000001',
    bindDate: 20260320,
  }
  // Joins label and value, so one array comparison covers wording, values and order.
  const lines = (l: Array<{ label: string; value: string }>) => l.map((x) => x.label + x.value)

  it('show the lines of each tab in their order, missing values as empty text', () => {
    expect(lines(auditCardLines(item))).toEqual(['申请日期：2026-03-18 10:20:00', '申请单位：'])
    expect(lines(auditedCardLines('passed', item))).toEqual(["气瓶编号：CNG'01", '审核日期：2026-03-19', '申请日期：2026-03-18 10:20:00', '申请单位：'])
    expect(lines(auditedCardLines('bound', item))).toEqual([
      "气瓶编号：CNG'01",
      '标签编号：TG25000001',
      '绑定日期：20260320',
      '审核日期：2026-03-19',
      '申请日期：2026-03-18 10:20:00',
      '申请单位：',
    ])
    // With a null cylinder and no dates, each line keeps its label; reading the serial number
    // without `?.` would throw here.
    expect(lines(auditedCardLines('rejected', { id: 1, gasCylinder: null }))).toEqual(['气瓶编号：', '审核日期：', '申请日期：', '申请单位：'])
  })
})
