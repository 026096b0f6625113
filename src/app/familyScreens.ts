import type { ScreenLoader } from '@/runtime/navigator'
import type { Family } from '@/families/types'
import { boundScreen } from './boundScreen'

/**
 * Loads a family's module. Declared with this type (not inferred) in the page
 * table, so that the page paths never depend on the family's own types.
 */
export type FamilyLoader = () => Promise<Family>

function part<T>(found: T | undefined, what: string): T {
  if (found === undefined) throw new Error(`the family declares no ${what}`)
  return found
}

/** The shared device list screen drawing one list of a family, loaded with the family. */
export function familyList(family: FamilyLoader, list: string): ScreenLoader {
  return boundScreen(
    () => import('@/components/deviceList/DeviceListScreen.vue'),
    async () => ({ profile: part((await family()).lists[list], `list "${list}"`) }),
  )
}

/** The shared menu screen drawing a family's menu. */
export function familyMenu(family: FamilyLoader): ScreenLoader {
  return boundScreen(
    () => import('@/components/familyMenu/FamilyMenuScreen.vue'),
    async () => ({ menu: part((await family()).menu, 'menu') }),
  )
}

/** The shared read-only detail screen drawing a family's record. */
export function familyDetail(family: FamilyLoader): ScreenLoader {
  return boundScreen(
    () => import('@/components/deviceDetail/DeviceDetailScreen.vue'),
    async () => ({ detail: part((await family()).detail, 'detail') }),
  )
}

/** The shared per-device alarm screen with a family's alarm page. */
export function familyAlarms(family: FamilyLoader): ScreenLoader {
  return boundScreen(
    () => import('@/components/deviceAlarms/DeviceAlarmScreen.vue'),
    async () => ({ alarms: part((await family()).alarms, 'alarm page') }),
  )
}

/** The shared installation screen running a family's installation, or the one of its further installations `name` gives. */
export function familyInstallation(family: FamilyLoader, name?: string): ScreenLoader {
  return boundScreen(
    () => import('@/components/installation/InstallationScreen.vue'),
    async () => {
      const f = await family()
      return { installation: name === undefined ? part(f.installation, 'installation') : part(f.installations?.[name], `installation "${name}"`) }
    },
  )
}

/** The shared editable device detail drawing a family's form. */
export function familyEditDetail(family: FamilyLoader): ScreenLoader {
  return boundScreen(
    () => import('@/components/deviceEdit/DeviceEditScreen.vue'),
    async () => ({ editDetail: part((await family()).editDetail, 'editable detail') }),
  )
}
