/**
 * What the electrical-fire monitors report: every monitor sends a report of
 * its voltages, currents, temperatures, residual current and (佳岚 meters)
 * energy every quarter of an hour. Reports are not stored: each one is made
 * from the monitor's profile and its time, so the latest report and today's
 * curves are current whenever they are asked for, and the same time always
 * gives the same values.
 */
import { reportNoise } from '../../schema/noise'
import type { ReadingField, ReadingProfile } from '../../schema/readings'
import { formatTime } from '../../schema/time'

/** Minutes between two reports. */
export const REPORT_MINUTES = 15
const REPORT_MS = REPORT_MINUTES * 60000

/** The series of the day's curves, by the reading each is drawn from. */
export const CHART_SERIES: ReadonlyArray<readonly [string, ReadingField]> = [
  ['volA', 'lastVoltageA'], ['volB', 'lastVoltageB'], ['volC', 'lastVoltageC'],
  ['dlA', 'lastDlA'], ['dlB', 'lastDlB'], ['dlC', 'lastDlC'],
  ['tempA', 'lastTempA'], ['tempB', 'lastTempB'], ['tempC', 'lastTempC'], ['tempD', 'lastTempD'],
  ['sy', 'lastShenYuDl'],
]

/** One report: the values by answer field, and when it came. */
export interface Report {
  at: Date
  values: Record<ReadingField, unknown>
}

/** A number in [0, 1), the same for the same monitor and moment. */
const noise = reportNoise

const round = (v: number, digits: number) => Number(v.toFixed(digits))

/** The share of full load at a time of day: low at night, highest in the afternoon. */
function load(at: Date): number {
  const h = at.getHours() + at.getMinutes() / 60
  return 0.2 + 0.7 * Math.max(0, Math.sin((Math.PI * (h - 7)) / 15))
}

const ENERGY_START = new Date(2024, 0, 1).getTime()

/** The regular values of one report of a monitor. */
export function measure(deviceId: number, p: ReadingProfile, at: Date): Record<ReadingField, unknown> {
  const slot = Math.floor(at.getTime() / REPORT_MS)
  const share = load(at)
  const phase = (k: number, v: number) => (k === 0 || p.phases === 3 ? v : 0)
  const volt = (k: number) => phase(k, round(p.voltage + 3 * Math.sin((2 * Math.PI * (slot % 96)) / 96 + k) + 2 * noise(deviceId, slot, k) - 1, 1))
  const amps = (k: number) => phase(k, round(p.current * share * [1, 0.86, 1.12][k] * (0.92 + 0.16 * noise(deviceId, slot, 10 + k)), 2))
  const heat = (k: number) => round(p.temp + 14 * share * (p.current / 40) + noise(deviceId, slot, 20 + k), 1)
  const hours = (at.getTime() - ENERGY_START) / 3600000
  const kw = (p.voltage * p.current * p.phases * 0.45) / 1000
  return {
    lastVoltageA: volt(0),
    lastVoltageB: volt(1),
    lastVoltageC: volt(2),
    lastDlA: amps(0),
    lastDlB: amps(1),
    lastDlC: amps(2),
    lastTempA: heat(0),
    lastTempB: phase(1, heat(1)),
    lastTempC: phase(2, heat(2)),
    lastTempD: p.neutral ? round(heat(3) - 1.5, 1) : 0,
    lastShenYuDl: Math.round(p.residual + 6 * share + 3 * noise(deviceId, slot, 30)),
    energy: p.meter ? round(p.energy + kw * hours, 2) : null,
  }
}

function slotStart(t: number): Date {
  return new Date(Math.floor(t / REPORT_MS) * REPORT_MS)
}

function lastReportTime(p: ReadingProfile, now: Date): Date {
  const stopped = p.stoppedAt ? new Date(p.stoppedAt.replace(' ', 'T')).getTime() : Infinity
  return slotStart(Math.min(now.getTime(), stopped))
}

/** The latest report of a monitor at `now`, with its own latest values where the profile gives them. */
export function latestReport(deviceId: number, p: ReadingProfile, now: Date): Report {
  const at = lastReportTime(p, now)
  const values = measure(deviceId, p, at)
  for (const [k, v] of Object.entries(p.latest ?? {})) values[k as ReadingField] = v
  return { at, values }
}

/** Today's reports of a monitor up to `now`, oldest first (none when it stopped before today). */
export function todaysReports(deviceId: number, p: ReadingProfile, now: Date): Report[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const last = lastReportTime(p, now).getTime()
  const reports: Report[] = []
  for (let t = midnight; t < last; t += REPORT_MS) reports.push({ at: new Date(t), values: measure(deviceId, p, new Date(t)) })
  if (last >= midnight) reports.push(latestReport(deviceId, p, now))
  return reports
}

/** "HH:mm" of a report, its category on the day's curves. */
export function categoryOf(at: Date): string {
  return formatTime(at).slice(11, 16)
}
