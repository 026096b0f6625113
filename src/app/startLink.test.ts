import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { administratorsPages, clientPages, offeredToSome, pageTable } from './pageTable'
import { mayOpenLinked, readStartLink, type StoredUser } from './startLink'

/**
 * The query stays percent-encoded here: %27 is an apostrophe, %2F a slash and %E7%B2%A4 the UTF-8
 * bytes of 粤. The link reader is expected to return this text unchanged; decoding shows only in
 * the opened page's query.
 */
const DETAIL = 'pages/detail/detail?serialNumber=GC%272024%2F01&plateNumber=%E7%B2%A4B12345'

/**
 * Also the base for the odd cases below, which spread this record and override one field, so that
 * a changed result comes from that field alone.
 */
const MERCHANT = { userName: 'shanghu', isAdmin: false, isQygly: false }
const AREA_MANAGER = { userName: 'quyu', isAdmin: false, isQygly: true }
const ADMINISTRATOR = { userName: 'guanliyuan', isAdmin: true, isQygly: false }
/** The platform's super account, by its name alone. */
const SUPER_ACCOUNT = { userName: 'admin', isAdmin: false, isQygly: false }

/**
 * Written out instead of read from `installationPages`: a path dropped from that set would make
 * the refusal rows below fail, where a list derived from it would just shrink.
 */
const INSTALLATIONS = [
  'pages/sheBeiAnZhuang/sheBeiAnZhuang',
  'pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang',
  'pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang',
] as const
const BATCH = 'pages/sheBeiGuanLi/piLiangKaiHeZha/index'
const WHITE_LIST = 'pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm'

