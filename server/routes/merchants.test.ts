import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { INITIAL_MERCHANT_PASSWORD } from '../schema/account'
import { post, type Pairs } from '../testClient'

/**
 * Replaced before each test, so a save or deletion in one test does not shift the totals another
 * expects.
 */
let s: StandIn
beforeEach(() => {
  s = createStandIn()
})

const USER_IDS = { admin: '1', guanliyuan: '2', quyu: '3', shanghu: '10' }

const merchantPage = (userId: string, isAdmin: boolean, pageNum = 1, realName = '') =>
  post(s, '/AppController/shangHuList', [['pageSize', '10'], ['pageNum', String(pageNum)], ['userId', userId], ['isAdmin', String(isAdmin)], ['realName', realName]])

/**
 * Collects whole answers, not only the items, so that a test can check total on each page. The
 * loop ends at the first page with fewer than ten items: 37 merchants give pages of 10, 10, 10 and
 * 7, while exactly 20 cost a third, empty request.
 */
async function allMerchants(userId: string, isAdmin: boolean, realName = '') {
  const pages = []
  for (let n = 1; ; n++) {
    const { data } = await merchantPage(userId, isAdmin, n, realName)
    pages.push(data)
    if (data.data.length < 10) return pages
  }
}

/** The nineteen fields of the merchant form, in the order it sends them. */
function formBody(over: Record<string, string> = {}): Pairs {
  const fields: Array<[string, string]> = [
    ['id', ''],
    ['userName', 'hupan'],
    ['password', INITIAL_MERCHANT_PASSWORD],
    ['realName', '湖畔咖啡'],
    ['shCode', 'HP001'],
    ['shJinDu', '114.312345'],
    ['shWeiDu', '30.523456'],
    ['shDiZhi', '武汉市洪山区东湖路1号湖畔咖啡'],
    ['shDanWeiXinZhi', '企业'],
    ['shXiangFangDengJi', '九小场所'],
    ['shGaoWeiDanWei', 'false'],
    ['shXfdyZrrXingMing', '湖小畔'],
    ['shXfdyZrrDianHua', '13900001111'],
    ['shXfaqZrrXingMing', '湖大畔'],
    ['shXfaqZrrDianHua', '13900002222'],
    ['shSuoShuHangYe', '制造业2'],
    ['shLeiBie', '公共聚集场所1'],
    ['orgId', '2'],
    ['inWhitelist', ''],
  ]
  // Testing with `in` rather than for truth lets an override set a field to the empty text, as the
  // refusal cases do with realName and orgId. A key outside the form's own fields is ignored.
  return fields.map(([k, v]) => [k, k in over ? over[k] : v])
}
const save = (over?: Record<string, string>) => post(s, '/AppController/saveShanghu', formBody(over))
/**
 * Yields the info array, so an unknown id gives an empty list rather than an error.
 */
const record = async (id: number | string) => (await post(s, '/AppController/shangHuContent', [['hql', 'from CmsUser'], ['tableHql', `id = ${id}`]])).data.info
const login = async (userName: string, passWord: string) => (await post(s, '/app/login.shtml', { userName, passWord })).data.status

