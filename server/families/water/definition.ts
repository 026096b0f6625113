/**
 * The fire-water sensors (消防用水监测): water-pressure and water-level
 * sensors on the ports of a 谷雨 terminal, each port a device of its own.
 */
import { digits, type Family } from '../../schema/family'

export const WATER = '消防用水监测'
export const WATER_FLAGS = ['shuiYaGaoJing', 'shuiWeiGaoJing'] as const
export type WaterFlag = (typeof WATER_FLAGS)[number]
export const WATER_VENDORS = ['谷雨'] as const
/** The ports of a terminal. */
export const WATER_PORTS = ['A', 'B', 'C'] as const
/** The water-point categories `leiBie`. */
export const WATER_POINTS = ['消火栓', '自动水喷淋', '消防水池', '高位水箱'] as const

export const water: Family<WaterFlag> = {
  prop: WATER,
  flags: WATER_FLAGS,
  reasons: {
    shuiYaGaoJing: { code: 5, kind: '水压报警', text: '水压 0.05MPa，低于下限 0.10MPa' },
    shuiWeiGaoJing: { code: 6, kind: '水位报警', text: '水位 0.40m，低于下限 1.00m' },
  },
  vendors: WATER_VENDORS,
  codes(_vendor, seq) {
    // The device number is the terminal's bar code followed by the port letter.
    const t = `5803${digits(seq, 8)}${WATER_PORTS[seq % WATER_PORTS.length]}`
    return { pingTaiBianHao: t, productKey: t, deviceName: t, simCardNum: '', translateDeviceNum: t, deviceModel: 'YL-W100', eDingDianLiu: 0, deviceBeiZhu: t }
  },
}

export type WaterPort = (typeof WATER_PORTS)[number]

/** The sensor kinds a port can carry. */
export const WATER_SENSOR_KINDS = ['水压', '水位'] as const

/**
 * The terminal and port of a device number: the number is the terminal's bar
 * code followed by the port letter. A number that ends in no port letter
 * names no port.
 */
export function terminalOf(pingTaiBianHao: string): { code: string; port: WaterPort | undefined } {
  const last = pingTaiBianHao.slice(-1)
  const port = (WATER_PORTS as readonly string[]).includes(last) ? (last as WaterPort) : undefined
  return { code: port ? pingTaiBianHao.slice(0, -1) : pingTaiBianHao, port }
}

/** The configuration field that holds a port's sensor kind. */
export const portTypeField = (port: WaterPort) => `port${port}Type` as const
