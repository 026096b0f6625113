import { electricAlarms } from './alarms'
import { electricDetail } from './detail'
import { electricEditDetail } from './editDetail'
import { electricInstallation } from './installation'
import { electricLists } from './lists'
import { electricMenu } from './menu'
import type { Family } from '../types'

/**
 * The electrical-fire family: its status lists, its menu, its record's
 * detail, its per-device alarm page, its installation and its editable
 * detail. The page table binds each to the shared screen that draws it.
 */
export const electric = {
  lists: electricLists,
  menu: electricMenu,
  detail: electricDetail,
  alarms: electricAlarms,
  installation: electricInstallation,
  editDetail: electricEditDetail,
} satisfies Family
