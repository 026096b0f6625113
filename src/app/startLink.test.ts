/*
 * Checks start links at two levels. The first group calls `readStartLink` and `mayOpenLinked`
 * directly, to settle which links name a page and who may open it. The second group mounts a whole
 * client with chosen storage and a link, logs in where needed, and compares the paths on the page
 * stack from bottom to top. Its tests share the `client` variable, which is unmounted after each
 * of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { administratorsPages, clientPages, pageTable } from './pageTable'
import { mayOpenLinked, readStartLink } from './startLink'

/**
 * The query is percent-encoded on purpose: %27 is an apostrophe, %2F a slash and %E7%B2%A4 the
 * character 粤. The link's address must keep this form, while the opened page must receive the
 * decoded values.
 */
const DETAIL = 'pages/detail/detail?serialNumber=GC%272024%2F01&plateNumber=%E7%B2%A4B12345'

describe('the start link', () => {
  /** The address the link opens for the stored flag, or none. */
  const opens = (link: string, isAdmin: boolean) => {
    // The same combination of pages and administrators' set that `startClient` passes on, so the
    // cases run against the real table.
    const page = readStartLink(link, { ...clientPages, administrators: administratorsPages })
    return page && mayOpenLinked(page, isAdmin) ? page.address : undefined
  }

  // The path must equal a registered one exactly after "#/" is cut off: a trailing "/" or a
  // leading "../" leaves a string no row has. The refused forms run with `isAdmin` true, so that
  // the missing right cannot be what refuses them.
  it.each([
    ['a registered page with its query', `#/${DETAIL}`, false, DETAIL],
    ['a registered page without a query', '#/pages/audit/audit', false, 'pages/audit/audit'],
    ['the image preview page, which no screen opens', '#/pages/imgPreview/imgPreview', false, 'pages/imgPreview/imgPreview'],
    ['a tab page', '#/pages/user/user', false, 'pages/user/user'],
    ['an unknown page', '#/pages/nowhere/nowhere', true, undefined],
    ['a registered path with a trailing "/"', '#/pages/audit/audit/', true, undefined],
    ['a path without the "#/" form', '#pages/audit/audit', true, undefined],
    ['a relative path', '#/../pages/audit/audit', true, undefined],
    ['the entry page, where the client starts anyway', '#/pages/login/login', true, undefined],
    ['no link', '', true, undefined],
    ['the administrators’ menu for an administrator', '#/pages/menu/xiTongWeiHu', true, 'pages/menu/xiTongWeiHu'],
    ['the administrators’ menu for anyone else', '#/pages/menu/xiTongWeiHu', false, undefined],
    ['an administrators’ list for anyone else', '#/pages/xiTongWeiHu/xtwh_sbgl', false, undefined],
    ['the editable detail an administrators’ list opens, for anyone else', '#/pages/sheBeiGuanLi/sheBeiXiangQing?deviceId=3', false, undefined],
    ['the read-only detail, for anyone', '#/pages/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=3', false, 'pages/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=3'],
  ])('%s', (_name, link, isAdmin, expected) => {
    expect(opens(link, isAdmin)).toBe(expected)
  })

  it('counts as administrators’ pages their menu, the whole administrators’ area and the editing pages only it opens', () => {
    // The expected list repeats the rule of the set instead of fixed paths for the area, so a new
    // page under `pages/xiTongWeiHu/` needs no change here, but a new editing page elsewhere does.
    expect([...administratorsPages].sort()).toEqual(
      [
        'pages/menu/xiTongWeiHu',
        ...pageTable.map((r) => r.path).filter((p) => p.startsWith('pages/xiTongWeiHu/')),
        'pages/sheBeiGuanLi/sheBeiXiangQing',
        'pages/yanGan/sheBeiGuanLi/sheBeiXiangQing',
        'pages/sheBeiGuanLi/canShuInfo',
        'pages/shangHuGuanLi/formInfo',
      ].sort(),
    )
    expect(administratorsPages.has('pages/xiTongWeiHu/water/canShuInfo')).toBe(true)
    // Read-only pages, the merchant view and batch switching are for every user the menus let in.
    for (const p of ['pages/sheBeiGuanLi/canShuInfoRead', 'pages/shangHuGuanLi/formInfoRead', 'pages/sheBeiGuanLi/piLiangKaiHeZha/index'] as const)
      expect(administratorsPages.has(p)).toBe(false)
  })
})

