import type { EChartsCoreOption } from 'echarts/core'

/**
 * The monitoring page of an electrical-fire monitor: its header, its latest
 * readings with their bars, and the day's curves.
 */

/** The monitoring header (`/mqttLineInfoLogsMongoNew/getBaseData`); every field a text, shown as received. */
export interface MonitoringHeader {
  productKey?: unknown
  pingTaiBianHao?: unknown
  deviceProp?: unknown
  devicePosition?: unknown
  anZhuangRiQi?: unknown
  [field: string]: unknown
}

export const EMPTY_HEADER: Readonly<MonitoringHeader> = Object.freeze({
  productKey: '',
  pingTaiBianHao: '',
  deviceProp: '',
  devicePosition: '',
  anZhuangRiQi: '',
})

/** The latest readings (`/mqttLineInfoLogsMongoNew/getPageData`): V, A, ℃ (D is the neutral line), mA. */
export interface LatestReadings {
  lastTime?: unknown
  /** Received, not used. */
  danXiang?: unknown
  /** Phases B and C are shown. */
  sanXiang?: unknown
  lastVoltageA?: unknown
  lastVoltageB?: unknown
  lastVoltageC?: unknown
  lastDlA?: unknown
  lastDlB?: unknown
  lastDlC?: unknown
  lastTempA?: unknown
  lastTempB?: unknown
  lastTempC?: unknown
  lastTempD?: unknown
  lastShenYuDl?: unknown
  energy?: unknown
  [field: string]: unknown
}

export const EMPTY_READINGS: Readonly<LatestReadings> = Object.freeze({
  lastTime: '',
  danXiang: false,
  sanXiang: false,
  lastVoltageA: '',
  lastVoltageB: '',
  lastVoltageC: '',
  lastDlA: '',
  lastDlB: '',
  lastDlC: '',
  lastTempA: '',
  lastTempB: '',
  lastTempC: '',
  lastTempD: '',
  lastShenYuDl: '',
  energy: '',
})

const NUMBER_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/

