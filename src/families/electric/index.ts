import { electricLists } from './lists'
import { electricMenu } from './menu'

/** The electrical-fire family: its status lists, menu, record and per-device alarms. */
export const electric = {
  lists: electricLists,
  menu: electricMenu,
}
