/*
 * Mounts the client on the device list as a signed-in administrator, opens the fire-water detail
 * on top of it, and checks what the screen shows, sends and does after saving or deleting. Each
 * test goes through `open`, which sets the shared `client`; the screen helpers read it, and
 * `standIn` records the requests and can script or hold their answers. A scripted fault is set
 * before the tap that triggers it, and requests are read back once the screen has reacted. Several
 * tests measure time, since success returns to the list after a delay while a failure must leave
 * the page in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { backFromBackground, mountClient, settle, tap, typeInto, until, type TestClient } from '@/test/client'
import { editDetailScreen } from '@/test/editDetail'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
// The optional call covers a mount that failed before `client` was ever assigned; otherwise the
// clean-up would throw too and hide the real error.
afterEach(() => client?.unmount())

const LIST = 'pages/xiTongWeiHu/xtwh_sbgl_water'
const EDIT = 'pages/xiTongWeiHu/water/sheBeiXiangQing'
const READ = '/AppController/sheBeiContent'
const TREE = '/AppController/buildShangHuTree'
const UPDATE = '/AppXiaoFangYongShui/updateSheBei'
const DELETE = '/AppController/deleteSheBei'
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

// Device 40: port B of 星光超市's terminal 580300000040, a hydrant, installed without SIM number.
async function open(deviceId: string) {
  // Starting on the list puts a page beneath the detail, so the tests can see the screen go back
  // to it.
  client = await mountClient({ storage: GUANLIYUAN, startUrl: LIST })
  // The id is encoded because one case passes "40 or 1=1", whose spaces and equals sign would
  // otherwise not survive as one query value.
  await client.nav.navigateTo(`${EDIT}?deviceId=${encodeURIComponent(deviceId)}&add=false`)
  await settle()
}

/**
 * The helpers get a function, not the client itself: at this point `client` is still unassigned,
 * and every `open` replaces it.
 */
const { screen, input, row: field, values, errors, submitButton, deleteAction, deleteDisabled, toasts, sent, device, onTop } = editDetailScreen(() => client, EDIT, standIn)
/**
 * The `!` only quiets the type checker. A row that is not rendered still comes back as null, which
 * the check on `photos` relies on.
 */
