/**
 * A fire-water terminal's configuration as the platform keeps it, one per
 * terminal (its bar code): the sensor kind ("水压", "水位", or none) on each of
 * its ports and the thresholds. The monitoring snapshot takes a port's kind
 * from here; the thresholds endpoints read and write the record.
 */
export interface WaterConfig {
  id: number
  portAType: string | null
  portBType: string | null
  portCType: string | null
  shuiYaUpper: number | null
  shuiYaLower: number | null
  shuiWeiUpper: number | null
  shuiWeiLower: number | null
}
