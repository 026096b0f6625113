import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { post, type Pairs } from '../testClient'

let s: StandIn
// Audits and bindings change the store, so every test needs its own; without this the seeded ids
// would carry over the status an earlier test gave them.
beforeEach(() => {
  s = createStandIn()
})

/**
 * An object goes out as JSON, an array of pairs as a form and undefined without a body. The last
 * argument picks the tag server, since `post` defaults to the platform.
 */
const call = (operation: string, body: object | Pairs | undefined) => post(s, `/app/${operation}.shtml`, body, 'POST', 'tag')
/**
 * The body's key order is part of the request: the server refuses the same fields in another
 * order. Note that the parameters take the page number before the page size, while the body has
 * them the other way round.
 */
const list = (tableHql: unknown, pageNum = 1, pageSize = 4, orderBy = 'applicationDate desc') => call('listTags', { orderBy, tableHql, pageSize, pageNum })
const ids = (answer: { data: { info: Array<{ id: number }> } }) => answer.data.info.map((a) => a.id)
/**
 * Reads the store directly, so a check does not depend on the list operation. An id that does not
 * exist throws.
 */
const status = (id: number) => s.state.db.tags.find((r) => r.id === id)!.bindStatus

const WAITING = "bindStatus = '已申请'"
const PLATE = 'gasCylinder.car.plateNumber'
const SERIAL = 'gasCylinder.serialNumber'
/**
 * The pattern is passed with its own quotes and wildcards, and a quote inside it already doubled.
 * The result has the exact spacing the server demands, for example `(a like '%x%' or b like '%x%')
 * and bindStatus = '已申请'`.
 */
const search = (pattern: string, state = WAITING, paths = [PLATE, SERIAL]) => `(${paths.map((p) => `${p} like ${pattern}`).join(' or ')}) and ${state}`

