import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { launch } from './launch'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const CHECK = '/app/getNewVersion'
/**
 * Listed from the bottom of the stack to the top, so the last path is the page on show and the
 * order tells which page covers which.
 */
const paths = () => client.nav.state.stack.map((p) => p.ctx.path)
const offer = (body: unknown) => standIn.script({ path: CHECK, mode: 'answer', body })

describe('update check at launch', () => {
  it('sends the installed version and opens the download page over the login for the answer "1"', async () => {
    offer({ status: '1', url: 'http://updates.example/corvane-1.0.1.cvpkg' })
    client = await mountClient({ version: '1.0.0', launch })
    // `launch` returns nothing to wait for, so the stack is polled until the check has run its
    // course.
    await until(() => paths().includes('pages/download/download'))
    const sent = standIn.requests(CHECK)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', search: 'version=1.0.0', contentType: 'application/json', body: '' })
    expect(paths()).toEqual(['pages/login/login', 'pages/download/download'])
    expect(client.platform.ui.loadings).toEqual(['更新中'])
    expect(client.platform.storage.get('downloadUrl')).toBe('http://updates.example/corvane-1.0.1.cvpkg')
    // The page is opened without a query; the address reaches it through `downloadUrl` in storage,
    // so both must hold the same value.
    expect(client.platform.updater.downloads[0].url).toBe('http://updates.example/corvane-1.0.1.cvpkg')
  })

  it.each([
    ['status as the number 1', { status: 1, url: 'x' }],
    ['status "0"', { status: '0', url: 'x' }],
    ['an empty answer', ''],
  ])('starts nothing for %s', async (_case, body) => {
    offer(body)
    client = await mountClient({ launch })
    await until(() => standIn.requests(CHECK).length === 1)
    // A recorded request does not mean that its answer has been handled. Without this pause the
    // expectations below could pass before a wrongly opened page had time to appear.
    await settle()
    expect(paths()).toEqual(['pages/login/login'])
    expect(client.platform.ui.loadings).toEqual([])
    expect(client.platform.ui.modals).toEqual([])
    expect(client.platform.storage.get('downloadUrl')).toBeUndefined()
  })

  it('says "更新请求超时" when the update server cannot be reached, and the login stays', async () => {
    standIn.script({ path: CHECK, mode: 'drop' })
    client = await mountClient({ launch })
    await until(() => client.platform.ui.modals.length === 1)
    expect(client.platform.ui.modals[0]).toEqual({ content: '更新请求超时' })
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('opens the download page over the home tab when the answer comes after a login', async () => {
    // The promise's executor runs at once and assigns `answer`, which the type checker cannot see,
    // hence the `!`.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    standIn.server.use(
      http.get(`${settings.updateServerUrl}${CHECK}`, async () => {
        await held
        return HttpResponse.json({ status: '1', url: 'http://updates.example/p.cvpkg' })
      }),
    )
    client = await mountClient({ launch })
    // The tab switch must finish before `answer()` is called, so that the check ends over the home
    // tab and the login has left the stack.
    await client.nav.switchTab('pages/index/index')
    answer()
    await until(() => paths().includes('pages/download/download'))
    expect(paths()).toEqual(['pages/index/index', 'pages/download/download'])
  })
})

describe('download page', () => {
  async function openDownload(prepare: (c: TestClient['platform']) => void = () => undefined) {
    client = await mountClient({ storage: { downloadUrl: 'http://updates.example/p.cvpkg' } })
    // The page starts its download by itself once open, so the fakes have to be changed before
    // `navigateTo`.
    prepare(client.platform)
    client.platform.ui.showLoading({ title: '更新中', mask: true })
    await client.nav.navigateTo('pages/download/download')
  }
  const text = (sel: string) => client.top().querySelector(sel)!.textContent

  it('shows the progress in percent and the sizes in MB, then installs, says "更新成功" and restarts 3000 ms later', async () => {
    let step!: () => void
    await openDownload((p) => {
      // This replacement reports once and then waits for `step()`, which holds the page at 50%. It
      // records the request itself, because the expectation on the address and timeout reads
      // `downloads`.
      p.updater.download = async (req) => {
        p.updater.downloads.push(req)
        req.onProgress?.({ progress: 50, totalBytesWritten: 10 * 1024 * 1024, totalBytesExpectedToWrite: 20 * 1024 * 1024 })
        await new Promise<void>((resolve) => (step = resolve))
        return { statusCode: 200, tempFilePath: 'fake-download://p' }
      }
    })
    await settle()
    expect(text('.percent')).toBe('50%')
    // A megabyte counts as 1024 * 1024 bytes here: 10 * 1024 * 1024 bytes written give `10.00MB`.
    expect(text('.sizes')).toBe('10.00MB / 20.00MB')
    expect(client.platform.updater.downloads[0]).toMatchObject({ url: 'http://updates.example/p.cvpkg', timeout: 60000 })
    step()
    await until(() => client.platform.ui.toasts.length === 1)
    expect(client.platform.updater.installs).toEqual([{ filePath: 'fake-download://p', options: { force: false } }])
    expect(client.platform.ui.loadingVisible).toBe(false)
    expect(client.platform.ui.toasts[0]).toMatchObject({ title: '更新成功', mask: true })
    // Real time passes here. The toast is noticed slightly after the restart timer began, and
    // stopping 200 ms short of 3000 leaves room for that lag.
    await new Promise((r) => setTimeout(r, 2800))
    expect(client.platform.updater.restarts).toBe(0)
    await until(() => client.platform.updater.restarts === 1, 1000)
  })

  it('starts with zeros around the slash', async () => {
    await openDownload((p) => {
      // A download that neither reports nor ends keeps the page in its initial state, where the
      // sizes carry no unit yet.
      p.updater.download = () => new Promise(() => undefined)
    })
    await settle()
    expect(text('.percent')).toBe('0%')
    expect(text('.sizes')).toBe('0 / 0')
  })

  it('a refused install shows the failure dialog; its button removes the loading indicator and the page stays', async () => {
    await openDownload((p) => {
      p.updater.installRefusal = { errMsg: 'install:fail package 1.0.0 is not newer than 1.0.0', reason: 'version' }
      // Holding the dialog open lets the test look at the indicator behind it before
      // `pendingModals[0](true)` answers as the button would.
      p.ui.holdModals = true
    })
    await until(() => client.platform.ui.modals.length === 1)
    expect(client.platform.ui.modals[0]).toEqual({ content: '热更新失败，请联系管理员', showCancel: false })
    expect(client.platform.ui.loadingVisible).toBe(true)
    client.platform.ui.pendingModals[0](true)
    await settle()
    expect(client.platform.ui.loadingVisible).toBe(false)
    expect(paths()).toEqual(['pages/login/login', 'pages/download/download'])
    expect(client.platform.updater.restarts).toBe(0)
    client.platform.lifecycle.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/login/login'])
  })

  it.each([
    ['ends with another status', (p: TestClient['platform']) => void (p.updater.downloadStatus = 404)],
    ['fails in transport', (p: TestClient['platform']) => void (p.updater.downloadFailure = { errMsg: 'request:fail timeout' })],
  ])('a download that %s removes the loading indicator and says the update failed', async (_case, prepare) => {
    await openDownload(prepare)
    await until(() => client.platform.ui.modals.length === 1)
    // Unlike after a refused install, the indicator is already gone while the dialog shows.
    expect(client.platform.ui.loadingVisible).toBe(false)
    expect(client.platform.ui.modals[0]).toEqual({ content: '更新失败，请稍后重试', showCancel: false })
    expect(client.platform.updater.installs).toEqual([])
  })
})
