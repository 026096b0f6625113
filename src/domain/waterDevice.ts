import { saveBody } from './device'
import { updateBody, type DeviceEditForm } from './deviceEdit'
import { installationSave, type InstallationForm } from './installation'

/**
 * Fire-water port devices. A terminal carries a Code-128 bar code; each of its
 * ports "A", "B" and "C" is a device of its own, numbered by the bar code
 * followed by the port letter, and that number is also its product key,
 * device name and (until typed over) its remark.
 */

export const WATER_PORTS = ['A', 'B', 'C'] as const

/** The water-point categories `leiBie`, in the order of their pick list; the chosen text is stored. */
export const WATER_POINT_CATEGORIES = ['消火栓', '自动水喷淋', '消防水池', '高位水箱'] as const
export type WaterPointCategory = (typeof WATER_POINT_CATEGORIES)[number]

/** The vendor of every fire-water terminal. */
export const WATER_VENDOR = '谷雨'

/** The fields a device number is copied into whenever it is rebuilt. */
export interface PortNumberFields {
  pingTaiBianHao: string
  productKey: string
  deviceName: string
  deviceBeiZhu: string
}

/** The device number of a terminal's port, copied into the product key, the device name and the remark. */
export function portNumber(barCode: string, port: string): PortNumberFields {
  const n = barCode + port
  return { pingTaiBianHao: n, productKey: n, deviceName: n, deviceBeiZhu: n }
}

/** A stored number's parts: the terminal's bar code and the port letter (its last character, whatever it is). */
export function numberParts(number: string): { bianHao: string; portVal: string } {
  const chars = Array.from(number)
  return { bianHao: chars.slice(0, -1).join(''), portVal: chars.at(-1) ?? '' }
}

/** A record with `extra` placed right after the field `after`. */
function withFieldsAfter(body: Record<string, unknown>, after: string, extra: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).flatMap((entry) => (entry[0] === after ? [entry, ...Object.entries(extra)] : [entry])))
}

/**
 * The installation's form: the device installation's, with the category,
 * the port letter `portVal` and the last accepted bar code `bianHao` (neither
 * of these two is sent).
 */
export type WaterInstallForm = InstallationForm & { leiBie: string; portVal: string; bianHao: string }

/** The 44 fields of `/AppXiaoFangYongShui/saveXiaoFangYongShui`: the device save's 43, with `leiBie` after `weiDu`. */
export function waterSaveBody(form: WaterInstallForm): Record<string, unknown> {
  return withFieldsAfter(saveBody(installationSave(form)), 'weiDu', { leiBie: form.leiBie })
}

/**
 * The administrators' form of a port device: the editable detail's, with
 * the category, the device name (rebuilt with the number, not sent), the
 * port letter and the bar code.
 */
export type WaterEditForm = DeviceEditForm & Record<'leiBie' | 'deviceName' | 'portVal' | 'bianHao', string>

/** The 15 fields of `/AppXiaoFangYongShui/updateSheBei`: the device update's 14, with `leiBie` after `sheBeiId`. */
export function waterUpdateBody(form: WaterEditForm): Record<string, unknown> {
  return withFieldsAfter(updateBody(form), 'sheBeiId', { leiBie: form.leiBie })
}
