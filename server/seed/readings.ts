/**
 * What the electrical-fire monitors report: every monitor sends a report of
 * its voltages, currents, temperatures, residual current and (佳岚 meters)
 * energy every quarter of an hour. Reports are not stored: each one is made
 * from the monitor's profile and its time, so the latest report and today's
 * curves are current whenever they are asked for, and the same time always
 * gives the same values.
 */
import { ELECTRIC, formatTime, lineOf, type Device } from '../data'

/** Minutes between two reports. */
export const REPORT_MINUTES = 15
const REPORT_MS = REPORT_MINUTES * 60000

/** The fields of the latest-readings answer that carry a measured value. */
export const READING_FIELDS = [
  'lastVoltageA', 'lastVoltageB', 'lastVoltageC',
  'lastDlA', 'lastDlB', 'lastDlC',
  'lastTempA', 'lastTempB', 'lastTempC', 'lastTempD',
  'lastShenYuDl', 'energy',
] as const
export type ReadingField = (typeof READING_FIELDS)[number]

/** The series of the day's curves, by the reading each is drawn from. */
export const CHART_SERIES: ReadonlyArray<readonly [string, ReadingField]> = [
  ['volA', 'lastVoltageA'], ['volB', 'lastVoltageB'], ['volC', 'lastVoltageC'],
  ['dlA', 'lastDlA'], ['dlB', 'lastDlB'], ['dlC', 'lastDlC'],
  ['tempA', 'lastTempA'], ['tempB', 'lastTempB'], ['tempC', 'lastTempC'], ['tempD', 'lastTempD'],
  ['sy', 'lastShenYuDl'],
]

/** How one monitor reports. */
export interface ReadingProfile {
  /** Phases wired: a single-phase monitor reports 0 for phases B and C. */
  phases: 1 | 3
  /** What its reports say of it: B and C are measured (a single-phase 5802 monitor says so too). */
  sanXiang: boolean
  /** Whether it measures the neutral line's temperature (else it reports 0). */
  neutral: boolean
  /** Whether it meters energy (else it reports none). */
  meter: boolean
  /** Typical phase voltage (V), full-load current (A), ambient temperature (℃), residual current (mA). */
  voltage: number
  current: number
  temp: number
  residual: number
  /** Its meter's reading (kWh) at the start of 2024. */
  energy: number
  /** When it stopped reporting ("yyyy-MM-dd HH:mm:ss"); it reports up to now when absent. */
  stoppedAt?: string
  /**
   * What its latest report carries in place of the measured values: a field
   * mapped to undefined is left out of the answer, a text goes as sent.
   */
  latest?: Partial<Record<ReadingField, unknown>>
}

/** One report: the values by answer field, and when it came. */
export interface Report {
  at: Date
  values: Record<ReadingField, unknown>
}

/** A number in [0, 1), the same for the same monitor and moment. */
function noise(deviceId: number, slot: number, k: number): number {
  let h = (deviceId * 2654435761) ^ (slot * 40503) ^ (k * 97)
  h = Math.imul(h ^ (h >>> 16), 2246822507)
  h = Math.imul(h ^ (h >>> 13), 3266489909)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}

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

/** A monitor's wiring by its vendor and model. */
function wiring(d: Device): Pick<ReadingProfile, 'phases' | 'sanXiang' | 'neutral' | 'meter'> {
  switch (d.deviceType) {
    case '佳岚': {
      const three = d.deviceModel.startsWith('3P')
      return { phases: three ? 3 : 1, sanXiang: three, neutral: d.deviceModel.includes('N'), meter: true }
    }
    case '谷雨':
      // The single-phase 5802 monitors say "three-phase" in every report.
      return d.pingTaiBianHao.startsWith('5802') ? { phases: 1, sanXiang: true, neutral: true, meter: false } : { phases: 3, sanXiang: true, neutral: true, meter: false }
    default: {
      const three = d.deviceModel !== 'C40'
      return { phases: three ? 3 : 1, sanXiang: three, neutral: three, meter: false }
    }
  }
}

/** The seeded monitors whose latest report is fixed, so that screens can be checked against known values. */
export const FIXED_LATEST: Record<number, Partial<Record<ReadingField, unknown>>> = {
  // 南山幼儿园食堂 (佳岚 3PN_S, J2023000023): three phases, energy metered.
  23: { lastVoltageA: 220, lastVoltageB: 230, lastVoltageC: 225, lastDlA: 12.5, lastDlB: 8.3, lastDlC: 10.1, lastTempA: 35.2, lastTempB: 33.8, lastTempC: 36.5, lastTempD: 31, lastShenYuDl: 18, energy: 1532.47 },
  // 南山便利店店面 (谷雨 5801): three phases without load, no neutral sensor.
  27: { lastVoltageA: 231, lastVoltageB: 229, lastVoltageC: 230, lastDlA: 0, lastDlB: 0, lastDlC: 0, lastTempA: 30, lastTempB: 30, lastTempC: 30, lastTempD: 0, lastShenYuDl: 6 },
  // 南山便利店后门 (乐鸟 C40): single phase.
  30: { lastVoltageA: 220, lastVoltageB: 0, lastVoltageC: 0, lastDlA: 6.4, lastDlB: 0, lastDlC: 0, lastTempA: 28.5, lastTempB: 0, lastTempC: 0, lastTempD: 0, lastShenYuDl: 9 },
  // 星光超市收银区 (谷雨 5802): single phase, though its reports say three-phase.
  5: { lastVoltageA: 221.6, lastVoltageB: 0, lastVoltageC: 0, lastDlA: 3.2, lastDlB: 0, lastDlC: 0, lastTempA: 29.4, lastTempB: 0, lastTempC: 0, lastTempD: 27.8, lastShenYuDl: 7 },
  // 东湖书店阅览区 (乐鸟 C63): a garbled report, values missing or not numbers.
  13: { lastVoltageA: 223.4, lastVoltageB: '--', lastVoltageC: undefined, lastDlA: null, lastDlB: '', lastDlC: 4.1, lastTempA: 'N/A', lastTempB: 31.2, lastTempC: 30.8, lastTempD: undefined, lastShenYuDl: null },
  // The monitors in alarm report what raised it.
  6: { lastTempA: 86 },
  12: { lastShenYuDl: 520 },
  21: { lastDlB: 58 },
}

/** The profiles of the seeded electrical-fire monitors, by device id; a monitor that never reported has none. */
export function seedReadings(devices: readonly Device[]): Record<number, ReadingProfile> {
  const profiles: Record<number, ReadingProfile> = {}
  for (const d of devices) {
    if (d.deviceProp !== ELECTRIC) continue
    const line = lineOf(d)
    if (!line) continue
    const p: ReadingProfile = {
      ...wiring(d),
      voltage: 220 + (d.id % 5),
      current: Math.min(d.eDingDianLiu || 40, 12 + (d.id % 7) * 4),
      temp: 24 + (d.id % 6),
      residual: 5 + (d.id % 9),
      energy: 800 + ((d.id * 137) % 4000),
    }
    // An offline monitor's reports stopped when its line was last seen.
    if (line.lineStatus !== 1) p.stoppedAt = line.updateTime
    if (FIXED_LATEST[d.id]) p.latest = { ...FIXED_LATEST[d.id] }
    profiles[d.id] = p
  }
  return profiles
}

/** "HH:mm" of a report, its category on the day's curves. */
export function categoryOf(at: Date): string {
  return formatTime(at).slice(11, 16)
}
