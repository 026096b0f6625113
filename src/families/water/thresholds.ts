import type { FormField } from '@/domain/form'
import type { WaterSensorKind } from '@/domain/waterMonitoring'
import type { ThresholdKey } from '@/domain/waterThresholds'
import { PARAMETER_HEADER } from '../electric/parameters'

/** The rows the thresholds page opens with: the merchant's name and the vendor as they arrived. */
export const THRESHOLD_HEADER = PARAMETER_HEADER

const row = (key: ThresholdKey, label: string): FormField => ({ key, label, kind: 'number' })

/** The threshold rows of each sensor kind. */
const ROWS: Readonly<Record<WaterSensorKind, readonly FormField[]>> = {
  水压: [row('shuiYaUpper', '水压阈值上限'), row('shuiYaLower', '水压阈值下限')],
  水位: [row('shuiWeiUpper', '水位阈值上限'), row('shuiWeiLower', '水位阈值下限')],
}

/** The rows of the kind the record's ports give; none for any other kind. */
export function thresholdRows(kind: unknown): readonly FormField[] {
  return typeof kind === 'string' && Object.hasOwn(ROWS, kind) ? ROWS[kind as WaterSensorKind] : []
}
