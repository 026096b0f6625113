import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById } from '../../schema/db'
import { updateDeviceFrom } from '../../routes/devices'
import { ELECTRIC } from './definition'

/** `/AppController`: the administrators' change of an electrical-fire monitor's record. */
const devices = controller()

/** Changes the fields the editable detail sends; the product key, device name, model, photos and merchant records stay as they are. */
devices.post('/updateSheBei', async (c) => {
  const f = await readFields(c)
  const device = deviceById(c.var.db, f.text('sheBeiId'))
  if (!device || device.deviceProp !== ELECTRIC) return refuse(c, '设备不存在')
  return updateDeviceFrom(c, f, device)
})

export const electricDeviceRoutes: Routes = [['/AppController', devices]]
