import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { lineOf } from '../../schema/device'
import { post, type Pairs } from '../../testClient'

/**
 * The helpers below read this variable when called, so they follow the instance `beforeEach` puts
 * here. Tests change white-list entries and breakers, and a shared instance would make them depend
 * on their order.
 */
let s: StandIn
beforeEach(() => {
  s = createStandIn()
})

const tree = async (userId: string) => (await post(s, '/AppDeviceController/getPlkhzOrgTree', [['userId', userId]])).data
/**
 * Each id becomes its own `ids` pair, so repeats and their order reach the server as written.
 */
const whiteList = async (ids: string[]) => (await post(s, '/AppDeviceController/getWhiteList', ids.map((id): [string, string] => ['ids', id]))).data
const command = async (ids: string[], type: string) => (await post(s, '/AppDeviceController/piLiangKaiHeZha', [...ids.map((id): [string, string] => ['ids', id]), ['type', type]] as Pairs)).data
const remove = async (id: string) => (await post(s, '/AppDeviceController/removeWhiteList', [['id', id]])).data

type Node = { id: number; name: string; user: boolean; children?: Node[] }
const leaves = (nodes: Node[]): Node[] => nodes.flatMap((n) => (n.user ? [n] : leaves(n.children ?? [])))
/**
 * Parents come before their children, so positions in the result follow the tree from the top
 * down.
 */
const groups = (nodes: Node[]): Node[] => nodes.flatMap((n) => (n.user ? [] : [n, ...groups(n.children ?? [])]))
/** The breakers of a merchant's monitors: device id → powerStatus, online ones only. */
const breakers = (userId: number) =>
  Object.fromEntries(s.state.db.devices.filter((d) => d.userId === userId && d.deviceProp === '电气火灾监测' && lineOf(d)?.lineStatus === 1).map((d) => [d.id, lineOf(d)!.powerStatus]))
/**
 * Unlike `breakers`, this takes every kind of device and also those without any line, which give
 * undefined.
 */
const offlineBreakers = (userId: number) => s.state.db.devices.filter((d) => d.userId === userId && lineOf(d)?.lineStatus !== 1).map((d) => lineOf(d)?.powerStatus)

describe('/AppDeviceController/getPlkhzOrgTree', () => {
  it('gives organisations with their merchants as leaves, scoped to the caller', async () => {
    const admin = await tree('1')
    expect(admin).toMatchObject({ success: true, orgTree: [{ name: 'Corvane安全监管中心', user: false }] })
    expect(leaves(admin.orgTree)).toHaveLength(s.state.db.users.filter((u) => !u.isAdmin && !u.isQygly).length)
    // Three levels of organisations above 星光超市.
    expect(admin.orgTree[0].children.find((n: Node) => n.name === '东湖区').children.find((n: Node) => n.name === '东湖街道').children.map((n: Node) => n.name)).toEqual([
      '星光超市',
      '莲花餐厅',
      '东湖书店',
    ])

    const administrator = (await tree('2')).orgTree
    expect(administrator.map((n: Node) => n.name)).toEqual(['东湖区'])
    expect(groups(administrator).map((n) => n.name)).toEqual(['东湖区', '东湖街道', '东湖高新园区'])
    // An organisation without merchants comes without children.
    expect(groups(administrator)[2]).toEqual({ id: 7, name: '东湖高新园区', user: false })
    // `arrayContaining` ignores order and allows further merchants, so only the presence of these
    // ids is checked.
    expect(leaves(administrator).map((n) => n.id)).toEqual(expect.arrayContaining([10, 11, 15, 14, 201, 219]))

    const areaManager = (await tree('3')).orgTree
    expect(areaManager.map((n: Node) => n.name)).toEqual(['东湖街道', '南山街道'])
    expect(leaves(areaManager).map((n) => n.name)).toEqual(['星光超市', '莲花餐厅', '东湖书店', '南山五金店', '南山幼儿园', '南山便利店'])
    expect(leaves(areaManager).every((n) => n.user === true && n.children === undefined)).toBe(true)

    // A merchant's own scope holds just itself, still wrapped in its organisation.
    expect(leaves((await tree('10')).orgTree).map((n) => n.id)).toEqual([10])
    expect((await tree('999')).orgTree).toEqual([])
    // The id must match as a whole: text that merely starts with 2 must not get the tree of
    // account 2.
    expect((await tree('2 or 1=1')).orgTree).toEqual([])
  })
})

