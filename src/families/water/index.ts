import { waterEditDetail } from './adminDetail'
import { waterAlarms } from './alarms'
import { waterDetail } from './detail'
import { waterInstallation } from './installation'
import { waterLists } from './lists'
import { waterMenu } from './menu'
import type { Family } from '../types'

/**
 * The fire-water family: its status lists, its menu, its record's detail,
 * the alarm records of a device, its installation and its administrators'
 * editable detail. The page table binds each to the shared screen that draws it.
 */
export const water = {
  lists: waterLists,
  menu: waterMenu,
  detail: waterDetail,
  alarms: waterAlarms,
  installation: waterInstallation,
  editDetail: waterEditDetail,
} satisfies Family