describe('/AppController/shangHuList', () => {
  // The columns are the account, isAdmin, the expected total and the expected page lengths. A
  // scope without merchants still has one page, of length 0, because the walk makes its first
  // request in any case.
  it.each([
    ['admin', USER_IDS.admin, true, 37, [10, 10, 10, 7]],
    ['an administrator (东湖区)', USER_IDS.guanliyuan, true, 23, [10, 10, 3]],
    ['the area manager', USER_IDS.quyu, false, 6, [6]],
    ['a merchant', USER_IDS.shanghu, false, 1, [1]],
    ['an administrator who sends isAdmin false', USER_IDS.guanliyuan, false, 0, [0]],
    ['an unknown account', '4242', true, 0, [0]],
  ] as const)('%s: merchants by rights, newest first, ten a page', async (_, userId, isAdmin, total, lengths) => {
    const pages = await allMerchants(userId, isAdmin)
    expect(pages.map((p) => p.data.length)).toEqual(lengths)
    expect(pages.every((p) => p.total === total)).toBe(true)
    const ids = pages.flatMap((p) => p.data.map((m: any) => m.id))
    // The copy matters: sort works in place, and without the spread the array would be compared
    // with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // The default sort orders numbers as text, but both sides go through it, so this compares sets
    // of ids. Reordering ids does no harm here, as its order was checked above.
    if (userId === USER_IDS.quyu) expect(ids.sort()).toEqual([10, 11, 12, 15, 16, 17].sort())
    if (userId === USER_IDS.shanghu) expect(ids).toEqual([10])
  })

  it('items carry the card fields and hasDevice, never a password', async () => {
    const items = (await allMerchants(USER_IDS.guanliyuan, true)).flatMap((p) => p.data)
    const byId = (id: number) => items.find((m: any) => m.id === id)
    expect(byId(14)).toMatchObject({ realName: '东湖茶楼', hasDevice: true, shXiangFangDengJi: expect.any(String), shDanWeiXinZhi: expect.any(String), shDiZhi: expect.any(String) })
    expect(byId(202)).toMatchObject({ realName: '东湖区湖畔国际大酒店餐饮管理有限公司', hasDevice: false })
    expect(byId(201).hasDevice).toBe(true)
    // A merchant without these values must still carry the keys, set to null.
    expect(byId(219)).toMatchObject({ realName: '东湖临时摊位', shXiangFangDengJi: null, shDanWeiXinZhi: null, shDiZhi: null })
    expect(items.every((m: any) => !('password' in m))).toBe(true)
  })

  it('searches by part of the merchant name, ignoring case; every page is of the same search', async () => {
    const names = async (word: string, userId: string = USER_IDS.admin) => (await allMerchants(userId, true, word)).flatMap((p) => p.data.map((m: any) => m.realName))
    expect(await names("joe's")).toEqual(["Joe's Coffee 乔氏咖啡"])
    expect(await names('南山', USER_IDS.quyu)).toEqual(['南山便利店', '南山幼儿园', '南山五金店'])
    const donghu = await allMerchants(USER_IDS.guanliyuan, true, '东湖')
    // Exactly two full pages: the third is empty.
    expect(donghu.map((p) => p.data.length)).toEqual([10, 10, 0])
    expect(donghu.flatMap((p) => p.data).every((m: any) => m.realName.includes('东湖'))).toBe(true)
    expect(await names('没有这个商户')).toEqual([])
  })

  it('malformed paging is answered with HTTP 500', async () => {
    const r = await post(s, '/AppController/shangHuList', [['pageSize', '10'], ['pageNum', 'x'], ['userId', '1'], ['isAdmin', 'true'], ['realName', '']])
    expect(r.status).toBe(500)
  })
})

describe('merchant record, organisation list', () => {
  it('reads one merchant with its organisation as parentId; an unknown id gives no record; a bad text 500', async () => {
    const [m] = await record(10)
    expect(m).toMatchObject({ id: 10, userName: 'shanghu', realName: '星光超市', parentId: 3, shDiZhi: '东湖街道光明路18号', shGaoWeiDanWei: expect.any(Boolean), inWhitelist: false })
    expect(m).not.toHaveProperty('password')
    const [bare] = await record(219)
    expect(bare).toMatchObject({ shJinDu: null, shWeiDu: null, shGaoWeiDanWei: null, shCode: null })
    expect(await record(4242)).toEqual([])
    // The condition ends after the equals sign and cannot be compiled, unlike the unknown id
    // above, which is a valid query with no match.
    expect((await post(s, '/AppController/shangHuContent', [['hql', 'from CmsUser'], ['tableHql', 'id = ']])).status).toBe(500)
  })

  it('the organisation list: every organisation once, value its id, label its name', async () => {
    const { data } = await post(s, '/AppController/getOrgList')
    expect(data.data).toEqual(s.state.db.orgs.map((o) => ({ value: o.id, label: o.name })))
    const [m] = await record(10)
    expect(data.data.find((o: any) => o.value === m.parentId).label).toBe('东湖街道')
  })
})

