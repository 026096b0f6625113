import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'
import { ELECTRIC_QUERY } from '@/families/electric/query'

const standIn = useStandIn()
/**
 * Holds only the latest mount, so a test that mounts twice has to unmount the first client itself
 * before `afterEach` loses sight of it.
 */
let client: TestClient
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted.
  client?.unmount()
  // The breaker tests fake `Date`; without this reset their clock would carry over into the tests
  // that follow.
  vi.useRealTimers()
})

/** The area manager quyu as the login and the electrical-fire menu leave the storage. */
const QUYU = {
  userName: 'quyu',
  userId: 3,
  isAdmin: false,
  isQygly: true,
  parentIds: '0,1,',
  guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'],
  hasLogin: true,
}
/**
 * Neither admin nor area manager, so this is the account that the closing hours apply to in the
 * breaker tests.
 */
const SHANGHU = { userName: 'shanghu', userId: 10, isAdmin: false, isQygly: false, parentIds: '0,1,2,3,', hasLogin: true }

/** A page that shows its path and arguments, standing in for the pages the cards open. */
const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'probe') })
/**
 * The probes come after the spread so that they win over any entry with the same path. Navigation
 * can then be checked by path and query alone, without the opened pages loading data of their own.
 */
const withProbes = {
  ...screens,
  'pages/sheBeiGuanLi/sheBeiXiangQingRead': async () => ({ default: probe }),
  'pages/sheBeiGuanLi/jianCe': async () => ({ default: probe }),
  'pages/history/history': async () => ({ default: probe }),
  'pages/sheBeiGuanLi/jingQingChaKan': async () => ({ default: probe }),
}

const LIST = '/AppController/sheBeiList'

/**
 * Waits for a request and for at least one card, so it suits only lists that are expected to fill.
 * Tests with a hanging, failing or empty first load call `mountClient` directly, since this wait
 * could not be met there.
 */
async function open(startUrl: string, storage: Record<string, unknown> = QUYU) {
  client = await mountClient({ storage, startUrl, screens: withProbes })
  await until(() => standIn.requests(LIST).length > 0 && cards().length > 0)
}

/**
 * Cards come back in document order, so `ids()` checks the sorting as well as the selection.
 */
const cards = () => [...client.top().querySelectorAll<HTMLElement>('.device-card')]
const ids = () => cards().map((c) => Number(c.dataset.device))
const footer = () => client.top().querySelector<HTMLElement>('.load-more')!.dataset.status
const card = (id: number) => client.top().querySelector<HTMLElement>(`.device-card[data-device="${id}"]`)!
/**
 * Negative indexes count from the end, so the default is the latest request. Form values are
 * strings, and a key sent more than once reads as an array: one search field gives a plain
 * `paramName`, two give a list.
 */
const sent = (i = -1) => standIn.requests(LIST).at(i)!.form
/**
 * The popup is looked up in the document body, not in the top page, so its buttons must be tapped
 * with `popup()` as the second argument of `tapButton`.
 */
const popup = () => document.body.querySelector<HTMLElement>('.search-popup')!

async function bottom() {
  // Fires the page event directly, because no real scrolling takes place in the test document.
  client.nav.top!.ctx.fire('reachBottom')
  await settle()
}

