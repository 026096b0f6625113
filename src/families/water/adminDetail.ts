import { merchantTreeWithoutBody } from '@/api/devices'
import { updateWaterDevice } from '@/api/waterAdmin'
import type { EditDetailDeclaration } from '@/components/deviceEdit/editDetail'
import { isSuccessAnswer } from '@/domain/answers'
import { fieldText } from '@/domain/deviceDetail'
import { editFormOf, initialEditForm } from '@/domain/deviceEdit'
import type { FormField } from '@/domain/form'
import { numberParts, WATER_VENDOR, type WaterEditForm } from '@/domain/waterDevice'
import { COORDINATE_ROWS, DEVICE_KIND_ROW, PLACE_AND_DATE_ROWS } from '../installationFields'
import { categoryRow, PORT_ROW } from './installation'
import { WATER_KIND } from './query'

/** The administrators' detail's rows, top to bottom. */
export const WATER_EDIT_FIELDS: readonly FormField[] = [
  { key: 'pingTaiBianHao', label: '设备编号', kind: 'readonly', placeholder: '', required: { message: '请扫码二维码', field: 'productKey' } },
  { key: 'simCardNum', label: '物联网卡号', kind: 'text', placeholder: '请输入物联网卡号', required: { message: '请输入物理网卡号' } },
  { key: 'deviceType', label: '设备厂家', kind: 'text', placeholder: '请输入设备厂家', required: { message: '请输入设备厂家' } },
  DEVICE_KIND_ROW,
  categoryRow('设备类别'),
  PORT_ROW,
  ...PLACE_AND_DATE_ROWS,
  ...COORDINATE_ROWS,
  { key: 'deviceBeiZhu', label: '备注', kind: 'text', placeholder: '' },
  { key: 'userRealName', label: '选择商户', kind: 'tree', placeholder: '请选择商户', tree: { name: 'merchant', id: 'userId' } },
]

/**
 * The administrators' detail of a fire-water port device: the port letter
 * and the bar code come from the number, and a port choice rebuilds it; the
 * 15-field update is read by its `success`, while the delete, as on every
 * family, is done for any answer that is no refusal.
 */
export const waterEditDetail: EditDetailDeclaration<WaterEditForm> = {
  fields: WATER_EDIT_FIELDS,
  start: (name) => ({ ...initialEditForm(name, { deviceType: WATER_VENDOR, deviceProp: WATER_KIND }), leiBie: '', deviceName: '', portVal: '', bianHao: '' }),
  read(record, base) {
    const form = editFormOf(record, base)
    return { ...form, leiBie: fieldText(record.leiBie), deviceName: fieldText(record.deviceName), ...numberParts(form.pingTaiBianHao) }
  },
  merchantTree: merchantTreeWithoutBody,
  save: (form) => updateWaterDevice(form),
  saveAccepted: (res) => isSuccessAnswer(res.statusCode, res.data),
  savedText: '修改成功',
  backAfterSaveMs: 2000,
  photos: false,
}
