import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { compileQuery } from '../../query'
import { userById } from '../../schema/db'
import { platformModel } from '../../schema/model'
import { familyDevices } from '../../schema/scope'
import { formatDate } from '../../schema/time'
import { WATER } from './definition'

/** The selection the status conditions are read over. */
const SELECTION = 'select distinct(bean) from DeviceInfo bean left outer join bean.mqttLineInfos mqttLineInfos'

/** The platform's status conditions of the device counts: online without a water alarm, online in alarm, offline. */
const STATUS = {
  normal: 'mqttLineInfos.lineStatus = 1 and bean.shuiYaGaoJing = false and bean.shuiWeiGaoJing = false',
  warning: 'mqttLineInfos.lineStatus = 1 and (bean.shuiYaGaoJing = true or bean.shuiWeiGaoJing = true)',
  offLine: 'mqttLineInfos.lineStatus = 0 or mqttLineInfos.lineStatus = null',
} as const

/**
 * `/AppXiaoFangYongShui`: the menu's figures. The alarm and device counts
 * cover the fire-water devices in the scope of the account `userId`; today's
 * count names no user, so it counts the alarms of every fire-water device.
 */
const water = controller()

water.post('/getMenuWarningCount', async (c) => {
  const { db } = c.var
  const devices = familyDevices(db, WATER, userById(db, (await readFields(c)).text('userId')))
  return c.json({
    shuiYaWarning: devices.filter((d) => d.shuiYaGaoJing).length,
    shuiWeiWarning: devices.filter((d) => d.shuiWeiGaoJing).length,
  })
})

water.post('/getMenuDeviceCount', async (c) => {
  const { db } = c.var
  const devices = familyDevices(db, WATER, userById(db, (await readFields(c)).text('userId')))
  const count = (condition: string) => compileQuery(platformModel(db).DeviceInfo, { hql: SELECTION, where: [condition] }).run(devices).total
  return c.json({ num: devices.length, normal: count(STATUS.normal), warning: count(STATUS.warning), offLine: count(STATUS.offLine) })
})

water.post('/getMenuJinRiBaoJing', async (c) => {
  const today = formatDate(new Date())
  const devices = c.var.db.devices.filter((d) => d.deviceProp === WATER)
  return c.json({ jinRiBaoJing: devices.reduce((n, d) => n + d.mqttGaoJings.filter((a) => a.bjTimeStamp.startsWith(today)).length, 0) })
})

export const menuRoutes: Routes = [['/AppXiaoFangYongShui', water]]
