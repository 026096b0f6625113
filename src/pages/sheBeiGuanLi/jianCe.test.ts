/*
 * Opens the monitoring page for a device and checks the header, the readings with their bars, and
 * the day’s charts. The page makes three independent calls, and the tests answer, hold or drop
 * them separately to show that each part fills on its own and that phases B and C wait for the
 * header. `open` mounts a new client each time, so a test that opens twice unmounts the first one
 * itself; `afterEach` reaches only the latest.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { ECharts } from 'echarts/core'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'
import { settings } from '@/config/settings'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const BASE = '/mqttLineInfoLogsMongoNew/getBaseData'
const LATEST = '/mqttLineInfoLogsMongoNew/getPageData'
const CHART = '/mqttLineInfoLogsMongoNew/getChartData'
const PAGE = 'pages/sheBeiGuanLi/jianCe'
const QUYU = { userName: 'quyu', userId: 3, isAdmin: false, isQygly: true, parentIds: '0,1,', hasLogin: true }

async function open(id: string) {
  client = await mountClient({ storage: QUYU, startUrl: 'pages/index/index' })
  await client.nav.navigateTo(`${PAGE}?id=${id}`)
  await settle()
}

const screen = () => client.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const headerValues = () => [...screen().querySelectorAll('.header-value')].map((e) => e.textContent)
/** The rows shown in a group: label → [value, bar width or null]. */
function group(name: string): Record<string, [string | null, number | null]> {
  const rows = [...screen().querySelectorAll<HTMLElement>(`[data-group="${name}"] .reading-row`)]
  return Object.fromEntries(
    rows.map((r) => {
      // Null means that no bar element exists, while 0 means a bar of no width. The tests depend
      // on the difference between an unusable reading and a reading of zero.
      const bar = r.querySelector<HTMLElement>('.bar')
      return [r.dataset.row, [r.querySelector('.row-value')!.textContent, bar ? Number(bar.dataset.width) : null]]
    }),
  )
}
const line = (name: string) => screen().querySelector(`[data-group="${name}"] .single-line`)?.textContent ?? null
/**
 * Filters one common list, so the order in which the three calls were sent is kept.
 */
const monitoringCalls = () => standIn.standIn.state.harness.requests.filter((r) => [BASE, LATEST, CHART].includes(r.path))
const tab = (text: string) => [...screen().querySelectorAll<HTMLElement>('.tab')].find((t) => t.textContent === text)!
const charts = () => [...screen().querySelectorAll<HTMLElement & { chart?: ECharts }>('.line-chart')]

/** Holds the answers to a path until `release` is called, then answers `body`. */
function hold(path: string, body: Record<string, unknown>) {
  // The promise runs its callback at once, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // A handler added this way comes before the existing ones and stays until `resetHandlers`.
  standIn.server.use(
    http.post(`${settings.platformBaseUrl}${path}`, async () => {
      await gate
      return HttpResponse.json(body)
    }),
  )
  return () => release()
}

const HEADER_5 = { productKey: 'k', pingTaiBianHao: '580200000005', deviceProp: '电气火灾监测', devicePosition: 'p', anZhuangRiQi: '2024-01-01' }
/**
 * Deliberately at odds with the device: the readings claim three phases, while B and C are all
 * zero and the header number begins with 5802.
 */
const READINGS_5 = {
  lastTime: '2026-01-01 10:00:00', danXiang: false, sanXiang: true,
  lastVoltageA: 221.6, lastVoltageB: 0, lastVoltageC: 0, lastDlA: 3.2, lastDlB: 0, lastDlC: 0,
  lastTempA: 29.4, lastTempB: 0, lastTempC: 0, lastTempD: 27.8, lastShenYuDl: 7, energy: null,
}

