import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { todayText } from '@/domain/form'
import { mountClient, settle, tap, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

/**
 * The realName matters here: the page takes it as the installer's name when it opens.
 */
const GLY = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }
const MENU = 'pages/menu/menu'
const INSTALL = 'pages/sheBeiAnZhuang/sheBeiAnZhuang'
const SAVE = '/AppController/saveSheBei'
const CHECK = '/AppController/checkKey'
const UPLOAD = '/AppController/uploadPhoto'
/**
 * Not bound to a merchant in the seed, so scanning it passes the binding test. The code alone
 * leads the page to the type 佳岚.
 */
const JIALAN = 'J20260001234'
/** A 佳岚 monitor of the seed, bound to 星光超市. */
const BOUND_JIALAN = 'J2023000001'
const PHONE = 'http://phone.local'

/** Serves the phone's chosen pictures, which uploads read. */
function servePictures() {
  standIn.server.use(http.get(`${PHONE}/*`, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })))
}

async function openInstall(setUp?: (c: TestClient) => void) {
  servePictures()
  client = await mountClient({ storage: GLY, startUrl: MENU })
  client.platform.location.where = { longitude: 114.3157123456, latitude: 30.5776 }
  client.platform.location.address = { province: '湖江省', city: '滨江市', district: '东湖区', street: '湖畔大道', streetNum: '158号', poiName: '湖畔公园' }
  // Runs after the default position and address are set, so a test can replace them, and before
  // the navigation, so the page sees the replacement when it opens.
  setUp?.(client)
  await client.nav.navigateTo(INSTALL)
  await settle()
}

const onInstall = () => client.nav.top?.ctx.path === INSTALL
const input = (key: string) => client.top().querySelector<HTMLInputElement>(`input[name="${key}"]`)!
/**
 * Can be null, unlike the input helper's type: rows come and go with the merchant choice, and
 * tests assert their absence.
 */
const row = (key: string) => client.top().querySelector<HTMLElement>(`[data-field="${key}"]`)
/**
 * Gives '' both for a row without a message and for a row that is not shown, so an empty result
 * alone does not prove that the row exists.
 */
const rowError = (key: string) => row(key)?.querySelector('.van-field__error-message')?.textContent ?? ''
const values = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, input(k).value]))
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
const modals = () => client.platform.ui.modals.map((m) => m.content)
/**
 * An absent button gives undefined in spite of the assertion, so the test fails at the tap or at
 * the attribute check.
 */
