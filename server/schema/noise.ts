/** A number in [0, 1), the same for the same device, report slot and value: what makes the stand-in's reports vary without chance. */
export function reportNoise(deviceId: number, slot: number, k: number): number {
  let h = (deviceId * 2654435761) ^ (slot * 40503) ^ (k * 97)
  h = Math.imul(h ^ (h >>> 16), 2246822507)
  h = Math.imul(h ^ (h >>> 13), 3266489909)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}
