/** The protection parameters of one electrical-fire monitor, as the stand-in keeps them. */

export type ParameterValue = number | boolean | string

/** As the platform keeps them (what `loadConfig` answers), and as the device itself holds them. */
export interface ParameterStore {
  stored: Record<string, ParameterValue>
  device: Record<string, ParameterValue>
}
