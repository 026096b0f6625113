import type { Context } from 'hono'
import { RequestError } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById, idOf } from '../../schema/db'
import type { Device } from '../../schema/device'
import { READING_FIELDS, type ReadingField } from '../../schema/readings'
import { formatTime } from '../../schema/time'
import { CHART_SERIES, categoryOf, latestReport, todaysReports } from './readings'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The device asked for (form field `deviceId`); the platform fails the request when there is none. */
async function deviceOf(c: Context): Promise<Device> {
  const raw = (await readFields(c)).text('deviceId')
  if (idOf(raw) === undefined) throw new RequestError(`deviceId "${raw ?? ''}" is not a device id`)
  const device = deviceById(c.var.db, raw)
  if (!device) throw new RequestError(`device ${raw} not found`)
  return device
}

/**
 * `/mqttLineInfoLogsMongoNew`: the monitoring header, the latest readings and
 * today's curves of one device. The smoke detector's monitoring page shows
 * the same header.
 */
const lineLogs = controller()

lineLogs.post('/getBaseData', async (c) => {
  const d = await deviceOf(c)
  return c.json({
    productKey: text(d.productKey),
    pingTaiBianHao: text(d.pingTaiBianHao),
    deviceProp: text(d.deviceProp),
    devicePosition: text(d.devicePosition),
    anZhuangRiQi: text(d.anZhuangRiQi),
  })
})

lineLogs.post('/getPageData', async (c) => {
  const d = await deviceOf(c)
  const profile = c.var.db.readings[d.id]
  if (!profile) {
    // Nothing reported yet.
    return c.json({ lastTime: '', danXiang: false, sanXiang: false, ...Object.fromEntries(READING_FIELDS.map((k) => [k, null])) })
  }
  const latest = latestReport(d.id, profile, new Date())
  return c.json({ lastTime: formatTime(latest.at), danXiang: !profile.sanXiang, sanXiang: profile.sanXiang, ...latest.values })
})

lineLogs.post('/getChartData', async (c) => {
  const d = await deviceOf(c)
  const profile = c.var.db.readings[d.id]
  const reports = profile ? todaysReports(d.id, profile, new Date()) : []
  // A value that is not a number leaves a gap in its curve.
  const point = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
  const series = (field: ReadingField) => reports.map((r) => point(r.values[field]))
  return c.json({
    categories: reports.map((r) => categoryOf(r.at)),
    ...Object.fromEntries(CHART_SERIES.map(([name, field]) => [name, series(field)])),
  })
})

export const monitoringRoutes: Routes = [['/mqttLineInfoLogsMongoNew', lineLogs]]
