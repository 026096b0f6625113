/** The independent smoke detectors (独立烟感) of the vendors 尼特 and 汉威. */
import { digits, type Family } from '../../schema/family'

export const SMOKE = '独立烟感'
export const SMOKE_FLAGS = ['yanGanGaoJing'] as const
export type SmokeFlag = (typeof SMOKE_FLAGS)[number]
export const SMOKE_VENDORS = ['尼特', '汉威'] as const

/** The smoke-detector alarm kinds by code; they share the device flag `yanGanGaoJing`. */
export const SMOKE_KINDS: Record<number, string> = { 7: '火警', 8: '欠压', 9: '底壳脱离', 10: '自检故障' }

/** The code of the low-voltage alarm (欠压), which a detector raises when its battery runs low. */
export const SMOKE_LOW_VOLTAGE = 8

/** The reason of a smoke detector's current alarm: its kind (the device record keeps no reason text). */
export const smokeReason = (bjLeiXing: number | null) => SMOKE_KINDS[Number(bjLeiXing)] ?? '烟感报警'

export const smoke: Family<SmokeFlag> = {
  prop: SMOKE,
  flags: SMOKE_FLAGS,
  reasons: { yanGanGaoJing: { code: 7, kind: '火警', text: '火警' } },
  vendors: SMOKE_VENDORS,
  codes(vendor, seq) {
    const t = `${vendor === '尼特' ? 'NT' : 'HW'}${digits(seq, 10)}`
    return { pingTaiBianHao: t, productKey: t, deviceName: t, simCardNum: '', translateDeviceNum: '', deviceModel: vendor === '尼特' ? 'NT-8110' : 'JTY-GD-HW01', eDingDianLiu: 0, deviceBeiZhu: t }
  },
}