const row = (name: string) => field(name)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function pick(key: string, label: string) {
  await tap(row(key))
  // Pickers are looked up in the whole document body, and the last one is taken so that an earlier
  // picker still in the body is not used by mistake.
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  await tap([...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!)
  await tap(picker.querySelector<HTMLElement>('.van-picker__confirm')!)
}

/** Device 40 loaded, with the SIM number its rule asks for. */
async function openLoaded() {
  await open('40')
  // Typing waits for the record's number to appear, so that the arriving record cannot race with
  // the typed text.
  await until(() => input('pingTaiBianHao').value !== '')
  await typeInto(input('simCardNum'), '8986')
}

describe("the administrators' fire-water detail", () => {
  it('reads the record and the merchant tree (JSON, no body) once per opening; the port and bar code come from the number', async () => {
    await open('40')
    await until(() => input('pingTaiBianHao').value === '580300000040B')
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('设备详情')
    expect(values('portVal', 'leiBie', 'deviceType', 'deviceProp', 'userRealName', 'devicePosition')).toEqual({
      portVal: 'B',
      leiBie: '消火栓',
      deviceType: '谷雨',
      deviceProp: '消防用水监测',
      userRealName: '星光超市',
      devicePosition: '星光超市屋顶水箱',
    })
    expect(sent(READ)).toEqual({ hql: 'from DeviceInfo', tableHql: 'id = 40' })
    // Mapping all requests to this path also proves the count: a second request would add an entry
    // and break the equality.
    expect(standIn.requests(TREE).map((r) => [r.contentType, r.body])).toEqual([['application/json', '']])
    expect(row('photos')).toBeNull()

    // The edit is the probe here. A reload on return from the background would raise the request
    // count and could put the stored position back over 泵房.
    await typeInto(input('devicePosition'), '泵房')
    await backFromBackground(client)
    expect(standIn.requests(READ)).toHaveLength(1)
    expect(input('devicePosition').value).toBe('泵房')
  })

  it('rebuilds the number from the chosen port and saves the 15 fields; "修改成功", back to the list 2 s later', async () => {
    await openLoaded()
    await typeInto(input('deviceBeiZhu'), '屋顶')
    await pick('portVal', 'C')
    // Picking port C turns 580300000040B into 580300000040C. The note follows the number as well,
    // so the 屋顶 typed just before is overwritten.
    expect(values('pingTaiBianHao', 'deviceBeiZhu')).toEqual({ pingTaiBianHao: '580300000040C', deviceBeiZhu: '580300000040C' })
    await pick('leiBie', '高位水箱')
    await tap(submitButton())
    await until(() => toasts().includes('修改成功'))
    const savedAt = Date.now()
    // Comparing the key list pins the order of the fields as well as their names.
    expect(Object.keys(sent(UPDATE))).toEqual([
      'sheBeiId', 'leiBie', 'pingTaiBianHao', 'simCardNum', 'translateDeviceNum', 'eDingDianLiu', 'deviceType', 'deviceProp',
      'anZhuangRiQi', 'devicePosition', 'deviceUserName', 'deviceBeiZhu', 'jingDu', 'weiDu', 'userId',
    ])
    expect(sent(UPDATE)).toMatchObject({ sheBeiId: '40', leiBie: '高位水箱', pingTaiBianHao: '580300000040C', simCardNum: '8986', userId: '10' })
    // Only the number moves to port C; `productKey` keeps the value ending in B.
    expect(device(40)).toMatchObject({ pingTaiBianHao: '580300000040C', leiBie: '高位水箱', productKey: '580300000040B' })
    await wait(1500)
    expect(onTop()).toBe(EDIT)
    await until(() => onTop() === LIST, 1500)
    // `savedAt` is taken when the polling notices the toast, slightly after it appeared, so the
    // lower bound is 1900 ms instead of the full 2000.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(1900)
  })

  it('a record without SIM number saves only once one is typed', async () => {
    await open('40')
    await until(() => input('pingTaiBianHao').value !== '')
    await tap(submitButton())
    expect(errors()).toEqual(['请输入物理网卡号'])
    expect(standIn.requests(UPDATE)).toHaveLength(0)
  })

  it.each([
    ['success false', { mode: 'answer' as const, body: { success: false, message: '设备编号已存在' } }, '设备编号已存在'],
    ['an answer without success', { mode: 'answer' as const, body: {} }, '提交失败，请退出重试！'],
    ['an HTTP 500', { mode: 'http500' as const }, '提交失败，请退出重试！'],
    ['a dropped connection', { mode: 'drop' as const }, '网络连接失败！'],
  ])('a save answered by %s shows its text and keeps the page with the edits', async (_n, fault, text) => {
    // With `times: 1` only the first save meets the fault. The second tap at the end of the test
    // then succeeds, which shows that a failed save leaves the button usable.
    standIn.script({ path: UPDATE, ...fault, times: 1 })
    await openLoaded()
    await typeInto(input('devicePosition'), '泵房')
    await tap(submitButton())
    await until(() => toasts().includes(text))
    expect(toasts()).not.toContain('修改成功')
    await wait(300)
    expect(onTop()).toBe(EDIT)
    expect(input('devicePosition').value).toBe('泵房')
    await tap(submitButton())
    await until(() => toasts().includes('修改成功'))
  })

  it('does not go back after a refused save', async () => {
    standIn.script({ path: UPDATE, mode: 'answer', body: { success: false, message: '设备编号已存在' }, times: 1 })
    await openLoaded()
    await tap(submitButton())
    await until(() => toasts().includes('设备编号已存在'))
    // 2200 ms outlasts the 2 s delay of a successful save, so a return scheduled by mistake would
    // have happened by now.
    await wait(2200)
    expect(onTop()).toBe(EDIT)
  })

  it('sends one save while one is under way and goes back once', async () => {
    // `held` gains one entry per waiting request, and calling an entry lets that request be
    // answered. Its length therefore counts the saves sent.
    const held = standIn.hold(UPDATE)
    await openLoaded()
    await tap(submitButton())
    await tap(submitButton())
    // Deleting is blocked during a save as well: the tap does not even open the confirmation.
    await tap(deleteAction())
    expect(held).toHaveLength(1)
    expect(client.platform.ui.modals).toEqual([])
    held[0]()
    await until(() => toasts().includes('修改成功'))
    // The save has been answered but the page is still open for its 2 s; a tap in that gap must
    // not send a second one.
    await tap(submitButton())
    expect(held).toHaveLength(1)
    await until(() => onTop() === LIST, 3000)
    expect(client.nav.state.stack.map((p) => p.ctx.path)).toEqual([LIST])
  })

  it.each([
    ['an unknown device', '99999'],
    ['an id that is no whole number', '40 or 1=1'],
  ])('with %s nothing is saved or deleted', async (_n, id) => {
    await open(id)
    await settle()
    // With no record loaded the form stands on defaults, and the user name shown equals the
    // `realName` of the signed-in administrator.
    expect(values('deviceType', 'deviceProp', 'deviceUserName')).toEqual({ deviceType: '谷雨', deviceProp: '消防用水监测', deviceUserName: '东湖区管理员' })
    // The SIM number is filled in so that its own rule cannot be what stops the save; the first
    // error is then about the device number.
    await typeInto(input('simCardNum'), '8986')
    await tap(submitButton())
    expect(errors()[0]).toBe('请扫码二维码')
    expect(deleteDisabled()).toBe(true)
    await tap(deleteAction())
    expect(client.platform.ui.modals).toEqual([])
    expect(standIn.requests(UPDATE)).toEqual([])
    expect(standIn.requests(DELETE)).toEqual([])
  })
})

describe('deleting a fire-water device', () => {
  it('confirmed, it deletes, says "删除成功！" and goes back 1 s later', async () => {
    await open('40')
    // Deleting is enabled only after the record has loaded, so a tap made earlier would do
    // nothing.
    await until(() => !deleteDisabled())
    await tap(deleteAction())
    expect(client.platform.ui.modals.at(-1)).toMatchObject({ content: '是否确认删除该设备？', showCancel: true })
    await until(() => toasts().includes('删除成功！'))
    expect(sent(DELETE)).toEqual({ deviceId: '40' })
    expect(device(40)).toBeUndefined()
    await until(() => onTop() === LIST, 1500)
  })

  it.each([
    ['an empty record', {}],
    ['an answer with a passing status', { status: 1, msg: '' }],
    ['a text that is no record', 'ok'],
  ])('an answer that is no refusal (%s) is a deletion too: "删除成功！", back 1 s later', async (_n, body) => {
    standIn.script({ path: DELETE, mode: 'answer', body, times: 1 })
    await open('40')
    await until(() => !deleteDisabled())
    await tap(deleteAction())
    await until(() => toasts().includes('删除成功！'))
    const shownAt = Date.now()
    // An exact list, so neither an error text nor a second success toast may appear beside this
    // one.
    expect(toasts()).toEqual(['删除成功！'])
    expect(deleteDisabled()).toBe(true)
    await wait(700)
    expect(onTop()).toBe(EDIT)
    await until(() => onTop() === LIST, 1000)
    // The bound is 950 ms and not 1000 because `shownAt` is read a little after the toast came up.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(950)
    expect(standIn.requests(DELETE)).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its text', { mode: 'answer' as const, body: { success: false, message: '设备在线，不能删除' } }, '设备在线，不能删除'],
    ['a status other than 1 shows its text', { mode: 'refuse' as const }, '操作失败'],
    ['an HTTP 500 is a refusal', { mode: 'http500' as const }, '提交失败，请退出重试！'],
    ['a dropped connection shows 网络连接失败！', { mode: 'drop' as const }, '网络连接失败！'],
  ])('%s and keeps the page', async (_n, fault, text) => {
    standIn.script({ path: DELETE, ...fault, times: 1 })
    await open('40')
    await until(() => !deleteDisabled())
    await tap(deleteAction())
    await until(() => toasts().includes(text))
    expect(toasts()).not.toContain('删除成功！')
    // 1100 ms is longer than the 1 s delay after a successful deletion, so a wrongly started
    // return would show.
    await wait(1100)
    expect(onTop()).toBe(EDIT)
    expect(device(40)).toBeDefined()
  })
})