describe('/AppController/saveShanghu', () => {
  it('a new merchant (empty id, untouched white-list switch) is stored and listed first for its organisation', async () => {
    const r = await save()
    expect(r.data).toMatchObject({ success: true, id: expect.any(Number) })
    const first = (await merchantPage(USER_IDS.guanliyuan, true)).data
    // 23 seeded merchants in this scope plus the new one. It comes first because the list runs by
    // descending id and a new account takes the next id.
    expect(first.total).toBe(24)
    expect(first.data[0]).toMatchObject({ id: r.data.id, realName: '湖畔咖啡', shXiangFangDengJi: '九小场所', shDanWeiXinZhi: '企业', hasDevice: false })
    const [m] = await record(r.data.id)
    // The form sent texts; the record holds the coordinates as numbers and the switches as
    // booleans. For a new merchant the untouched white-list switch becomes false.
    expect(m).toMatchObject({ userName: 'hupan', parentId: 2, shJinDu: 114.312345, shWeiDu: 30.523456, shGaoWeiDanWei: false, inWhitelist: false, shSuoShuHangYe: '制造业2', shLeiBie: '公共聚集场所1', shXfaqZrrDianHua: '13900002222' })
    // Read from the store, because the answers leave the password out.
    expect(s.state.db.users.find((u) => u.id === r.data.id)!.password).toBe(INITIAL_MERCHANT_PASSWORD)
    // Not in the area manager's areas, so not in their list.
    expect((await allMerchants(USER_IDS.quyu, false)).flatMap((p) => p.data.map((x: any) => x.id))).not.toContain(r.data.id)
    expect(await login('hupan', INITIAL_MERCHANT_PASSWORD)).toBe('1')
  })

  it('an edit changes the sent fields, keeps the password and an untouched white-list flag', async () => {
    const [m] = await record(10)
    // Rebuilds the form from a loaded record: names come from formBody, values from the record,
    // and null or missing becomes the empty text. The record calls its organisation parentId, so
    // orgId comes out empty here and has to be supplied in the saves below.
    const body: Record<string, string> = Object.fromEntries(formBody().map(([k]) => [k, m[k] === null || m[k] === undefined ? '' : String(m[k])]))
    const r = await save({ ...body, id: '10', password: INITIAL_MERCHANT_PASSWORD, orgId: String(m.parentId), inWhitelist: '', shDiZhi: '东湖街道光明路20号', shGaoWeiDanWei: 'true' })
    expect(r.data).toMatchObject({ success: true, id: 10 })
    const [after] = await record(10)
    // Comparing with the whole earlier record shows that just the address and the one switch
    // changed.
    expect(after).toEqual({ ...m, shDiZhi: '东湖街道光明路20号', shGaoWeiDanWei: true })
    // The old password still logs in, although the body carried the initial one.
    expect(await login('shanghu', 'Shanghu1')).toBe('1')
    // A touched switch is stored.
    await save({ ...body, id: '10', orgId: '3', inWhitelist: 'true' })
    expect((await record(10))[0].inWhitelist).toBe(true)
    // Another organisation moves the merchant out of the area manager's list.
    await save({ ...body, id: '10', orgId: '6' })
    expect((await allMerchants(USER_IDS.quyu, false)).flatMap((p) => p.data.map((x: any) => x.id))).not.toContain(10)
  })

  // Each row overrides one field of a form that would otherwise be accepted, so the refusal has a
  // single cause. The text '10 or 1=1' must not be read as 10, and a login name of blanks counts
  // as empty.
  it.each([
    ['an unknown id', { id: '4242' }],
    ['an id that is no number', { id: '10 or 1=1' }],
    ['the id of an administrator', { id: '2' }],
    ['no login name', { userName: '  ' }],
    ['a login name in use', { userName: 'shanghu' }],
    ['no merchant name', { realName: '' }],
    ['no organisation', { orgId: '' }],
    ['an unknown organisation', { orgId: '99' }],
    ['a coordinate that is no number', { shJinDu: '114.3E' }],
  ])('refuses %s and stores nothing', async (_, over) => {
    // The snapshot covers the id counters too, so a refused save may not use up a number.
    const before = JSON.stringify(s.state.db)
    const r = await save(over)
    expect(r.data.success).toBe(false)
    expect(r.data.message).toBeTruthy()
    expect(JSON.stringify(s.state.db)).toBe(before)
  })

  it('empty coordinates are stored as none', async () => {
    const r = await save({ shJinDu: '', shWeiDu: '' })
    expect((await record(r.data.id))[0]).toMatchObject({ shJinDu: null, shWeiDu: null })
  })
})

describe('/AppController/deleteShangHu', () => {
  const remove = (id: string) => post(s, '/AppController/deleteShangHu', [['id', id]])

  it('deletes a merchant without devices: it leaves the lists', async () => {
    const before = (await merchantPage(USER_IDS.guanliyuan, true)).data.total
    expect((await remove('218')).data).toEqual({ success: true, message: '删除成功' })
    const after = (await allMerchants(USER_IDS.guanliyuan, true)).flatMap((p) => p.data.map((m: any) => m.id))
    expect(after).toHaveLength(before - 1)
    expect(after).not.toContain(218)
    expect(await record(218)).toEqual([])
  })

  // Merchant 14 is listed with hasDevice true; deleting it would leave devices pointing at a
  // missing user. Account 2 exists but is no merchant, so it is answered like an unknown id.
  it.each([
    ['a merchant with devices', '14'],
    ['an unknown merchant', '4242'],
    ['an administrator', '2'],
    ['an id that is no number', ''],
  ])('refuses %s and deletes nothing', async (_, id) => {
    const count = s.state.db.users.length
    const r = await remove(id)
    expect(r.data.success).toBe(false)
    expect(r.data.message).toBeTruthy()
    expect(s.state.db.users).toHaveLength(count)
  })
})
