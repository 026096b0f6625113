import { isKeyBound, saveInstallation } from '@/api/devices'
import type { InstallationDeclaration } from '@/composables/useInstallation'
import type { FormField } from '@/domain/form'
import { installationFieldsOf, newInstallationForm } from '@/domain/installation'
import { SMOKE_KIND } from '@/domain/smokeDevice'
import { COORDINATE_ROWS, DEVICE_KIND_ROW, MERCHANT_CHOICE_ROWS, NEW_MERCHANT_ROWS, PHOTO_ROW, PLACE_AND_DATE_ROWS } from '../installationFields'
import { NITE, readNiTeCode } from './scan'

const SCAN_FIRST = '请扫描二维码/一维码'

/** The rows of both smoke-detector installations, top to bottom. */
export const SMOKE_INSTALL_FIELDS: readonly FormField[] = [
  { key: 'pingTaiBianHao', label: '设备编号', kind: 'readonly', placeholder: SCAN_FIRST, required: { message: SCAN_FIRST, field: 'productKey' } },
  { key: 'simCardNum', label: '物联网卡号', kind: 'text', placeholder: '请输入物联网卡号' },
  { key: 'translateDeviceNum', label: '传输装置编号', kind: 'text', placeholder: '请输入传输装置编号' },
  { key: 'deviceModel', label: '设备型号', kind: 'text', placeholder: SCAN_FIRST, required: { message: '请选择设备型号' } },
  { key: 'deviceType', label: '设备厂家', kind: 'readonly', placeholder: SCAN_FIRST, required: { message: SCAN_FIRST } },
  DEVICE_KIND_ROW,
  ...PLACE_AND_DATE_ROWS,
  ...COORDINATE_ROWS,
  { key: 'deviceBeiZhu', label: '备注', kind: 'text', placeholder: '请输入备注', required: { message: SCAN_FIRST } },
  ...MERCHANT_CHOICE_ROWS,
  PHOTO_ROW,
  ...NEW_MERCHANT_ROWS,
]

/**
 * What both smoke-detector installations share: the screen, the defaults,
 * the save (a new device, or the record the form names by `id`) and the edit
 * mode by `deviceId`.
 */
export const SMOKE_INSTALLATION = {
  title: '设备安装',
  fields: SMOKE_INSTALL_FIELDS,
  start: (installer: unknown) => newInstallationForm(SMOKE_KIND, installer),
  save: saveInstallation,
  backAfterMs: 3000,
  edit: installationFieldsOf,
} satisfies Omit<InstallationDeclaration, 'scan'>

/**
 * The installation of a 尼特 detector: its label names the key, which the
 * binding test asks about (any truthy `result` says bound) before it fills
 * the device's values. A text that is no 尼特 label is dropped without a word.
 */
export const smokeInstallation: InstallationDeclaration = {
  ...SMOKE_INSTALLATION,
  scan: {
    kinds: ['qrCode', 'barCode'],
    read({ text }) {
      const code = readNiTeCode(text)
      if (!code.accepted) return { outcome: 'ignored' }
      const { key, model } = code
      return {
        outcome: 'accepted',
        check: { productKey: key, deviceType: NITE },
        fill: { pingTaiBianHao: key, productKey: key, deviceName: key, translateDeviceNum: key, deviceBeiZhu: key, simCardNum: '', deviceType: NITE, eDingDianLiu: 0, deviceModel: model },
      }
    },
  },
  isBound: ({ productKey, deviceType }) => isKeyBound(productKey, deviceType, 'truthy'),
}
