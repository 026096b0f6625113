import { lookUpHanWei } from '@/api/smokeAdmin'
import type { InstallationDeclaration } from '@/composables/useInstallation'
import { HANWEI_MODEL, QR_CODE, hanWeiNumber } from './scan'
import { SMOKE_INSTALLATION } from './installation'

/** The modal of a code that is no QR code: its title and text. */
export const NOT_A_QR_CODE = { title: '条码类型错误', message: '识别内容不是二维码，请调整扫码角度、光照重试' } as const

/**
 * The installation of a 汉威 detector, which the platform holds already: its
 * QR code names the device number, the look-up gives the record, and the save
 * updates that record (its `id` goes as `sheBeiId`). There is no binding
 * test: a detector bound before is saved again. An accepted code first
 * empties the device's values, so that a look-up that finds nothing or fails
 * leaves no earlier device to be updated.
 */
export const hanWeiInstallation: InstallationDeclaration = {
  ...SMOKE_INSTALLATION,
  scan: {
    kinds: ['qrCode', 'barCode'],
    read({ text, type }) {
      if (type !== QR_CODE) return { outcome: 'refused', ...NOT_A_QR_CODE }
      const number = hanWeiNumber(text)
      return {
        outcome: 'lookUp',
        clear: { id: '', pingTaiBianHao: '', productKey: '', deviceName: '', deviceType: '', deviceModel: '', deviceBeiZhu: '' },
        async lookUp() {
          const device = await lookUpHanWei(number)
          return device && { ...device, deviceModel: HANWEI_MODEL, deviceBeiZhu: text }
        },
        notFound: '未查询到设备',
        failed: '请检查网络连接',
      }
    },
  },
}