async function type(key: string, value: string) {
  const input = popup().querySelector<HTMLInputElement>(`input[name="${key}"]`)!
  input.value = value
  // Assigning `value` from script raises no event, so without this dispatch the form model would
  // not learn of the new text.
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

async function pick(key: string, label: string) {
  popup().querySelector<HTMLInputElement>(`input[name="${key}"]`)!.closest<HTMLElement>('.van-field')!.click()
  await settle()
  // Pickers opened earlier can remain in the body, so the last one is taken as the one just
  // opened.
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  const options = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options.find((o) => o.textContent?.trim() === label)!.click()
  await settle()
  // Choosing an option only moves the column; the confirm button is what hands the choice to the
  // form.
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * The trimmed label must match exactly, including inner spaces: "报 警" and "报警" are different
 * buttons here. A missing button throws at once instead of letting the test go on without a tap.
 */
async function tapButton(text: string, within: HTMLElement = client.top()) {
  ;[...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}

describe('electrical-fire lists', () => {
  it("pages an area manager's normal list 10, 10, 3 and keeps asking after the short page", async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    // Each managed area becomes a prefix match on `parentIds`, joined by "or": '0,1,2,3,' turns
    // into like '0,1,2,3,%', which also takes in the accounts below that area.
    expect(sent()).toMatchObject({ pageSize: '10', pageNum: '1', tableHql: ELECTRIC_QUERY.normal.tableHql, formHql: "( bean.cmsUser.parentIds like '0,1,2,3,%' or bean.cmsUser.parentIds like '0,1,4,5,%' )", orderBy: 'bean.id desc' })
    // Comparing the key list shows that an unsearched request carries no `paramName` or
    // `paramValue` at all, not even empty ones. The order of the keys counts too.
    expect(Object.keys(sent())).toEqual(['pageSize', 'pageNum', 'hql', 'tableHql', 'formHql', 'orderBy'])
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('more')
    expect(client.top().querySelector('.van-empty')).toBeNull()
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('在线设备')
    await bottom()
    // The second event brings the short page: 10 + 10 + 3 = 23, and 3 being fewer than the page
    // size of 10 turns the footer to "noMore".
    await bottom()
    expect(cards()).toHaveLength(23)
    expect(footer()).toBe('noMore')
    // The normal list asks again for the next page number at every bottom event.
    await bottom()
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '2', '3', '4'])
    expect(footer()).toBe('noMore')
    expect(cards()).toHaveLength(23)
    // Only this account's managed areas: no 东湖茶楼, 南山区商场 or merchant-less devices.
    expect(ids().some((id) => [31, 32, 33, 34, 35, 37, 38].includes(id))).toBe(false)
  })

  it('stops the alarm list after its short page until a pull-down', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLiBaoJing')
    expect(ids()).toEqual([21, 12, 6])
    // Three cards are already fewer than a full page of 10, so the first answer ends this list and
    // the next bottom event sends nothing.
    expect(footer()).toBe('noMore')
    await bottom()
    expect(standIn.requests(LIST)).toHaveLength(1)
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    expect(standIn.requests(LIST)).toHaveLength(2)
    expect(client.nav.top!.ctx.refreshing.value).toBe(true)
    // The indicator is still on after the reload has settled and goes off on a delay. This waits
    // in real time, so it depends on the timers not being faked.
    await new Promise((r) => setTimeout(r, 1050))
    expect(client.nav.top!.ctx.refreshing.value).toBe(false)
  })

  it('narrows by merchant name, vendor and state, shows the result line and keeps the search for later pages', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    expect(client.top().querySelector('.result-line')).toBeNull()
    await tapButton('显示查询')
    await type('realName', '星光超市')
    await pick('deviceType', '佳岚')
    await tapButton('查询', popup())
    // Names and values are parallel lists, matched by position, and each value is wrapped in % for
    // a match anywhere in the text.
    expect(sent()).toMatchObject({ pageNum: '1', paramName: ['bean.cmsUser.realName', 'deviceType'], paramValue: ['%星光超市%', '%佳岚%'] })
    expect(ids()).toEqual([4, 2, 1])
    expect(client.top().querySelector('.result-line')!.textContent).toBe('查询结果：共3条')
    await tapButton('显示查询')
    await pick('powerStatus', '合闸')
    expect(popup().querySelector<HTMLInputElement>('input[name="powerStatus"]')!.value).toBe('合闸')
    await tapButton('查询', popup())
    // The breaker state is not sent as a name and value pair but added to `tableHql` as a
    // condition, with "合闸" becoming 1. Device 4 has its breaker open, so the result shrinks from
    // 4, 2, 1 to 2, 1.
    expect(sent().tableHql).toBe(`${ELECTRIC_QUERY.normal.tableHql} and mqttLineInfos.powerStatus = 1`)
    expect(ids()).toEqual([2, 1])
    // Pull-down keeps the search in effect.
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    expect(sent()).toMatchObject({ paramValue: ['%星光超市%', '%佳岚%'] })
    expect(ids()).toEqual([2, 1])
    // "清空表单" empties the form and hides the result line; the cards stay until the next load.
    await tapButton('显示查询')
    await tapButton('清空表单', popup())
    expect(popup().querySelector<HTMLInputElement>('input[name="realName"]')!.value).toBe('')
    expect(popup().querySelector<HTMLInputElement>('input[name="powerStatus"]')!.value).toBe('')
    expect(client.top().querySelector('.result-line')).toBeNull()
    expect(ids()).toEqual([2, 1])
  })

  it('a failed "查询" keeps the cards and shows the toast', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLiAll')
    // Scripted after `open`, so the single drop hits the search and not the opening load.
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await tapButton('显示查询')
    await type('pingTaiBianHao', 'X')
    await tapButton('查询', popup())
    await until(() => client.platform.ui.toasts.length > 0)
    expect(client.platform.ui.lastToast()!.title).toBe('网络连接失败！')
    expect(cards()).toHaveLength(10)
    expect(client.top().querySelector('.result-line')).toBeNull()
    // The failed search must not have moved the page counter: page 1 is still the one shown, so
    // the next request is for page 2.
    await bottom()
    expect(sent().pageNum).toBe('2')
  })

  it('treats an error answer like a failed page: the page number steps back', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    standIn.script({ path: LIST, mode: 'http500', times: 1 })
    await bottom()
    expect(client.platform.ui.lastToast()!.title).toBe('网络连接失败！')
    expect(footer()).toBe('more')
    await bottom()
    // The failed page 2 puts the counter back to 1, so the next event asks for 2 again. Without
    // the step back it would ask for 3, and ten devices would be missing from the list.
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('shows "数据为空" before the first answer and for an empty answer', async () => {
    // The first request never gets an answer, which freezes the page in the state before its first
    // result.
    standIn.script({ path: LIST, mode: 'hang', times: 1 })
    client = await mountClient({ storage: QUYU, startUrl: 'pages/sheBeiGuanLi/sheBeiGuanLiAll', screens: withProbes })
    expect(client.top().querySelector('.van-empty')!.textContent).toContain('数据为空')
    client.unmount()
    client = await mountClient({ storage: { ...QUYU, guanLiQuYuParentIds: [] }, startUrl: 'pages/sheBeiGuanLi/sheBeiGuanLiAll', screens: withProbes })
    // The hung request of the first client counts as well, so two means that the second client has
    // asked.
    await until(() => standIn.requests(LIST).length === 2)
    await settle()
    // An account without managed areas gets a condition that matches no row. Leaving the condition
    // out instead would lift the restriction to its own areas.
    expect(sent().formHql).toBe('1 = 0')
    expect(cards()).toHaveLength(0)
    expect(client.top().querySelector('.van-empty')!.textContent).toContain('数据为空')
  })

  it('draws the cards: status box, bars, fallback title, empty position, buttons', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLiAll')
    // The list runs from the highest id down, so two more pages are loaded to bring the
    // low-numbered devices into the document.
    await bottom()
    await bottom()
    const bars = (id: number) => card(id).querySelector<HTMLElement>('.signal-bars')
    expect([4, 3, 8, 2].map((id) => bars(id)!.dataset.bars)).toEqual(['0', '1', '4', '5'])
    // No signal differs from zero bars: device 4 reports a bar count of 0, while device 9 is
    // marked as having no signal and draws no bar elements.
    expect(bars(9)!.dataset.noSignal).toBe('true')
    expect(bars(9)!.querySelectorAll('.bar')).toHaveLength(0)
    expect(card(11).querySelectorAll('.card-line')[1].textContent).toBe('位置：')
    // All-device list: a device in alarm reads "报警" whatever its line state; offline ones "离线".
    expect(card(7).querySelector('.status-text')!.textContent).toBe('报警')
    expect(card(16).querySelector('.status-text')!.textContent).toBe('离线')
    expect(card(1).querySelector('.status-text')!.textContent).toBe('正常')
    expect([...card(1).querySelectorAll('.card-button')].map((b) => b.textContent!.trim())).toEqual(['监 测', '报 警'])
    expect(card(1).querySelector('.breaker-text')!.textContent).toBe('合闸')
    expect(card(4).querySelector('.breaker-text')!.textContent).toBe('拉闸')
  })

  it('opens detail, monitoring and the profile’s alarm target with the device id', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLiLiXian')
    const targets: string[] = []
    // Joins path and arguments into one string, so that a wrong page and a wrong parameter name
    // both show up in the same comparison.
    const at = () => `${client.nav.top!.ctx.path}?${new URLSearchParams(client.nav.top!.ctx.query)}`
    // `card()` searches the top page only, so each visit has to be undone and settled before the
    // next card can be found.
    const back = async () => {
      await client.nav.navigateBack()
      await settle()
    }
    card(7).querySelector<HTMLElement>('.card-title')!.click()
    await settle()
    targets.push(at())
    await back()
    card(7).querySelector<HTMLElement>('.status-box')!.click()
    await settle()
    targets.push(at())
    await back()
    await tapButton('监 测', card(7))
    targets.push(at())
    await back()
    await tapButton('报 警', card(7)) // in alarm: the alarm page
    targets.push(at())
    await back()
    await tapButton('报警', card(16)) // not in alarm: the handling history
    targets.push(at())
    expect(targets).toEqual([
      'pages/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=7&add=false',
      'pages/sheBeiGuanLi/sheBeiXiangQingRead?deviceId=7&add=false',
      'pages/sheBeiGuanLi/jianCe?id=7',
      'pages/sheBeiGuanLi/jingQingChaKan?id=7',
      'pages/history/history?id=16',
    ])
    // The offline list shows no switch and its in-alarm cards no bars.
    expect(client.nav.state.stack).toHaveLength(2)
    // The history page from the last tap is still on top, which makes two pages on the stack with
    // the list. It must be left before the list's cards can be read again.
    await back()
    expect(cards().some((c) => c.querySelector('.van-switch'))).toBe(false)
    expect(card(7).querySelector('.signal-bars')).toBeNull()
    expect(card(16).querySelector('.signal-bars')).not.toBeNull()
  })

  it('the offline list empties its form at every show and keeps its cards', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLiLiXian')
    await tapButton('显示查询')
    await type('realName', '星光超市')
    await tapButton('查询', popup())
    expect(ids()).toEqual([7])
    expect(client.top().querySelector('.result-line')!.textContent).toBe('查询结果：共1条')
    // Leaving for a card's page and returning triggers the show that empties the form. The single
    // card found by the search stays, so form and cards disagree until the next load.
    card(7).querySelector<HTMLElement>('.card-title')!.click()
    await settle()
    await client.nav.navigateBack()
    await settle()
    expect(client.top().querySelector('.result-line')).toBeNull()
    expect(ids()).toEqual([7])
    await tapButton('显示查询')
    expect(popup().querySelector<HTMLInputElement>('input[name="realName"]')!.value).toBe('')
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    // The pull-down reads the emptied form, so no search is sent and the four offline devices come
    // back.
    expect(sent().paramName).toBeUndefined()
    expect(ids()).toEqual([29, 26, 16, 7])
  })

  it('the normal list keeps its search over a return from a card’s page', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    await tapButton('显示查询')
    await type('realName', '莲花')
    await tapButton('查询', popup())
    const before = ids()
    await tapButton('监 测', cards()[0])
    await client.nav.navigateBack()
    await settle()
    expect(client.top().querySelector('.result-line')).not.toBeNull()
    expect(ids()).toEqual(before)
    // One request for the opening load and one for the search; the return itself adds none.
    expect(standIn.requests(LIST)).toHaveLength(2)
  })
})

