/*
 * Opens the smoke-detector lists for online, alarm and offline devices as an area manager and
 * checks their requests, cards, paging, search and navigation. Nearly all tests enter through
 * `open`, which mounts the client and waits for the first list request, so an answer meant for
 * page 1 has to be scripted before it. Later answers are scripted just before the scroll,
 * pull-down or search that uses them. The helpers read the page on top of the stack, while pop-ups
 * and pickers are found in the document body. A last test covers the all-device path, which uses
 * another endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountClient, reachBottom, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { screens } from '@/app/pageTable'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const LIST = '/AppYanGanController/getDeviceList'
const PAGES = {
  online: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi',
  alarm: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiBaoJing',
  offline: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiLiXian',
}
const DETAIL = 'pages/yanGan/sheBeiGuanLi/sheBeiXiangQingRead'
const MONITOR = 'pages/yanGan/sheBeiGuanLi/jianCe'
const ALARMS = 'pages/yanGan/sheBeiGuanLi/jingQingChaKan'
const HISTORY = 'pages/history/history'
/**
 * Of all these stored values only `userId` reaches the smoke-detector list requests; the exact
 * comparisons below would fail if another one were sent.
 */
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'], hasLogin: true }
/**
 * All four search keys are sent even when nothing was entered, as empty strings.
 */
const NO_SEARCH = { userRealName: '', pingTaiBianHao: '', devicePosition: '', deviceType: '' }

const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'probe') })
/**
 * The spread comes after `screens`, so these four paths load the probe in place of their real
 * pages. Navigation can then be checked by path and query without those pages sending requests of
 * their own.
 */
const withProbes = { ...screens, ...Object.fromEntries([DETAIL, MONITOR, ALARMS, HISTORY].map((p) => [p, async () => ({ default: probe })])) }

async function open(list: keyof typeof PAGES, storage: Record<string, unknown> = QUYU) {
  client = await mountClient({ storage, startUrl: PAGES[list], screens: withProbes })
  // This waits for a request to the smoke-detector endpoint, so tests that expect none must mount
  // the client themselves or they would hang here until the time limit.
  await until(() => standIn.requests(LIST).length > 0)
  await settle()
}

const cards = () => [...client.top().querySelectorAll<HTMLElement>('.device-card')]
const card = (id: number) => client.top().querySelector<HTMLElement>(`.device-card[data-device="${id}"]`)!
const ids = () => cards().map((c) => Number(c.dataset.device))
const footer = () => client.top().querySelector<HTMLElement>('.load-more')!.dataset.status
/**
 * Without an index this gives the latest request, so call it after the action being checked has
 * sent its own.
 */
const sent = (i = -1) => standIn.requests(LIST).at(i)!.json as Record<string, unknown>
const popup = () => document.body.querySelector<HTMLElement>('.search-popup')!
/**
 * Only the outer blanks are trimmed. "报警" and "报 警" remain different labels, and the tests use
 * that difference to tell the two alarm buttons apart.
 */
