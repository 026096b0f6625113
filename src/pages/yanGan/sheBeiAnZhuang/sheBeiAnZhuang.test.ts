/*
 * Walks through installing a detector: scan a label, ask the server whether the key is already
 * bound, choose a merchant, add a picture and save. The same page is also opened with a deviceId,
 * where it copies an existing record and must save under that record's id. Most tests use fillIn
 * to reach a form that can be submitted, then vary one server answer and look at the fields, the
 * messages and the number of requests sent. The variables client, screen and timeoutsSent belong
 * to the current test and are set anew by open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { todayText } from '@/domain/form'
import { settle, tap, until, type TestClient } from '@/test/client'
import { installationScreen, openInstallation, STARLIGHT_PATH } from '@/test/installation'
import { useStandIn } from '@/test/standin'
import { BOUND_NITE_KEY } from '../../../../server/families/smoke/installSeed'

const standIn = useStandIn()
let client: TestClient
let screen: ReturnType<typeof installationScreen>
afterEach(() => client?.unmount())

const MENU = 'pages/menu/yanGanMenu'
const INSTALL = 'pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang'
const CHECK = '/AppController/checkKey'
const SAVE = '/AppController/saveSheBei'
const READ = '/AppController/sheBeiContent'
/** A free 尼特 detector's label: "SN:", the key, ";" and more. */
const KEY = '01E40000000099'
const LABEL = `SN:${KEY};NT8131;V1`

/** The time-out of each request, by path. */
let timeoutsSent: Array<[string, number | undefined]> = []

async function open(address = INSTALL) {
  // The list lives at module level, so without this it would still hold the requests of earlier
  // tests.
  timeoutsSent = []
  client = await openInstallation(standIn, MENU, address, (c) => {
    // Bound to its object because the original is called later as a plain function and would
    // otherwise lose its this.
    const request = c.platform.http.request.bind(c.platform.http)
    // Notes path and time-out, then hands the request on unchanged; the comma expression returns
    // the value of the original call.
    c.platform.http.request = (o) => (timeoutsSent.push([new URL(o.url).pathname, o.timeout]), request(o))
  })
  screen = installationScreen(client)
}

const onInstall = () => client.nav.top?.ctx.path === INSTALL
const lastSave = () => standIn.requests(SAVE).at(-1)!.form

/** Answers the binding test with this `result`, as a server other than the stand-in might. */
function bindingAnswers(result: unknown) {
  // msw tries a handler added with use before the earlier ones, so this one replaces the usual
  // binding answer.
  standIn.server.use(http.post(`${settings.platformBaseUrl}${CHECK}`, () => HttpResponse.json({ result })))
}

/** The free detector scanned, 星光超市 chosen and one picture added. */
async function fillIn() {
  await screen.scan(LABEL)
  // The key appears only after the binding test has answered, so the wait makes sure the device
  // fields are filled before the form is completed.
  await until(() => screen.input('pingTaiBianHao').value === KEY)
  await screen.pickInTree('userRealName', ...STARLIGHT_PATH)
  await screen.choosePictures('front.jpg')
}

