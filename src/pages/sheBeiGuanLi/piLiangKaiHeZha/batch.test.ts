import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { lineOf } from '../../../../server/schema/device'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const BATCH = 'pages/sheBeiGuanLi/piLiangKaiHeZha/index'
const WHITE_LIST = 'pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm'
const TREE = '/AppDeviceController/getPlkhzOrgTree'
const GROUPS = '/AppDeviceController/getWhiteList'
const REMOVE = '/AppDeviceController/removeWhiteList'
const COMMAND = '/AppDeviceController/piLiangKaiHeZha'

const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

/**
 * Waits for no particular content, because several tests expect an empty picker or no groups.
 */
async function open(startUrl: string, storage: Record<string, unknown>) {
  client = await mountClient({ storage, startUrl })
  await settle()
}

const toasts = () => client.platform.ui.toasts.map((t) => t.title)
const buttons = (within: HTMLElement = client.top()) => [...within.querySelectorAll<HTMLButtonElement>('button')]
const button = (text: string, within?: HTMLElement) => buttons(within).find((b) => b.textContent?.trim() === text)!


// The tree picker, driven as the user does.
const rows = () => [...client.top().querySelectorAll<HTMLElement>('.tree-row')]
const rowNames = () => rows().map((r) => r.querySelector('.tree-name')!.textContent?.trim())
const row = (name: string) => rows().find((r) => r.querySelector('.tree-name')!.textContent?.trim() === name)!
/**
 * A tree row has two targets: its check box selects the entry, while the row itself opens the
 * level below.
 */