describe('a client started by a link', () => {
  useStandIn()
  let client: TestClient
  // Unmounts only the client assigned last; a test that mounts several must unmount the earlier
  // ones itself. The `?.` covers a first mount that failed before anything was assigned.
  afterEach(() => client?.unmount())

  // Has `hasLogin` true, so the link is followed at once, and `isAdmin` false, which some tests
  // override.
  const STORED_LOGIN = { userName: 'shanghu', userId: 10, realName: '星光超市', isAdmin: false, isQygly: false, hasLogin: true }
  const paths = () => client.nav.state.stack.map((p) => p.ctx.path)
  const back = async () => {
    client.platform.lifecycle.pressBack()
    await settle()
  }
  // Logs in through the form of the top page, as a user would. Setting `value` from code fires no
  // event, so the input event is dispatched by hand for the form to take the text.
  async function logIn(userName: string, password: string) {
    const field = (name: string) => client.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    for (const [name, value] of [
      ['userName', userName],
      ['passWord', password],
    ]) {
      field(name).value = value
      field(name).dispatchEvent(new Event('input'))
    }
    await settle(1)
    client.top().querySelector<HTMLElement>('.van-button')!.click()
    // Looks for the home tab anywhere in the stack, not on top, because the linked page may
    // already cover it.
    await until(() => client.nav.state.stack.some((p) => p.ctx.path === 'pages/index/index'))
    await settle()
  }

  it('with a stored login opens the linked page over the login page, its query decoded; back returns to the login', async () => {
    client = await mountClient({ storage: STORED_LOGIN, startLink: `#/${DETAIL}` })
    // The login page stays underneath, since the linked page is pushed over the entry page.
    expect(paths()).toEqual(['pages/login/login', 'pages/detail/detail'])
    expect(client.nav.top!.ctx.query).toEqual({ serialNumber: "GC'2024/01", plateNumber: '粤B12345' })
    await back()
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('without a stored login shows the login first, and opens the linked page over the home tab after it', async () => {
    client = await mountClient({ storage: { hasLogin: false }, startLink: '#/pages/imgPreview/imgPreview' })
    // The link is held, not dropped: nothing opens until the login is done.
    expect(paths()).toEqual(['pages/login/login'])
    await logIn('shanghu', 'Shanghu1')
    await until(() => paths().length === 2)
    // The login page has gone from the stack, because the login switches to the home tab before
    // the held link is opened.
    expect(paths()).toEqual(['pages/index/index', 'pages/imgPreview/imgPreview'])
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens the link once: a later login opens the home tab alone', async () => {
    client = await mountClient({ startLink: '#/pages/aboutApp/aboutApp' })
    await logIn('shanghu', 'Shanghu1')
    await until(() => paths().length === 2)
    // Brings the login page back within the same running client. `openHeldLink` cleared the held
    // page at the first login, so the second finds nothing to open.
    await client.nav.reLaunch('pages/login/login')
    await settle()
    await logIn('shanghu', 'Shanghu1')
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens the start page only for an address that names no registered page', async () => {
    client = await mountClient({ storage: STORED_LOGIN, startLink: '#/pages/tagBind/nowhere' })
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('opens an administrators’ page only for a stored isAdmin true', async () => {
    client = await mountClient({ storage: STORED_LOGIN, startLink: '#/pages/menu/xiTongWeiHu' })
    expect(paths()).toEqual(['pages/login/login'])
    client.unmount()

    // The stored flag has to be the boolean: the text 'true' does not count.
    client = await mountClient({ storage: { ...STORED_LOGIN, isAdmin: 'true' }, startLink: '#/pages/menu/xiTongWeiHu' })
    expect(paths()).toEqual(['pages/login/login'])
    client.unmount()

    client = await mountClient({ storage: { ...STORED_LOGIN, isAdmin: true }, startLink: '#/pages/menu/xiTongWeiHu' })
    expect(paths()).toEqual(['pages/login/login', 'pages/menu/xiTongWeiHu'])
  })

  it('after the login, takes the isAdmin that login stored', async () => {
    // An administrator's flag left from an earlier run does not count: the merchant's login stores false.
    client = await mountClient({ storage: { isAdmin: true }, startLink: '#/pages/xiTongWeiHu/sbgl_index' })
    await logIn('shanghu', 'Shanghu1')
    // The flag is read when the page is about to open, after this login has stored its own.
    // Reading it when the link arrived would have found the old true and let the merchant in.
    expect(paths()).toEqual(['pages/index/index'])
    client.unmount()

    client = await mountClient({ startLink: '#/pages/xiTongWeiHu/sbgl_index' })
    await logIn('guanliyuan', 'Gly12345')
    await until(() => paths().length === 2)
    expect(paths()).toEqual(['pages/index/index', 'pages/xiTongWeiHu/sbgl_index'])
  })

  it('switches to a linked tab page, which is never pushed', async () => {
    client = await mountClient({ storage: STORED_LOGIN, startLink: '#/pages/user/user' })
    // Switching to the tab leaves no login page below it, unlike the pushed pages above.
    expect(paths()).toEqual(['pages/user/user'])
  })
})
