import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { numberOrNull, readFields } from '../../http/fields'
import { isMerchant } from '../../schema/account'
import { deviceById, userById } from '../../schema/db'
import { DEVICE_KINDS } from '../../schema/device'
import { ELECTRIC } from './definition'

/** `/AppController`: the administrators' change of an electrical-fire monitor's record. */
const devices = controller()

/**
 * Changes the fields the editable detail sends; the product key, device
 * name, model, photos and merchant records stay as they are. An empty
 * `userId` leaves the device without merchant.
 */
devices.post('/updateSheBei', async (c) => {
  const f = await readFields(c)
  const { db } = c.var
  const device = deviceById(db, f.text('sheBeiId'))
  if (!device || device.deviceProp !== ELECTRIC) return refuse(c, '设备不存在')
  const pingTaiBianHao = (f.text('pingTaiBianHao') ?? '').trim()
  if (pingTaiBianHao === '') return refuse(c, '设备编号不能为空')
  const deviceProp = f.text('deviceProp') ?? ''
  if (!DEVICE_KINDS.includes(deviceProp)) return refuse(c, '设备类型不正确')
  if (db.devices.some((d) => d !== device && d.pingTaiBianHao === pingTaiBianHao && d.deviceProp === deviceProp)) return refuse(c, '设备编号已存在')
  const anZhuangRiQi = f.text('anZhuangRiQi') ?? ''
  if (!/^\d{4}-\d{2}-\d{2}$/.test(anZhuangRiQi)) return refuse(c, '安装日期格式不正确，应为yyyy-MM-dd')
  const rated = numberOrNull(f.text('eDingDianLiu'))
  const jinDu = numberOrNull(f.text('jingDu'))
  const weiDu = numberOrNull(f.text('weiDu'))
  if (rated === 'bad') return refuse(c, '额定电流不正确')
  if (jinDu === 'bad' || weiDu === 'bad') return refuse(c, '经纬度不正确')
  const userIdText = f.text('userId') ?? ''
  const owner = userIdText === '' ? undefined : userById(db, userIdText)
  if (userIdText !== '' && !(owner && isMerchant(owner))) return refuse(c, '商户不存在')
  const position = f.text('devicePosition') ?? ''
  Object.assign(device, {
    pingTaiBianHao,
    simCardNum: f.text('simCardNum') ?? '',
    translateDeviceNum: f.text('translateDeviceNum') ?? '',
    eDingDianLiu: rated ?? 0,
    deviceType: f.text('deviceType') ?? '',
    deviceProp,
    anZhuangRiQi,
    devicePosition: position === '' ? null : position,
    deviceUserName: f.text('deviceUserName') ?? '',
    deviceBeiZhu: f.text('deviceBeiZhu') ?? '',
    jinDu,
    weiDu,
    userId: owner ? owner.id : null,
  })
  return c.json({ success: true, message: '保存成功' })
})

export const electricDeviceRoutes: Routes = [['/AppController', devices]]