/** A reading as a number: a finite number, or a text that writes one; anything else (null, "", "--", absent) is none. */
export function numericReading(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * The bar widths of one group of readings (the three voltages, the three
 * currents, or the four temperatures A, B, C, N), in a unit of which the
 * screen is 750 wide. Over the numbers of the group: all 0 gives every bar 0;
 * otherwise a 0 gets 0 and every other value 50 + (value − low) / (high − low) × 300,
 * where low is the smallest value that is not 0 and high the largest, or 350
 * when the two are equal. A reading that is missing or not a number draws no
 * bar (null) and takes no part in low and high.
 */
export function barWidths(values: readonly unknown[]): Array<number | null> {
  const nums = values.map(numericReading)
  const present = nums.filter((n): n is number => n !== undefined)
  const nonZero = present.filter((n) => n !== 0)
  if (nonZero.length === 0) return nums.map((n) => (n === undefined ? null : 0))
  const low = Math.min(...nonZero)
  const high = Math.max(...present)
  return nums.map((n) => {
    if (n === undefined) return null
    if (n === 0) return 0
    return high === low ? 350 : 50 + ((n - low) / (high - low)) * 300
  })
}

/** A device number of the form "5802" and decimal digits: a single-phase monitor whatever its readings say. */
export function isSingle5802(pingTaiBianHao: unknown): boolean {
  return typeof pingTaiBianHao === 'string' && /^5802[0-9]*$/.test(pingTaiBianHao)
}

/** Whether the energy line shows: the device number holds a capital "J". */
export function showsEnergy(pingTaiBianHao: unknown): boolean {
  return typeof pingTaiBianHao === 'string' && pingTaiBianHao.includes('J')
}

/** Which rows show beyond phase A: B and C, and the neutral line's temperature. */
export function shownPhases(sanXiang: unknown, pingTaiBianHao: unknown): { bc: boolean; n: boolean } {
  const single = isSingle5802(pingTaiBianHao)
  return { bc: sanXiang === true && !single, n: sanXiang === true || single }
}

/** A reading as shown: as received, the unit right after it; nothing for a missing one. */
export function readingText(value: unknown, unit = ''): string {
  if (value === undefined || value === null || value === '') return ''
  return `${String(value)}${unit}`
}

/** One series of a chart. */
export interface ChartSeries {
  name: string
  /** One value per category; null where the report carried no number. */
  data: Array<number | null>
}

/** A chart's data: its categories and its series. */
export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/** The four charts of the day, by series name and answer field. */
export const DAY_CHARTS: ReadonlyArray<ReadonlyArray<readonly [name: string, field: string]>> = [
  [
    ['A相电压', 'volA'],
    ['B相电压', 'volB'],
    ['C相电压', 'volC'],
  ],
  [
    ['A相电流', 'dlA'],
    ['B相电流', 'dlB'],
    ['C相电流', 'dlC'],
  ],
  [
    ['A相温度', 'tempA'],
    ['B相温度', 'tempB'],
    ['C相温度', 'tempC'],
    ['N相温度', 'tempD'],
  ],
  [['剩余电流', 'sy']],
]

/** The charts before their answer: no categories, every series empty. */
export function emptyDayCharts(): ChartData[] {
  return DAY_CHARTS.map((set) => ({ categories: [], series: set.map(([name]) => ({ name, data: [] })) }))
}

/** The four chart data sets of a `/mqttLineInfoLogsMongoNew/getChartData` answer. */
export function dayCharts(answer: Record<string, unknown>): ChartData[] {
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  const categories = list(answer.categories).map((c) => (c === null || c === undefined ? '' : String(c)))
  return DAY_CHARTS.map((set) => ({
    categories,
    series: set.map(([name, field]) => ({ name, data: list(answer[field]).map((v) => numericReading(v) ?? null) })),
  }))
}

/** The tooltip's text: one line per series, without the category. */
export function tooltipText(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]) as Array<{ marker?: unknown; seriesName?: unknown; value?: unknown }>
  return list
    .map((p) => {
      const value = typeof p.value === 'number' && Number.isFinite(p.value) ? String(p.value) : '-'
      const marker = typeof p.marker === 'string' ? p.marker : ''
      return `${marker}${escapeText(String(p.seriesName ?? ''))}：${value}`
    })
    .join('<br/>')
}

/** The tooltip box above the touched point, centred on it and kept inside the chart (its arrow points down). */
export function tooltipPosition(point: number[], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: number[]; viewSize: number[] }): number[] {
  const [w, h] = size.contentSize
  const [viewW] = size.viewSize
  const x = Math.min(Math.max(0, point[0] - w / 2), Math.max(0, viewW - w))
  const y = Math.max(0, point[1] - h - 12)
  return [x, y]
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The settings of the day's curves: curved lines of width 2 without point
 * markers or value labels; the x axis hidden; the y axis with 5 divisions and
 * dashed grid lines; the legend at the top, centred, a tap on an entry hiding
 * or showing its series; a tooltip box with arrow on touch, without the
 * category; drawn over 1000 ms, easing out; font size 13; no scrolling.
 */
export function dayChartOption(data: ChartData): EChartsCoreOption {
  return {
    backgroundColor: 'transparent',
    color: ['#1890ff', '#2fc25b', '#facc14', '#f04864'],
    textStyle: { fontSize: 13 },
    animation: true,
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    animationDurationUpdate: 1000,
    animationEasingUpdate: 'cubicOut',
    legend: { show: true, top: 0, left: 'center', selectedMode: true, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 13 } },
    grid: { left: 8, right: 16, top: 34, bottom: 8, containLabel: true },
    tooltip: {
      show: true,
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      className: 'day-chart-tip',
      axisPointer: { type: 'line' },
      textStyle: { fontSize: 13 },
      formatter: tooltipText,
      position: tooltipPosition,
    },
    xAxis: {
      type: 'category',
      show: false,
      boundaryGap: false,
      data: data.categories,
      axisLabel: { show: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      show: true,
      splitNumber: 5,
      scale: false,
      axisLabel: { fontSize: 13 },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: true,
      showSymbol: false,
      symbol: 'none',
      lineStyle: { width: 2 },
      label: { show: false },
      connectNulls: false,
    })),
  }
}
