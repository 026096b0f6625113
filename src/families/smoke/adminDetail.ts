import { merchantTreeWithoutBody } from '@/api/devices'
import { updateSmokeDevice } from '@/api/smokeAdmin'
import type { EditDetailDeclaration } from '@/components/deviceEdit/editDetail'
import { fieldText } from '@/domain/deviceDetail'
import { editFormOf, initialEditForm } from '@/domain/deviceEdit'
import type { FormField } from '@/domain/form'
import type { SmokeEditForm } from '@/domain/smokeDevice'
import { COORDINATE_ROWS, DEVICE_KIND_ROW, PLACE_AND_DATE_ROWS } from '../installationFields'

/** The vendor whose detectors this page never deletes. */
const UNDELETABLE_VENDOR = '汉威'

/** The administrators' detail's rows, top to bottom. */
export const SMOKE_EDIT_FIELDS: readonly FormField[] = [
  { key: 'pingTaiBianHao', label: '设备编号', kind: 'disabled', placeholder: '' },
  { key: 'simCardNum', label: '物联网卡号', kind: 'text', placeholder: '' },
  // Filled at installation (or not at all for a 汉威 detector); the page cannot change it, so it has no rule.
  { key: 'translateDeviceNum', label: '传输装置编号', kind: 'disabled', placeholder: '' },
  { key: 'deviceType', label: '设备厂家', kind: 'text', placeholder: '请输入设备厂家', required: { message: '请输入设备厂家' } },
  DEVICE_KIND_ROW,
  ...PLACE_AND_DATE_ROWS,
  ...COORDINATE_ROWS,
  { key: 'deviceBeiZhu', label: '备注', kind: 'text', placeholder: '', required: { message: '请扫码二维码' } },
  { key: 'userRealName', label: '选择商户', kind: 'tree', placeholder: '请选择商户', tree: { name: 'merchant', id: 'userId' }, required: { message: '请选择关联商户' } },
]

/**
 * The administrators' detail of a smoke detector: empty until the record
 * arrives; the 29-field update through the device save; no model, rated
 * current or photos. A 汉威 detector is never deleted here, by its vendor
 * as read (an edited "设备厂家" does not open the way).
 */
export const smokeEditDetail: EditDetailDeclaration<SmokeEditForm> = {
  fields: SMOKE_EDIT_FIELDS,
  start: () => ({ ...initialEditForm('', { deviceType: '', deviceProp: '' }), deviceName: '' }),
  read: (record, base) => ({ ...editFormOf(record, base), deviceName: fieldText(record.deviceName) }),
  merchantTree: merchantTreeWithoutBody,
  save: (form) => updateSmokeDevice(form),
  backAfterSaveMs: 0,
  photos: false,
  undeletable: (form) => form.loadedVendor === UNDELETABLE_VENDOR,
}