describe('the tag server lists applications', () => {
  it('by status, in the order asked for, a page at a time, with the count of all', async () => {
    const first = await list(WAITING)
    expect(first.status).toBe(200)
    // Ids 3, 2 and 1 were applied for on 18 March at 10:22, 10:21 and 10:20, and id 4 on 16 March.
    // The total of 7 is counted before the page is cut.
    expect(ids(first)).toEqual([3, 2, 1, 4])
    expect(first.data.total).toBe(7)
    // Page 2 cuts positions 4 to 8 out of seven entries, which leaves three; page 3 starts at
    // position 8, past the end, and is an empty list, not an error.
    expect(ids(await list(WAITING, 2))).toEqual([5, 6, 7])
    expect(ids(await list(WAITING, 3))).toEqual([])

    const bound = await list("bindStatus = '已绑定'", 1, 5, 'bindDate desc')
    // Ordered by binding date (27, 25, 22 and 12 February), which differs from both the id order
    // and the application order.
    expect(ids(bound)).toEqual([16, 14, 13, 15])
    expect(bound.data.info[0]).toMatchObject({ plateNumber: '京N0T001', tagNumber: 'TG25000004', gasCylinder: { serialNumber: 'CNG-2021-0097', car: { plateNumber: '京N0T001' } } })
    // Five applications are passed; id 12, audited first on 28 February, falls off the page of
    // four.
    expect(ids(await list("bindStatus = '已通过'", 1, 4, 'auditDate desc'))).toEqual([10, 9, 8, 11])
    expect((await list("bindStatus = '未通过'", 1, 3)).data.total).toBe(3)
  })

  // The expected ids are in the default order, newest application first. Id 18 also has the plate
  // 鄂A12345, but it is rejected, so the status test keeps it out of the first case.
  it.each([
    ['a plate with CJK characters', search("'%鄂A12345%'"), [3, 2, 1]],
    ['part of a serial number', search("'%0310%'"), [6]],
    ['a serial number holding a quote, the quote doubled', search("'%LNG''2023%'"), [4]],
    ['an empty search, which matches every value', search("'%%'"), [3, 2, 1, 4, 5, 6, 7]],
    ['the tag number, on the bound applications', search("'%TG25000003%'", "bindStatus = '已绑定'", [PLATE, SERIAL, 'tagNumber']), [15]],
    ['a text no application holds', search("'%鄂Z%'"), []],
  ])('searched by %s', async (_case, tableHql, expected) => {
    // A page of ten holds every match, so the total must equal the number of ids listed.
    const answer = await list(tableHql, 1, 10)
    expect(answer.status).toBe(200)
    expect(ids(answer)).toEqual(expected)
    expect(answer.data.total).toBe(expected.length)
  })

  // The condition is read by a strict grammar, so even harmless differences such as a double blank
  // must fail. Each row breaks one rule; loosening the grammar for one of them should show here.
  it.each([
    ['a quote that ends the pattern early', `(${PLATE} like '%x' or '1'='1%') and ${WAITING}`],
    ['a test of its own after the pattern', `(${PLATE} like '%x%' or 1=1) and ${WAITING}`],
    ['a second condition after the status', `${WAITING} or bindStatus = '已绑定'`],
    ['a comment after the status', `${WAITING} --`],
    ['a statement after the status', `${WAITING}; delete from TagApplication`],
    ['an unterminated pattern', `(${PLATE} like '%x) and ${WAITING}`],
    ['a path that is not searchable', `(gasCylinder.car.brand like '%x%') and ${WAITING}`],
    ['a path tested twice', `(${PLATE} like '%x%' or ${PLATE} like '%y%') and ${WAITING}`],
    ['an unknown status', "bindStatus = '已删除'"],
    ['a blank after the opening bracket', `( ${PLATE} like '%x%') and ${WAITING}`],
    ['double blanks', `(${PLATE} like '%x%')  and ${WAITING}`],
    ['no brackets around the tests', `${PLATE} like '%x%' and ${WAITING}`],
    ['the tests after the status', `${WAITING} and (${PLATE} like '%x%')`],
    ['an empty condition', ''],
    ['a condition that is no text', 1],
  ])('refuses a condition with %s by an error page', async (_case, tableHql) => {
    const answer = await list(tableHql)
    expect(answer.status).toBe(500)
    expect(answer.type).toMatch(/^text\/html/)
    expect(answer.text).toMatch(/^<!DOCTYPE html>/)
  })

  // Each body departs from a valid list request in one point. They go through `call` because
  // `list` would put the fields back into their proper shape.
  it.each([
    ['an unknown order', { orderBy: 'id desc', tableHql: WAITING, pageSize: 4, pageNum: 1 }],
    ['an order with more after it', { orderBy: 'applicationDate desc, (select 1)', tableHql: WAITING, pageSize: 4, pageNum: 1 }],
    ['a page size sent as text', { orderBy: 'applicationDate desc', tableHql: WAITING, pageSize: '4', pageNum: 1 }],
    ['page 0', { orderBy: 'applicationDate desc', tableHql: WAITING, pageSize: 4, pageNum: 0 }],
    ['a page number that is no whole number', { orderBy: 'applicationDate desc', tableHql: WAITING, pageSize: 4, pageNum: 1.5 }],
    ['a missing field', { orderBy: 'applicationDate desc', tableHql: WAITING, pageSize: 4 }],
    ['a field of its own', { orderBy: 'applicationDate desc', tableHql: WAITING, pageSize: 4, pageNum: 1, userId: 1 }],
    ['the fields in another order', { tableHql: WAITING, orderBy: 'applicationDate desc', pageSize: 4, pageNum: 1 }],
  ])('refuses a request with %s by an error page', async (_case, body) => {
    const answer = await call('listTags', body)
    expect(answer.status).toBe(500)
    expect(answer.type).toMatch(/^text\/html/)
  })

  it('refuses a form body by an error page', async () => {
    // Pairs are sent form-encoded, so the content type alone fails the request before the body is
    // parsed.
    const answer = await call('listTags', [['orderBy', 'applicationDate desc'], ['tableHql', WAITING], ['pageSize', '4'], ['pageNum', '1']])
    expect(answer.status).toBe(500)
  })

  it('reads "_" and "%" typed into a pattern as like wildcards', async () => {
    // `_` stands for one character, so `010_` finds 0101, 0102 and 0103; the inner `%` below spans
    // the 123 of 鄂A12345.
    expect(ids(await list(search("'%CNG-2024-010_%'"), 1, 10))).toEqual([3, 2, 1])
    expect(ids(await list(search("'%鄂A%45%'"), 1, 10))).toEqual([3, 2, 1])
  })
})

