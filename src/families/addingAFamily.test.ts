import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { settings } from '@/config/settings'
import { call, direct } from '@/api/call'
import type { PageAddress } from '@/app/navigation'
import { familyDetail, familyList, familyMenu } from '@/app/familyScreens'
import type { DetailDeclaration } from '@/components/deviceDetail/detail'
import type { MenuDeclaration } from '@/components/familyMenu/menu'
import { STATUS_TONES } from '@/components/deviceList/tones'
import type { DeviceInfo } from '@/domain/device'
import { remarkLines } from '@/domain/deviceDetail'
import { shown } from '@/domain/deviceListProfile'
import { countsRecord, ringSegments } from '@/domain/menuCounts'
import { readInfoPage } from '@/domain/paging'
import { pageUrl } from '@/runtime/url'
import { page } from '@/runtime/table'
import { statusList, textOr } from './listProfile'
import type { Family } from './types'

// A family declared here alone, with pages and stand-in answers of its own:
// it runs through the shared menu, list and detail screens unchanged.

const at = (path: string, query: Record<string, string> = {}) => pageUrl(path, query) as PageAddress
const PAGES = { menu: 'pages/hydrant/menu', normal: 'pages/hydrant/normal', alarm: 'pages/hydrant/alarm', detail: 'pages/hydrant/detail' }
const LIST = '/AppHydrant/list'
const COUNTS = '/AppHydrant/counts'
const PIN = 'data:image/svg+xml,pin'
/**
 * A picture different from `PIN`, so that a test can tell the overridden offline tone from the
 * other icons.
 */
const DRY = 'data:image/svg+xml,dry'

/** The family's list call: JSON, its own keys, the page in `data`. */
async function hydrantPage(type: string, form: Readonly<Record<string, string | undefined>>, pageNum: number) {
  // The shared list passes its form and page number; this call picks the names that travel. A
  // search field added to `SEARCH` is sent only when it is also named here.
  const res = await call(direct('json', LIST), { type, pageNo: pageNum, point: form.point, keyword: form.keyword })
  return readInfoPage<DeviceInfo>((res.data as { data?: unknown }).data)
}

/**
 * Each `key` is the form field that `hydrantPage` reads. For the picker, `label` is what the user
 * sees and `value` is what is sent: "消火栓" goes out as "H1".
 */
const SEARCH = [
  { key: 'keyword', label: '关键字', placeholder: '请输入关键字' },
  {
    key: 'point',
    label: '取水点',
    placeholder: '请选择取水点',
    options: [
      { value: 'H1', label: '消火栓' },
      { value: 'T2', label: '高位水箱' },
    ],
  },
]

/**
 * `type` does three jobs: it picks the page, goes into the request and chooses the status rule.
 * The normal list judges each device by its alarm flag and line, while the alarm list takes every
 * device as in alarm.
 */
const hydrantList = (type: 'normal' | 'alarm', title: string) =>
  statusList({
    page: PAGES[type],
    title,
    stopAtShortPage: true,
    query: { fetchPage: (form, pageNum) => hydrantPage(type, form, pageNum) },
    searchFields: SEARCH,
    popupHeight: '55%',
    resultLine: false,
    clearFormOn: { load: true, show: false },
    status: type === 'alarm' ? { kind: 'allInAlarm', bars: false } : { kind: 'byAlarm', alarmBars: false, quiet: 'byLineStrict', quietBars: true },
    tones: { ...STATUS_TONES, 离线: { tone: 'offline', icon: DRY } },
    cardTitle: (d) => textOr(d.leiBie, '消防栓'),
    cardLines: (d) => [{ icon: PIN, text: shown(d.devicePosition) }],
    cardButtons: (d) => [{ text: '记录', target: at('pages/history/history', { id: String(d.id) }), tone: 'primary' }],
    detail: (d) => at(PAGES.detail, { deviceId: String(d.id) }),
  })