const choose = (name: string) => tap(row(name).querySelector<HTMLElement>('.tree-check')!)
const drill = (name: string) => tap(row(name))
async function searchTree(text: string) {
  const input = client.top().querySelector<HTMLInputElement>('.tree-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await tap(client.top().querySelector<HTMLElement>('.search-action')!)
  // The rows are read only after 350 ms of real time, once the search has had time to change the
  // list.
  await new Promise((r) => setTimeout(r, 350))
  await settle()
}
const confirmTree = () => tap(client.top().querySelector<HTMLElement>('.tree-confirm')!)

/** The white-list page as drawn: each panel's title and its rows. */
const groups = () =>
  [...client.top().querySelectorAll<HTMLElement>('.white-list-group')].map((g) => [
    g.querySelector('.van-collapse-item__title')!.textContent!.trim(),
    ...[...g.querySelectorAll('.white-list-merchant, .white-list-none')].map((r) => r.textContent!.trim()),
  ])
/**
 * Finds the row by part of its text, so the start of a long merchant name is enough. The row's
 * full text also contains the button label, as in "东湖茶楼移除".
 */
const removeButton = (merchant: string) => button('移除', [...client.top().querySelectorAll<HTMLElement>('.white-list-merchant')].find((r) => r.textContent?.includes(merchant))!)

/** The breakers of a merchant's online electrical-fire monitors in the stand-in. */
const breakers = (userId: number) => standIn.standIn.state.db.devices.filter((d) => d.userId === userId && d.deviceProp === '电气火灾监测' && lineOf(d)?.lineStatus === 1).map((d) => lineOf(d)!.powerStatus)

describe('the batch page', () => {
  it("loads the user's tree into the picker and hands the chosen merchants over in the order chosen", async () => {
    await open(BATCH, GUANLIYUAN)
    expect(standIn.requests(TREE).map((r) => r.form)).toEqual([{ userId: '2' }])
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('批量开合闸')
    expect(rowNames()).toEqual(['东湖区'])
    await drill('东湖区')
    await choose('东湖茶楼')
    await drill('东湖街道')
    await choose('星光超市')
    await confirmTree()
    // The order is that of the taps: 14 was chosen on the upper level before 10 was chosen one
    // level down.
    expect(client.platform.storage.get('piLiangArr')).toEqual([14, 10])
    await until(() => client.nav.top!.ctx.path === WHITE_LIST)
    await until(() => groups().length === 2)
    expect(standIn.requests(GROUPS).map((r) => r.form)).toEqual([{ ids: ['14', '10'] }])

    // Back on the batch page the choice is kept; the next "确认" replaces the stored one and opens a fresh white-list page.
    await client.nav.navigateBack()
    await settle()
    await searchTree('东湖书店')
    expect(rowNames()).toEqual(['东湖书店'])
    await choose('东湖书店')
    await confirmTree()
    // The search shows a single row, but the two earlier choices stay selected and the new one is
    // added at the end.
    expect(client.platform.storage.get('piLiangArr')).toEqual([14, 10, 15])
    await until(() => standIn.requests(GROUPS).length === 2)
    expect(standIn.requests(GROUPS)[1].form).toEqual({ ids: ['14', '10', '15'] })
    // Returning to the batch page does not load the tree again, which is also why the choice
    // survives.
    expect(standIn.requests(TREE)).toHaveLength(1)
  })

  it('makes no call without a stored user and hands over an empty choice, for which the white list is asked without ids', async () => {
    await open(BATCH, { ...GUANLIYUAN, userId: '' })
    expect(standIn.requests(TREE)).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    await confirmTree()
    expect(client.platform.storage.get('piLiangArr')).toEqual([])
    await until(() => standIn.requests(GROUPS).length === 1)
    // An empty array adds no form field, so the request goes out with an empty body.
    expect(standIn.requests(GROUPS)[0].body).toBe('')
    expect(groups()).toEqual([])
  })

  it('a failed tree call shows "网络连接失败！" and leaves the picker empty', async () => {
    standIn.script({ path: TREE, mode: 'drop' })
    await open(BATCH, GUANLIYUAN)
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(rows()).toHaveLength(0)
  })
})

describe('the white-list page', () => {
  // Puts the choice straight into the storage, as a confirm on the batch page would.
  const openWith = (ids: unknown[]) => open(WHITE_LIST, { ...GUANLIYUAN, piLiangArr: ids })

  it('shows a panel per organisation with its white-listed merchants', async () => {
    await openWith([10, 14, 204])
    expect(standIn.requests(GROUPS).map((r) => r.form)).toEqual([{ ids: ['10', '14', '204'] }])
    expect(groups()).toEqual([
      ['东湖街道', '此部门下暂无白名单商户'],
      ['东湖区', '东湖茶楼移除', '东湖区新华路实验小学幼儿园移除'],
    ])
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('批量开合闸')
  })

  it.each([
    ['a refused answer', { mode: 'answer' as const, body: { success: false, data: [{ orgName: '东湖区', userList: [] }] } }, []],
    ['a dropped connection', { mode: 'drop' as const }, ['网络连接失败！']],
  ])('%s leaves no groups and the commands usable', async (_name, fault, shown) => {
    standIn.script({ path: GROUPS, ...fault })
    await openWith([10])
    // The refused answer does carry a group in its data; `success: false` must keep it from being
    // drawn.
    expect(groups()).toEqual([])
    expect(toasts()).toEqual(shown)
    await tap(button('批量拉闸'))
    // A single id arrives as the string "10" and several as an array, because the form repeats the
    // field `ids` once per value.
    expect(standIn.requests(COMMAND).map((r) => r.form)).toEqual([{ ids: '10', type: '0' }])
  })

  it.each([
    ['accepted', undefined, ['移除成功'], false],
    ['refused', { mode: 'refuse' as const, body: { success: false, message: '该商户已不在白名单中' } }, ['该商户已不在白名单中'], true],
    ['refused without a reason', { mode: 'http500' as const }, ['提交失败，请退出重试！'], true],
    ['failed', { mode: 'drop' as const }, ['网络连接失败！'], true],
    ['answered with neither', { mode: 'answer' as const, body: {} }, [], true],
  ])('"移除" %s: its toast, and the row stays', async (_name, fault, shown, stillListed) => {
    await openWith([14])
    if (fault) standIn.script({ path: REMOVE, ...fault })
    await tap(removeButton('东湖茶楼'))
    expect(standIn.requests(REMOVE).map((r) => r.form)).toEqual([{ id: '14' }])
    expect(toasts()).toEqual(shown)
    expect(groups()).toEqual([['东湖区', '东湖茶楼移除']])
    expect(standIn.standIn.state.db.users.find((u) => u.id === 14)!.inWhitelist).toBe(stillListed)
  })

  it('"移除" is blocked while its removal is under way', async () => {
    await openWith([14, 204])
    standIn.script({ path: REMOVE, mode: 'hang', times: 1 })
    await tap(removeButton('东湖茶楼'))
    expect(removeButton('东湖茶楼').disabled).toBe(true)
    // The block applies to one merchant at a time; the other row stays usable while the first
    // removal hangs.
    expect(removeButton('东湖区新华路').disabled).toBe(false)
    await tap(removeButton('东湖茶楼'))
    expect(standIn.requests(REMOVE)).toHaveLength(1)
  })

  it('asks before each command and sends the stored choice as it stands then; a cancel sends nothing', async () => {
    await openWith([10, 14])
    client.platform.ui.modalAnswers.push(false)
    await tap(button('批量合闸'))
    expect(client.platform.ui.modals.map((m) => m.content)).toEqual(['确定要进行批量合闸操作吗？'])
    expect(standIn.requests(COMMAND)).toHaveLength(0)

    // The queued refusal has been used up by the first question, so this one is confirmed.
    await tap(button('批量拉闸'))
    expect(client.platform.ui.modals.at(-1)!.content).toBe('确定要进行批量拉闸操作吗？')
    expect(standIn.requests(COMMAND).map((r) => r.form)).toEqual([{ ids: ['10', '14'], type: '0' }])
    // Accepted: nothing is shown and the page stays; the white-listed merchant keeps its breakers closed.
    expect(toasts()).toEqual([])
    expect(client.nav.top!.ctx.path).toBe(WHITE_LIST)
    expect(breakers(10)).toEqual([0, 0, 0, 0, 0, 0])
    expect(breakers(14)).toEqual([1, 1, 1])

    // Changed while the page is open, to show that the command reads the storage at the time of
    // the tap. A copy made on opening would still send 10 before 14.
    client.platform.storage.set('piLiangArr', [14, 10])
    await tap(removeButton('东湖茶楼'))
    await tap(button('批量合闸'))
    expect(standIn.requests(COMMAND).at(-1)!.form).toEqual({ ids: ['14', '10'], type: '1' })
    expect(breakers(10)).toEqual([1, 1, 1, 1, 1, 1])
  })

  it.each([
    ['a refusal with its reason', '部分设备离线', { mode: 'refuse' as const, body: { success: false, message: '部分设备离线' } }],
    ['a refusal by status', '操作失败', { mode: 'refuse' as const }],
    ['an HTTP error', '提交失败，请退出重试！', { mode: 'http500' as const }],
    ['a dropped connection', '网络连接失败！', { mode: 'drop' as const }],
  ])('a command answered with %s shows "%s" and the page stays', async (_name, text, fault) => {
    await openWith([10])
    standIn.script({ path: COMMAND, ...fault })
    await tap(button('批量合闸'))
    // One toast exactly: the reason from the server if there is one, otherwise a text for the kind
    // of failure.
    expect(toasts()).toEqual([text])
    expect(client.nav.top!.ctx.path).toBe(WHITE_LIST)
  })

  it('disables both commands while one is under way', async () => {
    await openWith([10])
    standIn.script({ path: COMMAND, mode: 'hang', times: 1 })
    await tap(button('批量拉闸'))
    expect([button('批量拉闸').disabled, button('批量合闸').disabled]).toEqual([true, true])
    await tap(button('批量合闸'))
    // The modal count shows that the tap on the disabled button did not even raise the question.
    expect(client.platform.ui.modals).toHaveLength(1)
    expect(standIn.requests(COMMAND)).toHaveLength(1)
  })
})
