import { waterAlarmRecords } from '@/api/water'
import type { DeviceAlarmPage } from '@/components/deviceAlarms/alarms'
import { RefusedPage } from '@/composables/pagedList'
import { ALARM_RECORDS_PAGE_SIZE } from '@/domain/deviceAlarms'

/**
 * A device's alarm records, ten a page, as the fire-water endpoint answers
 * them for any device id (the alarm center opens it for every family). An
 * answer that is no success is a refused page: the page number, footer and
 * lock go back as they were, and nothing is shown.
 */
export const waterAlarms: DeviceAlarmPage = {
  title: '警情查看',
  pageSize: ALARM_RECORDS_PAGE_SIZE,
  refreshSetsFooter: true,
  pullDown: 'atOnce',
  async fetchPage(deviceId, pageNum) {
    const page = await waterAlarmRecords(deviceId, pageNum)
    if (!page) throw new RefusedPage(`alarm records of device ${deviceId}, page ${pageNum}: refused`)
    return page
  },
}
