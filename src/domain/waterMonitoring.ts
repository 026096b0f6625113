import { asRecord } from './answers'
import { fieldText } from './deviceDetail'
import { numericReading, readingText, type ChartData, type MonitoringHeader } from './monitoring'

/** The sensor kind of a fire-water port; it travels as `deviceType` in the monitoring snapshot. */
export type WaterSensorKind = '水压' | '水位'

/** The title of the reading block until the snapshot has named the kind. */
export const KIND_PLACEHOLDER = '水的状态'

/** The text prepared for a snapshot without a series of today. */
export const NO_SERIES_TEXT = '未获取到数据，请联系管理员'

/** Per kind: the unit after each value, and the snapshot fields of the current, largest and smallest reading. */
export const SENSOR_READINGS: Readonly<Record<WaterSensorKind, { unit: string; current: string; max: string; min: string }>> = {
  水压: { unit: 'Mpa', current: 'shuiYa', max: 'maxSy', min: 'minSy' },
  水位: { unit: 'm', current: 'shuiWei', max: 'maxSw', min: 'minSw' },
}

function isSensorKind(kind: unknown): kind is WaterSensorKind {
  return kind === '水压' || kind === '水位'
}

/** What the monitoring page shows of a snapshot. */
export interface WaterMonitorView {
  header: MonitoringHeader
  /** The kind as sent: the block's title, the current reading's label and the series' name. */
  kind: string
  /** The current reading with two decimals and its unit; the largest and smallest as sent with the unit. */
  current: string
  max: string
  min: string
  lastTime: string
  /** Today's curve; no categories and no series when the snapshot has none. */
  chart: ChartData
  /** Whether the snapshot says there is no series of today (`imgCode` -1). */
  noSeries: boolean
  /** Why the readings are left empty (a current reading that is no number), for the diagnostic log. */
  fault?: string
}

/** The page before the snapshot arrives (and after a failed call). */
export function initialWaterMonitorView(): WaterMonitorView {
  return {
    header: { pingTaiBianHao: '', deviceProp: '', devicePosition: '', anZhuangRiQi: '' },
    kind: KIND_PLACEHOLDER,
    current: '',
    max: '',
    min: '',
    lastTime: '',
    chart: { categories: [], series: [] },
    noSeries: false,
  }
}

/** Whether `imgCode` says "no series of today": -1 as a number or as text. */
function noSeries(imgCode: unknown): boolean {
  return imgCode === -1 || (typeof imgCode === 'string' && imgCode.trim() === '-1')
}

function todaysCurve(kind: string, d: Record<string, unknown>): ChartData {
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  return {
    categories: list(d.categoriesList).map(fieldText),
    series: [{ name: kind, data: list(d.valList).map((v) => numericReading(v) ?? null) }],
  }
}

/**
 * The page as a snapshot of `/AppXiaoFangYongShui/getPageData` fills it: the
 * header and the kind as sent; for "水压" and "水位" the current reading with
 * exactly two decimals and the largest and smallest as sent, each followed by
 * the unit ("Mpa", "m"); for any other kind no values. A current reading that
 * is no number leaves the values, the time and the curve empty (the header and
 * the kind show). The curve is drawn unless `imgCode` is -1. Only the fields
 * of the device's own kind are read. An answer that is no record (an error
 * page's text) gives nothing: the page keeps what it shows.
 */
export function waterMonitorView(answer: unknown): WaterMonitorView | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined
  const d = asRecord(answer)
  const view = initialWaterMonitorView()
  view.header = { pingTaiBianHao: fieldText(d.pingTaiBianHao), deviceProp: fieldText(d.deviceProp), devicePosition: fieldText(d.devicePosition), anZhuangRiQi: fieldText(d.anZhuangRiQi) }
  view.kind = fieldText(d.deviceType)
  if (isSensorKind(d.deviceType)) {
    const r = SENSOR_READINGS[d.deviceType]
    const current = numericReading(d[r.current])
    if (current === undefined) return { ...view, fault: `${r.current} is no number: ${JSON.stringify(d[r.current]) ?? 'absent'}` }
    view.current = `${current.toFixed(2)}${r.unit}`
    view.max = readingText(d[r.max], r.unit)
    view.min = readingText(d[r.min], r.unit)
  }
  view.lastTime = fieldText(d.lastTime)
  view.noSeries = noSeries(d.imgCode)
  if (!view.noSeries) view.chart = todaysCurve(view.kind, d)
  return view
}
