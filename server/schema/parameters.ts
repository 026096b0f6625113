/** The protection parameters of one electrical-fire monitor, and the thresholds of a fire-water terminal, as the stand-in keeps them. */

export type ParameterValue = number | boolean | string

/** As the platform keeps them (what `loadConfig` answers), and as the device itself holds them. */
export interface ParameterStore {
  stored: Record<string, ParameterValue>
  device: Record<string, ParameterValue>
}

/** The thresholds of the four fields of a fire-water terminal; null for a kind the terminal had no port of. */
export const THRESHOLD_FIELDS = ['shuiYaUpper', 'shuiYaLower', 'shuiWeiUpper', 'shuiWeiLower'] as const
export type ThresholdField = (typeof THRESHOLD_FIELDS)[number]

/** What the stand-in keeps per fire-water terminal. */
export interface TerminalConfig extends Record<ThresholdField, number | null> {
  id: number
  /** The kind whose thresholds the page offered when it last saved. */
  deviceType: string
}