const menu: MenuDeclaration = {
  title: '消防栓监测',
  rights: 'api',
  statusTiles: [
    { text: '正常设备', icon: PIN, count: 'normalNum', opens: at(PAGES.normal) },
    { text: '告警设备', icon: PIN, count: 'alertNum', opens: at(PAGES.alarm) },
  ],
  analysis: { tiles: ['日分析'], icon: PIN, opens: 'pages/sheBeiGuanLi/yongDianRiFenXi' },
  counts: [
    {
      onPullDown: true,
      // Translates the server's names into those the menu looks up: `ok` becomes `normalNum` and
      // `bad` becomes `alertNum`, which must match the `count` of the status tiles. When
      // `countsRecord` gives nothing, `d &&` passes that on instead of reading fields from it.
      async fetch({ userId }) {
        const d = countsRecord((await call(direct('json', COUNTS), { userId })).data)
        return d && { deviceNum: d.all, normalNum: d.ok, alertNum: d.bad, jinRiBaoJing: d.today, ring: ringSegments([{ name: '低压', field: 'low' }, { name: '漏水', field: 'leak' }], d) }
      },
    },
  ],
  failure: 'log',
}

const detail: DetailDeclaration = {
  fields: {
    rows: [
      { label: '设备编号', field: 'pingTaiBianHao' },
      { label: '取水点', field: 'leiBie' },
      { label: '安装位置', field: 'devicePosition' },
    ],
    remark: remarkLines,
  },
  initial: () => ({}),
}

const hydrant: Family = { lists: { normal: hydrantList('normal', '在线栓'), alarm: hydrantList('alarm', '告警栓') }, menu, detail }
/**
 * The screen builders take a function that promises the family, not the family itself.
 */
const load = async () => hydrant
const ROWS = [
  page(PAGES.menu, '消防栓监测', ['pull'], familyMenu(load)),
  page(PAGES.normal, '设备管理', ['pull'], familyList(load, 'normal')),
  page(PAGES.alarm, '设备管理', ['pull'], familyList(load, 'alarm')),
  page(PAGES.detail, '设备详情', [], familyDetail(load)),
]

/**
 * One device per line state: 1 reads "正常", 0 reads "离线", and 2 shows no status at all. The nulls
 * of the second device exercise the fallback title "消防栓".
 */
const DEVICES: DeviceInfo[] = [
  { id: 3, leiBie: '消火栓', devicePosition: '东门', isGaoJing: false, lineStatus: 1, csq: 30 },
  { id: 22, leiBie: null, devicePosition: null, isGaoJing: false, lineStatus: 0, csq: 5 },
  { id: 1, leiBie: '高位水箱', devicePosition: '楼顶', isGaoJing: false, lineStatus: 2, csq: 5 },
]

const standIn = useStandIn()
let client: TestClient
const listBodies: unknown[] = []
beforeEach(() => {
  // The handler closes over this one constant array, so it is emptied in place.
  listBodies.length = 0
  const base = settings.platformBaseUrl
  standIn.server.use(
    http.post(`${base}${LIST}`, async ({ request }) => {
      const body = (await request.json()) as { point?: string }
      listBodies.push(body)
      // Only the picked value "H1" narrows the answer to the first device; any other body gets all
      // three.
      const info = body.point === 'H1' ? DEVICES.slice(0, 1) : DEVICES
      return HttpResponse.json({ data: { info, total: info.length } })
    }),
    http.post(`${base}${COUNTS}`, () => HttpResponse.json({ all: 9, ok: 7, bad: 1, today: 4, low: 3, leak: 1 })),
  )
})
// `client` is still undefined if the first mount fails, hence the `?.`.
afterEach(() => client?.unmount())

const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }
/**
 * A function, not a stored element: navigation changes the top page, so it has to be looked up
 * anew after each move.
 */
const top = () => client.top()
const path = () => client.nav.top!.ctx.path
/**
 * Matches part of the text and takes the first hit: "查询" would also find "显示查询". The search button
 * is therefore looked for inside the popup only.
 */
const button = (within: Element, text: string) => [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))!

