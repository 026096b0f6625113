/*
 * Opens the editable detail of a device over the administrators' list and checks what the page
 * sends, shows and does next when a record is loaded, saved or deleted and when photos are added
 * or removed. Requests are answered by the server from useStandIn, and several cases read that
 * server's database to confirm a write as well as the request. Scripted faults, held answers,
 * modal answers and picture choices are queued ahead of the action that consumes them. Timed cases
 * look once before a delay has run out and once after it, so both a missing and a premature return
 * to the list are caught.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountClient, settle, tap, typeInto, until, type TestClient } from '@/test/client'
import { editDetailScreen } from '@/test/editDetail'
import { useStandIn } from '@/test/standin'
import { settings } from '@/config/settings'

const standIn = useStandIn()
let client: TestClient
// The optional call covers a case that fails before its first mount, when client is still
// unassigned.
afterEach(() => client?.unmount())

const LIST = 'pages/xiTongWeiHu/xtwh_sbgl'
const EDIT = 'pages/sheBeiGuanLi/sheBeiXiangQing'
const READ = '/AppController/sheBeiContent'
const TREE = '/AppController/buildShangHuTree'
const UPDATE = '/AppController/updateSheBei'
const DELETE = '/AppController/deleteSheBei'
const UPLOAD = '/AppDeviceController/uploadPhoto'
const DELETE_PHOTO = '/AppDeviceController/deletePhoto'
/**
 * Two values come back in the assertions: userId is sent with the merchant tree request, and
 * realName is the installer shown while no record has arrived.
 */
const GUANLIYUAN = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }
const base = settings.platformBaseUrl
const PHONE = 'http://phone.local'

/** Opens the editable detail of a device over the administrators' list. */
async function open(deviceId: string) {
  // The chosen pictures have paths on this host, so reading one yields a small image/jpeg body
  // instead of a failed connection. The three bytes agree with the size of 3 that choose()
  // declares.
  standIn.server.use(http.get(`${PHONE}/*`, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } })))
  // The list is the start page, so there is a page under the detail to which a save or delete can
  // return.
  client = await mountClient({ storage: GUANLIYUAN, startUrl: LIST })
  // Encoding keeps an id with spaces and an equals sign, such as "1 or 1=1", together as one query
  // value.
  await client.nav.navigateTo(`${EDIT}?deviceId=${encodeURIComponent(deviceId)}&add=false`)
  await settle()
}

/**
 * The client is passed as a function because it is still unassigned when this line runs, and each
 * mount assigns a new one.
 */
const { screen, input, errors, submitButton, deleteAction, deleteDisabled, toasts, sent, onTop } = editDetailScreen(() => client, EDIT, standIn)
/**
 * Gives '' when the row has no message element, so a row without an error can be compared like one
 * with an error.
 */
const rowError = (name: string) => input(name).closest('.van-cell')!.querySelector('.van-field__error-message')?.textContent ?? ''
/**
 * Reads the attribute, which is the address as the page wrote it; the src property would give the
 * form resolved by the browser.
 */
const photos = () => [...screen().querySelectorAll<HTMLImageElement>('.photo-tile .photo')].map((i) => i.getAttribute('src'))
const addTile = () => screen().querySelector<HTMLElement>('.photo-add')
/**
 * Looks the device up anew on each call, so it reflects what the server has stored by then. The
 * assertion hides a missing device, so the delete case tests with some() instead.
 */
const device = (id: number) => standIn.standIn.state.db.devices.find((d) => d.id === id)!

const type = (name: string, value: string) => typeInto(input(name), value)

/** Chooses pictures in the image chooser at its next opening. */
function choose(...names: string[]) {
  // One entry serves one opening of the chooser. Both lists name the same pictures in the same
  // order, and the entry has to be pushed before the add tile is tapped.
  client.platform.imageChooser.results.push({
    tempFilePaths: names.map((n) => `${PHONE}/${n}`),
    tempFiles: names.map((n) => ({ path: `${PHONE}/${n}`, size: 3, name: n })),
  })
}


