/*
 * Opens a device parameter page in a mounted client and checks what it shows, which requests it
 * sends and which toasts, modals and loading masks appear. A typical test scripts or holds a
 * server answer, calls `open`, waits with `until` for the loaded values, acts through `tap` or
 * `type`, and compares the recorded requests and messages. The lookups read the shared `client`,
 * so `open` must run before them. A fault has to be scripted before the request it is meant for,
 * which for the load means before `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountClient, settle, tap, typeInto, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { pageAddress } from '@/app/navigation'

const standIn = useStandIn()
let client: TestClient
// Real timers come back here and not at the end of the tests that fake them, because a failed
// assertion would skip the rest of a test body.
afterEach(() => {
  client?.unmount()
  vi.useRealTimers()
})

const EDIT = 'pages/sheBeiGuanLi/canShuInfo'
const READ_ONLY = 'pages/sheBeiGuanLi/canShuInfoRead'
const LOAD = '/AppController/loadConfig'
const INIT = '/AppController/initDevConfig'
const SAVE = '/AppController/saveConfig'
const WRITE = '/AppController/writeDevConfig'
const ADMIN = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, hasLogin: true }

// Devices: 3 乐鸟 (trip switch answered as a boolean), 18 乐鸟 (as 1 or 0), 1 佳岚, 16 佳岚 offline, 5 谷雨.
async function open(path: typeof EDIT | typeof READ_ONLY, deviceId: number, deviceType: string, realName = '星光超市') {
  // Starting on the index page puts a page below the parameter page, which the `navigateBack` test
  // needs.
  client = await mountClient({ storage: ADMIN, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(pageAddress(path, { deviceId: String(deviceId), realName, deviceType }))
  await settle()
}

const screen = () => client.top()
const rows = () => [...screen().querySelectorAll<HTMLElement>('.van-field')].map((f) => f.querySelector('.van-field__label')?.textContent?.trim())
/**
 * The `!` only quiets the type checker. Before the row is rendered this is null at run time, which
 * is why the `until` conditions read `?.value`.
 */
const input = (name: string) => screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Gives undefined when the row is missing or has no `.field-view`, and an empty string when the
 * row is there without a value.
 */
