/** The electrical-fire monitors (电气火灾监测): their alarm flags, reasons and vendors. */
import { digits, type Family } from '../../schema/family'

/**
 * Stored as a device's `deviceProp` and compared for equality when batch switching picks monitors,
 * so changing the text here without the stored records would leave them unswitched.
 */
export const ELECTRIC = '电气火灾监测'
/**
 * `as const` keeps the literal names, from which `ElectricFlag` is derived; a flag added here
 * widens that type too.
 */
export const ELECTRIC_FLAGS = ['dianYaGaoJing', 'dianLiuGaoJing', 'wenDuGaoJing', 'sydlGaoJing'] as const
export type ElectricFlag = (typeof ELECTRIC_FLAGS)[number]
export const ELECTRIC_VENDORS = ['乐鸟', '佳岚', '谷雨'] as const
/** Every 佳岚 monitor carries this product key: its scanned code is its device name. */
export const JIALAN_PRODUCT_KEY = 'a1JiaLan7Kp'

export const electric: Family<ElectricFlag> = {
  prop: ELECTRIC,
  flags: ELECTRIC_FLAGS,
  reasons: {
    dianYaGaoJing: { code: 1, kind: '电压报警', text: 'A相电压 265V，超过上限 242V' },
    dianLiuGaoJing: { code: 2, kind: '电流报警', text: 'B相电流 58A，超过额定电流' },
    wenDuGaoJing: { code: 3, kind: '温度报警', text: '线缆温度 86℃，超过上限 70℃' },
    sydlGaoJing: { code: 4, kind: '剩余电流报警', text: '剩余电流 520mA，超过上限 300mA' },
  },
  vendors: ELECTRIC_VENDORS,
  // Everything is computed from `seq`, so the same vendor and number give the same codes again.
  codes(vendor, seq) {
    switch (vendor) {
      case '佳岚': {
        const t = `J${2023000000 + seq}`
        // The product key is shared, so `t` is what tells two of these monitors apart. With `seq`
        // 5 it is J2023000005 and the model is entry 5 % 4 = 1, 1PN_R.
        return { pingTaiBianHao: t, productKey: JIALAN_PRODUCT_KEY, deviceName: t, simCardNum: '', translateDeviceNum: t, deviceModel: ['1P', '1PN_R', '3P_H', '3PN_S'][seq % 4], eDingDianLiu: 63, deviceBeiZhu: t }
      }
      case '谷雨': {
        // Every third number gets the other prefix: 5 % 3 = 2 gives 5802 and so model Y2211G,
        // while 6 gives 5801 and YL-G4331.
        const model = seq % 3 === 2 ? '5802' : '5801'
        const t = `${model}${digits(seq, 8)}`
        return { pingTaiBianHao: t, productKey: t, deviceName: t, simCardNum: '', translateDeviceNum: t, deviceModel: model === '5801' ? 'YL-G4331' : 'Y2211G', eDingDianLiu: 40, deviceBeiZhu: t }
      }
      default: {
        // 乐鸟: the label's code holds model, number, SIM card, rated current, version and product key.
        const model = ['C40', 'C63', 'C80'][seq % 3]
        // Must use the same index as `model`, so that the pairs stay together: `seq` 4 gives C63
        // with 63A, and the stored rated current becomes the number 63.
        const amps = ['32A', '63A', '80A'][seq % 3]
        const number = `LN${digits(seq, 8)}`
        const sim = `8986041${digits(seq, 13)}`
        const key = `a1LeNiao${digits(seq, 5)}`
        const t = `${model}|${number}|${sim}|${amps}|V2|${key}`
        return { pingTaiBianHao: number, productKey: key, deviceName: `${model}-${amps}`, simCardNum: sim, translateDeviceNum: key, deviceModel: model, eDingDianLiu: Number(amps.replace('A', '')), deviceBeiZhu: t }
      }
    }
  },
}
