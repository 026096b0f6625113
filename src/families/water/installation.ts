import { saveXiaoFangYongShui } from '@/api/waterAdmin'
import type { InstallationDeclaration } from '@/composables/useInstallation'
import { isSuccessAnswer } from '@/domain/answers'
import { isEmptyValue, type FormField, type FormValues } from '@/domain/form'
import { newInstallationForm } from '@/domain/installation'
import { portNumber, WATER_POINT_CATEGORIES, WATER_PORTS, WATER_VENDOR, type WaterInstallForm } from '@/domain/waterDevice'
import { COORDINATE_ROWS, DEVICE_KIND_ROW, MERCHANT_CHOICE_ROWS, NEW_MERCHANT_ROWS, PHOTO_ROW, PLACE_AND_DATE_ROWS } from '../installationFields'
import { WATER_KIND } from './query'

const SCAN_FIRST = '请扫描二维码/一维码'

/** Shown for a code of another symbology than the terminals' Code 128. */
export const NOT_A_TERMINAL_CODE = '识别失败，请将手机靠近二维码或打开闪光灯重试'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The category row, its label as the screen names it. */
export function categoryRow(label: string, message?: string): FormField {
  return {
    key: 'leiBie',
    label,
    kind: 'select',
    placeholder: '请选择类别',
    options: WATER_POINT_CATEGORIES.map((c) => ({ value: c, label: c })),
    ...(message ? { required: { message } } : {}),
  }
}

/** "端口": the chosen letter rebuilds the number from the terminal's bar code `bianHao`. */
export const PORT_ROW: FormField = {
  key: 'portVal',
  label: '端口',
  kind: 'select',
  placeholder: '请选择端口',
  options: WATER_PORTS.map((p) => ({ value: p, label: p })),
  required: { message: '请选择端口号' },
  onPicked: (form: FormValues) => ({ ...portNumber(text(form.bianHao), text(form.portVal)) }),
}

/** The installation screen's rows, top to bottom. */
export const WATER_INSTALL_FIELDS: readonly FormField[] = [
  { key: 'pingTaiBianHao', label: '设备编号', kind: 'readonly', placeholder: SCAN_FIRST, required: { message: SCAN_FIRST } },
  { key: 'simCardNum', label: '物联网卡号', kind: 'text', placeholder: '请输入物联网卡号', required: { message: '请输入物理网卡' } },
  { key: 'deviceType', label: '设备厂家', kind: 'readonly', placeholder: SCAN_FIRST },
  DEVICE_KIND_ROW,
  categoryRow('类别', '请选择设备类别'),
  // Without a scanned bar code a port letter would become the whole device number.
  { ...PORT_ROW, readonlyWhen: (form) => isEmptyValue(form.bianHao) },
  ...PLACE_AND_DATE_ROWS,
  ...COORDINATE_ROWS,
  { key: 'deviceBeiZhu', label: '备注', kind: 'text', placeholder: '' },
  ...MERCHANT_CHOICE_ROWS,
  PHOTO_ROW,
  ...NEW_MERCHANT_ROWS,
]

/**
 * The installation of one port of a fire-water terminal: its Code-128 bar
 * code and the chosen port make the device number. There is no binding test.
 */
export const waterInstallation: InstallationDeclaration<WaterInstallForm> = {
  title: '设备安装',
  fields: WATER_INSTALL_FIELDS,
  start: (installer) => ({ ...newInstallationForm(WATER_KIND, installer), leiBie: '', portVal: '', bianHao: '' }),
  scan: {
    kinds: ['barCode'],
    read({ text: code, type }, form) {
      if (type !== 'CODE_128') return { outcome: 'refused', message: NOT_A_TERMINAL_CODE }
      return { outcome: 'accepted', fill: { bianHao: code, ...portNumber(code, form.portVal), deviceModel: '', deviceType: WATER_VENDOR } }
    },
  },
  save: (form) => saveXiaoFangYongShui(form),
  accepted: (res) => isSuccessAnswer(res.statusCode, res.data),
  backAfterMs: 4000,
}