describe('the start link', () => {
  /** The address the link opens for the stored user, or none. */
  const opens = (link: string, user: StoredUser) => {
    // Two gates in order: a link that names no page to open gives nothing and the user is not
    // looked at; otherwise the user decides. Both refusals come out as undefined, so a row with an
    // unknown page uses the administrator, which rules out missing rights as the cause.
    const page = readStartLink(link, { ...clientPages, ...offeredToSome })
    return page && mayOpenLinked(page, user) ? page.address : undefined
  }

  // Each row is test name, link, stored user and expected address. The installation rows multiply
  // out to 3 paths times 4 users, 12 rows. The two flags are held to different standards:
  // `isAdmin` stored as the text 'true' opens nothing, while `isQygly` stored as the same text
  // opens batch switching. The cast is needed because the nested arrays would otherwise be
  // inferred as arrays of mixed unions, not as four-part tuples.
  it.each([
    ['a registered page with its query', `#/${DETAIL}`, MERCHANT, DETAIL],
    ['a registered page without a query', '#/pages/audit/audit', MERCHANT, 'pages/audit/audit'],
    ['the image preview page, which no screen opens', '#/pages/imgPreview/imgPreview', MERCHANT, 'pages/imgPreview/imgPreview'],
    ['a tab page', '#/pages/user/user', MERCHANT, 'pages/user/user'],
    ['an unknown page', '#/pages/nowhere/nowhere', ADMINISTRATOR, undefined],
    ['a registered path with a trailing "/"', '#/pages/audit/audit/', ADMINISTRATOR, undefined],
    ['a path without the "#/" form', '#pages/audit/audit', ADMINISTRATOR, undefined],
    ['a relative path', '#/../pages/audit/audit', ADMINISTRATOR, undefined],
    ['the entry page, where the client starts anyway', '#/pages/login/login', ADMINISTRATOR, undefined],
    ['no link', '', ADMINISTRATOR, undefined],
    ['the administrators’ menu for an administrator', '#/pages/menu/xiTongWeiHu', ADMINISTRATOR, 'pages/menu/xiTongWeiHu'],
    ['the administrators’ menu for anyone else', '#/pages/menu/xiTongWeiHu', AREA_MANAGER, undefined],
    ['the administrators’ menu for an isAdmin stored as a text', '#/pages/menu/xiTongWeiHu', { ...MERCHANT, isAdmin: 'true' }, undefined],
    ['an administrators’ list for anyone else', '#/pages/xiTongWeiHu/xtwh_sbgl', MERCHANT, undefined],
    ['the editable detail an administrators’ list opens, for anyone else', '#/pages/sheBeiGuanLi/sheBeiXiangQing?deviceId=3', MERCHANT, undefined],
    ['the read-only detail, for anyone', '#/pages/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=3', MERCHANT, 'pages/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=3'],
    ...INSTALLATIONS.flatMap((p) => [
      [`${p} for a merchant`, `#/${p}`, MERCHANT, undefined],
      [`${p} for an area manager`, `#/${p}`, AREA_MANAGER, undefined],
      [`${p} for the super account by its name alone`, `#/${p}`, SUPER_ACCOUNT, undefined],
      [`${p} for an administrator`, `#/${p}`, ADMINISTRATOR, p],
    ]),
    ['the smoke installation of an existing detector, for a merchant', '#/pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang?deviceId=7', MERCHANT, undefined],
    ['an installation for an isAdmin stored as a text', `#/${INSTALLATIONS[0]}`, { ...MERCHANT, isAdmin: 'true' }, undefined],
    ['batch switching for a merchant', `#/${BATCH}`, MERCHANT, undefined],
    ['the white-list page for a merchant', `#/${WHITE_LIST}`, MERCHANT, undefined],
    ['batch switching for the super account by its name alone', `#/${BATCH}`, SUPER_ACCOUNT, BATCH],
    ['batch switching for an account named "Admin"', `#/${BATCH}`, { ...MERCHANT, userName: 'Admin' }, undefined],
    ['batch switching for an area manager', `#/${BATCH}`, AREA_MANAGER, BATCH],
    ['batch switching for an administrator', `#/${BATCH}`, ADMINISTRATOR, BATCH],
    ['the white-list page for an area manager', `#/${WHITE_LIST}`, AREA_MANAGER, WHITE_LIST],
    // The tile's own test: a stored flag counts unless it is false, empty, zero or absent.
    ['batch switching for an area-manager flag stored as a text', `#/${BATCH}`, { ...MERCHANT, isQygly: 'true' }, BATCH],
  ] as Array<[string, string, StoredUser, string | undefined]>)('%s', (_name, link, user, expected) => {
    expect(opens(link, user)).toBe(expected)
  })

  it('counts as administrators’ pages their menu, the whole administrators’ area and the editing pages only it opens', () => {
    // Both sides are sorted because a set keeps its insertion order, which does not matter here.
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
    // The comparison above filters the page table by the same prefix on both sides, so a change of
    // that prefix in the table would shrink both alike and still pass. Naming one page of the area
    // catches that.
    expect(administratorsPages.has('pages/xiTongWeiHu/water/canShuInfo')).toBe(true)
    // Read-only pages and the merchant view are for every user the menus let in.
    for (const p of ['pages/sheBeiGuanLi/canShuInfoRead', 'pages/shangHuGuanLi/formInfoRead', 'pages/sheBeiGuanLi/sheBeiXiangQingRead'] as const)
      expect(offeredToSome.administrators.has(p) || offeredToSome.batchSwitching.has(p)).toBe(false)
  })
})

