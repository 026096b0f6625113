import type { DeviceAlarmPage } from '@/components/deviceAlarms/alarms'
import { openAlarmsPage } from '../openAlarms'

/**
 * The electrical-fire family's per-device alarm condition: one of the four
 * electrical alarm flags raised, and the entry not handled yet.
 */
export const ELECTRIC_ALARM_CONDITION =
  '(bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

/** The per-device alarm page of the family; an answer without a list is a page without entries. */
export const electricAlarms: DeviceAlarmPage = openAlarmsPage(ELECTRIC_ALARM_CONDITION, 'emptyPage')
