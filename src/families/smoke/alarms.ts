import type { DeviceAlarmPage } from '@/components/deviceAlarms/alarms'
import { openAlarmsPage } from '../openAlarms'

/** The smoke detectors' per-device alarm condition: the smoke flag raised, and the entry not handled yet. */
export const SMOKE_ALARM_CONDITION = '(bean.yanGanGaoJing = true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

/**
 * A detector's open alarms, five a page, read only. An answer without an
 * `info` list is a failed load ("网络连接失败！", the page number put back).
 */
export const smokeAlarms: DeviceAlarmPage = openAlarmsPage(SMOKE_ALARM_CONDITION, 'failedLoad')
