import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
// The optional call covers a first mount that throws, when client has never been assigned.
afterEach(() => client?.unmount())

/**
 * The cast hides a null: with no such field on the top page, the caller fails on its first use of
 * the result.
 */
function input(name: string): HTMLInputElement {
  return client.top().querySelector(`input[name="${name}"]`) as HTMLInputElement
}

/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
async function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle(1)
}

async function tapLogin() {
  ;(client.top().querySelector('.van-button') as HTMLElement).click()
  await settle()
}

async function login(userName: string, password: string) {
  await type('userName', userName)
  await type('passWord', password)
  await tapLogin()
}

describe('login', () => {
  // The server may send status as a text or as a number, and both must count as success.
  it.each([
    ['as text', '1'],
    ['as a number', 1],
  ])('succeeds on status 1 %s, stores the login state and shows the home tab', async (_n, status) => {
    // The client id given here has to come back twice, as cid in the request and as cid in the
    // storage. The seeded guanLiQuYuParentIds is there only to be removed.
    client = await mountClient({ clientId: 'cid-42', storage: { guanLiQuYuParentIds: ['0,1,9,'] } })
    await settle()
    standIn.script({
      path: '/app/login.shtml',
      mode: 'answer',
      body: { status, msg: 'ok', data: { userId: 3, realName: '王工', isAdmin: false, isQygly: true, orgId: 1, parentIds: '0,1,', guanLiQuYu: '3,5', yvJingYuanQuCount: 2 } },
    })
    // The blank after the user name is deliberate: request and storage must both carry it
    // untrimmed.
    await login('quyu ', 'Quyu1234')
    await until(() => client.nav.top?.ctx.path === 'pages/index/index')
    const sent = standIn.requests('/app/login.shtml')[0]
    expect(sent.contentType).toBe('application/json')
    expect(sent.json).toEqual({ userName: 'quyu ', passWord: 'Quyu1234', cid: 'cid-42' })
    expect(client.platform.ui.toasts[0]).toMatchObject({ title: '登录成功！' })
    // toMatchObject ignores additional keys, so the removed key needs its own check below. savePwd
    // is false because the checkbox was not touched.
    expect(client.platform.storage.dump()).toMatchObject({
      userName: 'quyu ',
      hasLogin: true,
      userId: 3,
      realName: '王工',
      isAdmin: false,
      isQygly: true,
      orgId: 1,
      parentIds: '0,1,',
      guanLiQuYu: '3,5',
      yvJingYuanQuCount: 2,
      cid: 'cid-42',
      savePwd: false,
    })
    // An earlier account's managed areas are gone.
    expect(client.platform.storage.get('guanLiQuYuParentIds')).toBeUndefined()
  })

  it('shows the refusal text and stores nothing', async () => {
    client = await mountClient({ storage: { userName: 'before' } })
    await login('admin', 'wrong')
    expect(client.platform.ui.lastToast()).toEqual({ title: '用户名或密码错误', icon: 'error' })
    // toEqual on the whole dump shows both that no key was added and that 'before' was not
    // replaced by 'admin'.
    expect(client.platform.storage.dump()).toEqual({ userName: 'before' })
    expect(client.nav.top?.ctx.path).toBe('pages/login/login')
  })

  it('sends empty fields as empty texts', async () => {
    client = await mountClient()
    await tapLogin()
    expect(standIn.requests('/app/login.shtml')[0].json).toEqual({ userName: '', passWord: '', cid: '' })
    expect(client.platform.ui.lastToast()).toMatchObject({ icon: 'error', title: '用户名或密码错误' })
  })

  it('shows "登录失败！" on a transport failure', async () => {
    client = await mountClient()
    standIn.script({ path: '/app/login.shtml', mode: 'drop' })
    await login('admin', 'Admin123')
    await until(() => client.platform.ui.toasts.length > 0)
    expect(client.platform.ui.lastToast()).toEqual({ title: '登录失败！', icon: 'error' })
    expect(client.top().querySelector('.van-button--loading')).toBeNull()
  })

  it('never sends the retired default password, whatever the user name', async () => {
    client = await mountClient()
    await login('anyone', settings.retiredDefaultPassword)
    // The password is caught on the client, so not even one request may go out.
    expect(standIn.requests('/app/login.shtml')).toHaveLength(0)
    expect(client.platform.ui.modals[0]).toEqual({
      content: `默认密码已重置为${settings.announcedDefaultPassword},请使用新密码登陆`,
      showCancel: false,
    })
  })

  it('ignores a second tap while a login is under way', async () => {
    client = await mountClient()
    // The hanging reply keeps the first login open, so the second tap surely falls into it.
    standIn.script({ path: '/app/login.shtml', mode: 'hang' })
    await type('userName', 'admin')
    await type('passWord', 'Admin123')
    await tapLogin()
    await tapLogin()
    expect(standIn.requests('/app/login.shtml')).toHaveLength(1)
    expect(client.top().querySelector('.van-button--loading')).not.toBeNull()
  })

  it('remembers the password across a restart only while "记住密码" is on', async () => {
    client = await mountClient()
    ;(client.top().querySelector('.van-checkbox') as HTMLElement).click()
    await login('admin', 'Admin123')
    await until(() => client.nav.top?.ctx.path === 'pages/index/index')
    // The platform holds storage and credentials. Handing it to the next mount is what makes that
    // mount a restart and not a fresh install.
    const platform = client.platform
    // The password must not be in the plain storage; the checks further down find it in
    // credentials.
    expect(platform.storage.dump()).not.toHaveProperty('password')
    client.unmount()

    client = await mountClient({ platform })
    await settle()
    expect(input('userName').value).toBe('admin')
    expect(input('passWord').value).toBe('Admin123')
    expect(client.top().querySelector('.van-checkbox__icon--checked')).not.toBeNull()

    // Unticking takes effect only with the next successful login.
    ;(client.top().querySelector('.van-checkbox') as HTMLElement).click()
    await type('passWord', 'wrong')
    await tapLogin()
    // The box is already unticked, but the login was refused, so the saved password must still be
    // there.
    expect(platform.credentials.values.get('password')).toBe('Admin123')
    await type('passWord', 'Admin123')
    await tapLogin()
    await until(() => client.nav.top?.ctx.path === 'pages/index/index')
    expect(platform.credentials.values.has('password')).toBe(false)
    client.unmount()

    client = await mountClient({ platform })
    await settle()
    // The user name is remembered without the tick; only the password is forgotten.
    expect(input('userName').value).toBe('admin')
    expect(input('passWord').value).toBe('')
    expect(client.top().querySelector('.van-checkbox__icon--checked')).toBeNull()
  })
})