describe('the 尼特 installation', () => {
  it('opens with the kind 独立烟感, the installer, today written yyyy-MM-dd and the position', async () => {
    await open()
    // The position arrives some time after the page opens, so the other values are compared only
    // once it is there.
    await until(() => screen.input('devicePosition').value !== '')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('设备安装')
    expect(screen.values('deviceProp', 'deviceUserName', 'anZhuangRiQi', 'devicePosition', 'jingDu', 'weiDu')).toEqual({
      deviceProp: '独立烟感',
      deviceUserName: '东湖区管理员',
      anZhuangRiQi: todayText(),
      devicePosition: '滨江市东湖区湖畔大道158号湖畔公园',
      jingDu: '114.315712',
      weiDu: '30.5776',
    })
    // Months count from zero in Date, so 2 is March; the expected text also proves that month and
    // day are padded to two digits.
    expect(todayText(new Date(2026, 2, 7))).toBe('2026-03-07')
    expect(screen.row('newUser')).not.toBeNull()
    // Without a deviceId there is no record to copy, so none is read.
    expect(standIn.requests(READ)).toHaveLength(0)
  })

  it('a free label fills the device from its key after the binding test; typed SIM and transmission numbers are replaced', async () => {
    await open()
    // Typed before the scan to show that a scan overwrites: the SIM number is emptied and the
    // transmission number becomes the key.
    await screen.type('simCardNum', '8986')
    await screen.type('translateDeviceNum', 'T1')
    await screen.scan(LABEL)
    await until(() => screen.input('pingTaiBianHao').value === KEY)
    expect(client.platform.scanner.calls).toEqual([{ kinds: ['qrCode', 'barCode'] }])
    // The key is what stands between "SN:" and the first ";" of the label, so
    // "SN:01E40000000099;NT8131;V1" asks about 01E40000000099.
    expect(standIn.requests(CHECK).map((r) => r.form)).toEqual([{ productKey: KEY, deviceType: '尼特' }])
    expect(screen.values('simCardNum', 'translateDeviceNum', 'deviceModel', 'deviceType', 'deviceBeiZhu')).toEqual({
      simCardNum: '',
      translateDeviceNum: KEY,
      deviceModel: 'NT8131-4G-UDP',
      deviceType: '尼特',
      deviceBeiZhu: KEY,
    })
    // The model is typed where the key names none.
    await screen.type('deviceModel', 'NT8131-X')
    expect(screen.input('deviceModel').value).toBe('NT8131-X')
  })

  it('a text that is no 尼特 label changes nothing, says nothing and asks nothing', async () => {
    await open()
    await screen.scan('6901234567892', 'EAN_13')
    // It has the shape of a label, but the "e" in the key is lower case, which is enough for it to
    // be ignored.
    await screen.scan('SN:01e40000000099;x')
    await settle()
    expect(standIn.requests(CHECK)).toHaveLength(0)
    expect(screen.values('pingTaiBianHao', 'deviceType')).toEqual({ pingTaiBianHao: '', deviceType: '' })
    expect(screen.modals()).toEqual([])
    expect(screen.toasts()).toEqual([])
  })

  it.each([
    ['the stand-in’s bound detector (true)', undefined],
    ['a result of 1', 1],
    ['a result of "1"', '1'],
    ['a result that is a text', 'bound'],
  ])('%s says bound and leaves the values of an earlier scan', async (_, result) => {
    await open()
    await screen.scan(LABEL)
    await until(() => screen.input('pingTaiBianHao').value === KEY)
    // Set only after the first scan, which needs the usual "free" answer to fill the fields that
    // are checked at the end.
    if (result !== undefined) bindingAnswers(result)
    await screen.scan(result === undefined ? `SN:${BOUND_NITE_KEY};x` : 'SN:01DF0000000098;x')
    await until(() => screen.modals().length > 0)
    expect(screen.modals()).toEqual(['此设备已关联商户，请勿重复添加'])
    // The refused scan must not leave a mix of two devices: key, model and remark all still belong
    // to the first label.
    expect(screen.values('pingTaiBianHao', 'deviceModel', 'deviceBeiZhu')).toEqual({ pingTaiBianHao: KEY, deviceModel: 'NT8131-4G-UDP', deviceBeiZhu: KEY })
  })

  // Together with the cases above, this shows that the result is judged by truthiness: false, 0,
  // an empty text and null mean free, while true, 1, "1" and "bound" mean bound.
  it.each([[false], [0], [''], [null]])('a result of %j says free', async (result) => {
    await open()
    bindingAnswers(result)
    await screen.scan('SN:01DF0000000098;x')
    await until(() => screen.input('pingTaiBianHao').value === '01DF0000000098')
    // The model follows from the key: this one, starting with 01DF, gives NT8141-NB-UDP, while
    // KEY, starting with 01E4, gives NT8131-4G-UDP.
    expect(screen.input('deviceModel').value).toBe('NT8141-NB-UDP')
    expect(screen.modals()).toEqual([])
  })

  it('the binding answer of an overtaken scan is dropped; a text dropped meanwhile overtakes nothing', async () => {
    await open()
    // Held answers are released in any order: index 0 belongs to the first scan, index 1 to the
    // second.
    const held = standIn.hold(CHECK)
    await screen.scan(LABEL)
    await screen.scan('SN:01DF0000000098;x')
    await until(() => held.length === 2)
    held[1]()
    await until(() => screen.input('pingTaiBianHao').value === '01DF0000000098')
    // The first scan's answer comes last. If it were still applied, the form would show a device
    // other than the one scanned last.
    held[0]()
    await settle()
    expect(screen.values('pingTaiBianHao', 'deviceModel')).toEqual({ pingTaiBianHao: '01DF0000000098', deviceModel: 'NT8141-NB-UDP' })

    // A pending scan is still answered when a text that is no label comes in between.
    await screen.scan(LABEL)
    await until(() => held.length === 3)
    // Only a real label may overtake a pending scan; if this text did too, the answer released
    // next would be dropped and the key would never appear.
    await screen.scan('J20260001234')
    held[2]()
    await until(() => screen.input('pingTaiBianHao').value === KEY)
  })

  it('saves the 43 fields under the installation time-out and goes back 3 s after "保存成功"', async () => {
    await open()
    // The position is waited for first, so that it cannot arrive in the middle of filling in and
    // saving.
    await until(() => screen.input('devicePosition').value !== '')
    await fillIn()
    await tap(screen.submitButton())
    await until(() => screen.toasts().includes('保存成功'))
    const savedAt = Date.now()
    expect(screen.modals()).toEqual(['是否确认提交'])
    const sent = lastSave()
    // Counts the keys and not the filled values, so empty fields such as sheBeiId must be sent as
    // well.
    expect(Object.keys(sent)).toHaveLength(43)
    // One scanned key goes out as platform number, product key and device name. The empty sheBeiId
    // marks a new device.
    expect(sent).toMatchObject({ sheBeiId: '', pingTaiBianHao: KEY, productKey: KEY, deviceName: KEY, deviceType: '尼特', deviceModel: 'NT8131-4G-UDP', deviceProp: '独立烟感', eDingDianLiu: '0', newUser: 'no', userId: '10', anZhuangRiQi: todayText() })
    expect(timeoutsSent.filter(([path]) => path === SAVE)).toEqual([[SAVE, 10000]])
    // The button stays disabled during the wait before going back, so a second tap cannot save the
    // device again.
    expect(screen.submitButton().disabled).toBe(true)
    await until(() => !onInstall(), 5000)
    // The clock starts when the toast is noticed, a little after it appeared, so 2900 ms is
    // accepted for the 3 s delay.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(2900)
    expect(client.nav.top!.ctx.path).toBe(MENU)
    expect(standIn.standIn.state.db.devices.find((d) => d.pingTaiBianHao === KEY)).toMatchObject({ deviceType: '尼特', deviceProp: '独立烟感', userId: 10 })
  })

  it.each([
    ['status 0 with its msg', { status: 0, msg: '设备编号已存在' }, '设备编号已存在'],
    ['success false without a text', { success: false }, '提交失败，请退出重试！'],
  ])('a refusal (%s) shows its text and keeps the page with every value', async (_, body, text) => {
    await open()
    await fillIn()
    // Typed over the filled-in position, so the check below shows that the user's own text
    // survives the refusal.
    await screen.type('devicePosition', '星光超市库房')
    standIn.script({ path: SAVE, mode: 'answer', body, times: 1 })
    await tap(screen.submitButton())
    await until(() => screen.toasts().includes(text))
    await settle()
    expect(screen.toasts()).not.toContain('保存成功')
    expect(onInstall()).toBe(true)
    expect(screen.values('pingTaiBianHao', 'devicePosition', 'userRealName', 'deviceModel')).toEqual({ pingTaiBianHao: KEY, devicePosition: '星光超市库房', userRealName: '星光超市', deviceModel: 'NT8131-4G-UDP' })
    // The button must be usable again, or the user could not correct the form and submit once
    // more.
    expect(screen.submitButton().disabled).toBe(false)
  })

  it('after a save whose answer was lost, the next "提交" asks the binding test first and sends no second save', async () => {
    await open()
    await fillIn()
    // The save itself goes through and only its answer is lost, so the device exists although the
    // page reports "提交失败".
    standIn.loseAnswerOnce(SAVE)
    await tap(screen.submitButton())
    await until(() => screen.toasts().includes('提交失败'))
    // The single binding test so far comes from the scan; the first submit did not ask again.
    expect(standIn.requests(CHECK)).toHaveLength(1)
    await tap(screen.submitButton())
    await until(() => screen.modals().includes('此设备已关联商户，请勿重复添加'))
    expect(standIn.requests(CHECK).map((r) => r.form)).toEqual([
      { productKey: KEY, deviceType: '尼特' },
      { productKey: KEY, deviceType: '尼特' },
    ])
    expect(standIn.requests(SAVE)).toHaveLength(1)
    // The repeated binding test finds the key bound by the first save and stops the submit, so the
    // device is stored once.
    expect(standIn.standIn.state.db.devices.filter((d) => d.pingTaiBianHao === KEY)).toHaveLength(1)
  })
})