const button = (text: string, within: HTMLElement = client.top()) => [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const empty = () => client.top().querySelector('.van-empty')?.textContent ?? ''
const toasts = () => client.platform.ui.toasts.map((t) => t.title)

/** What a card shows: status word, bars (or "none" for the no-signal icon), title, lines and buttons. */
function seen(id: number) {
  const c = card(id)
  const bars = c.querySelector<HTMLElement>('.signal-bars')
  return {
    status: c.querySelector('.status-text')?.textContent ?? null,
    bars: bars ? (bars.dataset.noSignal ? 'none' : bars.dataset.bars) : null,
    title: c.querySelector('.card-title')!.textContent,
    lines: [...c.querySelectorAll('.card-line')].map((l) => l.textContent),
    buttons: [...c.querySelectorAll('.card-button')].map((b) => b.textContent!.trim()),
  }
}

async function opens(el: HTMLElement) {
  el.click()
  // The page has opened once the top path differs from the one at the bottom of the stack. This
  // needs the list to be the start page and the target to have another path.
  await until(() => client.nav.top!.ctx.path !== client.nav.state.stack[0].ctx.path)
  // Path and query are read before going back, since afterwards the top page is the list again.
  const { path, query } = client.nav.top!.ctx
  await client.nav.navigateBack()
  await settle()
  return { path, query }
}

async function pick(key: string, label: string) {
  popup().querySelector<HTMLInputElement>(`input[name="${key}"]`)!.closest<HTMLElement>('.van-field')!.click()
  await settle()
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!.click()
  await settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

async function typeInto(key: string, value: string) {
  const input = popup().querySelector<HTMLInputElement>(`input[name="${key}"]`)!
  input.value = value
  // Assigning `value` from code fires no event, so the input event is sent by hand to make the
  // form take the text.
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

/** A page of `n` detectors, as the platform might answer. */
const page = (n: number, total = n, from = 900) => ({ status: 1, data: { info: Array.from({ length: n }, (_, i) => ({ id: from + i, realName: `商户${i}`, pingTaiBianHao: `NT${i}`, isGaoJing: false, csq: -90 })), total } })
/**
 * Sets the body for the next `times` list requests. With `page`, ids run upward from `from`:
 * page(10, 25, 900) yields 900 to 909 and claims 25 records in total.
 */
const answer = (body: unknown, times = 1) => standIn.script({ path: LIST, mode: 'answer', body, times })

describe('smoke-detector status lists', () => {
  it("shows an area manager the detectors in alarm, each leading to its detail, monitoring and open alarms", async () => {
    await open('alarm')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('告警设备')
    expect(sent()).toEqual({ userId: 3, type: 'alarm', pageIndex: 1, searchKey: NO_SEARCH })
    expect(ids()).toEqual([3003, 3002, 3001, 46])
    expect(footer()).toBe('noMore')
    // csq -88 + 113 = 25: four bars; -90 + 113 = 23: four bars.
    expect(seen(3001)).toEqual({ status: '报警', bars: '4', title: '东湖书店', lines: ['编号：NT0000003001', '位置：东湖书店阅览区顶'], buttons: ['监 测', '报警'] })
    expect(await opens(button('报警', card(3001)))).toEqual({ path: ALARMS, query: { id: '3001' } })
    expect(await opens(button('监 测', card(3001)))).toEqual({ path: MONITOR, query: { id: '3001' } })
    expect(await opens(card(46).querySelector<HTMLElement>('.card-title')!)).toEqual({ path: DETAIL, query: { deviceId: '46', add: 'false' } })
    expect(await opens(card(46).querySelector<HTMLElement>('.status-box')!)).toEqual({ path: DETAIL, query: { deviceId: '46', add: 'false' } })
    // Back from each page, the list is as it was: nothing was asked again.
    expect(standIn.requests(LIST)).toHaveLength(1)
  })

  it('online list: a detector in alarm shows the alarm box without bars and leads to its handling history', async () => {
    await open('online')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('在线设备')
    expect(sent()).toEqual({ userId: 3, type: 'online', pageIndex: 1, searchKey: NO_SEARCH })
    expect(ids()).toEqual([3003, 3002, 3001, 47, 46, 45])
    // An alarm takes the place of the signal bars in the status box, so `bars` is null here
    // whatever the signal is.
    expect(seen(46)).toMatchObject({ status: '报警', bars: null, buttons: ['监 测', '报 警'] })
    expect(seen(45)).toMatchObject({ status: '正常', bars: '5', title: '莲花餐厅' })
    expect(await opens(button('报 警', card(46)))).toEqual({ path: HISTORY, query: { id: '46' } })
  })

  it('offline list: sends its page size; the alarm button by the alarm state; no signal, no merchant, no position', async () => {
    // The four records cover the edge cases: a null signal, an alarm with a null merchant, a
    // record without alarm state and with an empty merchant, and a signal just low enough for zero
    // bars.
    answer({
      status: 1,
      data: {
        info: [
          { id: 48, isGaoJing: false, csq: null, realName: '南山便利店', pingTaiBianHao: 'HW48', devicePosition: '店面顶' },
          { id: 61, isGaoJing: true, csq: -97, realName: null, pingTaiBianHao: 'NT61', devicePosition: null },
          { id: 62, csq: -109, realName: '', pingTaiBianHao: null },
          { id: 63, isGaoJing: false, csq: -110, realName: '甲' },
        ],
        total: 4,
      },
    })
    await open('offline')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('离线设备')
    // The offline list is the one of the three that sends `pageSize`; the exact comparisons for
    // the other two leave it out.
    expect(sent()).toEqual({ userId: 3, type: 'offline', pageIndex: 1, searchKey: NO_SEARCH, pageSize: 10 })
    expect(seen(48)).toEqual({ status: '离线', bars: 'none', title: '南山便利店', lines: ['编号：HW48', '位置：店面顶'], buttons: ['监 测', '报警'] })
    // A null merchant name shows as 独立烟感, whereas the empty name of device 62 below stays empty. A
    // null position leaves only its label.
    expect(seen(61)).toEqual({ status: '报警', bars: null, title: '独立烟感', lines: ['编号：NT61', '位置：'], buttons: ['监 测', '报 警'] })
    // No alarm state: no status box; the card opens through its title only.
    expect(seen(62)).toEqual({ status: null, bars: null, title: '', lines: ['编号：', '位置：'], buttons: ['监 测', '报警'] })
    // -110 + 113 = 3, which gives zero bars. That is a weak signal, not the 'none' shown for
    // device 48, whose `csq` is null.
    expect(seen(63)).toMatchObject({ status: '离线', bars: '0' })
    // Here the alarm state decides the target: a device in alarm opens its open alarms, the other
    // one its history. In the online list the same "报 警" label leads to the history.
    expect(await opens(button('报 警', card(61)))).toEqual({ path: ALARMS, query: { id: '61' } })
    expect(await opens(button('报警', card(48)))).toEqual({ path: HISTORY, query: { id: '48' } })
  })

  it('appends every record of a page, also of one longer than ten, and stops at a short page', async () => {
    answer(page(10, 25, 900))
    await open('online')
    expect(footer()).toBe('more')
    // Twelve records come back for page 2, ids 910 to 921. All are kept, giving 10 + 12 = 22
    // cards, and since 22 is below 25 the footer still offers more.
    answer(page(12, 25, 910))
    await reachBottom(client)
    expect(sent()).toMatchObject({ pageIndex: 2 })
    expect(cards()).toHaveLength(22)
    expect(footer()).toBe('more')
    // Three records are fewer than a full page of ten and also bring the count to the total of 25,
    // so the list is finished.
    answer(page(3, 25, 930))
    await reachBottom(client)
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('noMore')
    await reachBottom(client)
    // The last scroll sent nothing: the three requests are the first load and the two pages after
    // it.
    expect(standIn.requests(LIST)).toHaveLength(3)
  })

  it('takes an answer without data.info, or a lost call, for a failed load: the page number steps back', async () => {
    // The same body answers pages 1 and 2, so ids 900 to 909 arrive twice and still make 20 cards;
    // records are not merged by id.
    answer(page(10, 30, 900), 2)
    await open('alarm')
    await reachBottom(client)
    expect(cards()).toHaveLength(20)
    answer({ status: 1, data: { total: 30 } })
    await reachBottom(client)
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await reachBottom(client)
    expect(toasts()).toEqual(['网络连接失败！', '网络连接失败！'])
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('more')
    await reachBottom(client)
    // Page 3 is asked for three times: once answered without `info`, once dropped, once more
    // afterwards. Had a failure kept the raised number, the later requests would ask for 4 and 5
    // and skip records.
    expect(standIn.requests(LIST).map((r) => (r.json as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3, 3, 3])
  })

  it('an answer without data.info on the first page leaves "数据为空"', async () => {
    // The records sit beside `data` instead of inside it, so they are not picked up although the
    // status is 1.
    answer({ status: 1, info: [{ id: 1 }], total: 1 })
    await open('online')
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(0)
    expect(empty()).toContain('数据为空')
  })

  it('a pull-down after page 3 shows page 1 alone, with the search as it stands', async () => {
    answer(page(10, 40, 900), 3)
    await open('offline')
    await reachBottom(client)
    await reachBottom(client)
    expect(cards()).toHaveLength(30)
    // The ids start at 800 so the fresh page can be told from the 30 old cards, which all have ids
    // from 900 up.
    answer(page(10, 40, 800))
    client.nav.top!.ctx.startPullDownRefresh()
    await until(() => cards().length === 10)
    expect(ids()[0]).toBe(800)
    expect(sent()).toMatchObject({ pageIndex: 1, pageSize: 10 })
  })

  it('"查询" sends the typed and picked values, replaces the cards and sets footer and lock from its answer', async () => {
    await open('alarm')
    // The footer starts at its end state. The search must bring it back to "more", or the second
    // page could never be asked for.
    expect(footer()).toBe('noMore')
    button('显示查询').click()
    await settle()
    expect(popup().style.height).toBe('50%')
    // The form field is called `realName`, but its value travels as `userRealName` in the search
    // key.
    await typeInto('realName', "Joe's")
    await pick('deviceType', '汉威')
    answer(page(10, 14))
    button('查询', popup()).click()
    await until(() => cards().length === 10)
    expect(sent()).toEqual({ userId: 3, type: 'alarm', pageIndex: 1, searchKey: { ...NO_SEARCH, userRealName: "Joe's", deviceType: '汉威' } })
    // The line shows the total of 14 from the answer, not the 10 cards loaded so far.
    expect(client.top().querySelector('.result-line')!.textContent).toBe('查询结果：共14条')
    expect(footer()).toBe('more')
    answer(page(4, 14, 920))
    await reachBottom(client)
    expect(sent()).toMatchObject({ pageIndex: 2, searchKey: { userRealName: "Joe's", deviceType: '汉威' } })
    // "清空表单" empties the form and reloads nothing; the cards of the search stay.
    button('显示查询').click()
    await settle()
    button('清空表单', popup()).click()
    await settle()
    // The three requests are the first load, the search and its second page; emptying the form
    // added none.
    expect(standIn.requests(LIST)).toHaveLength(3)
    expect(client.top().querySelector('.result-line')).toBeNull()
    expect(cards()).toHaveLength(14)
  })

  it('"查询" empties the list as it is tapped; after a failed one the bottom asks for page 1 with the typed words', async () => {
    answer(page(10, 30))
    await open('online')
    expect(cards()).toHaveLength(10)
    button('显示查询').click()
    await settle()
    await typeInto('realName', '星光')
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    button('查询', popup()).click()
    // One tick is too short to wait for the answer, so the cards must have been removed by the tap
    // itself and not by the reply.
    await nextTick()
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('more')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['网络连接失败！'])
    expect(cards()).toHaveLength(0)
    expect(sent()).toMatchObject({ pageIndex: 1, searchKey: { ...NO_SEARCH, userRealName: '星光' } })
    // No page of the new search has arrived yet, so the next scroll has to ask for page 1 again;
    // asking for page 2 would leave out the first results.
    await reachBottom(client)
    expect(standIn.requests(LIST)).toHaveLength(3)
    expect(sent()).toEqual({ userId: 3, type: 'online', pageIndex: 1, searchKey: { ...NO_SEARCH, userRealName: '星光' } })
  })

  it('the online list\'s pop-up is 55% high and offers the two vendors', async () => {
    await open('online')
    button('显示查询').click()
    await settle()
    expect(popup().style.height).toBe('55%')
    popup().querySelector<HTMLInputElement>('input[name="deviceType"]')!.closest<HTMLElement>('.van-field')!.click()
    await settle()
    const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())).toEqual(['尼特', '汉威'])
  })

  it.each([
    ['a condition', '3 or 1=1'],
    ['nothing', undefined],
  ])('with %s stored as the user id, asks for nothing and shows no device', async (_, userId) => {
    // Taking `userId` out leaves an object without that key at all, which is how the "nothing"
    // case is stored.
    const { userId: _stored, ...rest } = QUYU
    // Mounted directly because `open` waits for a list request, and here none may be sent.
    client = await mountClient({ storage: userId === undefined ? rest : { ...rest, userId }, startUrl: PAGES.online, screens: withProbes })
    await settle()
    // Opening, pulling down and reaching the bottom are the ways to load used in these tests; each
    // must stay silent with such an id.
    client.nav.top!.ctx.startPullDownRefresh()
    await settle()
    await reachBottom(client)
    expect(standIn.requests(LIST)).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    expect(empty()).toContain('数据为空')
    expect(footer()).toBe('noMore')
    expect(toasts()).toEqual([])
  })
})

describe('the all-device list under its second path', () => {
  it('is the electrical-fire all-device list: monitors with their breaker switch, asked for by condition texts', async () => {
    client = await mountClient({ storage: QUYU, startUrl: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiAll', screens: withProbes })
    await until(() => cards().length > 0)
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('所有设备')
    // This path never calls the smoke-detector endpoint. Its request goes to another one and
    // carries form fields instead of JSON.
    expect(standIn.requests(LIST)).toHaveLength(0)
    const form = standIn.requests('/AppController/sheBeiList')[0].form
    expect(form.tableHql).toContain("bean.deviceProp = '电气火灾监测'")
    // `every` is also true for an empty list; the wait for at least one card above is what gives
    // this check its meaning.
    expect(cards().every((c) => c.querySelector('.van-switch'))).toBe(true)
    // The monitoring page differs from `MONITOR`: its path has no `yanGan` part, and it is not
    // among the probed pages.
    expect(await opens(button('监 测', cards()[0]))).toMatchObject({ path: 'pages/sheBeiGuanLi/jianCe' })
  })
})
