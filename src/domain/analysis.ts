import type { EChartsCoreOption } from 'echarts/core'
import type { ChartData } from './monitoring'

/** The analysis page: a fixed chart of alarms per hour and an hourly table. */

const HOURS = Array.from({ length: 24 }, (_, h) => h)

/** The fixed chart: the hours "0" to "23" and one series "报警次数". */
export const ANALYSIS_CHART: Readonly<ChartData> = Object.freeze({
  categories: HOURS.map(String),
  series: [{ name: '报警次数', data: [35, 8, 25, 37, 4, 20, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6] }],
})

/** One row of the hourly table: the hour with "时" and its count, always "0". */
export interface HourRow {
  hour: number
  label: string
  count: string
  /** Odd hours are drawn pale blue, even ones white. */
  odd: boolean
}

const hourRow = (hour: number): HourRow => ({ hour, label: `${hour}时`, count: '0', odd: hour % 2 === 1 })

/** The table's two halves: hours 0 to 11 and 12 to 23. */
export const HOUR_TABLE: readonly [HourRow[], HourRow[]] = [HOURS.slice(0, 12).map(hourRow), HOURS.slice(12).map(hourRow)]

/** A line chart with the chart control's usual settings and a transparent background. */
export function analysisChartOption(data: ChartData = ANALYSIS_CHART): EChartsCoreOption {
  return {
    backgroundColor: 'transparent',
    color: ['#1890ff'],
    legend: { show: true, top: 0, left: 'center' },
    grid: { left: 8, right: 16, top: 34, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: data.categories, boundaryGap: false },
    yAxis: { type: 'value' },
    series: data.series.map((s) => ({ type: 'line', name: s.name, data: s.data })),
  }
}
