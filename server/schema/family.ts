/** What every device family declares of itself; each family's `definition.ts` fills it in. */

/** An alarm as a device raises it: its code `bjLeiXing`, its kind `bjType` and a reason text. */
export interface Reason {
  code: number
  kind: string
  text: string
}

/** The codes printed on a device's label, and what an installation reads from them. */
export interface LabelCodes {
  pingTaiBianHao: string
  productKey: string
  deviceName: string
  simCardNum: string
  translateDeviceNum: string
  deviceModel: string
  eDingDianLiu: number
  deviceBeiZhu: string
}

export interface Family<F extends string = string> {
  /** The kind `deviceProp` of its devices. */
  prop: string
  /** Its alarm flags on the device record. */
  flags: readonly F[]
  /** The alarm a seeded device in alarm shows, by flag. */
  reasons: Record<F, Reason>
  /** The vendors `deviceType` of its devices. */
  vendors: readonly string[]
  /** The label codes of a vendor's device, made from a sequence number. */
  codes(vendor: string, seq: number): LabelCodes
}

/** Decimal digits of `n`, at least `width` of them. */
export const digits = (n: number, width: number) => String(n).padStart(width, '0')
