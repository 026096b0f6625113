import { updateDevice } from '@/api/devices'
import type { EditDetailDeclaration } from '@/components/deviceEdit/editDetail'
import { hasRecord, initialEditForm, type DeviceEditForm } from '@/domain/deviceEdit'
import type { FormField, FormValues } from '@/domain/form'
import { COORDINATE_ROWS, DEVICE_KIND_ROW, PLACE_AND_DATE_ROWS } from '../installationFields'

const SCAN_FIRST = '请扫描二维码'

/**
 * The SIM number is required only of a loaded 乐鸟 monitor: 佳岚 and 谷雨
 * monitors are installed without one, and would otherwise be unsavable
 * until a made-up number was typed.
 */
const simRequired = (form: FormValues) => (form as unknown as DeviceEditForm).loadedVendor === '乐鸟'

/** The editable detail's rows, top to bottom. */
export const ELECTRIC_EDIT_FIELDS: readonly FormField[] = [
  { key: 'pingTaiBianHao', label: '设备编号', kind: 'disabled', required: { message: SCAN_FIRST, field: 'productKey' } },
  { key: 'simCardNum', label: '物联网卡号', kind: 'text', placeholder: '请输入物联网卡号', required: { message: SCAN_FIRST, when: simRequired } },
  // Filled at installation; the page cannot change it, so it has no rule.
  { key: 'translateDeviceNum', label: '传输装置编号', kind: 'disabled' },
  { key: 'deviceType', label: '设备厂家', kind: 'text', placeholder: '请输入设备厂家', required: { message: '请输入设备厂家' } },
  DEVICE_KIND_ROW,
  { key: 'eDingDianLiu', label: '额定电流', kind: 'text', placeholder: '请输入额定电流' },
  ...PLACE_AND_DATE_ROWS,
  ...COORDINATE_ROWS,
  { key: 'deviceBeiZhu', label: '备注', kind: 'text', placeholder: '请输入备注' },
  { key: 'userRealName', label: '选择商户', kind: 'tree', placeholder: '请选择商户', tree: { name: 'merchant', id: 'userId' } },
  { key: 'photos', label: '上传照片', kind: 'photos', readonlyWhen: (form) => !hasRecord(form as unknown as DeviceEditForm) },
]

/** The administrators' detail of an electrical-fire monitor: the 14-field update, photos slot by slot. */
export const electricEditDetail: EditDetailDeclaration = {
  fields: ELECTRIC_EDIT_FIELDS,
  start: (name) => initialEditForm(name, { deviceType: '乐鸟', deviceProp: '电气火灾监测' }),
  save: (form) => updateDevice(form),
  backAfterSaveMs: 500,
  photos: true,
}
