import { smokeEditDetail } from './adminDetail'
import { smokeAlarms } from './alarms'
import { smokeDetail } from './detail'
import { smokeLists } from './lists'
import { smokeMenu } from './menu'
import type { Family } from '../types'

/**
 * The smoke-detector family: its status lists, its menu, its record's detail
 * and the open alarms of a detector. The page table binds each to the shared
 * screen that draws it.
 */
export const smoke = {
  lists: smokeLists,
  menu: smokeMenu,
  detail: smokeDetail,
  alarms: smokeAlarms,
  editDetail: smokeEditDetail,
} satisfies Family