const view = (label: string) => [...screen().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)?.querySelector('.field-view')?.textContent
const switchOf = (label: string) => [...screen().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!.querySelector<HTMLElement>('.van-switch')!
const isOn = (label: string) => switchOf(label).classList.contains('van-switch--on')
const button = (text: string) => [...screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
const saveDisabled = () => button('保存')!.disabled
/**
 * Holds the titles shown so far in order, so a `toEqual` on it also proves that no other toast
 * appeared.
 */
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
const modals = () => client.platform.ui.modals.map((m) => m.content)
/**
 * Takes the latest request by default and throws when there is none, so wait for the request
 * before calling it.
 */
const sent = (path: string, i = -1) => standIn.requests(path).at(i)!.form

const type = (name: string, value: string) => typeInto(input(name), value)


describe('the editable parameter page', () => {
  it('shows a 乐鸟 device’s values once per opening and saves them, then has them written to the device', async () => {
    await open(EDIT, 3, '乐鸟')
    await until(() => input('cfg_ci_leakage_releas')?.value === '300')
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('参数配置')
    expect(rows()).toEqual(['商户名称', '设备厂家', '漏电脱扣', '漏电脱扣值'])
    expect([view('商户名称'), view('设备厂家')]).toEqual(['星光超市', '乐鸟'])
    expect(isOn('漏电脱扣')).toBe(true)
    expect(sent(LOAD)).toEqual({ deviceId: '3', deviceType: '乐鸟' })

    // A return from the background keeps the edit.
    await type('cfg_ci_leakage_releas', '250')
    client.nav.top!.ctx.fire('hide')
    client.nav.top!.ctx.fire('show')
    await settle()
    // A second load would bring 300 back into the input, so the single request and the surviving
    // 250 belong together.
    expect(standIn.requests(LOAD)).toHaveLength(1)
    expect(input('cfg_ci_leakage_releas').value).toBe('250')

    // No modal answer is queued here and the save still goes through: the test platform confirms a
    // modal unless `modalAnswers` holds something else.
    await tap(button('保存')!)
    await until(() => toasts().includes('写入成功'))
    expect(modals()).toEqual(['是否保存当前配置并写入到设备'])
    // The boolean true from the load leaves as the text '1'. Fields that belong to other vendors
    // are sent as empty strings and not left out.
    expect(sent(SAVE)).toEqual({ deviceId: '3', leakage_trip: '1', cfg_ci_leakage_releas: '250', leakValue: '', errLeakValue: '', aftercurrent: '' })
    expect(toasts()).toEqual(['保存成功', '写入成功'])
    expect(client.platform.ui.loadings).toEqual(['正在写入设备'])
    expect(client.platform.ui.loadingVisible).toBe(false)
    // The enable field stays '0' although 漏电脱扣 is on: that switch travels in the save as
    // `leakage_trip`, while this field carries the separate 佳岚 switch.
    expect(sent(WRITE)).toMatchObject({ deviceId: '3', deviceJiaLanConfigEnableLeak: '0', deviceJiaLanConfigLeakValue: '' })
    // Not reloaded after the save.
    expect(standIn.requests(LOAD)).toHaveLength(1)
    expect(standIn.standIn.state.db.parameters[3].stored.cfg_ci_leakage_releas).toBe(250)
  })

  it('saves a 乐鸟 switch answered as 1 unchanged as 1, and one turned off as 0', async () => {
    await open(EDIT, 18, '乐鸟')
    await until(() => isOn('漏电脱扣'))
    await tap(button('保存')!)
    await until(() => standIn.requests(SAVE).length === 1)
    expect(sent(SAVE).leakage_trip).toBe('1')
    // Taps on "保存" are ignored while a save is under way, so the second round has to wait until
    // the button is enabled again.
    await until(() => !button('保存')!.disabled)
    await tap(switchOf('漏电脱扣'))
    expect(isOn('漏电脱扣')).toBe(false)
    await tap(button('保存')!)
    await until(() => standIn.requests(SAVE).length === 2)
    expect(sent(SAVE).leakage_trip).toBe('0')
  })

  it('on a 佳岚 device keeps "保存" disabled until "漏电保护使能" is set, and writes the switch as set', async () => {
    await open(EDIT, 1, '佳岚')
    await until(() => input('leakValue')?.value === '200')
    expect(rows()).toEqual(['商户名称', '设备厂家', '漏电预警值', '漏电脱扣值', '过载保护值', '漏电保护使能'])
    expect([input('errLeakValue').value, input('max').value]).toEqual(['300', '63'])
    expect(isOn('漏电保护使能')).toBe(false)
    // The values have loaded, but a switch showing off does not count as a choice until the user
    // has touched it.
    expect(saveDisabled()).toBe(true)
    await tap(button('保存')!)
    expect(modals()).toEqual([])

    await tap(switchOf('漏电保护使能'))
    expect(saveDisabled()).toBe(false)
    await tap(button('保存')!)
    await until(() => toasts().includes('写入成功'))
    // 漏电保护使能 is on, yet `leakage_trip` is '0', because this switch goes out only with the write.
    // The overload value is likewise absent from the save and reaches the device as
    // `deviceJiaLanConfigMax`.
    expect(sent(SAVE)).toMatchObject({ leakage_trip: '0', leakValue: '200', errLeakValue: '300' })
    expect(sent(SAVE)).not.toHaveProperty('max')
    // An exact comparison: the settings that do not concern this vendor must be present as empty
    // strings.
    expect(sent(WRITE)).toEqual({
      deviceId: '1',
      deviceJiaLanConfigLeakValue: '200',
      deviceJiaLanConfigErrLeakValue: '300',
      deviceJiaLanConfigMax: '63',
      deviceJiaLanConfigEnableLeak: '1',
      aftercurrent: '',
      temp: '',
      electric: '',
      voltage_lower: '',
      voltage_upper: '',
      interval: '',
      battery: '',
    })
  })

  it('counts the 佳岚 switch as set when it was turned on and off again', async () => {
    await open(EDIT, 1, '佳岚')
    await until(() => input('leakValue')?.value === '200')
    await tap(switchOf('漏电保护使能'))
    await tap(switchOf('漏电保护使能'))
    // The switch looks as it did after loading, but off is now a decision, so saving is allowed
    // and the write carries '0'.
    expect(saveDisabled()).toBe(false)
    await tap(button('保存')!)
    await until(() => standIn.requests(WRITE).length === 1)
    expect(sent(WRITE).deviceJiaLanConfigEnableLeak).toBe('0')
  })

  it('sends a 谷雨 device’s six values without a row back to the device as loaded', async () => {
    await open(EDIT, 5, '谷雨')
    await until(() => input('aftercurrent')?.value === '300')
    expect(rows()).toEqual(['商户名称', '设备厂家', '漏电脱扣值'])
    await type('aftercurrent', '250')
    await tap(button('保存')!)
    await until(() => standIn.requests(WRITE).length === 1)
    expect(sent(SAVE).aftercurrent).toBe('250')
    // Only `aftercurrent` has a row. The other six come straight from the load, and losing them on
    // the way would send blanks to the device.
    expect(sent(WRITE)).toMatchObject({ aftercurrent: '250', temp: '70', electric: '40', voltage_lower: '187', voltage_upper: '242', interval: '15', battery: '1' })
  })

  it.each([
    ['before the answer', { path: LOAD, mode: 'hang' as const }],
    ['after a failed load', { path: LOAD, mode: 'drop' as const }],
    ['after an error page', { path: LOAD, mode: 'http500' as const }],
    ['after a refusal', { path: LOAD, mode: 'refuse' as const, body: { success: false, message: '设备不存在' } }],
    ['after an answer that is a list', { path: LOAD, mode: 'answer' as const, body: [{ leakage_trip: 1 }] }],
  ])('"保存" stays disabled %s, "读取配置" does not', async (_n, fault) => {
    standIn.script(fault)
    await open(EDIT, 3, '乐鸟')
    // A load that fails changes nothing on the screen, so the test waits for the request itself
    // and then lets the page settle.
    await until(() => standIn.requests(LOAD).length === 1)
    await settle()
    expect(saveDisabled()).toBe(true)
    expect(button('读取配置')!.disabled).toBe(false)
    // In the list case the element does contain `leakage_trip: 1`. The switch staying off shows
    // that an answer of the wrong shape is not read.
    expect(isOn('漏电脱扣')).toBe(false)
    expect(input('cfg_ci_leakage_releas').value).toBe('')
    expect(toasts()).toEqual([])
  })

  it('shows only the merchant and the vendor for another vendor, and offers nothing to save', async () => {
    await open(EDIT, 3, '尼特', '')
    await until(() => standIn.requests(LOAD).length === 1)
    await settle()
    expect(rows()).toEqual(['商户名称', '设备厂家'])
    expect(view('设备厂家')).toBe('尼特')
    expect(saveDisabled()).toBe(true)
    expect(button('读取配置')).toBeDefined()
  })

  it('cancelling the confirmation sends nothing', async () => {
    await open(EDIT, 3, '乐鸟')
    await until(() => !saveDisabled())
    // One refusal for each of the two modals below, used up in order.
    client.platform.ui.modalAnswers.push(false, false)
    await tap(button('保存')!)
    await tap(button('读取配置')!)
    expect(modals()).toEqual(['是否保存当前配置并写入到设备', '是否同步当前设备配置'])
    expect([SAVE, WRITE, INIT].map((p) => standIn.requests(p).length)).toEqual([0, 0, 0])
  })

  it.each([
    ['a refused save shows its text', { path: SAVE, mode: 'refuse' as const, body: { success: false, message: '漏电脱扣值不正确' } }, '漏电脱扣值不正确'],
    ['a failed save shows 网络连接失败！', { path: SAVE, mode: 'drop' as const }, '网络连接失败！'],
  ])('%s and writes nothing to the device', async (_n, fault, text) => {
    standIn.script(fault)
    await open(EDIT, 3, '乐鸟')
    await until(() => !saveDisabled())
    await tap(button('保存')!)
    await until(() => toasts().includes(text))
    // The extra settling gives a wrongly started write time to be recorded before the check that
    // there is none.
    await settle()
    expect(toasts()).toEqual([text])
    expect(standIn.requests(WRITE)).toEqual([])
    // The button must be free again after a failure, so that the user can try once more.
    expect(saveDisabled()).toBe(false)
  })

  it.each([
    ['a refused write shows its text', 16, { path: WRITE, mode: 'refuse' as const, body: { success: false, message: '设备离线，配置无法写入' } }, '设备离线，配置无法写入'],
    ['an offline device refuses the write', 16, undefined, '设备离线，配置无法写入'],
    ['a failed write shows 写入失败', 1, { path: WRITE, mode: 'drop' as const }, '写入失败'],
  ])('%s, never 写入成功', async (_n, id, fault, text) => {
    if (fault) standIn.script(fault)
    await open(EDIT, id, '佳岚')
    await until(() => input('leakValue')?.value === '200')
    await tap(switchOf('漏电保护使能'))
    await tap(button('保存')!)
    await until(() => toasts().includes(text))
    // Saving and writing are separate steps: the save has succeeded and is announced even though
    // the write then fails.
    expect(toasts()).toEqual(['保存成功', text])
    expect(client.platform.ui.loadingVisible).toBe(false)
  })

  it('sends one save while one is under way, and no synchronisation meanwhile', async () => {
    // The hold must exist before the save is sent. Each held request adds a release function to
    // `held`, and calling it lets the answer through.
    const held = standIn.hold(SAVE)
    await open(EDIT, 3, '乐鸟')
    await until(() => !saveDisabled())
    await tap(button('保存')!)
    await until(() => held.length === 1)
    await tap(button('保存')!)
    await tap(button('读取配置')!)
    // One modal in total: the second "保存" and the "读取配置" tap were dropped before even asking for
    // confirmation.
    expect(modals()).toEqual(['是否保存当前配置并写入到设备'])
    held[0]()
    await until(() => toasts().includes('写入成功'))
    expect(standIn.requests(SAVE)).toHaveLength(1)
  })
})

describe('synchronisation', () => {
  /** Confirms "读取配置" and the notice after it; the masked wait is then running. */
  async function synchroniseNow() {
    await tap(button('读取配置')!)
    await until(() => client.platform.ui.loadingVisible)
  }

  it('asks the platform to read the device, waits 4000 ms under a mask, loads again and then says 同步成功', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so `until` and
    // `settle` keep working while the long wait is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(EDIT, 5, '谷雨')
    await until(() => input('aftercurrent')?.value === '300')
    // Changes the value held by the device and not the stored one, so 280 can reach the page only
    // through the synchronisation and the load after it.
    standIn.standIn.state.db.parameters[5].device.aftercurrent = 280
    // An unsaved edit, which the load after the wait has to replace.
    await type('aftercurrent', '999')
    await synchroniseNow()
    expect(sent(INIT)).toEqual({ deviceId: '5', deviceType: '谷雨' })
    // The first modal is a question and can be cancelled; the second is a notice without a cancel
    // button.
    expect(client.platform.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['是否同步当前设备配置', true],
      ['提交成功，稍后配置会自动同步', false],
    ])
    expect(client.platform.ui.loadings).toEqual(['数据同步中'])
    // The 4000 ms are passed in two steps: after 3000 there must still be one load and a visible
    // mask, and the last 1000 triggers the second load.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(standIn.requests(LOAD)).toHaveLength(1)
    expect(client.platform.ui.loadingVisible).toBe(true)
    vi.advanceTimersByTime(1000)
    await until(() => toasts().includes('同步成功'))
    expect(standIn.requests(LOAD)).toHaveLength(2)
    expect(client.platform.ui.loadingVisible).toBe(false)
    expect(input('aftercurrent').value).toBe('280')
  })

  it.each([
    ['fails', { path: LOAD, mode: 'drop' as const }, '网络连接失败！'],
    ['is refused', { path: LOAD, mode: 'refuse' as const, body: { success: false, message: '设备不存在' } }, '设备不存在'],
  ])('shows what went wrong in place of 同步成功 when the load after the wait %s', async (_n, fault, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(READ_ONLY, 3, '乐鸟')
    await until(() => view('漏电脱扣') === '已开启')
    await synchroniseNow()
    // Scripted only now, because the opening load uses the same path and has to succeed first.
    standIn.script(fault)
    vi.advanceTimersByTime(4000)
    await until(() => toasts().includes(text))
    expect(toasts()).not.toContain('同步成功')
    // A failed reload leaves the earlier values on the screen.
    expect(view('漏电脱扣')).toBe('已开启')
  })

  it.each([
    ['a refused request shows its text', { path: INIT, mode: 'refuse' as const, body: { success: false, message: '设备离线，无法读取配置' } }, '设备离线，无法读取配置'],
    ['a failed request shows 网络连接失败！', { path: INIT, mode: 'drop' as const }, '网络连接失败！'],
  ])('%s and starts no wait', async (_n, fault, text) => {
    standIn.script(fault)
    await open(EDIT, 3, '乐鸟')
    await until(() => !saveDisabled())
    await tap(button('读取配置')!)
    await until(() => toasts().includes(text))
    // Only the question was shown. The notice about a later synchronisation must not follow a
    // request that was not accepted.
    expect(modals()).toEqual(['是否同步当前设备配置'])
    expect(client.platform.ui.loadings).toEqual([])
  })

  it('the wait dies with the page: nothing is loaded after it and the mask goes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(EDIT, 3, '乐鸟')
    await until(() => !saveDisabled())
    await synchroniseNow()
    await client.nav.navigateBack()
    await settle()
    expect(client.platform.ui.loadingVisible).toBe(false)
    // Goes well past the 4000 ms, so a timer that outlived the page would have fired and sent a
    // second load.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(standIn.requests(LOAD)).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})

describe('the read-only parameter page', () => {
  it('shows a 乐鸟 switch as 已开启 or 已关闭, "已关闭" before the answer, and offers only "读取配置"', async () => {
    const held = standIn.hold(LOAD)
    await open(READ_ONLY, 3, '乐鸟')
    expect(view('漏电脱扣')).toBe('已关闭')
    expect(rows()).toEqual(['商户名称', '设备厂家', '漏电脱扣', '漏电脱扣值'])
    expect(button('保存')).toBeUndefined()
    expect(button('读取配置')).toBeDefined()
    held[0]()
    await until(() => view('漏电脱扣') === '已开启')
    expect(view('漏电脱扣值')).toBe('300')
  })

  it('loads at every show, and shows only the 佳岚 warning and trip values', async () => {
    await open(READ_ONLY, 1, '佳岚')
    await until(() => view('漏电预警值') === '200')
    expect(rows()).toEqual(['商户名称', '设备厂家', '漏电预警值', '漏电脱扣值'])
    expect(view('漏电脱扣值')).toBe('300')
    // Changed behind the page’s back, so 180 can appear only if the second show loads again. The
    // editable page, in contrast, loads once per opening to protect edits.
    standIn.standIn.state.db.parameters[1].stored.leakValue = 180
    client.nav.top!.ctx.fire('hide')
    client.nav.top!.ctx.fire('show')
    await until(() => view('漏电预警值') === '180')
    expect(standIn.requests(LOAD)).toHaveLength(2)
  })

  it('shows 已关闭 for a switch stored off', async () => {
    standIn.script({ path: LOAD, mode: 'answer', body: { leakage_trip: 0, cfg_ci_leakage_releas: null } })
    await open(READ_ONLY, 3, '乐鸟')
    await until(() => standIn.requests(LOAD).length === 1)
    await settle()
    // A null trip value must give an empty text, and 0 must read as off.
    expect([view('漏电脱扣'), view('漏电脱扣值')]).toEqual(['已关闭', ''])
  })
})