describe('the editable device detail', () => {
  it('reads the record and the merchant tree once on load, fills the rows and shows the photos slot by slot', async () => {
    await open('1')
    await until(() => input('pingTaiBianHao').value === 'J2023000001')
    expect(sent(READ)).toEqual({ hql: 'from DeviceInfo', tableHql: 'id = 1' })
    // The stored userId is the number 2, but it arrives as text, as form fields do.
    expect(sent(TREE)).toEqual({ userId: '2' })
    expect(input('deviceType').value).toBe('佳岚')
    expect(input('devicePosition').value).toBe('星光超市一楼配电箱')
    expect(input('userRealName').value).toBe('星光超市')
    // The record spells this field jinDu while the form and the save request use jingDu, so the
    // expected value is taken from the database under its own name.
    expect(input('jingDu').value).toBe(String(device(1).jinDu))
    expect(input('pingTaiBianHao').disabled).toBe(true)
    expect(input('translateDeviceNum').disabled).toBe(true)
    // Device 1 has pictures in slots 1 and 3 only. The empty slots leave no tile behind, so the
    // page shows two addresses, ending in seed-1-1.svg and seed-1-3.svg.
    expect(photos()).toEqual([1, 3].map((k) => `${base}/upload/photos/seed-1-${k}.svg`))
    // Two of the four slots are taken, so there is still room for the add tile.
    expect(addTile()).not.toBeNull()
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('设备详情')

    // Edits survive a return from the background: later shows read nothing.
    await type('devicePosition', '一楼东侧')
    // Firing hide and then show imitates the app going to the background and coming back. Reading
    // the record again at that point would overwrite the position typed above.
    client.nav.top!.ctx.fire('hide')
    client.nav.top!.ctx.fire('show')
    await settle()
    expect(standIn.requests(READ)).toHaveLength(1)
    expect(standIn.requests(TREE)).toHaveLength(1)
    expect(input('devicePosition').value).toBe('一楼东侧')
  })

  it('saves the 14 fields of the edited record, shows "保存成功" and returns to the list 500 ms later', async () => {
    await open('1')
    await until(() => input('pingTaiBianHao').value !== '')
    await type('devicePosition', '星光超市一楼东侧')
    // Clears a coordinate to show that an emptied field is still sent, as '', and not left out of
    // the request.
    await type('weiDu', '')
    await tap(submitButton())
    await until(() => standIn.requests(UPDATE).length === 1)
    // Comparing the key list checks the order of the fields as well as their names, and an extra
    // field would fail it too.
    expect(Object.keys(sent(UPDATE))).toEqual([
      'sheBeiId', 'pingTaiBianHao', 'simCardNum', 'translateDeviceNum', 'eDingDianLiu', 'deviceType', 'deviceProp',
      'anZhuangRiQi', 'devicePosition', 'deviceUserName', 'deviceBeiZhu', 'jingDu', 'weiDu', 'userId',
    ])
    expect(sent(UPDATE)).toMatchObject({ sheBeiId: '1', pingTaiBianHao: 'J2023000001', simCardNum: '', devicePosition: '星光超市一楼东侧', weiDu: '', userId: '10', eDingDianLiu: '63' })
    await until(() => toasts().includes('保存成功'))
    expect(device(1).devicePosition).toBe('星光超市一楼东侧')
    // 300 ms falls short of the 500 ms delay, so the detail must still be on top. The following
    // wait then allows up to a second for the return.
    await new Promise((r) => setTimeout(r, 300))
    expect(onTop()).toBe(EDIT)
    await until(() => onTop() === LIST, 1000)
  })

  it('sends the merchant picked in the tree, not its name', async () => {
    await open('1')
    await until(() => input('pingTaiBianHao').value !== '')
    await tap(input('userRealName').closest<HTMLElement>('.van-field')!)
    // The tree is looked up from the document body, not from within the page's own element.
    const picker = () => document.body.querySelector<HTMLElement>('.tree-popup')!
    const row = (name: string) => [...picker().querySelectorAll<HTMLElement>('.tree-row')].find((r) => r.querySelector('.tree-name')?.textContent === name)!
    // The groups are tapped from the outermost inwards. Each row is looked up just before its tap,
    // so one that appears only after its parent has opened is still found.
    for (const group of ['Corvane安全监管中心', '东湖区', '东湖街道']) await tap(row(group))
    // The choice is made on the check mark inside the row, and it reaches the form only through
    // the confirm button tapped next.
    await tap(row('莲花餐厅').querySelector<HTMLElement>('.tree-check')!)
    await tap(picker().querySelector<HTMLElement>('.tree-confirm')!)
    expect(input('userRealName').value).toBe('莲花餐厅')
    await tap(submitButton())
    await until(() => standIn.requests(UPDATE).length === 1)
    // Device 1 belonged to merchant 10 before, as the save case shows, so 11 proves that the new
    // choice was sent and not the loaded value.
    expect(sent(UPDATE).userId).toBe('11')
    expect(Object.values(sent(UPDATE))).not.toContain('莲花餐厅')
  })

  // Each row gives a title, a device id, the expected messages and the number of saves. Both clear
  // the same field, so the differing outcome comes from the loaded device.
  it.each([
    ['a 佳岚 monitor saves without SIM number', '1', [], 1],
    ['a 乐鸟 monitor whose SIM number was cleared does not', '3', ['请扫描二维码'], 0],
  ])('%s', async (_n, id, messages, updates) => {
    await open(id)
    await until(() => input('pingTaiBianHao').value !== '')
    await type('simCardNum', '')
    expect(rowError('simCardNum')).toBe(messages[0] ?? '')
    await tap(submitButton())
    // Waiting for a request would never end in the row that expects none, so the case lets pending
    // work finish and then counts.
    await settle()
    expect(errors()).toEqual(messages)
    expect(standIn.requests(UPDATE)).toHaveLength(updates)
  })

  it('reports a cleared vendor at its row and sends nothing; a cleared current, coordinate or remark does not stop the save', async () => {
    await open('5')
    await until(() => input('pingTaiBianHao').value !== '')
    await type('deviceType', '')
    expect(rowError('deviceType')).toBe('请输入设备厂家')
    await tap(submitButton())
    expect(standIn.requests(UPDATE)).toHaveLength(0)
    // With the vendor filled in again, the four fields cleared next are all that could still hold
    // the save back.
    await type('deviceType', '谷雨')
    for (const name of ['eDingDianLiu', 'jingDu', 'weiDu', 'deviceBeiZhu']) await type(name, '')
    await tap(submitButton())
    await until(() => standIn.requests(UPDATE).length === 1)
    expect(sent(UPDATE)).toMatchObject({ eDingDianLiu: '', jingDu: '', weiDu: '', deviceBeiZhu: '' })
  })

  // The third row has no fault to script: its id is rejected before a request goes out, which the
  // last line of the case checks.
  it.each([
    ['a record read that fails', '1', { path: READ, mode: 'drop' as const }],
    ['an answer without a record', '1', { path: READ, mode: 'answer' as const, body: { info: [] } }],
    ['an id that is no whole number', '1 or 1=1', undefined],
  ])('after %s, "提交" stops at the number row and "删除" stays disabled', async (_n, id, fault) => {
    // The read starts on load, so the fault has to be in place before the page opens.
    if (fault) standIn.script(fault)
    await open(id)
    await settle()
    // These are the form's initial values. They show that the vendor and installer rows are filled
    // even without a record, which leaves the number row to stop the save.
    expect(input('deviceType').value).toBe('乐鸟')
    expect(input('deviceUserName').value).toBe('东湖区管理员')
    await tap(submitButton())
    expect(rowError('pingTaiBianHao')).toBe('请扫描二维码')
    expect(deleteDisabled()).toBe(true)
    // A tap on the disabled action must not even ask for confirmation, hence the empty modal list.
    await tap(deleteAction())
    expect(client.platform.ui.modals).toEqual([])
    expect(addTile()).toBeNull()
    expect(standIn.requests(UPDATE)).toEqual([])
    if (!fault) expect(standIn.requests(READ)).toEqual([])
  })

  it.each([
    ['a refused save shows its text', { path: UPDATE, mode: 'refuse' as const, body: { success: false, message: '设备编号已存在' } }, '设备编号已存在'],
    ['an error answer shows the fixed text', { path: UPDATE, mode: 'http500' as const }, '提交失败，请退出重试！'],
    ['a failed save shows 网络连接失败！', { path: UPDATE, mode: 'drop' as const }, '网络连接失败！'],
  ])('%s and keeps the page and the edits; a second try goes through', async (_n, fault, text) => {
    // With times set to 1 only the first save meets the fault, and the second tap gets the
    // server's normal answer.
    standIn.script({ ...fault, times: 1 })
    await open('1')
    await until(() => input('pingTaiBianHao').value !== '')
    await type('devicePosition', '一楼东侧')
    await tap(submitButton())
    await until(() => toasts().includes(text))
    expect(toasts()).not.toContain('保存成功')
    // Waits past the 500 ms after which a successful save goes back, so a return wrongly started
    // by the failure would have happened by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(onTop()).toBe(EDIT)
    expect(input('devicePosition').value).toBe('一楼东侧')
    await tap(submitButton())
    await until(() => toasts().includes('保存成功'))
    expect(standIn.requests(UPDATE)).toHaveLength(2)
  })

  it('sends one save while one is under way, and no delete meanwhile', async () => {
    // Each held request adds a function that releases its answer, so the length of held is also
    // the number of saves that reached the server.
    const held = standIn.hold(UPDATE)
    await open('1')
    await until(() => input('pingTaiBianHao').value !== '')
    await tap(submitButton())
    await tap(submitButton())
    await tap(deleteAction())
    expect(held).toHaveLength(1)
    expect(deleteDisabled()).toBe(true)
    expect(client.platform.ui.modals).toEqual([])
    held[0]()
    await until(() => toasts().includes('保存成功'))
    // The save has succeeded but the page is still open for its 500 ms. A tap in that gap must not
    // send the record a second time.
    await tap(submitButton())
    expect(held).toHaveLength(1)
  })

  it('the delayed back dies with the page when the user leaves first', async () => {
    // This stack is one page deeper than the one open() builds. After the user's own back the list
    // has a page beneath it, so a leftover delayed back would land on the index page and be
    // noticed.
    client = await mountClient({ storage: GUANLIYUAN, startUrl: 'pages/index/index' })
    await client.nav.navigateTo(LIST)
    await client.nav.navigateTo(`${EDIT}?deviceId=1&add=false`)
    await settle()
    await until(() => input('pingTaiBianHao').value !== '')
    await tap(submitButton())
    await until(() => toasts().includes('保存成功'))
    await client.nav.navigateBack()
    await settle()
    expect(onTop()).toBe(LIST)
    await new Promise((r) => setTimeout(r, 700))
    expect(onTop()).toBe(LIST)
  })
})

