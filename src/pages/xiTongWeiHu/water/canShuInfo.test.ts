import { afterEach, describe, expect, it } from 'vitest'
import { backFromBackground, mountClient, settle, tap, typeInto, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { pageAddress } from '@/app/navigation'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const PAGE = 'pages/xiTongWeiHu/water/canShuInfo'
const READ = '/AppXiaoFangYongShui/getDeviceConfig'
const SAVE = '/AppXiaoFangYongShui/saveDeviceConfig'
const ADMIN = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, hasLogin: true }

// Seeded terminals: 40 has a pressure port B alone; 43's terminal a level port A and 43 itself, a pressure port B.
async function open(deviceId: number, realName = '星光超市') {
  // Starts on the index page so that the thresholds page is reached by navigation, with its
  // arguments in the address. It does not wait for a record, because some tests fail or hold the
  // first read; those that need values wait for them on their own.
  client = await mountClient({ storage: ADMIN, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(pageAddress(PAGE, { deviceId: String(deviceId), realName, deviceType: '谷雨' }))
  await settle()
}

const screen = () => client.top()
const labels = () => [...screen().querySelectorAll<HTMLElement>('.van-field')].map((f) => f.querySelector('.van-field__label')?.textContent?.trim())
const view = (label: string) => [...screen().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)?.querySelector('.field-view')?.textContent
const input = (name: string) => screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Collects only the threshold inputs on screen, so the kind that is not displayed is absent from
 * the result.
 */
const values = () => Object.fromEntries([...screen().querySelectorAll<HTMLInputElement>('input[name^="shui"]')].map((i) => [i.name, i.value]))
const button = (text: string) => [...screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const saveButton = () => screen().querySelector<HTMLButtonElement>('.save-button')!
const saveDisabled = () => saveButton().disabled
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
const dialogs = () => client.platform.ui.modals.map((m) => m.title)
const sent = (i = -1) => standIn.requests(SAVE).at(i)!.form
const stored = (terminal: string) => standIn.standIn.state.db.waterConfigs[terminal]

/** Answers the next read with this body. */
const answerRead = (body: unknown, status = 200) => standIn.script({ path: READ, mode: 'answer', body, status, times: 1 })

describe('the thresholds page', () => {
  it('shows the merchant, the vendor and the rows of the kind the terminal’s ports give, read once per opening', async () => {
    await open(40)
    await until(() => input('shuiYaUpper')?.value === '1.2')
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('参数配置')
    expect(labels()).toEqual(['商户名称', '设备厂家', '水压阈值上限', '水压阈值下限'])
    expect([view('商户名称'), view('设备厂家')]).toEqual(['星光超市', '谷雨'])
    expect(standIn.requests(READ).map((r) => r.form)).toEqual([{ deviceId: '40' }])
    await typeInto(input('shuiYaUpper'), '1.4')
    await backFromBackground(client)
    // A second read on coming back from the background would overwrite the 1.4 just typed.
    expect(standIn.requests(READ)).toHaveLength(1)
    expect(input('shuiYaUpper').value).toBe('1.4')
  })

  it('offers the first port’s kind, on the page of another port’s device too', async () => {
    await open(43)
    await until(() => input('shuiWeiUpper') !== null)
    // The first two labels are merchant and vendor. Port A comes before port B, so the level kind
    // wins although the terminal has a pressure port too.
    expect(labels().slice(2)).toEqual(['水位阈值上限', '水位阈值下限'])
  })

  it('sends the whole record back, the derived kind and null thresholds as 0, and says "保存成功"', async () => {
    answerRead({ info: { id: 2, deviceId: 40, terminal: '580300000040', portAType: '', portBType: '水压', portCType: null, deviceType: '', shuiYaUpper: 1.2, shuiYaLower: null, shuiWeiUpper: null, shuiWeiLower: 1 } })
    await open(40)
    await until(() => !saveDisabled())
    await typeInto(input('shuiYaUpper'), '1.6')
    await tap(saveButton())
    await until(() => dialogs().includes('保存成功'))
    // The empty port A is passed over and port B supplies "水压" as `deviceType`. Null thresholds
    // become 0, also for the kind not shown, while the null `portCType` is left out of the form
    // and the empty `portAType` is sent.
    expect(sent()).toEqual({ id: '2', deviceId: '40', terminal: '580300000040', portAType: '', portBType: '水压', deviceType: '水压', shuiYaUpper: '1.6', shuiYaLower: '0', shuiWeiUpper: '0', shuiWeiLower: '1' })
    expect(input('shuiYaLower').value).toBe('0')
    expect(stored('580300000040')).toMatchObject({ shuiYaUpper: 1.6, shuiYaLower: 0, shuiWeiUpper: 0, shuiWeiLower: 1 })
    expect(client.platform.ui.modals.at(-1)).toMatchObject({ showCancel: false })
    expect(client.nav.top!.ctx.path).toBe(PAGE)
  })

  it('"读取配置" brings back the stored values, dropping the edits', async () => {
    await open(40)
    await until(() => !saveDisabled())
    await typeInto(input('shuiYaLower'), '0.3')
    await tap(button('读取配置'))
    // 0.1 is the stored lower threshold, so its return shows that the typed 0.3 is gone.
    await until(() => input('shuiYaLower').value === '0.1')
    expect(standIn.requests(READ)).toHaveLength(2)
  })

  it('drops a read overtaken by a newer one', async () => {
    // Held reads are answered in the order the test chooses, each with the value stored at its
    // release: the newer read gets 2, the older one 3. The late 3 must not replace the 2.
    const held = standIn.hold(READ)
    await open(40)
    await tap(button('读取配置'))
    expect(held).toHaveLength(2)
    stored('580300000040').shuiYaUpper = 2
    held[1]()
    await until(() => input('shuiYaUpper')?.value === '2')
    stored('580300000040').shuiYaUpper = 3
    held[0]()
    await settle()
    expect(input('shuiYaUpper').value).toBe('2')
  })

  // Rows depend on a port naming a kind, saving on a record having been read. The first case
  // therefore has no rows but can be saved, while the other two have neither.
  it.each([
    ['a record whose ports name no kind', { info: { id: 9, deviceId: 40, portAType: null, portBType: '', portCType: null, deviceType: '', shuiYaUpper: 1, shuiYaLower: 0, shuiWeiUpper: 5, shuiWeiLower: 1 } }, false],
    ['no record yet (an empty info list)', { info: [] }, true],
    ['a refusal without record', { success: false, message: '该设备没有阈值配置' }, true],
  ])('%s: no threshold rows', async (_n, body, saveOff) => {
    answerRead(body)
    await open(40)
    await settle()
    expect(labels()).toEqual(['商户名称', '设备厂家'])
    expect(saveDisabled()).toBe(saveOff)
  })

  it('a record without its id ({ info: {} }) is no record: no rows, and "保存" sends nothing, also after an earlier read', async () => {
    answerRead({ info: {} })
    await open(40)
    await settle()
    expect(labels()).toEqual(['商户名称', '设备厂家'])
    expect(saveDisabled()).toBe(true)
    await tap(saveButton())
    expect(standIn.requests(SAVE)).toHaveLength(0)
    // After a record was read, such an answer leaves it: the save sends the record read, never zeros without an id.
    await tap(button('读取配置'))
    await until(() => !saveDisabled())
    // An answer without an id must not replace the record already read, so the page keeps 1.2 and
    // its id for the save below.
    answerRead({ info: {} })
    await tap(button('读取配置'))
    await settle()
    expect(input('shuiYaUpper').value).toBe('1.2')
    await tap(saveButton())
    await until(() => dialogs().includes('保存成功'))
    expect(sent()).toMatchObject({ id: String(stored('580300000040').id), deviceId: '40', shuiYaUpper: '1.2' })
  })

  it('offers "保存" only once a record has been read: a failed first read sends nothing over the stored values', async () => {
    standIn.script({ path: READ, mode: 'drop', times: 1 })
    await open(40)
    await settle()
    expect(saveDisabled()).toBe(true)
    // A failed read stays silent; the disabled save button is the only sign of it.
    expect(toasts()).toEqual([])
    await tap(saveButton())
    expect(standIn.requests(SAVE)).toHaveLength(0)
    await tap(button('读取配置'))
    await until(() => !saveDisabled())
  })

  it.each([
    ['an HTTP 500', { mode: 'http500' as const }, '提交失败，请退出重试！'],
    ['success false', { mode: 'answer' as const, body: { success: false, message: '阈值必须是数字' } }, '阈值必须是数字'],
    ['a status other than 1', { mode: 'refuse' as const }, '操作失败'],
    ['a dropped connection', { mode: 'drop' as const }, '网络连接失败！'],
  ])('a save answered by %s shows its text, never "保存成功", and keeps the values', async (_n, fault, text) => {
    await open(40)
    await until(() => !saveDisabled())
    await typeInto(input('shuiYaUpper'), '1.9')
    // The emptied field has to stay empty after the failure. Only a successful save shows missing
    // thresholds as 0.
    await typeInto(input('shuiYaLower'), '')
    standIn.script({ path: SAVE, ...fault, times: 1 })
    await tap(saveButton())
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual([text])
    expect(dialogs()).toEqual([])
    expect(values()).toEqual({ shuiYaUpper: '1.9', shuiYaLower: '' })
    expect(saveDisabled()).toBe(false)
  })

  it('sends one save at a time', async () => {
    const held = standIn.hold(SAVE)
    await open(40)
    await until(() => !saveDisabled())
    await tap(saveButton())
    await tap(saveButton())
    expect(held).toHaveLength(1)
    // The button is off while the save is under way, so the second tap adds no request. It comes
    // back once the held answer is released.
    expect(saveDisabled()).toBe(true)
    held[0]()
    await until(() => dialogs().length === 1)
    expect(saveDisabled()).toBe(false)
  })

  // Editing one kind must not lose the other: the record holds both pairs, and the pressure values
  // have no input on this page.
  it('a threshold typed over the other kind’s still goes back as it stands', async () => {
    await open(43)
    await until(() => !saveDisabled())
    await typeInto(input('shuiWeiLower'), '9')
    await tap(saveButton())
    await until(() => dialogs().length === 1)
    // A lower threshold above the upper one is sent like any other; the pressure thresholds go back as read.
    expect(sent()).toMatchObject({ shuiWeiUpper: '5', shuiWeiLower: '9', shuiYaUpper: '1.2', deviceType: '水位' })
  })
})
