/*
 * Tests the installation page for 汉威 smoke detectors from scan to saved record. A scan yields a
 * code text, the number in it is looked up on the server, and the found record fills the form; the
 * save then sends that record's id, so the stored device is updated. Many tests guard the link
 * between the form and the last scan: a failed or overtaken look-up must not leave another
 * detector behind for the save. open() sets both the client and the screen helpers, so it comes
 * first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { settle, tap, until, type TestClient } from '@/test/client'
import { installationScreen, openInstallation, STARLIGHT_PATH } from '@/test/installation'
import { useStandIn } from '@/test/standin'
import { HANWEI_NUMBERS } from '../../../../server/families/smoke/installSeed'

const standIn = useStandIn()
let client: TestClient
let screen: ReturnType<typeof installationScreen>
afterEach(() => client?.unmount())

const HOME = 'pages/index/index'
const INSTALL = 'pages/xiTongWeiHu/yanGan/sheBeiAnZhuang'
const LOOK_UP = '/AppYanGanController/checkHanWeiYanGan'
const SAVE = '/AppController/saveSheBei'
/**
 * The look-up receives just the quoted number, while the whole text, V=2 included, ends up in the
 * remark field.
 */
const qr = (number: string) => `TYPE=SD,ID="${number}",V=2`
/**
 * The fields that a scan fills on success and empties on failure; the merchant is not among them.
 */
const DEVICE_VALUES = ['pingTaiBianHao', 'deviceType', 'deviceModel', 'deviceBeiZhu'] as const

async function open() {
  client = await openInstallation(standIn, HOME, INSTALL)
  screen = installationScreen(client)
}

/**
 * The optional access gives false instead of an error if there is no top page.
 */
const onInstall = () => client.nav.top?.ctx.path === INSTALL
const errorToasts = () => client.platform.ui.toasts.filter((t) => t.icon === 'error').map((t) => t.title)

/**
 * Returns once the number stands in the form, which means the look-up has been answered and not
 * merely sent.
 */
async function scanFound(number: string) {
  await screen.scan(qr(number))
  await until(() => screen.input('pingTaiBianHao').value === number)
}

