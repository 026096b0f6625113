import { electricLists } from './lists'

/** The electrical-fire family: its status lists, menu, record and per-device alarms. */
export const electric = {
  lists: electricLists,
}