describe('deleting the device', () => {
  it('asks first; cancel sends nothing, confirm deletes it, shows "删除成功！" and returns to the list 1000 ms later', async () => {
    await open('1')
    // Delete becomes available only once the record has arrived, so this wait also stands for the
    // end of loading.
    await until(() => !deleteDisabled())
    // Only the first question gets a queued refusal. The second tap finds no queued answer, which
    // the test client takes as a confirmation.
    client.platform.ui.modalAnswers.push(false)
    await tap(deleteAction())
    expect(client.platform.ui.modals.at(-1)).toMatchObject({ content: '是否确认删除该设备？', showCancel: true })
    expect(standIn.requests(DELETE)).toEqual([])
    await tap(deleteAction())
    await until(() => toasts().includes('删除成功！'))
    expect(sent(DELETE)).toEqual({ deviceId: '1' })
    expect(standIn.standIn.state.db.devices.some((d) => d.id === 1)).toBe(false)
    // 700 ms is longer than the delay after a save but shorter than the 1000 ms after a delete, so
    // it tells the two apart.
    await new Promise((r) => setTimeout(r, 700))
    expect(onTop()).toBe(EDIT)
    await until(() => onTop() === LIST, 1000)
  })

  it.each([
    ['a refused delete shows its text', { path: DELETE, mode: 'refuse' as const, body: { success: false, message: '设备在线，不能删除' } }, '设备在线，不能删除', 'none'],
    ['a failed delete shows 网络连接失败！ with the error icon', { path: DELETE, mode: 'drop' as const }, '网络连接失败！', 'error'],
  ])('%s and keeps the page', async (_n, fault, text, icon) => {
    standIn.script(fault)
    await open('1')
    await until(() => !deleteDisabled())
    await tap(deleteAction())
    await until(() => toasts().includes(text))
    expect(client.platform.ui.lastToast()!.icon).toBe(icon)
    expect(toasts()).not.toContain('删除成功！')
    // 1100 ms outlasts the 1000 ms return of a successful delete, so the page staying on top means
    // that no return was scheduled.
    await new Promise((r) => setTimeout(r, 1100))
    expect(onTop()).toBe(EDIT)
    expect(deleteDisabled()).toBe(false)
  })
})

