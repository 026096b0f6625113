/*
 * Drives the page stack through a mounted client on a fake platform and checks what each
 * navigation leaves behind: the paths on the stack, the order of the hook calls and the overlays
 * still open. The screens are small probes whose hooks append to one shared log, so a typical case
 * navigates, empties the log, acts and compares the log with an exact sequence. The promise of a
 * navigation resolves after its hooks have fired; clicks, back key presses and DOM reads need a
 * `settle()` in between. Scroll, touch and wheel cases set element sizes by hand and dispatch the
 * events themselves. Client and log are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { platform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage, usePageOverlay } from './page'
import type { ScreenTable } from './navigator'
import { pageUrl, parseQuery, resolvePath } from './url'

/**
 * Has to be emptied in place with `log.length = 0`: the hooks of the mounted probes push into this
 * very array.
 */
const log: string[] = []

/** A screen that writes its hooks to the log and keeps a counter in its state. */
function probe(name: string) {
  return defineComponent({
    setup() {
      // Lives as long as the component instance: a page kept alive shows its old count, one
      // created anew starts at 0.
      const count = ref(0)
      const page = usePage()
      // The query goes in as JSON, so one comparison covers both the decoded values and the hook
      // order; a page opened without a query logs `{}`.
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () =>
        h('div', { class: `probe-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
          h('button', { class: 'refresh', onClick: () => page.startPullDownRefresh() }, 'r'),
          h('div', { style: 'height: 5000px' }),
        ])
    },
  })
}

/**
 * Handed to the navigator in place of the page rows' own screens. A path needs a page row as well
 * as an entry here, as `target()` gives up when either is absent.
 */
const screens: ScreenTable = {
  'pages/login/login': async () => ({ default: probe('login') }),
  'pages/index/index': async () => ({ default: probe('index') }),
  'pages/user/user': async () => ({ default: probe('user') }),
  'pages/menu/menu': async () => ({ default: probe('menu') }),
  'pages/history/chuLiHistory': async () => ({ default: probe('chuLi') }),
  'pages/menu/xiTongWeiHu': async () => ({ default: probe('xtwh') }),
}

let client: TestClient
// The cases on page addresses mount no client, hence the `?.`. Unmounting comes before emptying
// the log, so that nothing the teardown logs reaches the next case.
afterEach(() => {
  client?.unmount()
  log.length = 0
})

/**
 * Leaves the login page open with its load and show already in the log, which is why cases that
 * compare the whole log empty it after their own setup.
 */
async function start() {
  client = await mountClient({ screens })
  return client
}

/**
 * Bottom first, so the last path is the page on top.
 */
const paths = () => client.nav.state.stack.map((p) => p.ctx.path)

describe('page addresses', () => {
  // Relative targets start from the directory of the page they are called on: `../menu/menu` from
  // `pages/index/index` goes up from `pages/index` to `pages`, then down to `pages/menu/menu`. A
  // query is no part of the resolved path.
  it.each([
    ['pages/menu/menu', undefined, 'pages/menu/menu'],
    ['/pages/menu/menu', undefined, 'pages/menu/menu'],
    ['../menu/menu', 'pages/index/index', 'pages/menu/menu'],
    ['./detail?id=1', 'pages/history/history', 'pages/history/detail'],
    ['/pages/menu/menu?x=1', undefined, 'pages/menu/menu'],
  ])('%s from %s names %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected)
  })

  it('encodes values on the way out and decodes them for the load hook', () => {
    // `&`, `=` and `%` inside a value become `%26`, `%3D` and `%25`, so parsing can't take them
    // for separators. The undefined `skip` leaves no key behind, and the number 7 comes back as
    // the string `'7'`.
    const url = pageUrl('pages/history/history', { id: 7, realName: '星光&超市=1 %', skip: undefined })
    expect(url).toBe('pages/history/history?id=7&realName=%E6%98%9F%E5%85%89%26%E8%B6%85%E5%B8%82%3D1%20%25')
    expect(parseQuery(url)).toEqual({ id: '7', realName: '星光&超市=1 %' })
  })

})

describe('page stack', () => {
  it('starts on the entry page with load then show', async () => {
    await start()
    expect(paths()).toEqual(['pages/login/login'])
    expect(log).toEqual(['login:load:{}', 'login:show'])
  })

  it('pushes a page over a tab, keeps the tab state, and goes back with show', async () => {
    await start()
    // The login page is not a tab page, so the switch unloads it and the stack holds the index
    // page alone.
    await client.nav.switchTab('pages/index/index')
    await settle()
    ;(client.top().querySelector('.inc') as HTMLElement).click()
    await settle()
    log.length = 0
    // Relative to the page on top at the time of the call, here `pages/index/index`.
    await client.nav.navigateTo('../menu/menu?realName=' + encodeURIComponent('星 光'))
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/menu/menu'])
    // The page below is hidden once the new screen has loaded; load and show wait until the new
    // page has mounted. There is no `index:unload`, because a covered page stays on the stack.
    expect(log).toEqual(['index:hide', 'menu:load:{"realName":"星 光"}', 'menu:show'])
    log.length = 0
    await client.nav.navigateBack()
    await settle()
    expect(log).toEqual(['menu:unload', 'index:show'])
    // The click before the push is still counted, so the tab page kept its component instance
    // while covered.
    expect(client.top().querySelector('.inc')!.textContent).toBe('1')
  })

  it('keeps tab pages alive: show again, load once', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    await client.nav.switchTab('pages/user/user')
    await client.nav.switchTab('pages/index/index')
    // The second switch to the index page finds it in `state.tabs` and fires show alone. That list
    // keeps the order of creation, not of last use, so the index page stays first.
    expect(log.filter((l) => l.startsWith('index:'))).toEqual(['index:load:{}', 'index:show', 'index:hide', 'index:show'])
    expect(client.nav.state.tabs.map((t) => t.ctx.path)).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('switching tab closes pushed pages', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    await client.nav.navigateTo('pages/menu/menu')
    log.length = 0
    await client.nav.switchTab('pages/user/user')
    expect(paths()).toEqual(['pages/user/user'])
    // No `index:hide` here: the index page was hidden when the menu page covered it, and
    // `switchTab` fires hide only when the page on top is itself a tab page.
    expect(log).toEqual(['menu:unload', 'user:load:{}', 'user:show'])
  })

  it('relaunch closes every page, the tabs included', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    await client.nav.navigateTo('pages/menu/menu')
    log.length = 0
    await client.nav.reLaunch('pages/login/login')
    expect(paths()).toEqual(['pages/login/login'])
    expect(client.nav.state.tabs).toEqual([])
    // Pushed pages go first, from the top down, then the tabs, then the new page starts. The index
    // page is both on the stack and among the tabs; the loop over the stack skips tab pages, so it
    // unloads once.
    expect(log).toEqual(['menu:unload', 'index:unload', 'login:load:{}', 'login:show'])
  })

  it('opens nothing for a page whose screen is not there, or a tab page by navigateTo', async () => {
    await start()
    expect(await client.nav.navigateTo('pages/sheBeiGuanLi/canShuInfo?deviceId=1')).toBe(false)
    expect(await client.nav.navigateTo('pages/nowhere/nowhere')).toBe(false)
    // This page has both a row and a screen and is refused for being a tab page; the two before it
    // already fail the lookup.
    expect(await client.nav.navigateTo('pages/index/index')).toBe(false)
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('the back key pops pushed pages but never leaves a quit page', async () => {
    await start()
    client.platform.lifecycle.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/login/login'])
    // On a page whose row has `isQuit` the back key asks the platform to exit, and the fake counts
    // the request. Login gives 1 and the index page later 2; the press on the pushed page in
    // between pops it and adds none.
    expect(client.platform.lifecycle.exits).toBe(1)
    await client.nav.switchTab('pages/index/index')
    await client.nav.navigateTo('pages/menu/xiTongWeiHu')
    client.platform.lifecycle.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    client.platform.lifecycle.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(client.platform.lifecycle.exits).toBe(2)
  })

  it('gives the top page its show hook again when the client returns to the foreground', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    log.length = 0
    client.platform.lifecycle.toBackground()
    client.platform.lifecycle.toForeground()
    // Both calls fire the hook on the top page synchronously, so nothing has to be awaited.
    expect(log).toEqual(['index:hide', 'index:show'])
  })

  it('lets a page start its own refresh where the drag is off, and stop it', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    await client.nav.navigateTo('pages/history/chuLiHistory')
    await settle()
    const top = client.nav.top!
    // With `pullDown` off a drag starts nothing, but the page is still drawn inside the refresh
    // component, as `drawnWithRefresh()` leaves out just an entry page without pull-down. That is
    // why the head can appear below.
    expect(top.ctx.row.pullDown).toBe(false)
    ;(client.top().querySelector('.refresh') as HTMLElement).click()
    await settle()
    expect(log).toContain('chuLi:refresh')
    expect(top.ctx.refreshing.value).toBe(true)
    expect(client.top().querySelector('.van-pull-refresh__head')!.textContent).toContain('正在刷新')
    top.ctx.stopPullDownRefresh()
    expect(top.ctx.refreshing.value).toBe(false)
  })

  it('reports reaching the bottom once per arrival', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    await settle()
    const box = client.top()
    // 5000 px of content in an 800 px view puts the end at a `scrollTop` of 4200.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
    const scrollTo = (y: number) => {
      box.scrollTop = y
      // Dispatching is synchronous: the scroll handler has run by the time `scrollTo` returns.
      box.dispatchEvent(new Event('scroll'))
    }
    // 3200 px from the end, then 20, then 10. The last two lie in the same arrival, so the hook
    // fires once; moving away to 1000 arms it again for 4200.
    scrollTo(1000)
    scrollTo(4180)
    scrollTo(4190)
    expect(log.filter((l) => l === 'index:bottom')).toHaveLength(1)
    scrollTo(1000)
    scrollTo(4200)
    expect(log.filter((l) => l === 'index:bottom')).toHaveLength(2)
  })

  it('kills the timers of a page when it closes', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    await client.nav.navigateTo('pages/menu/menu')
    let fired = false
    client.nav.top!.ctx.setTimeout(() => (fired = true), 10)
    await client.nav.navigateBack()
    // Well past the 10 ms of the page's timer, so one that outlived its page would have fired by
    // now.
    await new Promise((r) => setTimeout(r, 30))
    expect(fired).toBe(false)
  })

  it('shows the tab bar on tab pages only', async () => {
    await start()
    expect(client.root.querySelector('.tab-bar')).toBeNull()
    await client.nav.switchTab('pages/index/index')
    await settle()
    expect(client.root.querySelector('.tab-bar')!.textContent).toBe('首页商户警情我的')
    await client.nav.navigateTo('pages/menu/menu')
    await settle()
    expect(client.root.querySelector('.tab-bar')).toBeNull()
  })
})

describe('reaching the bottom of a page whose content fits in view', () => {
  const host = () => client.top()
  function touch(type: 'touchstart' | 'touchend', y: number, target: Element = host()) {
    // A plain object with the few fields a touch needs here. On `touchend` the finger is off the
    // glass, so its position is found in `changedTouches` and `touches` is empty.
    const t = { clientX: 100, clientY: y, identifier: 1, target } as unknown as Touch
    const init = type === 'touchstart' ? { touches: [t], changedTouches: [t] } : { touches: [], changedTouches: [t] }
    // Has to bubble, so that a touch on a pop-up inside the page also reaches the page host.
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, ...init }))
  }
  function swipe(from: number, to: number, target?: Element) {
    touch('touchstart', from, target)
    touch('touchend', to, target)
  }
  const bottoms = () => log.filter((l) => l === 'login:bottom').length

  it('counts a swipe up of 40 px or more, not a shorter one, a swipe down or one on a pop-up', async () => {
    await start()
    // 60 px up counts. The next two don't: 30 px is too short, and 300 to 500 runs downwards.
    swipe(500, 440)
    expect(bottoms()).toBe(1)
    swipe(500, 470)
    swipe(300, 500)
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    host().appendChild(popup)
    // 200 px up would count on the page itself; what rules it out is that it starts inside a
    // `.van-popup`.
    swipe(500, 300, popup)
    expect(bottoms()).toBe(1)
  })

  it('leaves a page that scrolls to its scroll events', async () => {
    await start()
    // At `scrollTop` 0 this leaves 2200 px below the view, so neither the swipe nor the wheel
    // happens at the end of the page.
    Object.defineProperty(host(), 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(host(), 'clientHeight', { value: 800, configurable: true })
    swipe(500, 300)
    host().dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))
    expect(bottoms()).toBe(0)
  })

  it('counts one turn of the wheel downwards once', async () => {
    await start()
    // Five events in quick succession make up one turn and count once; the upward one adds
    // nothing.
    for (let i = 0; i < 5; i++) host().dispatchEvent(new WheelEvent('wheel', { deltaY: 50 }))
    host().dispatchEvent(new WheelEvent('wheel', { deltaY: -50 }))
    expect(bottoms()).toBe(1)
  })
})

describe('dialogs, previews and pop-ups belong to the page that opened them', () => {
  // Holds the `confirm` flag of each dialog answered; a dialog closed from outside answers
  // `false`, as if cancelled.
  const answers: boolean[] = []
  const scans: string[] = []
  let previewsClosed = 0

  /** A screen that opens a dialog, a preview and a pop-up of its own, and logs its pop-up's state. */
  function withOverlays(name: string) {
    return defineComponent({
      setup() {
        const popup = ref(false)
        // Registers the flag with the page, which closes the pop-up by setting it to false when
        // the back key or a navigation asks for it.
        usePageOverlay(popup)
        // The sync flush logs during the assignment itself, so the entry doesn't depend on the
        // component still being mounted at Vue's next flush.
        watch(popup, (open) => log.push(`${name}:popup:${open}`), { flush: 'sync' })
        return () =>
          h('div', { class: `probe-${name}` }, [
            h('button', { class: 'modal', onClick: () => void platform.ui.modal({ content: name }).then((a) => answers.push(a.confirm)) }),
            h('button', { class: 'preview', onClick: () => void platform.imagePreviewer.preview({ urls: ['a.jpg'] }).then(() => previewsClosed++) }),
            h('button', { class: 'popup', onClick: () => (popup.value = true) }),
            h('button', { class: 'scan', onClick: () => void platform.scanner.scan().catch((f: { reason: string }) => scans.push(f.reason)) }),
          ])
      },
    })
  }
  const overlayScreens: ScreenTable = {
    ...screens,
    'pages/login/login': async () => ({ default: withOverlays('login') }),
    'pages/menu/menu': async () => ({ default: withOverlays('menu') }),
  }

  const tap = async (cls: string) => {
    ;(client.top().querySelector(`.${cls}`) as HTMLElement).click()
    await settle()
  }
  async function openAll() {
    // The order matters: `backKey()` goes by kind, dialog before preview before pop-up, and
    // opening them the other way round makes the newest also the first to close.
    for (const cls of ['popup', 'preview', 'modal']) await tap(cls)
  }
  async function startOnMenu() {
    client = await mountClient({ screens: overlayScreens })
    // Held dialogs and previews stay open until something closes them, so the cases can count them
    // and see what ends them.
    client.platform.ui.holdModals = true
    client.platform.imagePreviewer.holdPreviews = true
    await client.nav.switchTab('pages/index/index')
    await client.nav.navigateTo('pages/menu/menu')
    await settle()
  }
  const back = async () => {
    client.platform.lifecycle.pressBack()
    await settle()
  }
  // Dialogs first, previews second.
  const openCounts = () => [client.platform.ui.overlays.count(), client.platform.imagePreviewer.overlays.count()]

  afterEach(() => {
    answers.length = 0
    scans.length = 0
    previewsClosed = 0
  })

  it('the back key closes the newest first, dialog, then preview, then pop-up, and pops the page only when none is left', async () => {
    await startOnMenu()
    await openAll()
    expect(openCounts()).toEqual([1, 1])
    // `backKey()` stops at the first `closeTop()` that closed something, so each press removes one
    // thing: the counts go from `[1, 1]` to `[0, 1]` to `[0, 0]`, the third press closes the
    // pop-up, and the fourth pops the page.
    await back()
    expect([paths(), answers, openCounts(), previewsClosed]).toEqual([['pages/index/index', 'pages/menu/menu'], [false], [0, 1], 0])
    await back()
    expect([paths(), openCounts(), previewsClosed]).toEqual([['pages/index/index', 'pages/menu/menu'], [0, 0], 1])
    expect(log).not.toContain('menu:popup:false')
    await back()
    expect(paths()).toEqual(['pages/index/index', 'pages/menu/menu'])
    expect(log).toContain('menu:popup:false')
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('a scan covers everything: the back key cancels it first, and leaving the page cancels it', async () => {
    await startOnMenu()
    client.platform.scanner.holdScans = true
    await openAll()
    await tap('scan')
    await back()
    // The scanner is asked before the dialogs, so the dialog and preview underneath are untouched
    // by this press.
    expect([scans, openCounts(), client.platform.scanner.overlays.count()]).toEqual([['cancelled'], [1, 1], 0])
    await tap('scan')
    // Covering the page is enough: `navigateTo` calls `leave()` on the page below, which closes
    // the held scan and gives the second `'cancelled'`.
    await client.nav.navigateTo('pages/history/chuLiHistory')
    await settle()
    expect([scans, client.platform.scanner.overlays.count()]).toEqual([['cancelled', 'cancelled'], 0])
  })

  it('on a page that ends the client the back key closes the dialog and does not end it', async () => {
    client = await mountClient({ screens: overlayScreens })
    client.platform.ui.holdModals = true
    await tap('modal')
    await back()
    // A closed overlay ends the key press before `isQuit` is looked at, so no exit is asked for
    // until the second press.
    expect([answers, client.platform.lifecycle.exits]).toEqual([[false], 0])
    await back()
    expect(client.platform.lifecycle.exits).toBe(1)
  })

  // The first four unload the menu page and the last keeps it on the stack, yet all five pass
  // through `leave()`.
  it.each([
    ['closed by its back control', (c: TestClient) => c.nav.navigateBack()],
    ['replaced by a redirect', (c: TestClient) => c.nav.redirectTo('pages/history/chuLiHistory')],
    ['closed by a relaunch', (c: TestClient) => c.nav.reLaunch('pages/login/login')],
    ['closed by a tab switch', (c: TestClient) => c.nav.switchTab('pages/user/user')],
    ['covered by a pushed page', (c: TestClient) => c.nav.navigateTo('pages/history/chuLiHistory')],
  ])('a page %s closes everything it opened; its dialog answers as cancelled', async (_how, leave) => {
    await startOnMenu()
    await openAll()
    await leave(client)
    await settle()
    // One answer and one closed preview even for the tab switch, which calls `leave()` twice on
    // the menu page; the second call finds nothing open.
    expect([answers, openCounts(), previewsClosed]).toEqual([[false], [0, 0], 1])
    expect(log).toContain('menu:popup:false')
  })

  it('a dialog shown at start, before the entry page, stays when that page opens', async () => {
    // Made here rather than by `mountClient`, because dialogs must be held before `launch` shows
    // one.
    const fake = createFakePlatform()
    fake.ui.holdModals = true
    client = await mountClient({ platform: fake, screens: overlayScreens, launch: () => void platform.ui.modal({ content: '更新请求超时' }) })
    // The stack is still empty when the entry page opens, so no page is left and `closeAll()`
    // isn't called.
    expect([paths(), fake.ui.overlays.count()]).toEqual([['pages/login/login'], 1])
  })

  it('a covered page shows again with its pop-up closed, and the back key then pops it', async () => {
    await startOnMenu()
    await tap('popup')
    await client.nav.navigateTo('pages/history/chuLiHistory')
    await client.nav.navigateBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/menu/menu'])
    // One press is enough, since covering the page already set its pop-up flag to false.
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('opening a page', () => {
  const host = (path: string) => client.root.querySelector<HTMLElement>(`.page-host[data-page="${path}"]`)!
  // Covered pages stay in the DOM and are hidden by `display`, so being found by `host` doesn't
  // mean being visible.
  const shows = (path: string) => host(path).style.display !== 'none'

  it('drops a page or a redirect asked for while another page opens, with a diagnostic', async () => {
    await start()
    await client.nav.switchTab('pages/index/index')
    const console = vi.spyOn(globalThis.console, 'log')
    try {
      // `beginOpening()` runs synchronously in each call, ahead of the queue: the first call takes
      // the opening, and the other two are turned away before any screen loads.
      const results = await Promise.all([
        client.nav.navigateTo('pages/menu/menu'),
        client.nav.navigateTo('pages/history/chuLiHistory'),
        client.nav.redirectTo('pages/menu/xiTongWeiHu'),
      ])
      expect(results).toEqual([true, false, false])
      expect(console.mock.calls.filter((args) => args.some((a) => String(a).includes('navigation dropped')))).toHaveLength(2)
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the console spied on for later
      // cases.
      console.mockRestore()
    }
    expect(paths()).toEqual(['pages/index/index', 'pages/menu/menu'])
    // Accepted again, because the first opening was released when its page had started.
    expect(await client.nav.navigateTo('pages/history/chuLiHistory')).toBe(true)
  })

  it('slides a pushed page in over the page below, taking no tap and dropping navigations until it is in place', async () => {
    client = await mountClient({ screens, slideMs: 40 })
    await client.nav.switchTab('pages/index/index')
    expect(client.nav.state.opening).toBe(false)
    // Resolves once the page has loaded and shown, not when its slide is over, so the checks below
    // see the slide still running.
    await client.nav.navigateTo('pages/menu/menu')
    await settle()
    expect(client.nav.state.sliding?.page).toBe(client.nav.top)
    expect(client.root.querySelector('.stack-view')!.classList.contains('opening')).toBe(true)
    expect(host('pages/menu/menu').classList.contains('sliding')).toBe(true)
    expect(host('pages/menu/menu').style.animationDuration).toBe('40ms')
    // The tab page stays in view, with its bar, until the slide is over.
    expect([shows('pages/index/index'), client.root.querySelector('.tab-bar') !== null]).toEqual([true, true])
    let idle = false
    void client.nav.whenNoPageOpening().then(() => (idle = true))
    expect(await client.nav.navigateTo('pages/history/chuLiHistory')).toBe(false)
    expect(await client.nav.redirectTo('pages/history/chuLiHistory')).toBe(false)
    expect(idle).toBe(false)

    // The view answers this event with `markSlidIn()`, which ends the opening, resolves
    // `whenNoPageOpening()` and lets the page below be hidden.
    host('pages/menu/menu').dispatchEvent(new Event('animationend'))
    await settle()
    expect([client.nav.state.opening, idle, shows('pages/index/index'), client.root.querySelector('.tab-bar')]).toEqual([false, true, false, null])
    expect(host('pages/menu/menu').classList.contains('sliding')).toBe(false)

    // Without a report of its end, the slide counts as over shortly after its time.
    expect(await client.nav.navigateTo('pages/history/chuLiHistory')).toBe(true)
    expect(client.nav.state.opening).toBe(true)
    // No `animationend` is sent this time. The fallback timer ends the opening after 40 ms plus
    // the 200 ms grace, well inside the 1000 ms limit.
    await until(() => !client.nav.state.opening, 1000)
    expect(paths()).toEqual(['pages/index/index', 'pages/menu/menu', 'pages/history/chuLiHistory'])
  })

  it('the back key takes a page sliding in away at once; tab switches and relaunches never slide', async () => {
    client = await mountClient({ screens, slideMs: 40 })
    await client.nav.switchTab('pages/index/index')
    await client.nav.navigateTo('pages/menu/menu')
    // Going back takes no opening token, so it isn't dropped during a slide; it ends the slide
    // first and then unloads the page.
    client.platform.lifecycle.pressBack()
    await settle()
    expect([paths(), client.nav.state.opening, client.nav.state.sliding]).toEqual([['pages/index/index'], false, undefined])
    // The first push's fallback timer is still pending here. It carries the old token, so it can't
    // end this second opening.
    await client.nav.navigateTo('pages/menu/menu')
    await client.nav.switchTab('pages/user/user')
    expect([paths(), client.nav.state.opening]).toEqual([['pages/user/user'], false])
    await client.nav.reLaunch('pages/login/login')
    expect([client.nav.state.opening, client.nav.state.sliding]).toEqual([false, undefined])
  })
})

describe('reaching the bottom again at the end of a page', () => {
  const bottoms = () => log.filter((l) => l === 'index:bottom').length
  let box: HTMLElement

  // The end lies at `scrollHeight` minus 800: a `scrollTop` of 4200 for 5000, and 30 for 830.
  async function startTall(scrollHeight: number) {
    await start()
    await client.nav.switchTab('pages/index/index')
    await settle()
    box = client.top()
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
  }
  const scrollTo = (y: number) => {
    box.scrollTop = y
    box.dispatchEvent(new Event('scroll'))
  }
  function touch(type: 'touchstart' | 'touchend', y: number) {
    const t = { clientX: 100, clientY: y, identifier: 1, target: box } as unknown as Touch
    const init = type === 'touchstart' ? { touches: [t], changedTouches: [t] } : { touches: [], changedTouches: [t] }
    box.dispatchEvent(new TouchEvent(type, { bubbles: true, ...init }))
  }
  function wheel(deltaY: number, at: number) {
    const e = new WheelEvent('wheel', { deltaY })
    // `timeStamp` is read-only on events, so it is defined on the instance. Set by hand, it places
    // wheel events in one turn or in separate turns without waiting.
    Object.defineProperty(e, 'timeStamp', { value: at })
    box.dispatchEvent(e)
  }

  it('counts a swipe up of 40 px or a turn of the wheel while the page shows its last 50 px, once each', async () => {
    await startTall(5000)
    // 30 px from the end: the arrival itself is the first count, and the page then stays within
    // its last 50 px for the gestures that follow.
    scrollTo(4170)
    expect(bottoms()).toBe(1)
    touch('touchstart', 500)
    touch('touchend', 440)
    expect(bottoms()).toBe(2)
    touch('touchstart', 500)
    touch('touchend', 470)
    // Events 50 ms apart form one turn, which brings the count to 3; the 30 px swipe before them
    // added nothing. The event at 12,000 comes 1900 ms later and starts a new turn, the fourth
    // count.
    for (const at of [10_000, 10_050, 10_100]) wheel(40, at)
    expect(bottoms()).toBe(3)
    wheel(40, 12_000)
    expect(bottoms()).toBe(4)
    // Away from the end neither counts.
    scrollTo(1000)
    touch('touchstart', 500)
    touch('touchend', 300)
    wheel(40, 14_000)
    expect(bottoms()).toBe(4)
  })

  it('fires once for a swipe that scrolls the page to its end', async () => {
    // The whole scroll range is 30 px, so the page shows its last 50 px from the outset. The
    // scroll and the 100 px swipe could each count, but together they are one arrival.
    await startTall(830)
    // At the start of the swipe the end is 30 px away; the swipe scrolls to it.
    touch('touchstart', 500)
    scrollTo(30)
    touch('touchend', 400)
    expect(bottoms()).toBe(1)
  })

  it('fires once for a turn of the wheel that scrolls the page to its end', async () => {
    await startTall(5000)
    scrollTo(3000)
    // 1200 px from the end, so this event doesn't count. The scroll to 4200 does, and the event 50
    // ms later belongs to the same turn and must not add a second.
    wheel(100, 20_000)
    scrollTo(4200)
    wheel(100, 20_050)
    expect(bottoms()).toBe(1)
  })
})
