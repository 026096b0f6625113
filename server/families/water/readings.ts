/**
 * What the fire-water sensors report: every online sensor sends its water
 * pressure (MPa) or water level (m) every quarter of an hour. Reports are not
 * stored: each is made from the sensor and its time, so the latest report and
 * today's curve are current whenever they are asked for, and the same time
 * always gives the same value.
 */
import type { Db } from '../../schema/db'
import { lineOf, type Device } from '../../schema/device'
import { reportNoise } from '../../schema/noise'
import { formatTime } from '../../schema/time'
import { portTypeField, terminalOf } from './definition'

const REPORT_MS = 15 * 60000

/** The sensor kind on a device's port, from its terminal's configuration; none when the port has no kind. */
export function sensorKindOf(db: Db, d: Device): '水压' | '水位' | undefined {
  const { code, port } = terminalOf(d.pingTaiBianHao)
  const kind = port ? db.waterConfigs[code]?.[portTypeField(port)] : undefined
  return kind === '水压' || kind === '水位' ? kind : undefined
}

/** One report: its time and value. */
export interface WaterReport {
  at: Date
  value: number
}

/** A value at a time: around 0.32 MPa or 2.6 m, far below that while the sensor is in the alarm of its kind. */
function valueAt(d: Device, kind: '水压' | '水位', at: Date): number {
  const slot = Math.floor(at.getTime() / REPORT_MS)
  const wave = Math.sin((2 * Math.PI * (slot % 96)) / 96 + d.id)
  if (kind === '水压') {
    const base = d.shuiYaGaoJing ? 0.04 : 0.32
    return Number((base + 0.03 * wave * (d.shuiYaGaoJing ? 0.3 : 1) + 0.02 * reportNoise(d.id, slot, 1)).toFixed(3))
  }
  const base = d.shuiWeiGaoJing ? 0.35 : 2.6
  return Number((base + 0.2 * wave * (d.shuiWeiGaoJing ? 0.2 : 1) + 0.1 * reportNoise(d.id, slot, 2)).toFixed(2))
}

/** When a sensor last reported: now while it is online, the time of its last line state otherwise. */
function lastReportTime(d: Device, now: Date): Date {
  const line = lineOf(d)
  const stopped = line && line.lineStatus === 1 ? Infinity : new Date((line?.updateTime ?? '2024-01-01 00:00:00').replace(' ', 'T')).getTime()
  return new Date(Math.floor(Math.min(now.getTime(), stopped) / REPORT_MS) * REPORT_MS)
}

/** The latest report of a sensor. */
export function latestWaterReport(d: Device, kind: '水压' | '水位', now: Date): WaterReport {
  const at = lastReportTime(d, now)
  return { at, value: valueAt(d, kind, at) }
}

/** Today's reports of a sensor up to its latest, oldest first; none when it stopped before today. */
export function todaysWaterReports(d: Device, kind: '水压' | '水位', now: Date): WaterReport[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const last = lastReportTime(d, now).getTime()
  const reports: WaterReport[] = []
  for (let t = midnight; t <= last; t += REPORT_MS) reports.push({ at: new Date(t), value: valueAt(d, kind, new Date(t)) })
  return reports
}

/** "HH:mm" of a report, its category on the day's curve. */
export const categoryOf = (at: Date) => formatTime(at).slice(11, 16)
