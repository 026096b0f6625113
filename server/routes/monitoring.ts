/*
 * Serves three views of one device: its header texts, its latest report and today's curves. Each
 * route first calls deviceOf, which yields a device or a ready error answer that the route returns
 * unchanged. The readings come from the profile stored under the device's id and are worked out
 * for the moment of the request. A device with no profile gets nulls or empty curves instead of an
 * error.
 */
import type { Context, Hono } from 'hono'
import type { StandInState } from '../standin'
import { formatTime, type Device } from '../data'
import { idOf, readFields } from '../fields'
import { CHART_SERIES, READING_FIELDS, categoryOf, latestReport, todaysReports, type ReadingField } from '../seed/readings'

/**
 * Only null and undefined give the empty text; 0 and false become "0" and "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The monitoring header, the latest readings and today's curves of one device (form field `deviceId`). */
export function monitoringRoutes(app: Hono, state: StandInState): void {
  /** The device asked for, or the platform's error answer when there is none. */
  const deviceOf = async (c: Context): Promise<Device | Response> => {
    const f = await readFields(c)
    const raw = f.text('deviceId')
    const id = idOf(raw)
    if (id === undefined) return c.text(`deviceId "${raw ?? ''}" is not a device id`, 500)
    return state.db.devices.find((d) => d.id === id) ?? c.text(`device ${id} not found`, 500)
  }

  app.post('/mqttLineInfoLogsMongoNew/getBaseData', async (c) => {
    const d = await deviceOf(c)
    if (d instanceof Response) return d
    return c.json({
      productKey: text(d.productKey),
      pingTaiBianHao: text(d.pingTaiBianHao),
      deviceProp: text(d.deviceProp),
      devicePosition: text(d.devicePosition),
      anZhuangRiQi: text(d.anZhuangRiQi),
    })
  })

  app.post('/mqttLineInfoLogsMongoNew/getPageData', async (c) => {
    const d = await deviceOf(c)
    if (d instanceof Response) return d
    const profile = state.db.readings[d.id]
    if (!profile) {
      // Nothing reported yet.
      return c.json({ lastTime: '', danXiang: false, sanXiang: false, ...Object.fromEntries(READING_FIELDS.map((k) => [k, null])) })
    }
    const latest = latestReport(d.id, profile, new Date())
    return c.json({ lastTime: formatTime(latest.at), danXiang: !profile.sanXiang, sanXiang: profile.sanXiang, ...latest.values })
  })

  app.post('/mqttLineInfoLogsMongoNew/getChartData', async (c) => {
    const d = await deviceOf(c)
    if (d instanceof Response) return d
    const profile = state.db.readings[d.id]
    const reports = profile ? todaysReports(d.id, profile, new Date()) : []
    // A value that is not a number leaves a gap in its curve.
    const point = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
    // Each curve maps the same reports as categories does, so position i in a curve belongs to
    // label i. Dropping a bad value instead of putting null would shift the rest.
    const series = (field: ReadingField) => reports.map((r) => point(r.values[field]))
    return c.json({
      categories: reports.map((r) => categoryOf(r.at)),
      ...Object.fromEntries(CHART_SERIES.map(([name, field]) => [name, series(field)])),
    })
  })
}
