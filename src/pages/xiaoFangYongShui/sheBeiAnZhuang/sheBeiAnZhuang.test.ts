import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { todayText } from '@/domain/form'
import { mountClient, settle, tap, typeInto, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const GLY = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }
const HOME = 'pages/index/index'
const INSTALL = 'pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang'
const SAVE = '/AppXiaoFangYongShui/saveXiaoFangYongShui'
const TERMINAL = '690100000001'
const PHONE = 'http://phone.local'

async function openInstall() {
  // Answers each address under `PHONE` with a four-byte picture, so the path that the image
  // chooser hands out in `fillIn` can be fetched; the size given there is 4 as well.
  standIn.server.use(http.get(`${PHONE}/*`, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 1]), { headers: { 'content-type': 'image/jpeg' } })))
  client = await mountClient({ storage: GLY, startUrl: HOME })
  // The position can be set only once the mount has created the platform, and must be set before
  // navigating, because the page asks for it on opening.
  client.platform.location.where = { longitude: 114.3157123456, latitude: 30.5776 }
  client.platform.location.address = { city: '滨江市', district: '东湖区', street: '湖畔大道', streetNum: '158号', poiName: '湖畔公园' }
  await client.nav.navigateTo(INSTALL)
  await settle()
}

const onInstall = () => client.nav.top?.ctx.path === INSTALL
const input = (key: string) => client.top().querySelector<HTMLInputElement>(`input[name="${key}"]`)!
const row = (key: string) => client.top().querySelector<HTMLElement>(`[data-field="${key}"]`)!
const values = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, input(k).value]))
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
const modals = () => client.platform.ui.modals.map((m) => m.content)
const submitButton = () => client.top().querySelector<HTMLButtonElement>('.submit-button')!
/** A pick list is open (its picker is drawn only while it is). */
const pickerOpen = () => document.body.querySelector('.van-picker') !== null
const lastSave = () => standIn.requests(SAVE).at(-1)!.form

async function scan(text: string, type = 'CODE_128') {
  // The result has to wait in the queue before the tap starts the scanner.
  client.platform.scanner.queue({ text, type })
  await tap(client.top().querySelector<HTMLElement>('.scan-area')!)
}

/**
 * Works for a field whose list opens on a tap; the port's list stays shut until a terminal is
 * scanned, so `scan` has to come before picking 'portVal'.
 */
async function pick(key: string, label: string) {
  await tap(row(key))
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!
  await tap(item)
  await tap(picker.querySelector<HTMLElement>('.van-picker__confirm')!)
}

async function pickMerchant(...path: string[]) {
  await tap(row('userRealName'))
  const picker = document.body.querySelector<HTMLElement>('.tree-popup .tree-picker')!
  // Walks from the root of the tree to the merchant. The rows are looked up anew for each name, so
  // that those drawn by the tap before are found.
  for (const name of path) await tap([...picker.querySelectorAll<HTMLElement>('.tree-row')].find((el) => el.querySelector('.tree-name')?.textContent === name)!)
  await tap(picker.querySelector<HTMLElement>('.tree-confirm')!)
}

/** Port B of a new terminal, a SIM number, a category, 星光超市 and one picture. */
async function fillIn() {
  // The scan comes first because the port list needs a terminal number; picking B then makes the
  // number end in B.
  await scan(TERMINAL)
  await pick('portVal', 'B')
  await typeInto(input('simCardNum'), '89860400000000000002')
  await pick('leiBie', '消防水池')
  await pickMerchant('Corvane安全监管中心', '东湖区', '东湖街道', '星光超市')
  client.platform.imageChooser.results.push({ tempFilePaths: [`${PHONE}/a.jpg`], tempFiles: [{ path: `${PHONE}/a.jpg`, size: 4, name: 'a.jpg' }] })
  await tap(row('photos').querySelector<HTMLElement>('.photo-add')!)
  // The address arrives on its own time, so the form counts as filled only when the position is
  // there.
  await until(() => input('devicePosition').value !== '')
}

