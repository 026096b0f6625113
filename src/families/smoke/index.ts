import { smokeEditDetail } from './adminDetail'
import { smokeAlarms } from './alarms'
import { smokeDetail } from './detail'
import { hanWeiInstallation } from './hanWeiInstallation'
import { smokeInstallation } from './installation'
import { smokeLists } from './lists'
import { smokeMenu } from './menu'
import type { Family } from '../types'

/**
 * The smoke-detector family: its status lists, its menu, its record's detail,
 * the open alarms of a detector and its two installations (尼特 by the menu's
 * "新增", 汉威 by the administrators' list) and the administrators' editable
 * detail. The page table binds each to the shared screen that draws it.
 */
export const smoke = {
  lists: smokeLists,
  menu: smokeMenu,
  detail: smokeDetail,
  alarms: smokeAlarms,
  installation: smokeInstallation,
  installations: { hanWei: hanWeiInstallation },
  editDetail: smokeEditDetail,
} satisfies Family
