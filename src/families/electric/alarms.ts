import { deviceAlarmPage } from '@/api/alarms'
import type { DeviceAlarmPage } from '@/components/deviceAlarms/alarms'
import { deviceAlarmCondition, DEVICE_ALARM_PAGE_SIZE } from '@/domain/deviceAlarms'

/**
 * The electrical-fire family's per-device alarm condition: one of the four
 * electrical alarm flags raised, and the entry not handled yet.
 */
export const ELECTRIC_ALARM_CONDITION =
  '(bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

/**
 * The per-device alarm page of the family: five open entries a page; the
 * refresh's answer leaves the footer at "more" whatever it holds.
 */
export const electricAlarms: DeviceAlarmPage = {
  title: '警情查看',
  pageSize: DEVICE_ALARM_PAGE_SIZE,
  refreshSetsFooter: false,
  pullDown: 'atAnswer',
  fetchPage(deviceId, pageNum) {
    // Page 1 is asked for only by the refresh, which writes the condition with a blank after the id; the later pages without.
    const tableHql = deviceAlarmCondition(ELECTRIC_ALARM_CONDITION, deviceId, pageNum === 1)
    if (tableHql === undefined) return Promise.reject(new Error('no device id'))
    return deviceAlarmPage(tableHql, pageNum)
  },
}