describe('monitoring page', () => {
  it('sends the three calls at once with the device id and shows the header, readings with units and bars, and the energy', async () => {
    // With no answer arriving, all three requests can be recorded only if none waits for another.
    // `times: 1` leaves the second opening below to be answered normally.
    for (const path of [BASE, LATEST, CHART]) standIn.script({ path, mode: 'hang', times: 1 })
    await open('23')
    expect(monitoringCalls().map((r) => [r.path, r.form])).toEqual([
      [BASE, { deviceId: '23' }],
      [LATEST, { deviceId: '23' }],
      [CHART, { deviceId: '23' }],
    ])
    // Before any answer: empty texts and no bars.
    expect(headerValues()).toEqual(['', '', '', ''])
    expect(group('voltage')).toEqual({ A相电压: ['', null] })
    client.unmount()

    await open('23')
    await until(() => headerValues()[0] === 'J2023000023' && Object.keys(group('voltage')).length === 3)
    expect(screen().querySelector('.van-nav-bar__title')!.textContent).toBe('设备监测')
    expect(headerValues()).toEqual(['J2023000023', '电气火灾监测', '南山幼儿园食堂', '2024-12-24'])
    // The last pair of minutes ends in 0 or 5 and the seconds are zero: 10:35:00 passes, 10:37:00
    // does not.
    expect(screen().querySelector('.last-time-value')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:[0-5][05]:00$/)
    // Bars run from 50 for the lowest reading to 350 for the highest. For 225 between 220 and 230
    // that is 50 + 5 / 10 × 300 = 200.
    expect(group('voltage')).toEqual({ A相电压: ['220V', 50], B相电压: ['230V', 350], C相电压: ['225V', 200] })
    const current = group('current')
    expect(Object.keys(current)).toEqual(['A相电流', 'B相电流', 'C相电流'])
    expect(current.A相电流).toEqual(['12.5A', 350])
    expect(current.B相电流).toEqual(['8.3A', 50])
    // Phase N shares the scale with the others and is the lowest here. Phase A gives a fraction,
    // 50 + 4.2 / 5.5 × 300, so only its type is checked.
    expect(group('temperature')).toMatchObject({ A相温度: ['35.2℃', expect.any(Number)], N相温度: ['31℃', 50], C相温度: ['36.5℃', 350] })
    expect(line('residual')).toBe('剩余电流:18mA')
    expect(line('energy')).toBe('用电量:1532.47')
    const bar = screen().querySelector<HTMLElement>('[data-row="B相电压"] .bar')!
    // Widths are in units of a 750-wide layout, so 350 becomes 175 pixels on a 375-pixel viewport.
    expect(bar.style.width).toBe('calc(350 * 100vw / 750)')
  })

  it('shows only phase A for single-phase readings, no energy without "J", and no bars for currents of 0', async () => {
    await open('30')
    await until(() => headerValues()[0] === 'LN00000030' && group('voltage').A相电压?.[0] === '220V')
    // A single reading is lowest and highest at once and gets the full 350.
    expect(group('voltage')).toEqual({ A相电压: ['220V', 350] })
    expect(group('current')).toEqual({ A相电流: ['6.4A', 350] })
    expect(group('temperature')).toEqual({ A相温度: ['28.5℃', 350] })
    expect(line('energy')).toBeNull()
    client.unmount()

    await open('27')
    await until(() => group('current').A相电流?.[0] === '0A')
    expect(group('current')).toEqual({ A相电流: ['0A', 0], B相电流: ['0A', 0], C相电流: ['0A', 0] })
    // Equal readings all get 350, and a zero gets width 0 instead of the minimum of 50.
    expect(group('temperature')).toEqual({ A相温度: ['30℃', 350], B相温度: ['30℃', 350], C相温度: ['30℃', 350], N相温度: ['0℃', 0] })
    expect(line('residual')).toBe('剩余电流:6mA')
  })

  it.each([
    ['the readings come first', 'readings'],
    ['the header comes first', 'header'],
  ])('keeps phases B and C of a single-phase 5802 device hidden when %s, and shows N', async (_n, first) => {
    // Holds the call that is meant to come second, so the other one is certain to be answered
    // first.
    const release = first === 'header' ? hold(LATEST, READINGS_5) : hold(BASE, HEADER_5)
    await open('5')
    if (first === 'header') await until(() => headerValues()[0] === '580200000005')
    else {
      await until(() => group('voltage').A相电压?.[0] === '221.6V')
      // The readings say three-phase; the header is still on its way.
      expect(Object.keys(group('temperature'))).toEqual(['A相温度', 'N相温度'])
    }
    expect(Object.keys(group('voltage'))).toEqual(['A相电压'])
    release()
    await until(() => headerValues()[0] === '580200000005' && group('voltage').A相电压?.[0] === '221.6V')
    // Gives phases B and C time to appear by mistake once both answers are in.
    await settle()
    expect(group('voltage')).toEqual({ A相电压: ['221.6V', 350] })
    expect(group('current')).toEqual({ A相电流: ['3.2A', 350] })
    expect(group('temperature')).toEqual({ A相温度: ['29.4℃', 350], N相温度: ['27.8℃', 50] })
  })

  it('shows phases B and C of a three-phase device once the header has answered, or failed', async () => {
    const release = hold(BASE, { pingTaiBianHao: '580100000027' })
    await open('27')
    await until(() => group('voltage').A相电压?.[0] === '231V')
    // The readings are there, but the page shows phase A alone until it knows from the header
    // which kind of device this is.
    expect(Object.keys(group('voltage'))).toEqual(['A相电压'])
    release()
    await until(() => Object.keys(group('voltage')).length === 3)
    client.unmount()
    // Removes the handler added by `hold`, which would otherwise answer the header call before the
    // scripted failure could.
    standIn.server.resetHandlers()
    standIn.script({ path: BASE, mode: 'drop' })
    await open('27')
    // A failed header call must also end the waiting, or phases B and C would stay hidden for
    // good.
    await until(() => Object.keys(group('voltage')).length === 3)
    expect(headerValues()).toEqual(['', '', '', ''])
    expect(line('energy')).toBeNull()
  })

  it('draws no bar for readings that are missing or not numbers and shows what came', async () => {
    await open('13')
    await until(() => group('voltage').A相电压?.[0] === '223.4V')
    // Text that is not a number is shown with its unit, and a missing reading shows nothing, not
    // even the unit. Neither counts for the scale, so 223.4 stands alone and gets 350.
    expect(group('voltage')).toEqual({ A相电压: ['223.4V', 350], B相电压: ['--V', null], C相电压: ['', null] })
    expect(group('current')).toEqual({ A相电流: ['', null], B相电流: ['', null], C相电流: ['4.1A', 350] })
    expect(group('temperature')).toEqual({ A相温度: ['N/A℃', null], B相温度: ['31.2℃', 350], C相温度: ['30.8℃', 50], N相温度: ['', null] })
    expect(line('residual')).toBe('剩余电流:')
    expect(screen().querySelectorAll('.bar[style*="NaN"]')).toHaveLength(0)
  })

  it('keeps each part as it was when its call fails, without a message, while the others fill theirs', async () => {
    standIn.script({ path: LATEST, mode: 'drop' })
    standIn.script({ path: CHART, mode: 'drop' })
    await open('23')
    await until(() => headerValues()[0] === 'J2023000023')
    await settle()
    expect(group('voltage')).toEqual({ A相电压: ['', null] })
    // The header has arrived with its "J" number, so the energy line is shown, but its value
    // belongs to the failed readings call.
    expect(line('energy')).toBe('用电量:')
    expect(client.platform.ui.toasts).toEqual([])
    tab('今日上报信息').click()
    await until(() => charts().length === 4)
    const option = charts()[0].chart!.getOption() as any
    expect(option.series.map((s: any) => s.data)).toEqual([[], [], []])
  })

  it('switches tabs without a request and draws the four charts from the answer with their names', async () => {
    // Every series has its own numbers, so two swapped series would be noticed. The null in `volC`
    // must reach the chart unchanged.
    const answer = {
      categories: ['00:00', '00:15'],
      volA: [220, 221],
      volB: [230, 229],
      volC: [225, null],
      dlA: [1, 2],
      dlB: [3, 4],
      dlC: [5, 6],
      tempA: [30, 31],
      tempB: [32, 33],
      tempC: [34, 35],
      tempD: [20, 21],
      sy: [9, 10],
    }
    standIn.script({ path: CHART, mode: 'answer', body: answer })
    await open('23')
    await until(() => monitoringCalls().length === 3)
    await settle()
    expect(tab('最新上报信息').classList.contains('selected')).toBe(true)
    // The charts are created when their tab is first opened, not while it is hidden.
    expect(charts()).toHaveLength(0)
    tab('今日上报信息').click()
    await until(() => charts().length === 4)
    expect(tab('今日上报信息').classList.contains('selected')).toBe(true)
    expect(tab('最新上报信息').classList.contains('selected')).toBe(false)
    // The readings are hidden and not removed from the page.
    expect(screen().querySelector<HTMLElement>('.latest')!.style.display).toBe('none')
    // ECharts returns axes and legends from `getOption` as arrays even when there is one, hence
    // the `[0]` below.
    const options = charts().map((c) => c.chart!.getOption() as any)
    expect(options.map((o) => o.series.map((s: any) => s.name))).toEqual([
      ['A相电压', 'B相电压', 'C相电压'],
      ['A相电流', 'B相电流', 'C相电流'],
      ['A相温度', 'B相温度', 'C相温度', 'N相温度'],
      ['剩余电流'],
    ])
    expect(options[0].series.map((s: any) => s.data)).toEqual([answer.volA, answer.volB, answer.volC])
    expect(options[2].series[3].data).toEqual(answer.tempD)
    expect(options[3].series[0].data).toEqual(answer.sy)
    for (const o of options) {
      expect(o.xAxis[0]).toMatchObject({ show: false, data: answer.categories })
      expect(o.yAxis[0]).toMatchObject({ splitNumber: 5, splitLine: { lineStyle: { type: 'dashed' } } })
      expect(o.legend[0]).toMatchObject({ top: 0, left: 'center' })
      for (const s of o.series) expect(s).toMatchObject({ smooth: true, showSymbol: false, lineStyle: { width: 2 } })
    }
    expect(charts()[0].querySelector('svg')).not.toBeNull()
    tab('最新上报信息').click()
    await settle()
    tab('今日上报信息').click()
    await settle()
    // Going back and forth between the tabs neither repeats a call nor adds a second set of
    // charts.
    expect(monitoringCalls()).toHaveLength(3)
    expect(charts()).toHaveLength(4)
  })

  it('shows empty readings and empty charts for a device that never reported', async () => {
    await open('29')
    // A filled header proves that the device was found, so the empty readings below are a real
    // answer and not a page still loading.
    await until(() => monitoringCalls().length === 3 && headerValues()[0] !== '')
    await settle()
    expect(group('voltage')).toEqual({ A相电压: ['', null] })
    expect(screen().querySelector('.last-time-value')!.textContent).toBe('')
    tab('今日上报信息').click()
    await until(() => charts().length === 4)
    expect((charts()[3].chart!.getOption() as any).series[0].data).toEqual([])
  })
})
