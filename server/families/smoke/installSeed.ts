/**
 * The detectors the two installations meet: 汉威 detectors that the platform
 * holds before anyone installs them (their QR codes name the numbers below),
 * some of them bound to merchants already, and a 尼特 detector bound to a
 * merchant, whose label the binding test knows.
 */
import type { Family } from '../../schema/family'
import { handMade, type DeviceSpec } from '../../seed/devices'
import { smoke } from './definition'

/** A detector whose label carries this number as its key, number, name and remark. */
function labelled(number: string, deviceModel?: string): Family {
  return {
    ...smoke,
    codes: (vendor, seq) => ({ ...smoke.codes(vendor, seq), pingTaiBianHao: number, productKey: number, deviceName: number, deviceBeiZhu: number, ...(deviceModel ? { deviceModel } : {}) }),
  }
}

/** The numbers of the seeded 汉威 detectors, as their QR codes name them. */
export const HANWEI_NUMBERS = {
  free: '861234567890001',
  alsoFree: '861234567890002',
  /** Bound to 南山区商场. */
  bound: '861234567890003',
  /** Bound to 北岸物流仓库. */
  boundElsewhere: '861234567890004',
  /** A record without a vendor. */
  noVendor: '861234567890005',
} as const

/** The key of the 尼特 detector bound to 南山区商场. */
export const BOUND_NITE_KEY = '01E40000000056'

/** Ids 51 to 56; none of them has reported, or it reported long ago: all list as offline. */
export function installableDetectors(): DeviceSpec[] {
  return handMade(smoke, 51, [
    ['汉威', null, null, 'never', { family: labelled(HANWEI_NUMBERS.free) }],
    ['汉威', null, null, 'never', { family: labelled(HANWEI_NUMBERS.alsoFree) }],
    ['汉威', 18, '南山区商场仓库顶', 'offline', { family: labelled(HANWEI_NUMBERS.bound) }],
    ['汉威', 13, '北岸物流仓库分拣区顶', 'offline', { family: labelled(HANWEI_NUMBERS.boundElsewhere) }],
    ['', null, null, 'never', { family: labelled(HANWEI_NUMBERS.noVendor) }],
    ['尼特', 18, '南山区商场收银台顶', 'offline', { family: labelled(BOUND_NITE_KEY, 'NT8131-4G-UDP') }],
  ])
}
