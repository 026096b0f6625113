import { afterEach, describe, expect, it } from 'vitest'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const LIST = '/deviceInfo/listOut2'
const PAGE = 'pages/sheBeiGuanLi/jingQingChaKan'
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }
/**
 * The request bodies are compared as whole strings, so even the space before the first closing
 * bracket has to match.
 */
const CONDITION =
  '(bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

/**
 * Opens the alarm page on top of the index page. Encoding keeps an id such as "6 or 1=1" in one
 * query value. It only settles and doesn't wait for cards, so a test can look at the page while
 * its first load is still pending.
 */
async function open(id: string) {
  client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(`${PAGE}?id=${encodeURIComponent(id)}`)
  await settle()
}

const screen = () => client.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const cards = () => [...screen().querySelectorAll<HTMLElement>('.alarm-card')]
const footer = () => screen().querySelector<HTMLElement>('.load-more')!.dataset.status
const empty = () => screen().querySelector('.van-empty') !== null
/**
 * The page fields are typed `unknown` so that the comparisons also check their type: this list
 * sends the numbers 5 and 1, not strings.
 */
const sent = () => standIn.requests(LIST).map((r) => r.json as { tableHql: string; pageSize: unknown; pageNum: unknown })
const ctx = () => client.nav.top!.ctx

async function bottom() {
  ctx().fire('reachBottom')
  await settle()
}

