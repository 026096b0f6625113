/** Signal values at which bars 1 to 5 of a device card show. */
export const SIGNAL_STEPS = [4, 10, 16, 22, 28] as const

/** What a card's signal indicator shows for a value. */
export interface SignalView {
  /** The no-signal icon (a null value). */
  noSignal: boolean
  /** The bars that show, by number (1 to 5); each is tested on its own. */
  bars: number[]
}

/**
 * The signal indicator for a value: null shows the no-signal icon and no bar;
 * a missing value shows neither; a number (or a text of a number) shows every
 * bar whose step it reaches.
 */
export function signalView(value: unknown): SignalView {
  if (value === null) return { noSignal: true, bars: [] }
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return { noSignal: false, bars: [] }
  return { noSignal: false, bars: SIGNAL_STEPS.flatMap((step, i) => (n >= step ? [i + 1] : [])) }
}

/** What the smoke detectors' signal figure `csq` (a level in dBm, -113 the weakest) is raised by before the bars are drawn. */
export const SMOKE_SIGNAL_OFFSET = 113

/**
 * The value a smoke detector's signal bars are drawn from: `csq` + 113. A null
 * figure stays null (the no-signal icon, never the bars of 113); a value that
 * is no number gives none, so neither bars nor icon show.
 */
export function smokeSignal(csq: unknown): number | null | undefined {
  if (csq === null) return null
  const n = typeof csq === 'number' ? csq : typeof csq === 'string' && csq.trim() !== '' ? Number(csq) : NaN
  return Number.isFinite(n) ? n + SMOKE_SIGNAL_OFFSET : undefined
}