const button = (text: string) => [...client.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const lastSave = () => standIn.requests(SAVE).at(-1)!.form
/** The flow's loading indicators (the tree picker shows its own while it opens a level). */
const loadings = () => client.platform.ui.loadings.filter((t) => t !== '加载中')

async function type(key: string, value: string) {
  const el = input(key)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle(1)
}

async function scan(text: string, type = 'QR_CODE') {
  // The result has to be waiting before the tap, because the tap starts the scan. The binding
  // answer may come later still, so callers poll for the filled number.
  client.platform.scanner.queue({ text, type })
  await tap(client.top().querySelector<HTMLElement>('.scan-area')!)
}

async function choosePictures(...names: string[]) {
  // Path and name are derived from the same file name, so 'a.jpg' is later found as a tile whose
  // source is the phone address followed by a.jpg.
  client.platform.imageChooser.results.push({
    tempFilePaths: names.map((n) => `${PHONE}/${n}`),
    tempFiles: names.map((n) => ({ path: `${PHONE}/${n}`, size: 100, name: n })),
  })
  // The add tile disappears at four pictures, so calling this with a full set fails here.
  await tap(row('photos')!.querySelector<HTMLElement>('.photo-add')!)
}

/**
 * Leaves out the add tile and reads the attribute as written, which keeps the order and the exact
 * paths comparable.
 */
const tiles = () => [...(row('photos')?.querySelectorAll<HTMLImageElement>('.photo-tile:not(.photo-add) img.photo') ?? [])].map((i) => i.getAttribute('src'))

/** Opens a tree row's picker and chooses a node down a path of names. */
async function pickInTree(key: string, ...path: string[]) {
  await tap(row(key)!)
  const picker = document.body.querySelector<HTMLElement>('.tree-popup .tree-picker')!
  // Rows are queried again for each name, because tapping a node is what opens the level below it.
  // The last name is the node that the confirm button then takes.
  for (const name of path) {
    const r = [...picker.querySelectorAll<HTMLElement>('.tree-row')].find((el) => el.querySelector('.tree-name')?.textContent === name)!
    await tap(r)
  }
  await tap(picker.querySelector<HTMLElement>('.tree-confirm')!)
}

async function pick(key: string, label: string) {
  await tap(row(key)!)
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!
  await tap(item)
  await tap(picker.querySelector<HTMLElement>('.van-picker__confirm')!)
}

/** A 佳岚 monitor scanned, the merchant chosen and two pictures added. */
async function fillIn() {
  await scan(JIALAN)
  // The platform number is filled only after the binding test has said that the monitor is free,
  // so waiting for it also waits for that answer.
  await until(() => input('pingTaiBianHao').value === JIALAN)
  await pickInTree('userRealName', 'Corvane安全监管中心', '东湖区', '东湖街道', '星光超市')
  await choosePictures('front.jpg', 'side.jpg')
}

describe('opening the installation', () => {
  it('asks for both trees with the user, fills coordinates, position and today’s date; the installer is the logged-in user', async () => {
    await openInstall()
    // The position text depends on the coordinates and on the geocoder, which makes it a good sign
    // that the opening has finished.
    await until(() => input('devicePosition').value !== '')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('设备安装')
    expect(values('jingDu', 'weiDu', 'devicePosition', 'anZhuangRiQi', 'deviceUserName', 'deviceProp', 'eDingDianLiu', 'pingTaiBianHao')).toEqual({
      jingDu: '114.315712',
      weiDu: '30.5776',
      devicePosition: '滨江市东湖区湖畔大道158号湖畔公园',
      anZhuangRiQi: todayText(),
      deviceUserName: '东湖区管理员',
      deviceProp: '电气火灾监测',
      eDingDianLiu: '0',
      pingTaiBianHao: '',
    })
    // The expected date above comes from the same helper as the page's own, so the format is
    // pinned separately here.
    expect(todayText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Both trees are requested for the logged-in user, whose id is 2 in the stored session.
    expect(standIn.requests('/AppController/buildShangHuTree').map((r) => r.body)).toEqual(['userId=2'])
    expect(standIn.requests('/AppController/buildOrgTree').map((r) => r.body)).toEqual(['userId=2'])
    // The new merchant's rows show only with "绑定新商户".
    expect(row('realName')).toBeNull()
    expect(row('userRealName')).not.toBeNull()
  })

  it('a later show fills only what is empty: typed coordinates, position and date stay', async () => {
    await openInstall()
    await until(() => input('devicePosition').value !== '')
    await type('devicePosition', '二楼配电间')
    await type('jingDu', '114.5')
    // Emptied on purpose: it is the one field that the next show may fill.
    await type('weiDu', '')
    await type('anZhuangRiQi', '2026-01-02')
    // Differs from the first position in both numbers, so a wrongly replaced longitude would show
    // up as 120.1 instead of the typed 114.5.
    client.platform.location.where = { longitude: 120.1, latitude: 31.2 }
    client.platform.lifecycle.toBackground()
    client.platform.lifecycle.toForeground()
    await until(() => input('weiDu').value !== '')
    expect(values('jingDu', 'weiDu', 'devicePosition', 'anZhuangRiQi')).toEqual({ jingDu: '114.5', weiDu: '31.2', devicePosition: '二楼配电间', anZhuangRiQi: '2026-01-02' })
    // The merchant tree is fetched again at the second show, although the typed values are kept.
    expect(standIn.requests('/AppController/buildShangHuTree')).toHaveLength(2)
  })

  it('a refused position says so; the fields stay empty', async () => {
    // Replaces the position with a failure before the page opens, so no coordinates ever arrive
    // and no address can be looked up from them.
    await openInstall((c) => (c.platform.location.where = { errMsg: 'getLocation:fail auth deny' }))
    await until(() => modals().length > 0)
    expect(client.platform.ui.modals).toEqual([{ content: '定位失败，请检查定位权限', showCancel: false }])
    expect(values('jingDu', 'weiDu', 'devicePosition')).toEqual({ jingDu: '', weiDu: '', devicePosition: '' })
  })
})

describe('scanning', () => {
  it('a free 佳岚 monitor fills the device rows and offers the 佳岚 models; typed SIM and transmission numbers are replaced', async () => {
    await openInstall()
    // Both numbers are typed before the scan to show that it overwrites them: the SIM number is
    // emptied and the transmission number becomes the scanned code.
    await type('simCardNum', '123')
    await type('translateDeviceNum', 'abc')
    await scan(JIALAN)
    await until(() => input('pingTaiBianHao').value === JIALAN)
    expect(client.platform.scanner.calls).toEqual([{ kinds: ['qrCode', 'barCode'] }])
    expect(standIn.requests(CHECK).map((r) => r.form)).toEqual([{ productKey: JIALAN, deviceType: '佳岚' }])
    expect(values('simCardNum', 'translateDeviceNum', 'deviceModel', 'deviceType', 'eDingDianLiu', 'deviceBeiZhu')).toEqual({
      simCardNum: '',
      translateDeviceNum: JIALAN,
      deviceModel: '1P',
      deviceType: '佳岚',
      eDingDianLiu: '63',
      deviceBeiZhu: JIALAN,
    })
    await tap(row('deviceModel')!)
    const models = [...document.body.querySelectorAll('.van-picker .van-picker-column__item')].map((o) => o.textContent?.trim())
    // The first entry, 1P, is the one that the scan has preselected above.
    expect(models).toEqual(['1P', '1P_R', '1PN_R', '2P_R', '1P_H', '1PN_H', '2P_H', '3P_H', '3P_N_H', '3PN_H', '3PN_S'])
  })

  it('a bound monitor says so and leaves the form as it was', async () => {
    await openInstall()
    // Fills the form with a free monitor first; without these values there would be nothing for
    // the refused scan to spoil.
    await scan(JIALAN)
    await until(() => input('pingTaiBianHao').value === JIALAN)
    await scan(BOUND_JIALAN)
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['此设备已关联商户，请勿重复添加'])
    expect(values('pingTaiBianHao', 'deviceBeiZhu')).toEqual({ pingTaiBianHao: JIALAN, deviceBeiZhu: JIALAN })
  })

  it('a 乐鸟 text of too few fields says "二维码格式不正确", asks nothing and fills nothing', async () => {
    await openInstall()
    // Split at the bars, this gives four fields, which is too few. The format is judged before the
    // binding test, so no request goes out.
    await scan('C40|LN1|8986|63A')
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['二维码格式不正确'])
    expect(standIn.requests(CHECK)).toHaveLength(0)
    expect(values('pingTaiBianHao', 'deviceType', 'deviceBeiZhu')).toEqual({ pingTaiBianHao: '', deviceType: '', deviceBeiZhu: '' })
  })

  it('a cancelled scan and a failed binding test change nothing and say nothing', async () => {
    await openInstall()
    client.platform.scanner.queueFailure('cancelled')
    await tap(client.top().querySelector<HTMLElement>('.scan-area')!)
    standIn.script({ path: CHECK, mode: 'drop', times: 1 })
    await scan(JIALAN)
    // The single request belongs to the second scan. The cancelled one ended before there was any
    // code to ask about.
    expect(standIn.requests(CHECK)).toHaveLength(1)
    expect(input('pingTaiBianHao').value).toBe('')
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('the binding answer of an overtaken scan is dropped: the latest scan decides', async () => {
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    let seen = 0
    await openInstall()
    standIn.server.use(
      http.post(`${settings.platformBaseUrl}${CHECK}`, async ({ request }) => {
        // Holds only the first binding test; the second goes straight through, so the answers
        // arrive in the reverse order of the scans.
        if (++seen === 1) await firstHeld
        return standIn.standIn.platform.fetch(request)
      }),
    )
    await scan(JIALAN)
    const guYu = '580200001234'
    await scan(guYu)
    await until(() => input('pingTaiBianHao').value === guYu)
    // Released only after the second scan has filled the form. The settle then gives the late
    // answer time to do damage if the page did not ignore it.
    releaseFirst()
    await settle()
    expect(standIn.requests(CHECK)).toHaveLength(2)
    expect(values('pingTaiBianHao', 'deviceType', 'deviceModel', 'eDingDianLiu')).toEqual({ pingTaiBianHao: guYu, deviceType: '谷雨', deviceModel: 'Y2211G', eDingDianLiu: '40' })
  })
})

describe('photos', () => {
  it('the chooser offers the free places; four hide the add tile; a removal brings it back; a tap previews all from there', async () => {
    await openInstall()
    await choosePictures('a.jpg', 'b.jpg')
    expect(client.platform.imageChooser.calls).toEqual([{ count: 4, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    await choosePictures('c.jpg', 'd.jpg')
    // The limit is four less the pictures already there: 4 for the first choice, then 4 - 2 = 2.
    expect(client.platform.imageChooser.calls[1].count).toBe(2)
    expect(tiles()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => `${PHONE}/${n}`))
    expect(row('photos')!.querySelector('.photo-add')).toBeNull()

    // Index 1 is b.jpg. The others close up in order, so a.jpg, c.jpg and d.jpg remain and the add
    // tile returns.
    await tap(row('photos')!.querySelectorAll<HTMLElement>('.photo-remove')[1])
    expect(tiles()).toEqual(['a.jpg', 'c.jpg', 'd.jpg'].map((n) => `${PHONE}/${n}`))
    expect(row('photos')!.querySelector('.photo-add')).not.toBeNull()
    // Choosing and removing pictures stays on the phone; uploads begin only with "提交".
    expect(standIn.requests(UPLOAD)).toHaveLength(0)

    // Three pictures remain, so index 2 is d.jpg and the preview has to open at that same index.
    await tap(row('photos')!.querySelectorAll<HTMLElement>('.photo-tile')[2])
    expect(client.platform.imagePreviewer.previews).toEqual([{ urls: tiles(), current: 2, loop: false, indicator: true }])
  })

  it('"提交" without a picture asks for one and uploads nothing', async () => {
    await openInstall()
    await tap(button('提交'))
    // The form is otherwise unfilled too, yet this is the only message: the picture check runs
    // before the upload, the question and the field rules.
    expect(modals()).toEqual(['至少上传一张图片'])
    expect(standIn.requests(UPLOAD)).toHaveLength(0)
  })

  it('a refused upload ends the pass; the next "提交" uploads every picture again and a smaller choice empties the freed slot', async () => {
    await openInstall()
    await fillIn()
    await choosePictures('third.jpg')
    // The second upload is answered with a page that is no JSON.
    let uploads = 0
    standIn.server.use(
      http.post(`${settings.platformBaseUrl}${UPLOAD}`, async ({ request }) => {
        // The counter runs on through the whole test, so only the second upload of the first pass
        // fails and later passes succeed.
        if (++uploads === 2) return new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })
        return standIn.standIn.platform.fetch(request)
      }),
    )
    await tap(button('提交'))
    await until(() => toasts().includes('上传失败'))
    expect(client.platform.ui.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(loadings()).toEqual(['上传中...'])
    expect(client.platform.ui.loadingVisible).toBe(false)
    // Three pictures were chosen, but the failure of the second ends the pass before the third is
    // sent.
    expect(uploads).toBe(2)
    expect(modals()).toEqual([])

    // Cancel at the question: the slots stay filled from the three uploads; nothing is saved.
    client.platform.ui.modalAnswers.push(false)
    await tap(button('提交'))
    await until(() => modals().includes('是否确认提交'))
    // Two uploads from the failed pass and three from this one. The first picture is sent again
    // although it had already succeeded.
    expect(uploads).toBe(5)
    expect(standIn.requests(SAVE)).toHaveLength(0)

    // One picture fewer: two uploads fill slots 1 and 2, slot 3 is emptied.
    await tap(row('photos')!.querySelectorAll<HTMLElement>('.photo-remove')[0])
    await tap(button('提交'))
    await until(() => standIn.requests(SAVE).length === 1)
    // Two more uploads for the two pictures left: 5 + 2 = 7. No answer is queued this time, and
    // the question counts as confirmed.
    expect(uploads).toBe(7)
    const sent = lastSave()
    expect(sent.fileUrl).toMatch(/^\/upload\/photos\/p\d+\.jpg$/)
    expect(sent.fileUrl2).toMatch(/^\/upload\/photos\/p\d+\.jpg$/)
    // Slot 3 still held a picture from the cancelled pass, so its name, path and address must be
    // cleared or the removed picture would be saved with the device.
    expect([sent.fileName3, sent.filePath3, sent.fileUrl3, sent.fileUrl4]).toEqual(['', '', '', ''])
  })
})

describe('submitting', () => {
  it('uploads the pictures one after another, asks, saves 43 fields and goes back 3 s after "保存成功"', async () => {
    let savedAt = 0
    await openInstall((c) => {
      const toast = c.platform.ui.toast
      // Notes the time of the first "保存成功" and keeps it: other titles assign 0, which leaves the
      // variable open for the next toast. The original toast is still called, so the recorded
      // titles stay complete.
      c.platform.ui.toast = (o) => ((savedAt ||= o.title === '保存成功' ? Date.now() : 0), toast(o))
    })
    await until(() => input('devicePosition').value !== '')
    await fillIn()
    await tap(button('提交'))
    await until(() => toasts().includes('保存成功'))
    // The order shows the two phases: one indicator covers the whole upload pass and another the
    // save after the question.
    expect(loadings()).toEqual(['上传中...', '正在提交'])
    expect(toasts()).toEqual(['上传成功', '保存成功'])
    expect(modals()).toEqual(['是否确认提交'])
    expect(standIn.requests(UPLOAD)).toHaveLength(2)
    const sent = lastSave()
    expect(Object.keys(sent)).toHaveLength(43)
    expect(sent).toMatchObject({
      pingTaiBianHao: JIALAN,
      sheBeiId: '',
      productKey: settings.jiaLanProductKey,
      deviceType: '佳岚',
      deviceModel: '1P',
      eDingDianLiu: '63',
      newUser: 'no',
      userId: '10',
      jingDu: '114.315712',
      anZhuangRiQi: todayText(),
      fileUrl3: '',
      shGaoWeiDanWei: 'false',
    })
    // The page stays visible for about three seconds after the save, and the disabled button keeps
    // a second submit from being made in that time.
    expect(button('提交').hasAttribute('disabled')).toBe(true)
    // The limit of 5000 ms leaves room for the three-second wait before the page closes.
    await until(() => !onInstall(), 5000)
    // Allows 100 ms less than three seconds, since the time is taken at the toast and not where
    // the page starts its timer.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(2900)
    expect(client.nav.top!.ctx.path).toBe(MENU)
    const device = standIn.standIn.state.db.devices.find((d) => d.pingTaiBianHao === JIALAN)!
    expect(device).toMatchObject({ userId: 10, deviceName: JIALAN, deviceType: '佳岚', mqttLineInfos: [] })
    expect(device.fileUrl).toBe(sent.fileUrl)
  })

  it('a rule failing after the question shows at its row and sends nothing', async () => {
    await openInstall()
    // One picture is enough to pass the picture check, so the flow reaches the question and then
    // the rules of the unfilled rows.
    await choosePictures('a.jpg')
    await tap(button('提交'))
    await until(() => rowError('pingTaiBianHao') !== '')
    expect(rowError('pingTaiBianHao')).toBe('请扫描二维码/一维码')
    expect(rowError('deviceModel')).toBe('请选择设备型号')
    expect(rowError('userRealName')).toBe('请选择关联商户')
    expect(rowError('photos')).toBe('')
    // The new merchant's rows are hidden in this mode, and their rules must not block the save.
    expect(rowError('realName')).toBe('')
    expect(standIn.requests(SAVE)).toHaveLength(0)
    // A rule also runs when its row loses the focus.
    await type('devicePosition', '')
    expect(rowError('devicePosition')).toBe('请输入安装位置')
  })

  it('a new merchant: its rows replace the merchant choice and go with the save, which creates the merchant', async () => {
    await openInstall()
    await fillIn()
    // The merchant 星光超市 was already chosen by fillIn; switching to a new merchant hides that row
    // but does not clear the choice.
    await tap([...row('newUser')!.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.includes('绑定新商户'))!)
    expect(row('userRealName')).toBeNull()
    await type('realName', '湖畔咖啡')
    await pickInTree('orgName', '东湖区', '东湖街道')
    expect(input('orgName').value).toBe('东湖街道')
    await pick('shXiangFangDengJi', '九小场所')
    await pickInTree('shSuoShuHangYe', '制造业', '制造业2')
    await tap(row('shGaoWeiDanWei')!.querySelector<HTMLElement>('.van-switch')!)
    await tap(button('提交'))
    await until(() => toasts().includes('保存成功'))
    expect(lastSave()).toMatchObject({ newUser: 'yes', userId: '10', realName: '湖畔咖啡', orgId: '3', orgName: '东湖街道', shXiangFangDengJi: '九小场所', shSuoShuHangYe: '制造业2', shGaoWeiDanWei: 'true' })
    const merchant = standIn.standIn.state.db.users.find((u) => u.realName === '湖畔咖啡')!
    expect(merchant).toMatchObject({ orgId: 3, shGaoWeiDanWei: true })
    // The form still carries userId 10 from the earlier choice. With newUser set to yes the device
    // must belong to the merchant just created, not to number 10.
    expect(standIn.standIn.state.db.devices.find((d) => d.pingTaiBianHao === JIALAN)!.userId).toBe(merchant.id)
  })

  it('a refused save shows its text and keeps the page, every value and "提交"', async () => {
    await openInstall()
    await fillIn()
    await type('devicePosition', '仓库')
    standIn.script({ path: SAVE, mode: 'refuse', body: { success: false, message: '设备编号已存在' }, times: 1 })
    await tap(button('提交'))
    await until(() => toasts().includes('设备编号已存在'))
    // Gives a wrongly continued flow time to show a success toast or leave the page before the
    // assertions below.
    await settle()
    expect(toasts()).not.toContain('保存成功')
    expect(onInstall()).toBe(true)
    expect(values('pingTaiBianHao', 'devicePosition', 'userRealName')).toEqual({ pingTaiBianHao: JIALAN, devicePosition: '仓库', userRealName: '星光超市' })
    expect(tiles()).toHaveLength(2)
    expect(button('提交').hasAttribute('disabled')).toBe(false)
    // Another try goes through.
    await tap(button('提交'))
    await until(() => toasts().includes('保存成功'))
    expect(standIn.requests(SAVE)).toHaveLength(2)
  })

  it('a save whose answer was lost but which the server carried out is not sent again: the next "提交" asks the binding test first', async () => {
    await openInstall()
    await fillIn()
    // The server stores the device, but the page sees a failure and cannot tell this from a save
    // that never arrived.
    standIn.loseAnswerOnce(SAVE)
    await tap(button('提交'))
    await until(() => toasts().includes('提交失败'))
    expect(button('提交').hasAttribute('disabled')).toBe(false)
    expect(onInstall()).toBe(true)
    // Counted after the first submit, because the scan has already made one binding test and the
    // pictures have been uploaded once. Only what the second submit adds is of interest.
    const checks = standIn.requests(CHECK).length
    const uploads = standIn.requests(UPLOAD).length

    await tap(button('提交'))
    await until(() => modals().includes('此设备已关联商户，请勿重复添加'))
    expect(standIn.requests(CHECK).slice(checks).map((r) => r.form)).toEqual([{ productKey: JIALAN, deviceType: '佳岚' }])
    // The binding test comes before the uploads on a retry, so finding the device bound stops the
    // pass with no picture sent again and no second save.
    expect(standIn.requests(UPLOAD)).toHaveLength(uploads)
    expect(standIn.requests(SAVE)).toHaveLength(1)
    expect(standIn.standIn.state.db.devices.filter((d) => d.pingTaiBianHao === JIALAN)).toHaveLength(1)
    expect(onInstall()).toBe(true)
  })

  it('a save that failed without being carried out: the binding test says free, and the next "提交" uploads again and saves', async () => {
    await openInstall()
    await fillIn()
    standIn.script({ path: SAVE, mode: 'drop', times: 1 })
    await tap(button('提交'))
    await until(() => toasts().includes('提交失败'))
    await tap(button('提交'))
    await until(() => toasts().includes('保存成功'))
    // One test belongs to the scan and one to the retry; the first submit makes none of its own.
    expect(standIn.requests(CHECK)).toHaveLength(2)
    // Two pictures in each of two passes. A retry does not reuse the files uploaded before the
    // failed save.
    expect(standIn.requests(UPLOAD)).toHaveLength(4)
    expect(standIn.requests(SAVE)).toHaveLength(2)
  })
})
