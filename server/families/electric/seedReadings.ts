/** How each seeded electrical-fire monitor reports: its wiring by vendor and model, and a few fixed latest reports. */
import { lineOf, type Device } from '../../schema/device'
import type { ReadingField, ReadingProfile } from '../../schema/readings'
import { ELECTRIC } from './definition'

/** A monitor's wiring by its vendor and model. */
function wiring(d: Device): Pick<ReadingProfile, 'phases' | 'sanXiang' | 'neutral' | 'meter'> {
  switch (d.deviceType) {
    case '佳岚': {
      const three = d.deviceModel.startsWith('3P')
      return { phases: three ? 3 : 1, sanXiang: three, neutral: d.deviceModel.includes('N'), meter: true }
    }
    case '谷雨':
      // The single-phase 5802 monitors say "three-phase" in every report.
      return d.pingTaiBianHao.startsWith('5802') ? { phases: 1, sanXiang: true, neutral: true, meter: false } : { phases: 3, sanXiang: true, neutral: true, meter: false }
    default: {
      const three = d.deviceModel !== 'C40'
      return { phases: three ? 3 : 1, sanXiang: three, neutral: three, meter: false }
    }
  }
}

/** The seeded monitors whose latest report is fixed, so that screens can be checked against known values. */
export const FIXED_LATEST: Record<number, Partial<Record<ReadingField, unknown>>> = {
  // 南山幼儿园食堂 (佳岚 3PN_S, J2023000023): three phases, energy metered.
  23: { lastVoltageA: 220, lastVoltageB: 230, lastVoltageC: 225, lastDlA: 12.5, lastDlB: 8.3, lastDlC: 10.1, lastTempA: 35.2, lastTempB: 33.8, lastTempC: 36.5, lastTempD: 31, lastShenYuDl: 18, energy: 1532.47 },
  // 南山便利店店面 (谷雨 5801): three phases without load, no neutral sensor.
  27: { lastVoltageA: 231, lastVoltageB: 229, lastVoltageC: 230, lastDlA: 0, lastDlB: 0, lastDlC: 0, lastTempA: 30, lastTempB: 30, lastTempC: 30, lastTempD: 0, lastShenYuDl: 6 },
  // 南山便利店后门 (乐鸟 C40): single phase.
  30: { lastVoltageA: 220, lastVoltageB: 0, lastVoltageC: 0, lastDlA: 6.4, lastDlB: 0, lastDlC: 0, lastTempA: 28.5, lastTempB: 0, lastTempC: 0, lastTempD: 0, lastShenYuDl: 9 },
  // 星光超市收银区 (谷雨 5802): single phase, though its reports say three-phase.
  5: { lastVoltageA: 221.6, lastVoltageB: 0, lastVoltageC: 0, lastDlA: 3.2, lastDlB: 0, lastDlC: 0, lastTempA: 29.4, lastTempB: 0, lastTempC: 0, lastTempD: 27.8, lastShenYuDl: 7 },
  // 东湖书店阅览区 (乐鸟 C63): a garbled report, values missing or not numbers.
  13: { lastVoltageA: 223.4, lastVoltageB: '--', lastVoltageC: undefined, lastDlA: null, lastDlB: '', lastDlC: 4.1, lastTempA: 'N/A', lastTempB: 31.2, lastTempC: 30.8, lastTempD: undefined, lastShenYuDl: null },
  // The monitors in alarm report what raised it.
  6: { lastTempA: 86 },
  12: { lastShenYuDl: 520 },
  21: { lastDlB: 58 },
}

/** The profiles of the seeded electrical-fire monitors, by device id; a monitor that never reported has none. */
export function seedReadings(devices: readonly Device[]): Record<number, ReadingProfile> {
  const profiles: Record<number, ReadingProfile> = {}
  for (const d of devices) {
    if (d.deviceProp !== ELECTRIC) continue
    const line = lineOf(d)
    if (!line) continue
    const p: ReadingProfile = {
      ...wiring(d),
      voltage: 220 + (d.id % 5),
      current: Math.min(d.eDingDianLiu || 40, 12 + (d.id % 7) * 4),
      temp: 24 + (d.id % 6),
      residual: 5 + (d.id % 9),
      energy: 800 + ((d.id * 137) % 4000),
    }
    // An offline monitor's reports stopped when its line was last seen.
    if (line.lineStatus !== 1) p.stoppedAt = line.updateTime
    if (FIXED_LATEST[d.id]) p.latest = { ...FIXED_LATEST[d.id] }
    profiles[d.id] = p
  }
  return profiles
}

