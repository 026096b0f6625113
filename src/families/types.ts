import type { DeviceAlarmPage } from '@/components/deviceAlarms/alarms'
import type { DetailDeclaration } from '@/components/deviceDetail/detail'
import type { EditDetailDeclaration } from '@/components/deviceEdit/editDetail'
import type { DeviceListProfile } from '@/components/deviceList/profile'
import type { MenuDeclaration } from '@/components/familyMenu/menu'
import type { InstallationDeclaration } from '@/composables/useInstallation'

/**
 * What a device family declares for the shared screens: its status lists
 * (profiles made by `statusList`), its menu, its record's detail, its
 * per-device alarm page, its installation and its administrators' editable
 * detail. The page table binds each to its page.
 */
export interface Family {
  lists: Readonly<Record<string, DeviceListProfile>>
  menu?: MenuDeclaration
  detail?: DetailDeclaration
  alarms?: DeviceAlarmPage
  installation?: InstallationDeclaration
  /** Further installations on pages of their own, by name (the smoke detectors' second vendor). */
  installations?: Readonly<Record<string, InstallationDeclaration>>
  editDetail?: EditDetailDeclaration
}
