import { afterEach, describe, expect, it } from 'vitest'
import { backFromBackground, mountClient, settle, tap, typeInto, until, type TestClient } from '@/test/client'
import { editDetailScreen } from '@/test/editDetail'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
// The optional call covers a test that fails before any client was mounted.
afterEach(() => client?.unmount())

const LIST = 'pages/xiTongWeiHu/yanGan/xtwh_sbgl'
const EDIT = 'pages/yanGan/sheBeiGuanLi/sheBeiXiangQing'
const READ = '/AppController/sheBeiContent'
const TREE = '/AppController/buildShangHuTree'
const SAVE = '/AppController/saveSheBei'
const DELETE = '/AppController/deleteSheBei'
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

// 45: a 尼特 detector of 莲花餐厅; 46: a 汉威 detector of the same merchant; 50: a 汉威 detector of no merchant.
async function open(deviceId: string) {
  // The list is opened first so that the detail has a page beneath it; "goes back" is later
  // checked as the list being on top.
  client = await mountClient({ storage: GUANLIYUAN, startUrl: `${LIST}?type=normal` })
  // The encoding matters for the odd ids: `45 or 1=1` holds spaces and an equals sign and has to
  // reach the page as one parameter value.
  await client.nav.navigateTo(`${EDIT}?deviceId=${encodeURIComponent(deviceId)}&add=false`)
  await settle()
}
/**
 * Waits for a field that only a finished read fills, so edits typed next cannot be overwritten by
 * the answer. It suits only ids whose record has a 平台编号; unknown or malformed ids go through
 * `open`.
 */
async function openLoaded(deviceId = '45') {
  await open(deviceId)
  await until(() => input('pingTaiBianHao').value !== '')
}

