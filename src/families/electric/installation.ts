/*
 * Declares the electrical installation as data and small callbacks for a shared screen. A scanned
 * text goes through `readElectricCode`, which yields either a refusal message or the values to
 * fill in, the models to offer and a check. The filled form is validated by the rows below,
 * `isBound` asks about its key and vendor, and `save` hands it to the device save.
 */
import { isKeyBound, saveInstallation } from '@/api/devices'
import type { InstallationDeclaration } from '@/composables/useInstallation'
import type { FormField } from '@/domain/form'
import { newInstallationForm } from '@/domain/installation'
import { COORDINATE_ROWS, DEVICE_KIND_ROW, MERCHANT_CHOICE_ROWS, NEW_MERCHANT_ROWS, PHOTO_ROW, PLACE_AND_DATE_ROWS } from '../installationFields'
import { readElectricCode } from './scan'

/**
 * Serves as placeholder and as error text, so an unscanned row shows the same request before and
 * after a failed save.
 */
const SCAN_FIRST = '请扫描二维码/一维码'

/** The installation screen's rows, top to bottom. */
export const ELECTRIC_INSTALL_FIELDS: readonly FormField[] = [
  { key: 'pingTaiBianHao', label: '设备编号', kind: 'readonly', placeholder: SCAN_FIRST, required: { message: SCAN_FIRST, field: 'productKey' } },
  { key: 'simCardNum', label: '物联网卡号', kind: 'text', placeholder: '请输入物联网卡号' },
  { key: 'translateDeviceNum', label: '传输装置编号', kind: 'text', placeholder: '请输入传输装置编号' },
  { key: 'deviceModel', label: '设备型号', kind: 'select', placeholder: SCAN_FIRST, optionsFrom: 'deviceModels', required: { message: '请选择设备型号' } },
  { key: 'deviceType', label: '设备厂家', kind: 'readonly', placeholder: SCAN_FIRST, required: { message: SCAN_FIRST } },
  { key: 'eDingDianLiu', label: '额定电流(A)', kind: 'number', placeholder: '请输入额定电流' },
  DEVICE_KIND_ROW,
  ...PLACE_AND_DATE_ROWS,
  ...COORDINATE_ROWS,
  { key: 'deviceBeiZhu', label: '备注', kind: 'text', placeholder: SCAN_FIRST, required: { message: SCAN_FIRST } },
  ...MERCHANT_CHOICE_ROWS,
  PHOTO_ROW,
  ...NEW_MERCHANT_ROWS,
]

/** The electrical-fire installation: a scanned monitor of one of three vendors, saved with the device save. */
export const electricInstallation: InstallationDeclaration = {
  title: '设备安装',
  fields: ELECTRIC_INSTALL_FIELDS,
  // The kind is fixed here, so `DEVICE_KIND_ROW` starts filled; the installer's name may be
  // undefined and then becomes an empty string.
  start: (installer) => newInstallationForm('电气火灾监测', installer),
  // The model list is empty until a scan names the vendor.
  lists: { deviceModels: [] },
  scan: {
    kinds: ['qrCode', 'barCode'],
    // An unreadable code returns early with its message and carries no `fill` or `lists`. An
    // accepted one brings the models together with the values, because the required `deviceModel`
    // select has no options of its own before that.
    read({ text }) {
      const code = readElectricCode(text)
      if (!code.readable) return { outcome: 'refused', message: code.message }
      return { outcome: 'accepted', check: code.check, fill: code.fill, lists: { deviceModels: code.models } }
    },
  },
  // Key and vendor are passed together; both must be on the form before the question makes sense,
  // and a readable code is what supplies them.
  isBound: ({ productKey, deviceType }) => isKeyBound(productKey, deviceType),
  save: saveInstallation,
  backAfterMs: 3000,
}