describe('the installation opened for an existing detector', () => {
  it('copies the record once, hides "关联商户", asks for the merchant again and saves under the record’s id', async () => {
    await open(`${INSTALL}?deviceId=56`)
    await until(() => screen.input('pingTaiBianHao').value === BOUND_NITE_KEY)
    // The id from the address ends up inside the condition text, here "id = 56".
    expect(standIn.requests(READ).map((r) => r.form)).toEqual([{ hql: 'from DeviceInfo', tableHql: 'id = 56' }])
    const record = standIn.standIn.state.db.devices.find((d) => d.id === 56)!
    // Longitude is jinDu in the record but jingDu in the form. The merchant stays empty although
    // the record is otherwise copied, so it has to be chosen again.
    expect(screen.values('deviceModel', 'deviceType', 'devicePosition', 'anZhuangRiQi', 'jingDu', 'userRealName')).toEqual({
      deviceModel: 'NT8131-4G-UDP',
      deviceType: '尼特',
      devicePosition: '南山区商场收银台顶',
      anZhuangRiQi: record.anZhuangRiQi,
      jingDu: String(record.jinDu),
      userRealName: '',
    })
    expect(screen.row('newUser')).toBeNull()
    // No position is asked for; a return from the background reads nothing again and keeps what was typed.
    await screen.type('devicePosition', '南山区商场二楼')
    client.platform.lifecycle.toBackground()
    client.platform.lifecycle.toForeground()
    await settle()
    // A second read on return would overwrite the position typed just before.
    expect(standIn.requests(READ)).toHaveLength(1)
    expect(screen.input('devicePosition').value).toBe('南山区商场二楼')

    // With the picture added, the merchant is the one thing still missing, so the error can be
    // pinned to that row.
    await screen.choosePictures('front.jpg')
    await tap(screen.submitButton())
    await until(() => screen.rowError('userRealName') !== '')
    expect(screen.rowError('userRealName')).toBe('请选择关联商户')
    expect(standIn.requests(SAVE)).toHaveLength(0)
    await screen.pickInTree('userRealName', ...STARLIGHT_PATH)
    await tap(screen.submitButton())
    await until(() => screen.toasts().includes('保存成功'))
    // The sheBeiId of 56 makes the save change the existing record; the check after it finds the
    // new merchant and position on that same record.
    expect(lastSave()).toMatchObject({ sheBeiId: '56', pingTaiBianHao: BOUND_NITE_KEY, newUser: 'no', userId: '10', devicePosition: '南山区商场二楼' })
    expect(standIn.standIn.state.db.devices.find((d) => d.id === 56)).toMatchObject({ userId: 10, devicePosition: '南山区商场二楼' })
  })

  it.each([
    ['an id the server does not know', () => {}],
    ['a failed read', () => standIn.script({ path: READ, mode: 'http500' })],
  ])('after %s, "提交" saves nothing: without the record’s id the save would add a device', async (_n, fault) => {
    // Run before opening, because the page reads the record as it opens. In the first case nothing
    // needs arranging, as the id 999 is itself unknown.
    fault()
    await open(`${INSTALL}?deviceId=999`)
    await until(() => standIn.requests(READ).length === 1)
    await settle()
    // The page stays in its mode for an existing device even though the record never came; it does
    // not turn into a new installation.
    expect(screen.row('newUser')).toBeNull()
    await fillIn()
    // Position and date are typed by hand, so that no empty field can be the reason why nothing is
    // saved.
    await screen.type('devicePosition', '星光超市收银台顶')
    await screen.type('anZhuangRiQi', '2026-12-28')
    await tap(screen.submitButton())
    await settle()
    expect(standIn.requests(SAVE)).toHaveLength(0)
    expect(screen.toasts()).not.toContain('保存成功')
  })

  // Each value breaks the form of a plain number in its own way: a decimal point, a sign, extra
  // words, nothing at all, letters. None of them may trigger a read, and the page falls back to
  // its normal start.
  it.each([['5.0'], ['-56'], ['56 or 1=1'], [''], ['abc']])('a deviceId of %j is no id: the page installs a new detector', async (deviceId) => {
    await open(`${INSTALL}?deviceId=${encodeURIComponent(deviceId)}`)
    await until(() => screen.input('devicePosition').value !== '')
    expect(standIn.requests(READ)).toHaveLength(0)
    expect(screen.row('newUser')).not.toBeNull()
    expect(screen.input('anZhuangRiQi').value).toBe(todayText())
  })
})