const { screen, input, row, values, errors, submitButton, deleteAction, deleteDisabled, toasts, sent, device, onTop } = editDetailScreen(() => client, EDIT, standIn)
const modals = () => client.platform.ui.modals
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe("the administrators' smoke-detector detail", () => {
  it('shows the record once it is read, with the merchant tree asked for as JSON without body; nothing before', async () => {
    // Held before the page opens, so the state before the answer can be looked at; calling
    // `held[0]` then lets that answer through.
    const held = standIn.hold(READ)
    await open('45')
    expect(values('pingTaiBianHao', 'deviceType', 'deviceProp', 'deviceUserName', 'userRealName')).toEqual({ pingTaiBianHao: '', deviceType: '', deviceProp: '', deviceUserName: '', userRealName: '' })
    expect(deleteDisabled()).toBe(true)
    held[0]()
    await until(() => input('pingTaiBianHao').value !== '')
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('设备详情')
    expect(values('pingTaiBianHao', 'deviceType', 'deviceProp', 'userRealName', 'devicePosition')).toEqual({
      pingTaiBianHao: device(45)!.pingTaiBianHao,
      deviceType: '尼特',
      deviceProp: '独立烟感',
      userRealName: '莲花餐厅',
      devicePosition: '莲花餐厅厨房顶',
    })
    // The id is sent inside a condition text, which is why the page has to insist on a decimal id.
    expect(sent(READ)).toEqual({ hql: 'from DeviceInfo', tableHql: 'id = 45' })
    expect(standIn.requests(TREE).map((r) => [r.contentType, r.body])).toEqual([['application/json', '']])
    expect(row('photos')).toBeNull()
    expect(row('deviceModel')).toBeNull()
    expect(row('eDingDianLiu')).toBeNull()
    expect(input('pingTaiBianHao').disabled && input('translateDeviceNum').disabled).toBe(true)
  })

  it('keeps the edits over a return from the background and a pull-down, which only stops its indicator', async () => {
    await openLoaded()
    await typeInto(input('devicePosition'), '后厨')
    await backFromBackground(client)
    const ctx = client.nav.top!.ctx
    ctx.startPullDownRefresh()
    // False straight after the pull, with no waiting: nothing is read, so there is no answer that
    // could stop the indicator later.
    expect(ctx.refreshing.value).toBe(false)
    await settle()
    // Still one read and one tree request: another read would put the stored position back over
    // 后厨.
    expect(standIn.requests(READ)).toHaveLength(1)
    expect(standIn.requests(TREE)).toHaveLength(1)
    expect(input('devicePosition').value).toBe('后厨')
  })

  it('saves the 29 fields under the record’s id with 传输装置编号 empty, says "保存成功" and goes back at once; the list shows the change', async () => {
    const stored = device(45)!
    // Written to the stored record before the page reads it, so the check after the save can tell
    // whether values absent from the request survive.
    Object.assign(stored, { eDingDianLiu: 5, fileName: 'a.jpg', filePath: '/p/a.jpg', fileUrl: '/upload/photos/a.jpg', translateDeviceNum: '' })
    await openLoaded()
    await typeInto(input('devicePosition'), '莲花餐厅后厨顶')
    await typeInto(input('deviceType'), '汉威')
    await tap(submitButton())
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['保存成功'])
    // The exact count catches a field added or lost, which the partial match on the next line
    // would let pass.
    expect(Object.keys(sent(SAVE))).toHaveLength(29)
    expect(sent(SAVE)).toMatchObject({ sheBeiId: '45', newUser: 'no', userId: '11', devicePosition: '莲花餐厅后厨顶', translateDeviceNum: '', shGaoWeiDanWei: 'false' })
    // The short limit is the point: a save returns at once, whereas a delete stays on the page for
    // about a second.
    await until(() => onTop() === LIST, 300)
    // What the body leaves out stays as it was.
    expect(device(45)).toMatchObject({ devicePosition: '莲花餐厅后厨顶', deviceType: '汉威', eDingDianLiu: 5, deviceModel: 'NT-8110', fileUrl: '/upload/photos/a.jpg' })
    // The card is looked up only after the return, and its text must hold the new position, so the
    // list may not go on showing what it had before the edit.
    await until(() => !!client.top().querySelector('.device-card[data-device="45"]'))
    expect(client.top().querySelector('.device-card[data-device="45"]')!.textContent).toContain('莲花餐厅后厨顶')
  })

  it.each([
    ['an emptied 备注', 'deviceBeiZhu', '请扫码二维码'],
    ['an emptied 设备厂家', 'deviceType', '请输入设备厂家'],
    ['an emptied 安装人员', 'deviceUserName', '请输入安装人员姓名'],
  ])('%s refuses "提交" with its message and sends nothing', async (_n, key, message) => {
    await openLoaded()
    await typeInto(input(key), '')
    await tap(submitButton())
    expect(errors()).toEqual([message])
    // Validation comes before the request, so a refused form leaves no trace at the server.
    expect(standIn.requests(SAVE)).toEqual([])
  })

  it('a detector without merchant saves only once one is chosen ("请选择关联商户")', async () => {
    await openLoaded('50')
    // The position is filled in so that the missing merchant is the one error left to report.
    await typeInto(input('devicePosition'), '待分配')
    await tap(submitButton())
    expect(errors()).toEqual(['请选择关联商户'])
    expect(standIn.requests(SAVE)).toEqual([])
  })

  it.each([
    ['success false', { mode: 'answer' as const, body: { success: false, message: '商户不存在' } }, '商户不存在'],
    ['a status other than 1', { mode: 'answer' as const, body: { status: 0, msg: '设备编号已存在' } }, '设备编号已存在'],
    ['an HTTP 500', { mode: 'http500' as const }, '提交失败，请退出重试！'],
    ['a dropped connection', { mode: 'drop' as const }, '网络连接失败！'],
  ])('a save answered by %s shows its text and keeps the page with the edits', async (_n, fault, text) => {
    // The fault answers one request only; the second "提交" at the end of the test then meets the
    // ordinary answer.
    standIn.script({ path: SAVE, ...fault, times: 1 })
    await openLoaded()
    await typeInto(input('devicePosition'), '后厨')
    await tap(submitButton())
    await until(() => toasts().includes(text))
    expect(toasts()).not.toContain('保存成功')
    // Leaves time for a mistaken return, which after a successful save comes within 300 ms.
    await wait(200)
    expect(onTop()).toBe(EDIT)
    expect(input('devicePosition').value).toBe('后厨')
    // A failed save must also release the guard against double sending, or this second tap would
    // do nothing.
    await tap(submitButton())
    await until(() => toasts().includes('保存成功'))
  })

  it('sends one save while one is under way', async () => {
    const held = standIn.hold(SAVE)
    await openLoaded()
    await tap(submitButton())
    await tap(submitButton())
    // Delete is tapped during the save as well: it must not even ask its question, as the empty
    // `modals()` shows.
    await tap(deleteAction())
    expect(held).toHaveLength(1)
    expect(modals()).toEqual([])
    held[0]()
    await until(() => onTop() === LIST)
    // The whole stack is compared, not just its top, so a detail page left anywhere in it would
    // show.
    expect(client.nav.state.stack.map((p) => p.ctx.path)).toEqual([LIST])
  })

  // The last column is the number of reads expected. 99999 is well formed, so it is asked for once
  // and nothing is found; `45 or 1=1` would turn the condition `id = 45` into a different one, so
  // it is never sent, and neither is the empty id.
  it.each([
    ['an unknown device', '99999', 1],
    ['an id that is no whole number', '45 or 1=1', 0],
    ['an empty id', '', 0],
  ])('with %s the form stays empty and nothing is saved or deleted', async (_n, id, reads) => {
    await open(id)
    await settle()
    expect(standIn.requests(READ)).toHaveLength(reads)
    await tap(submitButton())
    expect(errors()).toContain('请输入设备厂家')
    expect(deleteDisabled()).toBe(true)
    await tap(deleteAction())
    expect(modals()).toEqual([])
    expect(standIn.requests(SAVE)).toEqual([])
    expect(standIn.requests(DELETE)).toEqual([])
  })

  it('a record whose id is no decimal id fills the form but is never saved (no save without sheBeiId) or deleted', async () => {
    // The answer is a full, valid record apart from its emptied `id`, although the page was opened
    // with 45: the id in the address must not stand in for the one missing from the record.
    standIn.script({ path: READ, mode: 'answer', body: { info: [{ ...device(45)!, id: '', realName: '莲花餐厅' }] }, times: 1 })
    await open('45')
    await until(() => input('pingTaiBianHao').value !== '')
    await tap(submitButton())
    // No validation message appears, so it is the missing id alone that holds the save back.
    expect(errors()).toEqual([])
    expect(deleteDisabled()).toBe(true)
    await tap(deleteAction())
    await settle()
    expect(standIn.requests(SAVE)).toEqual([])
    expect(standIn.requests(DELETE)).toEqual([])
    expect(modals()).toEqual([])
  })
})