describe('the 汉威 installation', () => {
  it('refuses a bar code, even one holding a number, with its titled modal, and asks nothing', async () => {
    await open()
    // The text itself is a valid code; the type CODE_128 alone makes the page refuse it. The
    // scanner is opened for both kinds, so such a result does reach the page.
    await screen.scan(qr(HANWEI_NUMBERS.free), 'CODE_128')
    expect(client.platform.scanner.calls).toEqual([{ kinds: ['qrCode', 'barCode'] }])
    expect(client.platform.ui.modals).toEqual([{ title: '条码类型错误', content: '识别内容不是二维码，请调整扫码角度、光照重试', showCancel: false }])
    expect(standIn.requests(LOOK_UP)).toHaveLength(0)
    expect(screen.input('pingTaiBianHao').value).toBe('')
  })

  it('looks the number up and fills the server’s record, the model and the whole text as remark; typed numbers stay', async () => {
    await open()
    // Typed before the scan to show that filling in the record does not overwrite the SIM number.
    await screen.type('simCardNum', '89860400000000000003')
    await scanFound(HANWEI_NUMBERS.free)
    expect(standIn.requests(LOOK_UP).map((r) => [r.contentType, r.json])).toEqual([['application/json', { pingTaiBianHao: HANWEI_NUMBERS.free }]])
    expect(screen.values(...DEVICE_VALUES, 'simCardNum', 'translateDeviceNum')).toEqual({
      pingTaiBianHao: HANWEI_NUMBERS.free,
      deviceType: '汉威',
      deviceModel: 'JTY-GW-YB020',
      deviceBeiZhu: qr(HANWEI_NUMBERS.free),
      simCardNum: '89860400000000000003',
      translateDeviceNum: '',
    })
    expect(standIn.requests('/AppController/checkKey')).toHaveLength(0)
  })

  // Each scan runs after a successful one. The status decides, not the data: a "0" counts as not
  // found even with a complete record attached. A lost look-up gets its own text, so the user can
  // tell a missing device from a broken connection.
  it.each([
    ['a number the server does not know', () => screen.scan(qr('861234567899999')), '未查询到设备'],
    ['an ID field without "=", which sends an empty number', () => screen.scan('TYPE=SD,ID,V=2'), '未查询到设备'],
    ['a status "0" with a record', async () => {
      standIn.script({ path: LOOK_UP, mode: 'answer', body: { status: '0', msg: '', data: { id: 52, pingTaiBianHao: HANWEI_NUMBERS.alsoFree, deviceType: '汉威' } }, times: 1 })
      await screen.scan(qr(HANWEI_NUMBERS.alsoFree))
    }, '未查询到设备'],
    ['a lost look-up', async () => {
      standIn.script({ path: LOOK_UP, mode: 'drop', times: 1 })
      await screen.scan(qr(HANWEI_NUMBERS.alsoFree))
    }, '请检查网络连接'],
  ])('%s after a found detector: its error toast, and no earlier device is left to update', async (_, scan, text) => {
    await open()
    await scanFound(HANWEI_NUMBERS.free)
    await screen.pickInTree('userRealName', ...STARLIGHT_PATH)
    await scan()
    await until(() => errorToasts().length > 0)
    expect(errorToasts()).toEqual([text])
    // The first detector's values must go as soon as the second scan fails, or the save would
    // update the wrong device.
    expect(screen.values(...DEVICE_VALUES)).toEqual({ pingTaiBianHao: '', deviceType: '', deviceModel: '', deviceBeiZhu: '' })
    // The save stops at the rules: nothing goes under the first detector's id.
    await screen.choosePictures('a.jpg')
    // Merchant and pictures are filled in, so the refusal can be put down to the missing device.
    await tap(screen.submitButton())
    await until(() => screen.rowError('pingTaiBianHao') !== '')
    expect(screen.rowError('pingTaiBianHao')).toBe('请扫描二维码/一维码')
    expect(standIn.requests(SAVE)).toHaveLength(0)
  })

  it('the look-up of an overtaken scan is dropped', async () => {
    await open()
    const held = standIn.hold(LOOK_UP)
    await screen.scan(qr(HANWEI_NUMBERS.free))
    await screen.scan(qr(HANWEI_NUMBERS.alsoFree))
    await until(() => held.length === 2)
    // The second scan is answered first and fills the form. The first answer comes afterwards and
    // must change neither the number nor the remark; settle() gives a wrong update the time to
    // show.
    held[1]()
    await until(() => screen.input('pingTaiBianHao').value === HANWEI_NUMBERS.alsoFree)
    held[0]()
    await settle()
    expect(screen.values('pingTaiBianHao', 'deviceBeiZhu')).toEqual({ pingTaiBianHao: HANWEI_NUMBERS.alsoFree, deviceBeiZhu: qr(HANWEI_NUMBERS.alsoFree) })
  })

  it('a record without a vendor leaves "设备厂家" empty, and the save stops there', async () => {
    await open()
    await scanFound(HANWEI_NUMBERS.noVendor)
    await screen.choosePictures('a.jpg')
    await tap(screen.submitButton())
    // The number was found and has no error of its own; the empty vendor is enough to stop the
    // save.
    await until(() => screen.rowError('deviceType') !== '')
    expect(screen.rowError('deviceType')).toBe('请扫描二维码/一维码')
    expect(screen.rowError('pingTaiBianHao')).toBe('')
    expect(standIn.requests(SAVE)).toHaveLength(0)
  })

  it('a detector bound to another merchant is saved again without a question: the save updates it under its id', async () => {
    await open()
    // The position fills itself after opening, and nothing here types it. Without this wait the
    // save could go out before it is there.
    await until(() => screen.input('devicePosition').value !== '')
    await scanFound(HANWEI_NUMBERS.bound)
    await screen.pickInTree('userRealName', ...STARLIGHT_PATH)
    await screen.choosePictures('a.jpg', 'b.jpg')
    const devices = standIn.standIn.state.db.devices.length
    await tap(screen.submitButton())
    await until(() => screen.toasts().includes('保存成功'))
    // Just the usual confirmation is asked; the binding to another merchant brings up no second
    // modal.
    expect(screen.modals()).toEqual(['是否确认提交'])
    const sent = standIn.requests(SAVE).at(-1)!.form
    // Pins the complete form: a field added to or dropped from the save changes this count, even
    // if the values below still match.
    expect(Object.keys(sent)).toHaveLength(43)
    expect(sent).toMatchObject({ sheBeiId: '53', pingTaiBianHao: HANWEI_NUMBERS.bound, productKey: HANWEI_NUMBERS.bound, deviceType: '汉威', deviceModel: 'JTY-GW-YB020', deviceBeiZhu: qr(HANWEI_NUMBERS.bound), userId: '10', simCardNum: '', translateDeviceNum: '' })
    // The same number of devices as before the save, so record 53 was changed and no new one was
    // added.
    expect(standIn.standIn.state.db.devices).toHaveLength(devices)
    expect(standIn.standIn.state.db.devices.find((d) => d.id === 53)).toMatchObject({ userId: 10, devicePosition: '滨江市东湖区湖畔大道158号湖畔公园', fileUrl: sent.fileUrl })
    // The page stays open for a while after the success toast, hence the longer limit for this
    // wait.
    await until(() => !onInstall(), 5000)
    expect(client.nav.top!.ctx.path).toBe(HOME)
  })

  it('a refused save keeps the page and the found detector; another try saves it', async () => {
    await open()
    await scanFound(HANWEI_NUMBERS.free)
    await screen.pickInTree('userRealName', ...STARLIGHT_PATH)
    await screen.choosePictures('a.jpg')
    standIn.server.use(http.post(`${settings.platformBaseUrl}${SAVE}`, () => HttpResponse.json({ message: '设备不存在' }, { status: 404 }), { once: true }))
    await tap(screen.submitButton())
    await until(() => screen.toasts().includes('设备不存在'))
    expect(onInstall()).toBe(true)
    expect(screen.values('pingTaiBianHao', 'deviceType', 'userRealName')).toEqual({ pingTaiBianHao: HANWEI_NUMBERS.free, deviceType: '汉威', userRealName: '星光超市' })
    await tap(screen.submitButton())
    await until(() => screen.toasts().includes('保存成功'))
    // The retry is sent without a new scan, so the id of the found detector must have survived the
    // refusal.
    expect(standIn.standIn.state.db.devices.find((d) => d.id === 51)!.userId).toBe(10)
  })
})