// The form being edited and the search behind the cards are separate things. A page-1 load takes
// its words from the form, and once it succeeds later pages repeat those words whatever the form
// says by then. Mixing the two would append results of one search to those of another.
describe('the cards of one search at a time', () => {
  const ADMIN = { userName: 'admin', userId: 1, isAdmin: true, isQygly: false, parentIds: '0,', hasLogin: true }
  /** A place of more than twenty monitors of the normal list, none of them among its twenty newest. */
  const PLACE = '北岸1号库'
  // The second line of a card is its position with the label in front, so the tests look for the
  // place with `includes`, not by equality.
  const places = () => cards().map((c) => c.querySelectorAll('.card-line')[1].textContent!)
  const NORMAL = 'pages/sheBeiGuanLi/sheBeiGuanLi'

  async function search(key: string, value: string) {
    await tapButton('显示查询')
    await type(key, value)
    await tapButton('查询', popup())
  }

  it('a failed "查询" leaves the cards shown, and the next page continues them, not the new words', async () => {
    await open(NORMAL, ADMIN)
    const shown = ids()
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await search('devicePosition', PLACE)
    await until(() => client.platform.ui.toasts.length > 0)
    expect(ids()).toEqual(shown)
    expect(popup().querySelector<HTMLInputElement>('input[name="devicePosition"]')!.value).toBe(PLACE)
    await bottom()
    expect(sent()).toMatchObject({ pageNum: '2' })
    expect(sent().paramValue).toBeUndefined()
    // The first ten cards are unchanged and the next ten continue the unfiltered list. Since the
    // place has no device among the twenty newest, a single card from it would prove that the
    // failed words had been used.
    expect(ids().slice(0, 10)).toEqual(shown)
    expect(cards()).toHaveLength(20)
    expect(places().filter((p) => p.includes(PLACE))).toEqual([])
  })

  it('"清空表单" reloads nothing, and the next page is the next page of the search shown', async () => {
    await open(NORMAL, ADMIN)
    await search('devicePosition', PLACE)
    // The cards of the opening load stay until the search is answered, so this waits for their
    // replacement before the form is emptied.
    await until(() => places().every((p) => p.includes(PLACE)))
    await tapButton('显示查询')
    await tapButton('清空表单', popup())
    await bottom()
    // The form is empty by now, yet page 2 still carries the place, and the 20 cards are two full
    // pages of that one search.
    expect(sent()).toMatchObject({ pageNum: '2', paramName: 'devicePosition', paramValue: `%${PLACE}%` })
    expect(cards()).toHaveLength(20)
    expect(places().every((p) => p.includes(PLACE))).toBe(true)
    // A page-1 load takes the emptied form.
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    expect(sent()).toMatchObject({ pageNum: '1' })
    expect(sent().paramValue).toBeUndefined()
  })

  it('after a failed opening load, reaching the bottom asks for page 1, never page 2 alone', async () => {
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    client = await mountClient({ storage: QUYU, startUrl: NORMAL, screens: withProbes })
    await until(() => client.platform.ui.toasts.length > 0)
    expect(cards()).toHaveLength(0)
    await bottom()
    // The failed opening load puts the page counter back to 0, so the bottom event asks for 1
    // again. Asking for 2 would show devices 11 to 20 of the list with the first ten missing.
    expect(standIn.requests(LIST).map((r) => r.form.pageNum)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('more')
    await bottom()
    expect(sent().pageNum).toBe('2')
    expect(cards()).toHaveLength(20)
  })
})

describe('breaker switching on a card', () => {
  const tapSwitch = async (id: number) => {
    card(id).querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
  }
  // The switch position and the breaker text are read separately, so a switch that moves without
  // the device state following it is noticed.
  const switchOn = (id: number) => card(id).querySelector('.van-switch')!.classList.contains('van-switch--on')
  const breakerText = (id: number) => card(id).querySelector('.breaker-text')!.textContent

  it('opens the breaker after "是否关闭当前设备？" and updates the card without a reload', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    await tapSwitch(30)
    expect(client.platform.ui.modals.at(-1)).toMatchObject({ content: '是否关闭当前设备？' })
    await until(() => client.platform.ui.toasts.length > 0)
    expect(standIn.requests('/AppController/laZha').map((r) => r.form)).toEqual([{ deviceId: '30' }])
    expect(client.platform.ui.lastToast()!.title).toBe('拉闸成功！')
    expect(breakerText(30)).toBe('拉闸')
    expect(switchOn(30)).toBe(false)
    // Still only the opening request: the card changes from the command's success, not from a
    // fresh list.
    expect(standIn.requests(LIST)).toHaveLength(1)
  })

  it('a cancel sends nothing and the switch stays as powerStatus says', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    // Queues a "no" for the next modal. With nothing queued, the confirmation counts as accepted,
    // which the other switching tests rely on.
    client.platform.ui.modalAnswers.push(false)
    await tapSwitch(30)
    expect(standIn.requests('/AppController/laZha')).toHaveLength(0)
    expect(switchOn(30)).toBe(true)
    expect(breakerText(30)).toBe('合闸')
  })

  // The toast depends on how the command fails: the server's own message when there is one, a
  // general text for a refusal without message or an HTTP error, and the network text when no
  // answer arrives.
  it.each([
    ['refused with a message', { path: '/AppController/laZha', mode: 'answer' as const, body: { success: false, message: '设备离线，指令无法下发' } }, '设备离线，指令无法下发'],
    ['refused without a message', { path: '/AppController/laZha', mode: 'answer' as const, body: { status: '0' } }, '提交失败，请退出重试！'],
    ['answered with HTTP 500', { path: '/AppController/laZha', mode: 'http500' as const }, '提交失败，请退出重试！'],
    ['dropped', { path: '/AppController/laZha', mode: 'drop' as const }, '网络连接失败！'],
  ])('a command %s leaves the card as it was', async (_name, fault, toast) => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    standIn.script(fault)
    await tapSwitch(30)
    await until(() => client.platform.ui.toasts.length > 0)
    expect(client.platform.ui.lastToast()!.title).toBe(toast)
    expect(breakerText(30)).toBe('合闸')
    expect(switchOn(30)).toBe(true)
  })

  it('blocks a second command for the same device while one is under way', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    // The command never returns, so the device stays busy. The second tap must not even open the
    // question, hence one modal as well as one request.
    standIn.script({ path: '/AppController/laZha', mode: 'hang' })
    await tapSwitch(30)
    await tapSwitch(30)
    expect(standIn.requests('/AppController/laZha')).toHaveLength(1)
    expect(client.platform.ui.modals).toHaveLength(1)
    expect(card(30).querySelector('.van-switch--loading')).not.toBeNull()
  })

  // Months count from zero, so 4 is May; the time is local, the same clock that `getHours` reads.
  const day = (h: number, m: number, s: number, ms: number) => new Date(2026, 4, 12, h, m, s, ms)

  // Both limits are exclusive and exact to the millisecond: 8:00:00.000 is refused, 8:00:00.001
  // allowed, 20:59:59.999 allowed and 21:00:00.000 refused.
  it.each([
    [day(7, 59, 59, 999), false],
    [day(8, 0, 0, 0), false],
    [day(8, 0, 0, 1), true],
    [day(20, 59, 59, 999), true],
    [day(21, 0, 0, 0), false],
  ])('an ordinary account closing at %s may: %s', async (now, allowed) => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi', SHANGHU)
    // Only `Date` is faked. With faked timeouts as well, waits built on timers would never end.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    await tapSwitch(4)
    if (allowed) {
      expect(client.platform.ui.modals[0]).toMatchObject({ content: '是否开启当前设备？' })
      await until(() => client.platform.ui.toasts.length > 0)
      expect(standIn.requests('/AppController/heZha').map((r) => r.form)).toEqual([{ deviceId: '4' }])
      expect(client.platform.ui.lastToast()!.title).toBe('合闸成功！')
      expect(breakerText(4)).toBe('合闸')
      expect(switchOn(4)).toBe(true)
    } else {
      // The refusal takes the place of the question, so it is the only modal and there is nothing
      // to confirm.
      expect(client.platform.ui.modals).toEqual([{ title: '权限不足，请联系管理员', content: '' }])
      await settle()
      expect(standIn.requests('/AppController/heZha')).toHaveLength(0)
      expect(switchOn(4)).toBe(false)
    }
  })

  it('an area manager closes at night; opening is never held to the clock', async () => {
    await open('pages/sheBeiGuanLi/sheBeiGuanLi')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(day(2, 30, 0, 0))
    await tapSwitch(20)
    expect(client.platform.ui.modals[0]).toMatchObject({ content: '是否开启当前设备？' })
    // The command must have gone out before the unmount, otherwise the manager's right to close at
    // 2:30 would not be shown.
    await until(() => standIn.requests('/AppController/heZha').length === 1)
    client.unmount()
    await open('pages/sheBeiGuanLi/sheBeiGuanLi', SHANGHU)
    // The clock still stands at 2:30, when this account may not close a breaker. Device 1 is
    // closed, so the tap opens it, and the ordinary question appears instead of the refusal.
    await tapSwitch(1)
    expect(client.platform.ui.modals[0]).toMatchObject({ content: '是否关闭当前设备？' })
  })
})