describe('deleting a smoke detector', () => {
  it('a 尼特 detector, confirmed, is deleted: "删除成功！", back 1 s later', async () => {
    await openLoaded('45')
    await tap(deleteAction())
    // No answer was queued for this question, and the delete goes ahead: the test platform
    // confirms unless `modalAnswers` says otherwise.
    expect(modals().at(-1)).toMatchObject({ content: '是否确认删除该设备？', showCancel: true })
    await until(() => toasts().includes('删除成功！'))
    expect(sent(DELETE)).toEqual({ deviceId: '45' })
    expect(device(45)).toBeUndefined()
    // Brackets the delay: still on the detail 700 ms after the message, and back on the list
    // within the 800 ms that follow.
    await wait(700)
    expect(onTop()).toBe(EDIT)
    await until(() => onTop() === LIST, 800)
  })

  it.each([
    ['as read', '46', undefined],
    ['even with 设备厂家 edited to 尼特', '46', '尼特'],
  ])('a 汉威 detector %s is never deleted: "无法删除设备！" with the error icon, no question, nothing sent', async (_n, id, typed) => {
    await openLoaded(id)
    // Only the form changes here; the record as read still says 汉威, and that value decides.
    if (typed) await typeInto(input('deviceType'), typed)
    await tap(deleteAction())
    expect(client.platform.ui.toasts.at(-1)).toMatchObject({ title: '无法删除设备！', icon: 'error' })
    expect(modals()).toEqual([])
    expect(standIn.requests(DELETE)).toEqual([])
    expect(device(Number(id))).toBeDefined()
  })

  it('a 尼特 detector whose 设备厂家 was edited to 汉威 is still deleted by its vendor as read', async () => {
    await openLoaded('45')
    await typeInto(input('deviceType'), '汉威')
    await tap(deleteAction())
    // The question appears although the field now reads 汉威, the reverse of the case above.
    expect(modals()).toHaveLength(1)
    await until(() => toasts().includes('删除成功！'))
  })

  it('cancelling the question sends nothing and keeps the page', async () => {
    await openLoaded('45')
    // Queued before the tap, because the question takes its answer when it is shown.
    client.platform.ui.modalAnswers.push(false)
    await tap(deleteAction())
    await settle()
    expect(standIn.requests(DELETE)).toEqual([])
    expect(onTop()).toBe(EDIT)
  })

  it.each([
    ['a refusal shows its text', { mode: 'answer' as const, body: { success: false, message: '设备不存在' } }, '设备不存在'],
    ['an HTTP 500 shows the refusal text', { mode: 'http500' as const }, '提交失败，请退出重试！'],
    ['a dropped connection shows 网络连接失败！', { mode: 'drop' as const }, '网络连接失败！'],
  ])('%s and keeps the page', async (_n, fault, text) => {
    standIn.script({ path: DELETE, ...fault, times: 1 })
    await openLoaded('45')
    await tap(deleteAction())
    await until(() => toasts().includes(text))
    expect(toasts()).not.toContain('删除成功！')
    // Longer than the second after which a successful delete goes back, so a return wrongly
    // started by the failure would be seen.
    await wait(1100)
    expect(onTop()).toBe(EDIT)
    expect(device(45)).toBeDefined()
  })
})
