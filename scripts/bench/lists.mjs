// The list interactions: the electrical-fire normal list of "admin" at 100,
// 200 and 500 cards, the alarm center and both merchant lists at 200.
import { armAppended, armCount, armDialog, armFirstPage, armGone, armText, loadedCards, openSession } from './session.mjs'

const host = (path) => `.page-host[data-page="${path}"]`
const DEVICE_LIST = host('pages/sheBeiGuanLi/sheBeiGuanLi')
const MENU = host('pages/menu/menu')
const ALARMS = host('pages/jingQingChaKan/jingQingChaKan')
const MERCHANT_TAB = host('pages/shangHuGuanLi/shangHuGuanLi')
const MAINTENANCE = host('pages/xiTongWeiHu/xtwh_shgl')
/** How long a user looks at the home tab after the login before the first tap. */
const HOME_IDLE_MS = 2000


/** Until no page is opening: a page sliding in takes no tap. */
async function inPlace(s) {
  await s.page.waitForFunction(() => !document.querySelector('.stack-view.opening'))
}

/** Where to tap the button, tab or tile in `scope` whose text holds `text`. */
async function textAt(s, scope, text) {
  await inPlace(s)
  const at = await s.page.evaluate(
    ([sc, t]) => {
      const el = [...document.querySelectorAll(`${sc} button, ${sc} .van-tabbar-item, ${sc} .tile`)].find((e) => e.textContent.includes(t))
      if (!el) return undefined
      const r = el.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    },
    [scope, text],
  )
  if (!at) throw new Error(`no "${text}" to tap in ${scope}`)
  return at
}

async function back(s, from) {
  await inPlace(s)
  await s.tap(await s.centre(`${from} .van-nav-bar__left`))
  await s.page.locator(from).waitFor({ state: 'detached' })
  await inPlace(s)
  await s.page.waitForTimeout(300)
}

/**
 * Reaching the end of the list by a turn of the wheel, until the list holds
 * `per` more records and the first of them is drawn; then a little way up again.
 */
async function nextPage(s, list, cards, per) {
  const className = cards.slice(1)
  const count = await loadedCards(s, list, cards)
  const { at, delta } = await s.page.evaluate((l) => {
    const box = document.querySelector(l)
    const r = box.getBoundingClientRect()
    return { at: { x: r.x + r.width / 2, y: r.y + r.height / 2 }, delta: box.scrollHeight - box.scrollTop - box.clientHeight + 100 }
  }, list)
  const m = await s.measure(armAppended, [list, className, count, count + per], () => s.wheel(at, delta), 'wheel')
  // Away from the end, so that the next turn reaches it again.
  await s.wheel(at, -300)
  await s.page.waitForTimeout(120)
  return { ...m, cards: count + per }
}

async function pagesUntil(s, list, cards, per, target, into) {
  for (;;) {
    if ((await loadedCards(s, list, cards)) >= target) return
    const m = await nextPage(s, list, cards, per)
    into.push(m)
  }
}

async function pullDown(s, list, cards, per) {
  await s.page.evaluate((l) => (document.querySelector(l).scrollTop = 0), list)
  await s.page.waitForTimeout(300)
  const r = await s.centre(list)
  const m = await s.measure(armFirstPage, [list, cards.slice(1), per], () => s.pullDown({ x: r.x, y: 160 }), 'touchend')
  // The indicator stops a second after the pull.
  await s.page.waitForTimeout(1300)
  return m
}

async function login(s, clientUrl) {
  await s.page.goto(clientUrl)
  await s.page.getByPlaceholder('请输入用户名').fill('admin')
  await s.page.getByPlaceholder('请输入密码').fill('Admin123')
  await s.page.getByRole('button', { name: '登录' }).click()
  await s.page.locator(host('pages/index/index')).waitFor()
  await s.installProbe()
  await s.page.waitForTimeout(HOME_IDLE_MS)
}

