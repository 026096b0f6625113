import type { ElectricVendor } from '@/domain/device'
import { fieldText } from '@/domain/deviceDetail'
import type { FormField } from '@/domain/form'
import { leakageTripText, pickConfig, type ConfigKey, type ParameterForm } from '@/domain/parameters'

/**
 * The protection parameters of an electrical-fire monitor by vendor: the
 * rows of the editable and the read-only page, and what each page takes
 * from a `loadConfig` answer. Fields without a row (谷雨's six) are loaded
 * on the editable page only, to go back to the device unchanged.
 */
export interface VendorParameters {
  /** The editable page's rows of the vendor, top to bottom. */
  fields: readonly FormField[]
  /** The read-only page's rows of the vendor: each shows its field's value as text. */
  readFields: readonly FormField[]
  /** What a `loadConfig` answer gives the editable and the read-only page. */
  loads: { edit: readonly ConfigKey[]; read: readonly ConfigKey[] }
  /**
   * A switch whose value is never loaded: "保存" waits until the user has set
   * it in this opening, so that a save cannot switch the device's protection
   * off unnoticed.
   */
  mustChoose?: 'deviceJiaLanConfigEnableLeak'
}

const number = (key: ConfigKey, label: string): FormField => ({ key, label, kind: 'number' })
const view = (key: ConfigKey, label: string): FormField => ({ key, label, kind: 'view' })

export const ELECTRIC_PARAMETERS: Readonly<Record<ElectricVendor, VendorParameters>> = {
  乐鸟: {
    fields: [{ key: 'leakage_trip', label: '漏电脱扣', kind: 'switch' }, number('cfg_ci_leakage_releas', '漏电脱扣值')],
    readFields: [view('leakage_trip', '漏电脱扣'), view('cfg_ci_leakage_releas', '漏电脱扣值')],
    loads: { edit: ['leakage_trip', 'cfg_ci_leakage_releas'], read: ['leakage_trip', 'cfg_ci_leakage_releas'] },
  },
  佳岚: {
    fields: [
      number('leakValue', '漏电预警值'),
      number('errLeakValue', '漏电脱扣值'),
      number('max', '过载保护值'),
      { key: 'deviceJiaLanConfigEnableLeak', label: '漏电保护使能', kind: 'switch' },
    ],
    readFields: [view('leakValue', '漏电预警值'), view('errLeakValue', '漏电脱扣值')],
    loads: { edit: ['leakValue', 'errLeakValue', 'max'], read: ['leakValue', 'errLeakValue'] },
    mustChoose: 'deviceJiaLanConfigEnableLeak',
  },
  谷雨: {
    fields: [number('aftercurrent', '漏电脱扣值')],
    readFields: [view('aftercurrent', '漏电脱扣值')],
    loads: { edit: ['aftercurrent', 'temp', 'electric', 'voltage_lower', 'voltage_upper', 'interval', 'battery'], read: ['aftercurrent'] },
  },
}

/** The vendor's parameters, the vendor compared exactly; none for any other text. */
export function vendorParameters(deviceType: string): VendorParameters | undefined {
  return Object.hasOwn(ELECTRIC_PARAMETERS, deviceType) ? ELECTRIC_PARAMETERS[deviceType as ElectricVendor] : undefined
}

/** The rows both pages open with: the merchant's name and the vendor as they arrived. */
export const PARAMETER_HEADER: readonly FormField[] = [
  { key: 'realName', label: '商户名称', kind: 'view' },
  { key: 'deviceType', label: '设备厂家', kind: 'view' },
]

/** What a `loadConfig` answer's values give a page: the vendor's fields for that page, none for another vendor. */
export function loadedParameters(deviceType: string, page: 'edit' | 'read', values: Record<string, unknown>): Partial<Record<ConfigKey, unknown>> {
  const vendor = vendorParameters(deviceType)
  return vendor ? pickConfig(values, vendor.loads[page]) : {}
}

/** The read-only page's values as text: the trip switch as "已开启"/"已关闭", every other value as it arrived. */
export function readOnlyTexts(values: Partial<Record<ConfigKey, unknown>>): Partial<Record<ConfigKey, string>> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, k === 'leakage_trip' ? leakageTripText(v) : fieldText(v)]))
}

/** The read-only page before an answer: a 乐鸟 switch reads "已关闭", every other value is empty. */
export function initialReadOnlyTexts(form: ParameterForm): Partial<Record<ConfigKey, string>> {
  return { leakage_trip: leakageTripText(form.leakage_trip) }
}
