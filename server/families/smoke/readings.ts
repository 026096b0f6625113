/**
 * What the smoke detectors report: every online detector sends its battery
 * level and signal every half hour. Reports are not stored: the latest one is
 * made from the detector and the time, so it is current whenever it is asked for.
 */
import { lineOf, type Device } from '../../schema/device'
import { formatTime } from '../../schema/time'
import { SMOKE_LOW_VOLTAGE } from './definition'

const REPORT_MS = 30 * 60000

/** A detector's latest report as the platform's logs answer it: the time, the battery level in percent and the signal in dBm. */
export interface SmokeReport {
  lastTime: string
  dianLiang: number
  xinHao: number | null
}

/** The battery level: low while the detector's current alarm is the low-voltage one, else between 55 and 99. */
function batteryOf(d: Device): number {
  return d.yanGanGaoJing && d.bjLeiXing === SMOKE_LOW_VOLTAGE ? 8 + (d.id % 7) : 55 + ((d.id * 13) % 45)
}

/** The latest report of a detector: of the last half hour while it is online, of its last line state otherwise; none when it never reported. */
export function latestSmokeReport(d: Device, now: Date): SmokeReport | undefined {
  const line = lineOf(d)
  if (!line) return undefined
  const at = line.lineStatus === 1 ? formatTime(new Date(Math.floor(now.getTime() / REPORT_MS) * REPORT_MS)) : line.updateTime
  return { lastTime: at, dianLiang: batteryOf(d), xinHao: line.csq }
}