describe('a client started by a link', () => {
  const standIn = useStandIn()
  let client: TestClient
  afterEach(() => client?.unmount())

  /** What a login of an earlier run left in storage. */
  const STORED_LOGIN = { userName: 'shanghu', userId: 10, realName: '星光超市', isAdmin: true, isQygly: true, hasLogin: true }
  // User name and password as typed into the login form. The merchant has the same user name as
  // the stored login above, whose two flags are both true, so a refusal after the merchant's login
  // cannot be put down to a different user name.
  const ACCOUNTS = {
    merchant: ['shanghu', 'Shanghu1'],
    areaManager: ['quyu', 'Quyu1234'],
    administrator: ['guanliyuan', 'Gly12345'],
    superAccount: ['admin', 'Admin123'],
  } as const
  // The stack from bottom to top. It reads `client` at each call, so it follows a test that mounts
  // a second client.
  const paths = () => client.nav.state.stack.map((p) => p.ctx.path)
  /** Every page made, the living tabs included. */
  const made = () => client.nav.pages.map((p) => p.ctx.path)
  const back = async () => {
    client.platform.lifecycle.pressBack()
    await settle()
  }
  /** The calls that went out to the tag server. */
  let tagCalls: string[] = []
  // A request is noted when it starts, so one that later fails still counts. The listener looks up
  // `tagCalls` at each event, which lets a test assign a new empty array midway and go on
  // recording into it.
  beforeEach(() => {
    tagCalls = []
    standIn.server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(settings.tagServerUrl)) tagCalls.push(new URL(request.url).pathname)
    })
  })
  // Without this, the listeners of earlier tests would stay on the shared server and record each
  // request several times.
  afterEach(() => standIn.server.events.removeAllListeners())

  // Needs the login page on top, since the fields and the button are looked up in the top page
  // only.
  async function logIn(account: keyof typeof ACCOUNTS) {
    const [userName, password] = ACCOUNTS[account]
    const field = (name: string) => client.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    for (const [name, value] of [
      ['userName', userName],
      ['passWord', password],
    ]) {
      field(name).value = value
      // Setting `value` from code fires no event, so the form would not learn of the new text
      // without this one.
      field(name).dispatchEvent(new Event('input'))
    }
    await settle(1)
    client.top().querySelector<HTMLElement>('.van-button')!.click()
    // Searches the whole stack, because a linked page may already lie over the home tab.
    await until(() => client.nav.state.stack.some((p) => p.ctx.path === 'pages/index/index'))
    await settle()
  }
  /** Logs in and waits until the linked page is over the home tab, or until an opening of it would have ended. */
  async function logInAndSettle(account: keyof typeof ACCOUNTS, opens: boolean) {
    await logIn(account)
    // Two entries are the home tab and the linked page. A linked tab replaces the home tab and
    // leaves one entry, so the tab tests call `logIn` directly.
    if (opens) await until(() => paths().length === 2)
    else {
      // A page that must not open gives no event to wait for, so time is allowed for a wrong
      // opening to show itself.
      await settle(20)
      // A screen still loading holds the opening.
      await client.nav.whenNoPageOpening()
      await settle()
    }
  }

  it('with a login stored, shows the login page first for a tag page’s address: nothing of the page is made or asked before the login; then it opens over the home tab, its query decoded', async () => {
    client = await mountClient({ storage: STORED_LOGIN, startLink: `#/${DETAIL}` })
    await settle(20)
    // Looks at every page made, not just the stack, so a linked page built behind the login page
    // would fail here too.
    expect(made()).toEqual(['pages/login/login'])
    expect(tagCalls).toEqual([])

    await logInAndSettle('merchant', true)
    expect(paths()).toEqual(['pages/index/index', 'pages/detail/detail'])
    expect(client.nav.top!.ctx.query).toEqual({ serialNumber: "GC'2024/01", plateNumber: '粤B12345' })
    // Also proves that the recorder sees this server's calls, which gives the empty list before
    // the login its meaning.
    expect(tagCalls).toContain('/app/getDetail.shtml')
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it.each([
    ['the home tab', 'pages/index/index', ['pages/index/index']],
    ['the me tab', 'pages/user/user', ['pages/user/user']],
    ['the alarm tab', 'pages/jingQingChaKan/jingQingChaKan', ['pages/jingQingChaKan/jingQingChaKan']],
  ])('with a login stored, shows the login page first for the address of %s, and switches to it after the login', async (_name, path, after) => {
    client = await mountClient({ storage: STORED_LOGIN, startLink: `#/${path}` })
    await settle(20)
    expect(made()).toEqual(['pages/login/login'])
    await logIn('merchant')
    // `logIn` returns once the home tab has been seen, which can be before the switch to the
    // linked tab is done.
    await until(() => paths()[0] === path)
    expect(paths()).toEqual(after)
  })

  it('without a stored login shows the login first, and opens the linked page over the home tab after it', async () => {
    client = await mountClient({ storage: { hasLogin: false }, startLink: '#/pages/imgPreview/imgPreview' })
    expect(paths()).toEqual(['pages/login/login'])
    await logInAndSettle('merchant', true)
    expect(paths()).toEqual(['pages/index/index', 'pages/imgPreview/imgPreview'])
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('after a login, "退出登录" and a reload of the audit page’s address, shows the login page and asks the tag server nothing until the next login', async () => {
    client = await mountClient({ startLink: '#/pages/audit/audit' })
    await logInAndSettle('merchant', true)
    expect(paths()).toEqual(['pages/index/index', 'pages/audit/audit'])
    // The audit page does call the tag server once a user is logged in, so the silence checked
    // after the reload is not just a page without requests.
    await until(() => tagCalls.length > 0)
    await back()
    await client.nav.switchTab('pages/user/user')
    await settle()
    ;[...client.top().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('退出登录'))!.click()
    // Joined paths equal this single path only when the login page is alone on the stack.
    await until(() => paths().join() === 'pages/login/login')
    const stored = client.platform.storage.dump()
    // Logging out leaves `hasLogin` true in storage, so the reload below starts with a login that
    // still looks valid and must show the login page all the same.
    expect(stored.hasLogin).toBe(true)
    client.unmount()

    // The reload: a new run of the client on what the last one left in storage, at the same address.
    tagCalls = []
    client = await mountClient({ storage: stored, startLink: '#/pages/audit/audit' })
    await settle(20)
    expect(made()).toEqual(['pages/login/login'])
    expect(tagCalls).toEqual([])
    await logInAndSettle('merchant', true)
    expect(paths()).toEqual(['pages/index/index', 'pages/audit/audit'])
  })

  it('opens the link once: a later login opens the home tab alone', async () => {
    client = await mountClient({ startLink: '#/pages/aboutApp/aboutApp' })
    await logInAndSettle('merchant', true)
    // Goes through the navigator and not `relaunchLogin`, which drops a held link itself. The link
    // must therefore have been used up by its first opening.
    await client.nav.reLaunch('pages/login/login')
    await settle()
    await logInAndSettle('merchant', false)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens the home tab only for an address that names no registered page', async () => {
    // The folder belongs to a registered page, `pages/tagBind/tagBind`, but only the full path
    // counts.
    client = await mountClient({ storage: STORED_LOGIN, startLink: '#/pages/tagBind/nowhere' })
    expect(paths()).toEqual(['pages/login/login'])
    await logInAndSettle('merchant', false)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens an administrators’ page by the isAdmin that the login stored, not by one left from an earlier run', async () => {
    client = await mountClient({ storage: STORED_LOGIN, startLink: '#/pages/xiTongWeiHu/sbgl_index' })
    await logInAndSettle('merchant', false)
    expect(paths()).toEqual(['pages/index/index'])
    client.unmount()

    // No stored login this time, so the right to open the page can come only from the
    // administrator's own login.
    client = await mountClient({ startLink: '#/pages/xiTongWeiHu/sbgl_index' })
    await logInAndSettle('administrator', true)
    expect(paths()).toEqual(['pages/index/index', 'pages/xiTongWeiHu/sbgl_index'])
  })

  // The stored login of an earlier run has both flags set: only what this login stores counts.
  it.each([
    ...INSTALLATIONS.flatMap((path) => [
      [path, 'a merchant', false, 'merchant'],
      [path, 'an area manager', false, 'areaManager'],
      [path, 'an administrator', true, 'administrator'],
    ]),
    [BATCH, 'a merchant', false, 'merchant'],
    [BATCH, 'the user "admin"', true, 'superAccount'],
    [BATCH, 'an area manager', true, 'areaManager'],
  ] as Array<[string, string, boolean, keyof typeof ACCOUNTS]>)('the address of %s, after the login of %s, opens it over the home tab: %s', async (path, _who, opens, account) => {
    // For example, the batch page opens for "admin" and gives two entries, while the merchant ends
    // on the home tab alone although the stored flags would have let the page open.
    client = await mountClient({ storage: STORED_LOGIN, startLink: `#/${path}` })
    await logInAndSettle(account, opens)
    expect(paths()).toEqual(opens ? ['pages/index/index', path] : ['pages/index/index'])
  })
})