describe('a family declared in a test alone', () => {
  it('runs its menu, its two lists with its own search keys and its detail through the shared screens', async () => {
    // Starting on the index page puts index, menu, list and detail on the stack in turn, so going
    // back two pages from the detail lands on the menu.
    client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index', extraPages: ROWS })
    await client.nav.navigateTo(PAGES.menu)
    await until(() => top().querySelector('.device-num')?.textContent === '9')
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('消防栓监测')
    expect(top().querySelector('.today-num')!.textContent).toBe('4')
    expect([...top().querySelectorAll('.tile-count b')].map((b) => b.textContent)).toEqual(['7', '1'])
    expect([...top().querySelectorAll('.ring-values li')].map((li) => li.textContent)).toEqual(['低压 3', '漏水 1'])
    await until(() => client.platform.storage.get('guanLiQuYuParentIds') !== undefined)
    expect(standIn.requests('/AppController/getUserInfo').map((r) => r.form)).toEqual([{ userId: '3' }])

    button(top(), '正常设备').click()
    await until(() => path() === PAGES.normal && top().querySelectorAll('.device-card').length === 3)
    // Untouched search fields are sent as empty texts, not left out.
    expect(listBodies[0]).toEqual({ type: 'normal', pageNo: 1, point: '', keyword: '' })
    const cards = [...top().querySelectorAll<HTMLElement>('.device-card')]
    expect(cards.map((c) => c.querySelector('.card-title')!.textContent)).toEqual(['消火栓', '消防栓', '高位水箱'])
    // `?? null` keeps a place for the card without a status element, so the three results stay in
    // line with the three devices.
    expect(cards.map((c) => c.querySelector('.status-text')?.textContent ?? null)).toEqual(['正常', '离线', null])
    expect(cards[1].querySelector<HTMLImageElement>('.status-picture')!.getAttribute('src')).toBe(DRY)
    expect(cards[0].querySelector('.card-line img')!.getAttribute('src')).toBe(PIN)
    expect(cards[0].querySelector('.card-line')!.textContent).toBe('东门')
    expect(cards.some((c) => c.querySelector('.van-switch'))).toBe(false)

    // The picker shows the chosen label and the form sends its value.
    button(top(), '显示查询').click()
    await settle()
    const popup = document.body.querySelector<HTMLElement>('.search-popup')!
    expect(popup.style.height).toBe('55%')
    popup.querySelector<HTMLInputElement>('input[name="point"]')!.closest<HTMLElement>('.van-field')!.click()
    await settle()
    // The picker is looked up from the body, not from inside the popup, and `at(-1)` takes the
    // last one there.
    const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
    ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === '消火栓')!.click()
    await settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    // The input holds the label, while the request body checked below holds the value "H1".
    expect(popup.querySelector<HTMLInputElement>('input[name="point"]')!.value).toBe('消火栓')
    button(popup, '查询').click()
    await until(() => top().querySelectorAll('.device-card').length === 1)
    expect(listBodies.at(-1)).toEqual({ type: 'normal', pageNo: 1, point: 'H1', keyword: '' })

    top().querySelector<HTMLElement>('.card-title')!.click()
    // The path can change before the record has arrived, so the wait also needs the device number
    // to be filled in.
    await until(() => path() === PAGES.detail && top().querySelector('.row[data-label="设备编号"] .row-value')!.textContent !== '')
    const rows = Object.fromEntries([...top().querySelectorAll<HTMLElement>('.row')].map((r) => [r.dataset.label, r.querySelector('.row-value')?.textContent ?? '']))
    // The family declares the first three rows itself; the other three come from shared code. Text
    // keys keep their insertion order, so this also checks the order on the page.
    expect(Object.keys(rows)).toEqual(['设备编号', '取水点', '安装位置', '备注', '关联商户', '上传照片'])
    // The list gave "东门" as the position of device 3. The different text here shows that the
    // detail displays a record of its own instead of reusing the card's data.
    expect(rows).toMatchObject({ 设备编号: 'LN00000003', 安装位置: '星光超市仓库', 关联商户: '星光超市' })
    expect(top().querySelector('.van-nav-bar__right')?.textContent?.trim() ?? '').toBe('')

    // Back on the menu, which asks for the rights and the counts again.
    await client.nav.navigateBack(2)
    // The count covers the whole test: one call from the first showing of the menu and one from
    // the return to it.
    await until(() => standIn.requests('/AppController/getUserInfo').length === 2)
    expect(path()).toBe(PAGES.menu)
  })

  it('its alarm list shows every card in alarm and stops after a short page', async () => {
    client = await mountClient({ storage: QUYU, startUrl: PAGES.alarm, extraPages: ROWS })
    await until(() => top().querySelectorAll('.device-card').length === 3)
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('告警栓')
    // `isGaoJing` is false for all three devices, so the "报警" comes from the `allInAlarm` rule and
    // not from the data.
    expect([...top().querySelectorAll('.status-text')].map((s) => s.textContent)).toEqual(['报警', '报警', '报警'])
    expect(top().querySelectorAll('.signal-bars')).toHaveLength(0)
    expect(top().querySelector<HTMLElement>('.load-more')!.dataset.status).toBe('noMore')
    client.nav.top!.ctx.fire('reachBottom')
    // Gives a second request time to go out; without this pause the count below could pass before
    // one was recorded.
    await settle()
    expect(listBodies).toHaveLength(1)
  })
})
