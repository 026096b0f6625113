/*
 * Drives the password form through its real inputs and button, and checks what is sent, what the
 * user is told and where the app ends up. open() reaches the form by way of the user tab, so a
 * test can tell a form that stayed open, with two pages on the stack, from a relaunch, which
 * leaves the login alone. submit() types both passwords, clicks and settles, but doesn't wait for
 * a particular outcome; each test waits for its own sign, such as a toast, a modal or a new path.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const PATH = '/app/changePwd.shtml'
const paths = () => client.nav.state.stack.map((p) => p.ctx.path)
const field = (name: string) => client.top().querySelector(`input[name="${name}"]`) as HTMLInputElement
const button = () => client.top().querySelector('.van-button') as HTMLButtonElement

/**
 * The default is a logged-in user; a test passes its own storage to change what the form finds
 * there.
 */
async function open(storage: Record<string, unknown> = { userId: 10, userName: 'shanghu' }) {
  client = await mountClient({ storage })
  await client.nav.switchTab('pages/user/user')
  await client.nav.navigateTo('pages/changePassword/changePassword')
  await settle()
}

async function type(name: string, value: string) {
  field(name).value = value
  // Setting value from a script fires no event, so without this one the form would go on holding
  // the old text.
  field(name).dispatchEvent(new Event('input'))
  await settle(1)
}

async function submit(oldPwd: string, newPwd: string) {
  await type('passWord', oldPwd)
  await type('passWordNew', newPwd)
  button().click()
  await settle()
}

/**
 * The loading class on the button is the visible sign that a change is under way.
 */
const busy = () => button().classList.contains('van-button--loading')

describe('password change', () => {
  it('shows the stored user name in a disabled field, and the empty text where none is stored', async () => {
    await open()
    expect(field('userName').value).toBe('shanghu')
    expect(field('userName').disabled).toBe(true)
    // open() overwrites client, and the hook would then unmount just the second one, so the first
    // has to go here.
    client.unmount()
    await open({ userId: 10, userName: null })
    expect(field('userName').value).toBe('')
  })

  // Emptiness is checked before the rule: '' with 'abc' reports the empty password, not the bad
  // new one. 'abc 123' has letters, digits and seven characters, so the blank alone breaks the
  // rule.
  it.each([
    ['an empty old password', '', 'abc123', '密码为空', '请填写密码！'],
    ['an empty new password', 'Shanghu1', '', '密码为空', '请填写密码！'],
    ['both empty', '', '', '密码为空', '请填写密码！'],
    ['an empty old password with a new one breaking the rule', '', 'abc', '密码为空', '请填写密码！'],
    ['a new password without a digit', 'Shanghu1', 'abcdefg', '请重新输入新密码', '密码需要包含数字、字母，长度6-16位'],
    ['a new password with a blank', 'Shanghu1', 'abc 123', '请重新输入新密码', '密码需要包含数字、字母，长度6-16位'],
  ])('reports %s before anything is sent', async (_case, oldPwd, newPwd, title, content) => {
    await open()
    await submit(oldPwd, newPwd)
    // A list of exactly one modal also shows that a failed check stops there and doesn't report a
    // second time.
    expect(client.platform.ui.modals).toEqual([{ title, content, showCancel: false, confirmText: '确定' }])
    expect(standIn.requests(PATH)).toHaveLength(0)
    expect(busy()).toBe(false)
  })

  it('sends the user id and both passwords as typed, says "修改成功！" and relaunches the login', async () => {
    await open()
    // The underscore in the new password passes, so the rule asks for letters and digits without
    // excluding other characters such as this.
    await submit('Shanghu1', 'New_pass1')
    await until(() => paths()[0] === 'pages/login/login')
    expect(standIn.requests(PATH)[0].json).toEqual({ userId: 10, oldPwd: 'Shanghu1', newPwd: 'New_pass1' })
    expect(client.platform.ui.toasts).toEqual([{ title: '修改成功！', icon: 'success' }])
    expect(paths()).toEqual(['pages/login/login'])
    // The relaunch drops the kept tab pages too, so nothing of the former session's screens stays
    // mounted behind the login.
    expect(client.nav.state.tabs).toEqual([])
    // Device storage is left as it was.
    expect(client.platform.storage.dump()).toEqual({ userId: 10, userName: 'shanghu' })
  })

  // The refusal status comes once as the text '0' and once as the number 0, and both must fail.
  // The HTTP 500 carries status '1' in its body, so the HTTP code has to win over the body.
  it.each([
    ['the server refuses with its reason', { mode: 'answer', body: { status: '0', msg: '旧密码错误' } }, '旧密码错误'],
    ['the refusal carries no reason', { mode: 'answer', body: { status: 0 } }, '提交失败，请退出重试！'],
    ['the answer is an HTTP error', { mode: 'answer', status: 500, body: { status: '1' } }, '提交失败，请退出重试！'],
    ['the answer says nothing', { mode: 'answer', body: '' }, '提交失败，请退出重试！'],
  ] as const)('keeps the screen and the typed values when %s', async (_case, s, content) => {
    await open()
    standIn.script({ path: PATH, ...s })
    await submit('Shanghu1', 'New_pass1')
    await until(() => client.platform.ui.modals.length === 1)
    expect(client.platform.ui.modals[0]).toEqual({ title: '修改失败', content, showCancel: false, confirmText: '确定' })
    expect(paths()).toEqual(['pages/user/user', 'pages/changePassword/changePassword'])
    // The values are read back from the inputs, so a failure that cleared or rebuilt the form
    // would show here.
    expect([field('passWord').value, field('passWordNew').value]).toEqual(['Shanghu1', 'New_pass1'])
    expect(busy()).toBe(false)
    expect(client.platform.ui.toasts).toEqual([])
  })

  it('says "网络出错！" on a transport failure, keeps the values and lets the user try again', async () => {
    await open()
    // Only the first request is dropped, so the second click below gets a normal answer without
    // any new typing.
    standIn.script({ path: PATH, mode: 'drop', times: 1 })
    await submit('Shanghu1', 'New_pass1')
    await until(() => client.platform.ui.toasts.length === 1)
    expect(client.platform.ui.toasts[0]).toEqual({ title: '网络出错！', icon: 'error' })
    expect(busy()).toBe(false)
    expect(field('passWordNew').value).toBe('New_pass1')
    button().click()
    await until(() => paths()[0] === 'pages/login/login')
    // The dropped request is in the log as well, hence two.
    expect(standIn.requests(PATH)).toHaveLength(2)
  })

  it('sends one change while one is under way', async () => {
    await open()
    // The answer never comes, which keeps the form in its busy state for the second click.
    standIn.script({ path: PATH, mode: 'hang', times: 1 })
    await submit('Shanghu1', 'New_pass1')
    expect(busy()).toBe(true)
    button().click()
    await settle()
    expect(standIn.requests(PATH)).toHaveLength(1)
  })
})
