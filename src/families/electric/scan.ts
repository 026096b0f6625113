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

export function readElectricCode(text: string): ElectricScan {
  const vendor = vendorOf(text)
  if (vendor === '佳岚') {
    return {
      readable: true,
      vendor,
      // The binding test asks by the scanned text; the saved product key is the one every 佳岚 monitor gets.
      check: { productKey: text, deviceType: vendor },
      fill: {
        pingTaiBianHao: text,
        productKey: defaultDataDef.jiaLanDeviceName,
        deviceName: text,
        simCardNum: '',
        translateDeviceNum: text,
        deviceType: vendor,
        deviceModel: defaultDataDef.jiaLanDeviceModelList[0].value,
        eDingDianLiu: 63,
        deviceBeiZhu: text,
      },
      models: defaultDataDef.jiaLanDeviceModelList,
    }
  }
  if (vendor === '谷雨') {
    return {
      readable: true,
      vendor,
      check: { productKey: text, deviceType: vendor },
      fill: {
        pingTaiBianHao: text,
        productKey: text,
        deviceName: text,
        simCardNum: '',
        translateDeviceNum: text,
        deviceType: vendor,
        deviceModel: guYuModel(text),
        eDingDianLiu: 40,
        deviceBeiZhu: text,
      },
      models: defaultDataDef.guYuDeviceModelList,
    }
  }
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
