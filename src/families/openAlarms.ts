import { deviceAlarmPage, deviceAlarmPageIfListed } from '@/api/alarms'
import type { DeviceAlarmPage } from '@/components/deviceAlarms/alarms'
import { deviceAlarmCondition, DEVICE_ALARM_PAGE_SIZE } from '@/domain/deviceAlarms'

/**
 * A family's per-device alarm page over `/deviceInfo/listOut2`: the open
 * entries of a device whose family alarm flags (`condition`) are raised, five
 * a page; the refresh's answer leaves the footer at "more" whatever it holds.
 * An answer without an `info` list is a page without entries, or, with
 * `withoutList` "failedLoad", a failed load.
 */
export function openAlarmsPage(condition: string, withoutList: 'emptyPage' | 'failedLoad'): DeviceAlarmPage {
  return {
    title: '警情查看',
    pageSize: DEVICE_ALARM_PAGE_SIZE,
    refreshSetsFooter: false,
    pullDown: 'atAnswer',
    async fetchPage(deviceId, pageNum) {
      // Page 1 is asked for only by the refresh, which writes the condition with a blank after the id; the later pages without.
      const tableHql = deviceAlarmCondition(condition, deviceId, pageNum === 1)
      if (tableHql === undefined) throw new Error('no device id')
      if (withoutList === 'emptyPage') return deviceAlarmPage(tableHql, pageNum)
      const page = await deviceAlarmPageIfListed(tableHql, pageNum)
      if (!page) throw new Error(`alarm entries of device ${deviceId}, page ${pageNum}: answer without a list`)
      return page
    },
  }
}
