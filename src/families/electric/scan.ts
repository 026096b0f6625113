import { defaultDataDef, type SelectOption } from '@/domain/dictionaries'
import type { ElectricVendor } from '@/domain/device'

/**
 * Reading the code scanned on an electrical-fire monitor: which vendor made
 * it, what the binding test asks, and what the code fills in.
 */

/** The values a scan fills; the others stay as they are. */
export interface ElectricScanFill {
  pingTaiBianHao: string
  productKey: string
  deviceName: string
  simCardNum: string
  translateDeviceNum: string
  deviceType: ElectricVendor
  deviceModel: string
  eDingDianLiu: string | number
  deviceBeiZhu: string
}

export type ElectricScan =
  | { readable: true; vendor: ElectricVendor; check: { productKey: string; deviceType: ElectricVendor }; fill: ElectricScanFill; models: readonly SelectOption[] }
  | { readable: false; message: string }

/** Shown for a 乐鸟 text that lacks the fields the reading needs. */
export const UNREADABLE_CODE = '二维码格式不正确'

/** A 乐鸟 code holds six fields separated by "|": model, device number, SIM number, rated current, a version, product key. */
const LENIAO_FIELDS = 6

const length = (text: string) => Array.from(text).length

/** The vendor by the tests in this order: 佳岚 (more than 10 characters, first "J"), 谷雨 (exactly 12, begins "580"), else 乐鸟. */
export function vendorOf(text: string): ElectricVendor {
  if (length(text) > 10 && text.startsWith('J')) return '佳岚'
  if (length(text) === 12 && text.startsWith('580')) return '谷雨'
  return '乐鸟'
}

/** A 谷雨 model by the device number: 5801… and 5802… each have one; any other is left for the user to pick. */
function guYuModel(text: string): string {
  if (text.startsWith('5801')) return 'YL-G4331'
  if (text.startsWith('5802')) return 'Y2211G'
  return ''
}

/** A code that is the device number itself (佳岚, 谷雨): it names the device, its transmission device and the remark. */
function numberCode(text: string, vendor: ElectricVendor, own: Pick<ElectricScanFill, 'productKey' | 'deviceModel' | 'eDingDianLiu'>, models: readonly SelectOption[]): ElectricScan {
  return {
    readable: true,
    vendor,
    // The binding test asks by the scanned text, also where the saved product key is another.
    check: { productKey: text, deviceType: vendor },
    fill: { pingTaiBianHao: text, deviceName: text, simCardNum: '', translateDeviceNum: text, deviceType: vendor, deviceBeiZhu: text, ...own },
    models,
  }
}

export function readElectricCode(text: string): ElectricScan {
  const vendor = vendorOf(text)
  if (vendor === '佳岚') {
    // Every 佳岚 monitor gets the one product key of the deployment.
    const model = defaultDataDef.jiaLanDeviceModelList[0].value
    return numberCode(text, vendor, { productKey: defaultDataDef.jiaLanDeviceName, deviceModel: model, eDingDianLiu: 63 }, defaultDataDef.jiaLanDeviceModelList)
  }
  if (vendor === '谷雨') return numberCode(text, vendor, { productKey: text, deviceModel: guYuModel(text), eDingDianLiu: 40 }, defaultDataDef.guYuDeviceModelList)
  const f = text.split('|')
  // Too few fields: reading them would send an undefined key and fill nothing sensible.
  if (f.length < LENIAO_FIELDS) return { readable: false, message: UNREADABLE_CODE }
  return {
    readable: true,
    vendor,
    check: { productKey: f[5], deviceType: vendor },
    fill: {
      pingTaiBianHao: f[1],
      productKey: f[5],
      deviceName: `${f[0]}-${f[3]}`,
      simCardNum: f[2],
      translateDeviceNum: f[5],
      deviceType: vendor,
      deviceModel: f[0],
      // Only the first "A" goes: "63A" is 63, "6A3A" keeps its second.
      eDingDianLiu: f[3].replace('A', ''),
      deviceBeiZhu: text,
    },
    models: defaultDataDef.leNiaoDeviceModelList,
  }
}