describe('/AppDeviceController/getWhiteList and removeWhiteList', () => {
  it("groups the chosen merchants by organisation, in order of first choice, listing those on the white list", async () => {
    // Merchant 10 is not on the white list, yet its organisation still gets a group, with an empty
    // list. The second 10, the two unknown ids and administrator 2 add nothing.
    expect(await whiteList(['10', '14', '204', '99999', 'x', '10', '2'])).toEqual({
      success: true,
      data: [
        { orgName: '东湖街道', userList: [] },
        { orgName: '东湖区', userList: [{ id: 14, realName: '东湖茶楼' }, { id: 204, realName: '东湖区新华路实验小学幼儿园' }] },
      ],
    })
    expect(await whiteList([])).toEqual({ success: true, data: [] })
  })

  it('a removal takes the merchant off the white list; an unknown merchant is refused', async () => {
    expect(await remove('14')).toEqual({ success: true, message: '移除成功' })
    // The group stays because 14 is still a chosen merchant; only its entry in the list is gone.
    expect((await whiteList(['14'])).data).toEqual([{ orgName: '东湖区', userList: [] }])
    // Account 2 exists but is no merchant, so it gets the same refusal as an unknown id.
    for (const id of ['99999', '2', '', '14x']) expect(await remove(id)).toEqual({ success: false, message: '商户不存在' })
  })
})

describe('/AppDeviceController/piLiangKaiHeZha', () => {
  it("opens (0) and closes (1) the online breakers of the chosen merchants, skipping those on the white list", async () => {
    const offlineBefore = offlineBreakers(10)
    expect(Object.keys(breakers(10))).toEqual(['1', '2', '3', '4', '5', '6'])
    // The helper copies the values into a new object, so later switching cannot alter this
    // snapshot.
    const teaHouse = breakers(14)
    expect(Object.values(teaHouse)).toEqual([1, 1, 1])

    // Only the six online monitors of merchant 10 count, as 14 is still on the white list. The
    // count covers every line addressed, whatever its breaker's earlier position.
    expect(await command(['10', '14'], '0')).toMatchObject({ success: true, count: 6 })
    expect(Object.values(breakers(10))).toEqual([0, 0, 0, 0, 0, 0])
    expect(breakers(14)).toEqual(teaHouse)
    expect(offlineBreakers(10)).toEqual(offlineBefore)

    await remove('14')
    // With 14 off the white list its three monitors join in: 6 + 3 = 9.
    expect(await command(['14', '10'], '1')).toMatchObject({ success: true, count: 9 })
    expect(Object.values(breakers(10))).toEqual([1, 1, 1, 1, 1, 1])
    expect(Object.values(breakers(14))).toEqual([1, 1, 1])
    // Other merchants' breakers are untouched.
    expect(breakers(12)['20']).toBe(0)
  })

  // Each row spoils one input and keeps the other valid, so the expected message points to a
  // single check.
  it.each<[string, string[], string, string]>([
    ['an unknown type', ['10'], '2', '指令类型不正确'],
    ['no type', ['10'], '', '指令类型不正确'],
    ['no merchant', [], '0', '请选择商户'],
    ['only unknown ids', ['99999', 'x'], '1', '请选择商户'],
  ])('refuses %s and switches nothing', async (_name, ids, type, message) => {
    const before = breakers(10)
    expect(await command(ids, type)).toEqual({ success: false, message })
    expect(breakers(10)).toEqual(before)
  })
})