describe('the tag server audits applications', () => {
  it('passes the applications of an id list in the auditor\'s name', async () => {
    const answer = await call('auditPass', { idList: [1, 2], realName: '审核员丙' })
    expect(answer.data).toMatchObject({ success: 1 })
    // Id 3 was not in the list and must keep waiting.
    expect([status(1), status(2), status(3)]).toEqual(['已通过', '已通过', '已申请'])
    const r = s.state.db.tags.find((t) => t.id === 1)!
    expect(r.auditor).toBe('审核员丙')
    expect(r.auditDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Passed today: first on the binding page's order.
    expect(ids(await list("bindStatus = '已通过'", 1, 4, 'auditDate desc')).slice(0, 2).sort()).toEqual([1, 2])
  })

  // An empty reason is stored as '' and not as null, and an empty auditor name passes as well: the
  // server only asks that both are texts.
  it('rejects with the reason as sent, an empty one too', async () => {
    expect((await call('auditReject', { idList: [3], rejectReason: '报告缺页', realName: '审核员丙' })).data.success).toBe(1)
    expect((await call('auditReject', { idList: [4], rejectReason: '', realName: '' })).data.success).toBe(1)
    expect(s.state.db.tags.filter((t) => t.id === 3 || t.id === 4).map((t) => [t.bindStatus, t.rejectReason])).toEqual([
      ['未通过', '报告缺页'],
      ['未通过', ''],
    ])
  })

  // Id 1 is valid and comes first in both lists, so a server that changed records one by one would
  // already have passed it. Id 99 is beyond the 19 seeded applications.
  it.each([
    ['an unknown id', [1, 99]],
    ['an application passed already', [1, 8]],
  ])('refuses a list with %s and changes none of it', async (_case, idList) => {
    const answer = await call('auditPass', { idList, realName: '审核员丙' })
    expect(answer.status).toBe(200)
    expect(answer.data).toEqual({ success: 0, msg: '申请不存在或已审核' })
    expect(status(1)).toBe('已申请')
  })

  // These bodies have a wrong shape, so they get the error page, unlike the well-formed lists
  // above, which are refused with a 200.
  it.each([
    ['an empty id list', 'auditPass', { idList: [], realName: 'x' }],
    ['ids sent as texts', 'auditPass', { idList: ['1'], realName: 'x' }],
    ['no auditor', 'auditPass', { idList: [1] }],
    ['no reason', 'auditReject', { idList: [1], realName: 'x' }],
    ['a reason that is no text', 'auditReject', { idList: [1], rejectReason: null, realName: 'x' }],
  ])('fails a request with %s by an error page', async (_case, operation, body) => {
    const answer = await call(operation, body)
    expect(answer.status).toBe(500)
    expect(status(1)).toBe('已申请')
  })
})

describe('the tag server binds tags', () => {
  it('says whether a tag is bound', async () => {
    expect((await call('tagNumberCheck', { tagNumber: 'TG25000002' })).data.info).toEqual([1])
    expect((await call('tagNumberCheck', { tagNumber: 'TG26000001' })).data.info).toEqual([0])
  })

  it('binds a free tag to a passed cylinder, which then lists as bound with its tag', async () => {
    // Application 9, already passed. The quote in the serial number is single here, since it
    // travels as a JSON value; only a list condition needs it doubled.
    const answer = await call('tagBind', { tagNumber: 'TG26000001', serialNumber: "CNG'2021-0555" })
    expect(answer.data.success).toBe(1)
    expect(status(9)).toBe('已绑定')
    const bound = await list(search("'%TG26000001%'", "bindStatus = '已绑定'", [PLATE, SERIAL, 'tagNumber']), 1, 3)
    expect(ids(bound)).toEqual([9])
    expect(bound.data.info[0].bindDate).toMatch(/^\d{4}-\d\d-\d\d /)
    // The check reads the same records the binding changed, so the tag counts as taken at once.
    expect((await call('tagNumberCheck', { tagNumber: 'TG26000001' })).data.info).toEqual([1])
  })

  // Each row trips one of the route's three checks, which run in this order: empty tag number, tag
  // already bound, then no passed cylinder with that serial number.
  it.each([
    ['a tag bound already', { tagNumber: 'TG25000001', serialNumber: 'CNG-2024-0518' }, '该标签已被绑定'],
    ['a cylinder not passed', { tagNumber: 'TG26000001', serialNumber: 'CNG-2024-0101' }, '气瓶不存在或未通过审核'],
    ['an empty tag number', { tagNumber: '', serialNumber: 'CNG-2024-0518' }, '标签编号为空'],
  ])('refuses %s', async (_case, body, msg) => {
    expect((await call('tagBind', body)).data).toEqual({ success: 0, msg })
    // CNG-2024-0518 is application 8, named in two of the rows; a refused binding must leave it
    // passed.
    expect(status(8)).toBe('已通过')
  })

  it('answers the detail of a cylinder of a car, and none for a plate it is not on', async () => {
    const found = await call('getDetail', { serialNumber: "LNG'2023-0042", plateNumber: '鄂B20671' })
    expect(found.data.info).toHaveLength(1)
    expect(found.data.info[0].car).toMatchObject({ plateNumber: '鄂B20671', brand: '解放J6P' })
    expect(found.data.info[0].gasCylinder).toMatchObject({ serialNumber: "LNG'2023-0042", gasType: '液化天然气', reportSerialNumber: expect.stringMatching(/^LS/) })
    // Serial number and plate must match on the same record. No match is still a successful
    // answer, with an empty list.
    expect((await call('getDetail', { serialNumber: "LNG'2023-0042", plateNumber: '鄂A12345' })).data.info).toEqual([])
  })
})

describe('the tag server harness', () => {
  it.each([
    ['an HTTP 500', 'http500' as const, 500],
    ['a refusal', 'refuse' as const, 200],
  ])('scripts %s for the next request', async (_case, mode, code) => {
    // `times: 1` limits the scripted answer to one request, so the second call below reaches the
    // route and succeeds.
    s.state.harness.script({ path: '/app/auditPass.shtml', mode, times: 1 })
    expect((await call('auditPass', { idList: [1], realName: 'x' })).status).toBe(code)
    // The scripted answer stands in for the route, so the application must not have been audited.
    expect(status(1)).toBe('已申请')
    expect((await call('auditPass', { idList: [1], realName: 'x' })).data.success).toBe(1)
    // The log holds the scripted request as well as the one the route answered.
    expect(s.state.harness.requestsTo('/app/auditPass.shtml').map((r) => r.json)).toEqual([
      { idList: [1], realName: 'x' },
      { idList: [1], realName: 'x' },
    ])
  })
})
