import { waterEditDetail } from './adminDetail'
import { waterInstallation } from './installation'
import { waterLists } from './lists'
import type { Family } from '../types'

/**
 * The fire-water family: its status lists, its menu, its record's detail and
 * the alarm records of a device. The page table binds each to the shared
 * screen that draws it.
 */
export const water = {
  lists: waterLists,
  installation: waterInstallation,
  editDetail: waterEditDetail,
} satisfies Family