describe('per-device alarm page', () => {
  it('starts its own refresh on opening and pages twelve open alarms 5, 5, 2 with the condition in both forms', async () => {
    // One hanging answer keeps the first refresh pending, so the indicator can be seen. `times: 1`
    // lets the second opening get a real answer.
    standIn.script({ path: LIST, mode: 'hang', times: 1 })
    await open('6')
    expect(ctx().refreshing.value).toBe(true)
    expect(empty()).toBe(true)
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('警情查看')
    client.unmount()

    await open('6')
    await until(() => cards().length === 5)
    expect(ctx().refreshing.value).toBe(false)
    expect(footer()).toBe('more')
    expect(empty()).toBe(false)
    const first = cards()[0]
    expect(first.querySelector('.alarm-title')!.textContent).toBe('温度报警')
    expect(first.querySelector('.alarm-time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d/)
    expect(first.querySelector('.alarm-device')!.textContent).toBe('设备编号：J2023000006')
    expect(first.querySelector('.alarm-reason')!.textContent).toMatch(/^报警原因：.+/)
    await bottom()
    await until(() => cards().length === 10)
    expect(footer()).toBe('more')
    await bottom()
    await until(() => cards().length === 12)
    expect(footer()).toBe('noMore')
    // A fourth bottom event after "noMore" must send nothing, hence no page 4 in the list below.
    // The expected conditions differ on purpose: page 1 ends in a space after the id, later pages
    // do not.
    await bottom()
    // The first is the refresh of the page opened before, whose answer never came.
    expect(sent()).toEqual([
      { tableHql: `${CONDITION} and bean.id = 6 `, pageSize: 5, pageNum: 1 },
      { tableHql: `${CONDITION} and bean.id = 6 `, pageSize: 5, pageNum: 1 },
      { tableHql: `${CONDITION} and bean.id = 6`, pageSize: 5, pageNum: 2 },
      { tableHql: `${CONDITION} and bean.id = 6`, pageSize: 5, pageNum: 3 },
    ])
    expect(standIn.requests(LIST)[1].contentType).toBe('application/json')
    const ids = cards().map((c) => c.dataset.alarm)
    // Twelve distinct ids show that the three pages were appended without repeating an entry.
    expect(new Set(ids).size).toBe(12)
  })

  it('keeps the footer at "more" after a short first page, then stops after an empty page 2', async () => {
    await open('21')
    await until(() => cards().length === 3)
    // A short page ends the list only from page 2 on. Here 3 of 5 entries on page 1 leave "more",
    // while in the test above 2 of 5 on page 3 gave "noMore".
    expect(footer()).toBe('more')
    await bottom()
    await until(() => footer() === 'noMore')
    expect(cards()).toHaveLength(3)
    await bottom()
    await bottom()
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2])
  })

  it.each([
    ['a device whose only alarm was handled', '1537'],
    ['a device whose flags are all down, with an entry still open', '2'],
    ['a device that never alarmed', '1'],
  ])('shows "数据为空" for %s, the footer at "more"', async (_n, id) => {
    await open(id)
    // The empty view also shows before the answer, so without this wait the checks below could
    // pass on a page that is still loading.
    await until(() => sent().length === 1 && !ctx().refreshing.value)
    expect(cards()).toHaveLength(0)
    expect(empty()).toBe(true)
    expect(footer()).toBe('more')
  })

  it('asks for page 2 again after it failed, and ignores a second bottom while a page loads', async () => {
    await open('6')
    await until(() => cards().length === 5)
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await bottom()
    await until(() => client.platform.ui.toasts.length === 1)
    expect(client.platform.ui.toasts[0].title).toBe('网络连接失败！')
    expect(footer()).toBe('more')
    standIn.script({ path: LIST, mode: 'hang', times: 1 })
    await bottom()
    expect(footer()).toBe('loading')
    await bottom()
    // The first 2 is the dropped request, the second the hanging one. The bottom event fired
    // during loading adds no third.
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 2])
  })

  it('stops the indicator and shows the toast when the opening refresh fails', async () => {
    standIn.script({ path: LIST, mode: 'drop', times: 1 })
    await open('6')
    await until(() => client.platform.ui.toasts.length === 1)
    expect(ctx().refreshing.value).toBe(false)
    expect(empty()).toBe(true)
  })

  it('stops the indicator 1000 ms after the refresh began when no answer comes', async () => {
    standIn.script({ path: LIST, mode: 'hang', times: 1 })
    await open('6')
    expect(ctx().refreshing.value).toBe(true)
    // Real time is used here, with 100 ms to spare over the 1000 ms limit.
    await new Promise((r) => setTimeout(r, 1100))
    expect(ctx().refreshing.value).toBe(false)
  })

  it('takes an answer without an info list as a page without entries, and shows server texts as text', async () => {
    standIn.script({ path: LIST, mode: 'http500', times: 1 })
    await open('6')
    await until(() => !ctx().refreshing.value)
    expect(cards()).toHaveLength(0)
    expect(empty()).toBe(true)
    // An HTTP 500 answer raises no toast on this page, unlike a dropped connection, because it
    // counts as an answer without entries.
    expect(client.platform.ui.toasts).toEqual([])
    client.unmount()
    const entry = { id: 1, bjType: '<i>温度</i>', bjTimeStamp: '2026-01-01 10:00:00', devicePingTaiBianHao: 'J1', bjContent: '<img src=x onerror=alert(1)>' }
    standIn.script({ path: LIST, mode: 'answer', body: { info: [entry], total: 1 }, times: 1 })
    await open('6')
    await until(() => cards().length === 1)
    expect(cards()[0].querySelector('.alarm-title')!.textContent).toBe('<i>温度</i>')
    expect(cards()[0].querySelector('.alarm-reason')!.textContent).toBe('报警原因：<img src=x onerror=alert(1)>')
    // The text checks alone show the literal tags; this one makes sure that no element was built
    // from them.
    expect(cards()[0].querySelector('i, img')).toBeNull()
  })

  // The id must be purely numeric: even "6 " with its trailing space is refused. Both the opening
  // refresh and the bottom event have to hold back, and the indicator must not be left running.
  it.each([['abc'], ['6 or 1=1'], ['6 '], ['']])('requests nothing for the id %j, also at the bottom', async (id) => {
    await open(id)
    await bottom()
    expect(standIn.requests(LIST)).toEqual([])
    expect(empty()).toBe(true)
    expect(ctx().refreshing.value).toBe(false)
  })
})