/** The normal list: openings, next pages, heap and nodes per card, the breaker switch and the pull-down at 100, 200 and 500 cards. */
async function deviceList(s, runs) {
  const out = { warm: [], next: [], at: {} }
  const rights = s.page.waitForResponse((r) => r.url().endsWith('/AppController/getUserInfo'))
  await s.page.locator('.page-host:visible').last().getByText('智慧用电隐患预警').click()
  await rights
  await inPlace(s)
  await s.page.waitForTimeout(500)
  const open = async () => s.measure(armCount, [DEVICE_LIST, 'device-card', 10], async () => s.tap(await textAt(s, MENU, '正常设备')), 'touchend')
  out.cold = await open()
  await back(s, DEVICE_LIST)
  for (let i = 0; i < runs; i++) {
    out.warm.push(await open())
    await back(s, DEVICE_LIST)
  }
  await open()
  await inPlace(s)
  await s.page.waitForTimeout(500)
  out.at[10] = { ...(await s.metrics()) }
  // What each card adds: the heap and the nodes at 100, 200 and 500 cards, paged there in one go, before any dialog
  // or toast has been made (their first use would count towards the cards of its stretch).
  for (const target of [100, 200, 500]) {
    await pagesUntil(s, DEVICE_LIST, '.device-card', 10, target, out.next)
    out.at[target] = { ...(await s.metrics()) }
  }
  // Page 1 again; then the same sizes, each with its interactions.
  await pullDown(s, DEVICE_LIST, '.device-card', 10)
  for (const target of [100, 200, 500]) {
    await pagesUntil(s, DEVICE_LIST, '.device-card', 10, target, out.next)
    const at = out.at[target]
    // The last card whose breaker is closed.
    const id = await s.page.evaluate(
      (l) => [...document.querySelectorAll(`${l} .device-card`)].filter((c) => c.querySelector('.breaker-text')?.textContent === '合闸').at(-1)?.dataset.device,
      DEVICE_LIST,
    )
    const card = `${DEVICE_LIST} .device-card[data-device="${id}"]`
    const sw = await s.centre(`${card} .van-switch`, { scrollIntoView: true })
    at.switchTap = await s.measure(armDialog, ['van-dialog', '是否关闭当前设备？'], () => s.tap(sw), 'touchend')
    await s.page.waitForTimeout(500)
    const confirm = await s.centre('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
    at.switchConfirm = await s.measure(armText, [`${card} .breaker-text`, '拉闸'], () => s.tap(confirm), 'touchend')
    await s.page.waitForTimeout(1800)
    at.pullDown = await pullDown(s, DEVICE_LIST, '.device-card', 10)
  }
  await back(s, DEVICE_LIST)
  await back(s, MENU)
  return out
}

/** A tab list opened by its tab (the first opening) and paged to 200 cards of `per` a page. */
async function tabTo200(s, tab, list, cards, per) {
  const out = { next: [] }
  out.cold = await s.measure(armCount, [list, cards.slice(1), per], async () => s.tap(await textAt(s, '.tab-bar', tab)), 'touchend')
  await s.page.waitForTimeout(500)
  await pagesUntil(s, list, cards, per, 200, out.next)
  out.at200 = { ...(await s.metrics()) }
  return out
}

/** The alarm center at 200 cards: opening, next pages, the clear dialog and its confirmation, the pull-down. */
async function alarmCenter(s) {
  const out = await tabTo200(s, '警情', ALARMS, '.alarm-card', 5)
  const id = await s.page.evaluate((l) => [...document.querySelectorAll(`${l} .alarm-card`)].at(-1).dataset.device, ALARMS)
  const card = `.alarm-card[data-device="${id}"]`
  const clear = await s.centre(`${ALARMS} ${card} .clear-button`, { scrollIntoView: true })
  out.dialogTap = await s.measure(armDialog, ['clear-dialog', '确认排除'], () => s.tap(clear), 'touchend')
  await s.page.waitForTimeout(500)
  const confirm = await s.centre('.clear-dialog .van-dialog__confirm')
  out.confirm = await s.measure(armGone, [ALARMS, card], () => s.tap(confirm), 'touchend')
  await s.page.waitForTimeout(1800)
  out.pullDown = await pullDown(s, ALARMS, '.alarm-card', 5)
  return out
}

/** The merchants tab at 200 cards: opening, next pages, the pull-down. */
async function merchantTab(s) {
  const out = await tabTo200(s, '商户', MERCHANT_TAB, '.merchant-card', 10)
  out.pullDown = await pullDown(s, MERCHANT_TAB, '.merchant-card', 10)
  return out
}

/** Merchant maintenance at 200 cards: opening, next pages, a deletion (dialog, then page 1 again), the pull-down. */
async function maintenance(s) {
  const out = { next: [] }
  await s.tap(await textAt(s, '.tab-bar', '首页'))
  await s.page.waitForTimeout(300)
  await s.page.locator('.page-host:visible').last().getByText('系统维护').click()
  await inPlace(s)
  await s.page.waitForTimeout(500)
  out.cold = await s.measure(armCount, [MAINTENANCE, 'merchant-card', 10], async () => s.tap(await textAt(s, host('pages/menu/xiTongWeiHu'), '商户管理')), 'touchend')
  await inPlace(s)
  await s.page.waitForTimeout(500)
  await pagesUntil(s, MAINTENANCE, '.merchant-card', 10, 200, out.next)
  out.at200 = { ...(await s.metrics()) }
  // A merchant without a device, far down the list.
  const id = await s.page.evaluate(
    (l) => [...document.querySelectorAll(`${l} .merchant-card`)].map((c) => c.dataset.merchant).filter((m) => Number(m) % 2 === 1).at(-1),
    MAINTENANCE,
  )
  const del = await s.centre(`${MAINTENANCE} .merchant-card[data-merchant="${id}"] .delete-button`, { scrollIntoView: true })
  out.dialogTap = await s.measure(armDialog, ['van-dialog', '确认删除该商户？'], () => s.tap(del), 'touchend')
  await s.page.waitForTimeout(500)
  const confirm = await s.centre('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
  out.confirm = await s.measure(armFirstPage, [MAINTENANCE, 'merchant-card', 10], () => s.tap(confirm), 'touchend')
  await s.page.waitForTimeout(1800)
  await pagesUntil(s, MAINTENANCE, '.merchant-card', 10, 200, out.next)
  out.pullDown = await pullDown(s, MAINTENANCE, '.merchant-card', 10)
  return out
}

/** `parts`: which lists to measure (all when not given). */
export async function benchLists(browser, { cpu, clientUrl, platformOrigin, runs, parts = ['devices', 'alarms', 'merchants', 'maintenance'] }) {
  await fetch(`${platformOrigin}/__standin/reset`, { method: 'POST' })
  const s = await openSession(browser, { cpu, platformOrigin, clientOrigin: new URL(clientUrl).origin })
  try {
    await login(s, clientUrl)
    const out = {}
    if (parts.includes('devices')) out.devices = await deviceList(s, runs)
    if (parts.includes('alarms')) out.alarms = await alarmCenter(s)
    if (parts.includes('merchants')) out.merchants = await merchantTab(s)
    if (parts.includes('maintenance')) out.maintenance = await maintenance(s)
    return out
  } finally {
    await s.close()
  }
}
