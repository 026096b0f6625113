import { waterAlarms } from './alarms'
import { waterDetail } from './detail'
import { waterLists } from './lists'
import { waterMenu } from './menu'
import type { Family } from '../types'

/**
 * The fire-water family: its status lists, its menu, its record's detail and
 * the alarm records of a device. The page table binds each to the shared
 * screen that draws it.
 */
export const water = {
  lists: waterLists,
  menu: waterMenu,
  detail: waterDetail,
  alarms: waterAlarms,
} satisfies Family
