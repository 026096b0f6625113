import { smokeLists } from './lists'
import type { Family } from '../types'

/**
 * The smoke-detector family: its status lists, its menu, its record's detail
 * and the open alarms of a detector. The page table binds each to the shared
 * screen that draws it.
 */
export const smoke = {
  lists: smokeLists,
} satisfies Family
