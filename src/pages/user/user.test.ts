import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

useStandIn()
let client: TestClient
// The optional call covers a first test that fails before mounting has assigned the client.
afterEach(() => client?.unmount())

const paths = () => client.nav.state.stack.map((p) => p.ctx.path)
/**
 * Matches the whole title, not a part of it. The closing assertion only quiets the type checker:
 * an unknown title gives undefined, and the click or query on it then throws.
 */
const row = (title: string) => [...client.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === title)!

async function openTab(storage: Record<string, unknown> = { userName: 'shanghu', realName: '星光超市' }, version = '1.2.3') {
  client = await mountClient({ storage, version })
  await client.nav.switchTab('pages/user/user')
  await settle()
}

describe('me tab', () => {
  it('greets the account and shows the installed version', async () => {
    await openTab()
    expect(client.top().querySelector('.hi')!.textContent).toBe('Hi，星光超市')
    expect(client.top().querySelector('.account')!.textContent).toBe('账号：shanghu')
    expect(row('关于应用').querySelector('.van-cell__value')!.textContent).toBe('版本 1.2.3')
  })

  it('reads the account only when the tab is created', async () => {
    await openTab()
    // The name changes in storage after the tab was created. Leaving and returning must still show
    // the old one, which proves that the tab is kept and does not read storage again.
    client.platform.storage.set('realName', '别人')
    await client.nav.switchTab('pages/index/index')
    await client.nav.switchTab('pages/user/user')
    await settle()
    expect(client.top().querySelector('.hi')!.textContent).toBe('Hi，星光超市')
  })

  it('shows "版本 " alone when the platform gives no version', async () => {
    client = await mountClient({ storage: { userName: 'shanghu' } })
    // Replaced between mounting and the first switch to the tab, so the page already meets the
    // rejecting call when it is created.
    client.platform.app.getVersion = () => Promise.reject(new Error('no version'))
    await client.nav.switchTab('pages/user/user')
    await settle()
    expect(row('关于应用').querySelector('.van-cell__value')!.textContent).toBe('版本 ')
  })

  it('opens the password change and the about page; the other rows do nothing', async () => {
    await openTab()
    for (const title of ['新消息通知', '帮助与反馈', '服务条款及隐私']) row(title).click()
    await settle()
    expect(paths()).toEqual(['pages/user/user'])
    row('修改密码').click()
    await until(() => paths().length === 2)
    expect(paths()).toEqual(['pages/user/user', 'pages/changePassword/changePassword'])
    // Going back brings the stack down to 1; otherwise the next wait for a length of 2 would pass
    // at once, with the password page still on top.
    await client.nav.navigateBack()
    await settle()
    row('关于应用').click()
    await until(() => paths().length === 2)
    await settle()
    expect(paths()).toEqual(['pages/user/user', 'pages/aboutApp/aboutApp'])
    expect(client.top().querySelector('.version-row .van-cell__value')!.textContent).toBe('版本 1.2.3')
  })

  it('logs out to the login page alone, leaving the storage as it was', async () => {
    await openTab({ userName: 'shanghu', realName: '星光超市', savePwd: true, hasLogin: true })
    ;(client.top().querySelector('.logout .van-button') as HTMLElement).click()
    await settle()
    expect(paths()).toEqual(['pages/login/login'])
    // The tab pages must be gone as well, not merely hidden behind the login page.
    expect(client.nav.state.tabs).toEqual([])
    expect(client.platform.storage.dump()).toEqual({ userName: 'shanghu', realName: '星光超市', savePwd: true, hasLogin: true })
    // With login as the sole page, a back press has nothing to return to and must not bring the
    // account tab back.
    client.platform.lifecycle.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/login/login'])
  })
})