describe('the fire-water installation', () => {
  it('opens with the kind 消防用水监测, the installer, today and the position; the port waits for a bar code', async () => {
    await openInstall()
    await until(() => input('devicePosition').value !== '')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('设备安装')
    // The longitude is cut to six decimals: 114.3157123456 is shown as 114.315712. Number and
    // vendor stay empty until a scan.
    expect(values('deviceProp', 'deviceUserName', 'anZhuangRiQi', 'devicePosition', 'jingDu', 'pingTaiBianHao', 'deviceType')).toEqual({
      deviceProp: '消防用水监测',
      deviceUserName: '东湖区管理员',
      anZhuangRiQi: todayText(),
      devicePosition: '滨江市东湖区湖畔大道158号湖畔公园',
      jingDu: '114.315712',
      pingTaiBianHao: '',
      deviceType: '',
    })
    // Without a terminal the tap opens no list. The same tap after the scan does, which shows that
    // the bar code is what was lacking.
    await tap(row('portVal'))
    expect(pickerOpen()).toBe(false)
    expect(input('pingTaiBianHao').value).toBe('')
    await scan(TERMINAL)
    await tap(row('portVal'))
    expect(pickerOpen()).toBe(true)
  })

  it('reads a Code 128 bar code as the terminal; the port letter follows it and a second scan keeps the letter', async () => {
    await openInstall()
    await typeInto(input('deviceBeiZhu'), '一楼')
    await scan(TERMINAL)
    expect(client.platform.scanner.calls).toEqual([{ kinds: ['barCode'] }])
    // The scan writes its number into the remark too and replaces the '一楼' typed before.
    expect(values('pingTaiBianHao', 'deviceType', 'deviceBeiZhu')).toEqual({ pingTaiBianHao: TERMINAL, deviceType: '谷雨', deviceBeiZhu: TERMINAL })
    await pick('portVal', 'B')
    expect(values('pingTaiBianHao', 'deviceBeiZhu', 'portVal')).toEqual({ pingTaiBianHao: `${TERMINAL}B`, deviceBeiZhu: `${TERMINAL}B`, portVal: 'B' })
    await typeInto(input('deviceBeiZhu'), '泵房')
    // A new letter replaces the old one instead of being added to it: the number goes from ending
    // in B to ending in C, and the remark typed in between is overwritten again.
    await pick('portVal', 'C')
    expect(values('pingTaiBianHao', 'deviceBeiZhu')).toEqual({ pingTaiBianHao: `${TERMINAL}C`, deviceBeiZhu: `${TERMINAL}C` })
    // The second terminal takes over the letter already chosen, so its number becomes
    // 690100000002C without another pick.
    await scan('690100000002')
    expect(values('pingTaiBianHao', 'portVal')).toEqual({ pingTaiBianHao: '690100000002C', portVal: 'C' })
    // No binding test is asked.
    expect(standIn.requests('/AppController/checkKey')).toHaveLength(0)
  })

  it('refuses a code of another symbology and changes nothing', async () => {
    await openInstall()
    await scan(TERMINAL)
    await pick('portVal', 'A')
    // The result is judged by its symbology and not by its text, which looks like a terminal
    // number as well. The number with its letter A has to survive the refusal.
    await scan('690100000009', 'EAN_13')
    expect(client.platform.ui.modals).toEqual([{ content: '识别失败，请将手机靠近二维码或打开闪光灯重试', showCancel: false }])
    expect(values('pingTaiBianHao', 'portVal', 'deviceType')).toEqual({ pingTaiBianHao: `${TERMINAL}A`, portVal: 'A', deviceType: '谷雨' })
  })

  it('saves the port with its 44 fields, says "保存成功" and goes back 4 s later', async () => {
    await openInstall()
    await fillIn()
    await tap(submitButton())
    await until(() => toasts().includes('保存成功'))
    // Taken only after the toast has been noticed, a little later than the save itself, so the
    // lower bound further down is 3900 ms and not the full 4000.
    const savedAt = Date.now()
    expect(modals()).toEqual(['是否确认提交'])
    const sent = lastSave()
    expect(Object.keys(sent)).toHaveLength(44)
    // The order of the fields counts too, not just their number; this looks at the 27th to the
    // 30th.
    expect(Object.keys(sent).slice(26, 30)).toEqual(['jingDu', 'weiDu', 'leiBie', 'newUser'])
    expect(sent).toMatchObject({ pingTaiBianHao: `${TERMINAL}B`, productKey: `${TERMINAL}B`, deviceName: `${TERMINAL}B`, sheBeiId: '', deviceType: '谷雨', leiBie: '消防水池', userId: '10', eDingDianLiu: '0' })
    // The button stays disabled until the page leaves, so the same port cannot be submitted twice
    // during the 4 seconds.
    expect(submitButton().disabled).toBe(true)
    // At 3.5 seconds the page must still be there; after that it gets up to 2 more seconds to go
    // back.
    await new Promise((r) => setTimeout(r, 3500))
    expect(onInstall()).toBe(true)
    await until(() => !onInstall(), 2000)
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(3900)
    expect(client.nav.top!.ctx.path).toBe(HOME)
    const device = standIn.standIn.state.db.devices.find((d) => d.pingTaiBianHao === `${TERMINAL}B`)!
    expect(device).toMatchObject({ deviceProp: '消防用水监测', leiBie: '消防水池', userId: 10, mqttLineInfos: [] })
  })

  // A message sent by the server is shown as it is; an answer without one, or an HTTP error, falls
  // back to the general text.
  it.each([
    ['success false with its message', { mode: 'answer' as const, body: { success: false, message: '设备编号已存在' } }, '设备编号已存在'],
    ['an answer without success', { mode: 'answer' as const, body: {} }, '提交失败，请退出重试！'],
    ['an HTTP 500', { mode: 'http500' as const }, '提交失败，请退出重试！'],
  ])('a save refused by %s shows its text and keeps the page and every value, "提交" enabled again', async (_n, fault, text) => {
    await openInstall()
    await fillIn()
    standIn.script({ path: SAVE, ...fault, times: 1 })
    // Recorded before the submit, so the later comparison shows that the refusal emptied none of
    // these fields.
    const before = values('pingTaiBianHao', 'simCardNum', 'leiBie', 'portVal', 'userRealName', 'devicePosition')
    await tap(submitButton())
    await until(() => toasts().includes(text))
    expect(toasts()).not.toContain('保存成功')
    await new Promise((r) => setTimeout(r, 300))
    expect(onInstall()).toBe(true)
    expect(values('pingTaiBianHao', 'simCardNum', 'leiBie', 'portVal', 'userRealName', 'devicePosition')).toEqual(before)
    expect(submitButton().disabled).toBe(false)
    await tap(submitButton())
    await until(() => toasts().includes('保存成功'))
    expect(standIn.requests(SAVE)).toHaveLength(2)
  })

  it('a save that fails in transport says "提交失败" and can be sent again', async () => {
    await openInstall()
    await fillIn()
    standIn.script({ path: SAVE, mode: 'drop', times: 1 })
    await tap(submitButton())
    // A transport failure has a shorter text of its own than a refused save, but it enables the
    // button again in the same way.
    await until(() => toasts().includes('提交失败'))
    expect(submitButton().disabled).toBe(false)
    await tap(submitButton())
    await until(() => standIn.requests(SAVE).length === 2)
  })
})
