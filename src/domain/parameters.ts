import { asRecord, isRefusal, refusalText } from './answers'
import { fieldText } from './deviceDetail'

/**
 * The protection parameters of an electrical-fire monitor as the platform
 * keeps them (`/AppController/loadConfig`, a flat body). Which fields count
 * depends on the vendor; every value but the two switches is shown and sent
 * as text, exactly as loaded or typed.
 */
export const CONFIG_TEXT_KEYS = [
  'cfg_ci_leakage_releas',
  'leakValue',
  'errLeakValue',
  'max',
  'aftercurrent',
  'temp',
  'electric',
  'voltage_lower',
  'voltage_upper',
  'interval',
  'battery',
] as const
export type ConfigTextKey = (typeof CONFIG_TEXT_KEYS)[number]

/** A field `loadConfig` answers: the 乐鸟 trip switch or one of the texts. */
export type ConfigKey = 'leakage_trip' | ConfigTextKey

/** What the parameter pages hold: the two switches and the texts. */
export type ParameterForm = {
  /** 乐鸟 "漏电脱扣". */
  leakage_trip: boolean
  /** 佳岚 "漏电保护使能": never loaded, only written to the device. */
  deviceJiaLanConfigEnableLeak: boolean
} & Record<ConfigTextKey, string>

/** The form before anything is loaded: both switches off, every text empty. */
export function emptyParameterForm(): ParameterForm {
  return {
    leakage_trip: false,
    deviceJiaLanConfigEnableLeak: false,
    ...(Object.fromEntries(CONFIG_TEXT_KEYS.map((k) => [k, ''])) as Record<ConfigTextKey, string>),
  }
}

/** The trip switch is on for 1 or true (also the text "1"), off otherwise. */
export function switchOn(value: unknown): boolean {
  return value === 1 || value === true || value === '1'
}

/** The read-only "漏电脱扣": "已开启" for 1, true or "1"; "已关闭" for 0, false, "0" or an empty text; nothing for a missing value. */
export function leakageTripText(value: unknown): string {
  if (switchOn(value)) return '已开启'
  if (value === 0 || value === false || value === '0' || value === '') return '已关闭'
  return ''
}

/** The vendor's fields of a loaded answer, each as the answer holds it (a missing field as undefined). */
export function pickConfig(values: Record<string, unknown>, keys: readonly ConfigKey[]): Partial<Record<ConfigKey, unknown>> {
  return Object.fromEntries(keys.map((k) => [k, values[k]]))
}

/** The form after a load: the picked fields replace the form's, the trip switch by `switchOn`, texts as loaded (a null as empty). */
export function withLoaded(form: ParameterForm, picked: Partial<Record<ConfigKey, unknown>>): ParameterForm {
  const next = { ...form }
  for (const [key, value] of Object.entries(picked) as Array<[ConfigKey, unknown]>) {
    if (key === 'leakage_trip') next.leakage_trip = switchOn(value)
    else next[key] = fieldText(value)
  }
  return next
}

/** What a `loadConfig` answer gives: the values of a record, the text of a refusal, or nothing usable. */
export type ConfigAnswer = { kind: 'loaded'; values: Record<string, unknown> } | { kind: 'refused'; text: string } | { kind: 'unusable' }

/**
 * Reads a `loadConfig` answer. Only a record that is no refusal holds values:
 * an error page, a list or an empty body does not, so nothing is shown from it
 * and nothing can be saved over the stored values.
 */
export function readConfigAnswer(statusCode: number, data: unknown): ConfigAnswer {
  if (isRefusal(statusCode, data)) return { kind: 'refused', text: refusalText(data) }
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { kind: 'loaded', values: asRecord(data) } : { kind: 'unusable' }
}

const bit = (on: boolean) => (on ? 1 : 0)

/** The body of `/AppController/saveConfig`, every field whatever the vendor: the platform stores them. */
export function saveConfigBody(deviceId: string, form: ParameterForm): Record<string, string | number> {
  return {
    deviceId,
    leakage_trip: bit(form.leakage_trip),
    cfg_ci_leakage_releas: form.cfg_ci_leakage_releas,
    leakValue: form.leakValue,
    errLeakValue: form.errLeakValue,
    aftercurrent: form.aftercurrent,
  }
}

/** The body of `/AppController/writeDevConfig`, every field whatever the vendor: the platform writes them to the device. */
export function writeDevConfigBody(deviceId: string, form: ParameterForm): Record<string, string | number> {
  return {
    deviceId,
    deviceJiaLanConfigLeakValue: form.leakValue,
    deviceJiaLanConfigErrLeakValue: form.errLeakValue,
    deviceJiaLanConfigMax: form.max,
    deviceJiaLanConfigEnableLeak: bit(form.deviceJiaLanConfigEnableLeak),
    aftercurrent: form.aftercurrent,
    temp: form.temp,
    electric: form.electric,
    voltage_lower: form.voltage_lower,
    voltage_upper: form.voltage_upper,
    interval: form.interval,
    battery: form.battery,
  }
}
