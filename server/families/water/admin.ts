/**
 * The installation and the administrators' change of fire-water port
 * devices. A device number is the terminal's bar code followed by the port
 * letter; every port is a device of its own, of the vendor 谷雨.
 */
import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById } from '../../schema/db'
import { saveDeviceFrom, updateDeviceFrom } from '../../routes/devices'
import { addPort } from './config'
import { terminalOf, WATER, WATER_POINTS, WATER_VENDORS } from './definition'

/** A bar code followed by one port letter. */
function isPortNumber(number: string): boolean {
  const { code, port } = terminalOf(number)
  return port !== undefined && code !== ''
}

/** A category the platform knows, or none at all. */
const isPoint = (leiBie: string) => (WATER_POINTS as readonly string[]).includes(leiBie)

const admin = controller()

/** Puts one port of a terminal on the platform, with an existing merchant or a new one, as the device save does. */
admin.post('/saveXiaoFangYongShui', async (c) => {
  const f = await readFields(c)
  if ((f.text('sheBeiId') ?? '') !== '') return refuse(c, '安装只能添加新设备')
  if (!(WATER_VENDORS as readonly string[]).includes(f.text('deviceType') ?? '')) return refuse(c, '设备厂家不正确')
  if (!isPortNumber((f.text('pingTaiBianHao') ?? '').trim())) return refuse(c, '设备编号应为终端条码加端口号')
  const leiBie = f.text('leiBie') ?? ''
  if (!isPoint(leiBie)) return refuse(c, '设备类别不正确')
  const answer = saveDeviceFrom(c, f, { leiBie })
  const saved = (await answer.clone().json()) as { success: boolean; id?: number }
  const device = saved.success ? c.var.db.devices.find((d) => d.id === saved.id) : undefined
  if (device) addPort(c.var.db, device)
  return answer
})

/** Changes the fields the administrators' detail sends, the category among them; fields the body leaves out stay as they are. */
admin.post('/updateSheBei', async (c) => {
  const f = await readFields(c)
  const device = deviceById(c.var.db, f.text('sheBeiId'))
  if (!device || device.deviceProp !== WATER) return refuse(c, '设备不存在')
  const leiBie = f.text('leiBie')
  if (leiBie !== undefined && leiBie !== '' && !isPoint(leiBie)) return refuse(c, '设备类别不正确')
  return updateDeviceFrom(c, f, device, ['leiBie'])
})

export const adminRoutes: Routes = [['/AppXiaoFangYongShui', admin]]