describe('the photos', () => {
  it('offers the free slots, uploads the chosen pictures side by side and appends them as their answers arrive', async () => {
    const held = standIn.hold(UPLOAD)
    await open('1')
    await until(() => photos().length === 2)
    choose('a.jpg', 'b.jpg')
    await tap(addTile()!)
    // The chooser may offer only as many pictures as there are free slots: 4 minus the 2 shown
    // gives 2.
    expect(client.platform.imageChooser.calls).toEqual([{ count: 2, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    await until(() => held.length === 2)
    // The pictures still uploading take the last two slots.
    expect(addTile()).toBeNull()
    // Releases the second upload first, so the tiles have to grow in the order of the answers and
    // not in the order of the requests.
    held[1]()
    await until(() => photos().length === 3)
    held[0]()
    await until(() => photos().length === 4)
    const requests = standIn.requests(UPLOAD)
    expect(requests).toHaveLength(2)
    // The new pictures go into slots 2 and 4 of the record, yet on the page they follow the two
    // old ones. Until the next read, the order of the tiles therefore differs from the order of
    // the slots.
    expect(photos().slice(0, 2)).toEqual([1, 3].map((k) => `${base}/upload/photos/seed-1-${k}.svg`))
    expect(photos().slice(2).every((u) => u!.startsWith(`${base}/upload/photos/p`))).toBe(true)
    expect([device(1).fileUrl2, device(1).fileUrl4].every((u) => u !== null)).toBe(true)
    expect(addTile()).toBeNull()
  })

  it('counts pictures still uploading when the chooser opens again', async () => {
    const held = standIn.hold(UPLOAD)
    await open('22')
    await until(() => photos().length === 2)
    choose('a.jpg')
    await tap(addTile()!)
    await until(() => held.length === 1)
    choose('b.jpg')
    await tap(addTile()!)
    // The first opening has 4 - 2 = 2 free slots. One upload is then pending, so the second has 4
    // - 2 - 1 = 1; without counting it the user could choose more than fits.
    expect(client.platform.imageChooser.calls.map((c) => c.count)).toEqual([2, 1])
    await until(() => held.length === 2)
    held.forEach((release) => release())
    await until(() => photos().length === 4)
  })

  it.each([
    ['a refused upload shows its message', { path: UPLOAD, mode: 'refuse' as const, body: { success: false, message: '照片已满，请先删除' } }, '照片已满，请先删除'],
    ['a refusal without a message shows 上传失败', { path: UPLOAD, mode: 'answer' as const, body: { success: false } }, '上传失败'],
    ['an answer that is no JSON shows 上传失败', { path: UPLOAD, mode: 'answer' as const, body: '<html>502</html>' }, '上传失败'],
    ['a failed upload shows 网络连接失败！', { path: UPLOAD, mode: 'drop' as const }, '网络连接失败！'],
  ])('%s and adds nothing', async (_n, fault, text) => {
    standIn.script(fault)
    await open('1')
    await until(() => photos().length === 2)
    choose('a.jpg')
    await tap(addTile()!)
    await until(() => toasts().includes(text))
    expect(photos()).toHaveLength(2)
    // The failed upload must give its reserved slot back, otherwise places would be lost with each
    // failure.
    expect(addTile()).not.toBeNull()
  })

  it('deletes a photo by its slot after asking, and the add tile shows again', async () => {
    await open('3')
    await until(() => photos().length === 4)
    expect(addTile()).toBeNull()
    client.platform.ui.modalAnswers.push(false)
    // A function, because the marks are queried again after the cancelled question.
    const marks = () => [...screen().querySelectorAll<HTMLElement>('.photo-remove')]
    await tap(marks()[2])
    expect(client.platform.ui.modals.at(-1)).toEqual({ title: '', content: '确定删除这张照片吗', showCancel: true })
    expect(standIn.requests(DELETE_PHOTO)).toEqual([])
    await tap(marks()[2])
    await until(() => toasts().includes('删除成功'))
    // The index counts from 0, so '2' names the third slot, stored as fileUrl3. Device 3 has all
    // four slots filled, so here the position on the page and the slot agree.
    expect(sent(DELETE_PHOTO)).toEqual({ deviceId: '3', index: '2' })
    expect(photos()).toEqual([1, 2, 4].map((k) => `${base}/upload/photos/seed-3-${k}.svg`))
    expect(addTile()).not.toBeNull()
    expect(device(3).fileUrl3).toBeNull()
  })

  it.each([
    ['a refused delete shows its message', { path: DELETE_PHOTO, mode: 'refuse' as const, body: { success: false, message: '照片不存在' } }, '照片不存在'],
    ['a failed delete shows 网络连接失败！', { path: DELETE_PHOTO, mode: 'drop' as const }, '网络连接失败！'],
  ])('%s and keeps the picture', async (_n, fault, text) => {
    standIn.script(fault)
    await open('22')
    await until(() => photos().length === 2)
    // No modal answer is queued, so the question is confirmed and the request goes out to meet the
    // fault.
    await tap(screen().querySelectorAll<HTMLElement>('.photo-remove')[1])
    await until(() => toasts().includes(text))
    expect(photos()).toHaveLength(2)
  })

  it('previews the pictures from the tapped one, without wrapping, and reads nothing on the way back', async () => {
    await open('22')
    await until(() => photos().length === 2)
    await tap(screen().querySelectorAll<HTMLElement>('.photo-tile')[1])
    // The position counts from 0 within the pictures shown, so the second tile gives 1 whichever
    // slot it occupies.
    expect(client.platform.imagePreviewer.previews).toEqual([{ urls: photos(), current: 1, loop: false, indicator: true }])
    expect(standIn.requests(READ)).toHaveLength(1)
  })
})
