/** How an electrical-fire monitor reports, as the stand-in keeps it (reports are made from it when asked for). */

/** The fields of the latest-readings answer that carry a measured value. */
export const READING_FIELDS = [
  'lastVoltageA', 'lastVoltageB', 'lastVoltageC',
  'lastDlA', 'lastDlB', 'lastDlC',
  'lastTempA', 'lastTempB', 'lastTempC', 'lastTempD',
  'lastShenYuDl', 'energy',
] as const
export type ReadingField = (typeof READING_FIELDS)[number]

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
