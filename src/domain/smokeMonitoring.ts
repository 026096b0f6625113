import { recordOf } from './answers'
import type { MonitoringHeader } from './monitoring'

/** The monitoring page of a smoke detector: the shared header and the latest report. */

/** A detector's latest report, each value a text as the server sent it (no unit added). */
export interface SmokeReport {
  lastTime: string
  dianLiang: string
  xinHao: string
}

export const EMPTY_SMOKE_REPORT: Readonly<SmokeReport> = Object.freeze({ lastTime: '', dianLiang: '', xinHao: '' })

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The header of an answer, replacing the shown one whole (a missing field shows empty); undefined for a body that is no record. */
export function readMonitoringHeader(body: unknown): MonitoringHeader | undefined {
  return recordOf(body)
}

/**
 * The report of an answer: its `data` member's three values, replacing the
 * shown ones whole, all empty where `data` is missing or empty; undefined for
 * a body that is no record (an error page), which leaves the report as shown.
 */
export function readSmokeReport(body: unknown): SmokeReport | undefined {
  const b = recordOf(body)
  if (!b) return undefined
  const d = recordOf(b.data) ?? {}
  return { lastTime: text(d.lastTime), dianLiang: text(d.dianLiang), xinHao: text(d.xinHao) }
}
