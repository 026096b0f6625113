/*
 * Answers the menu's device and alarm counts for one user's electrical-fire monitors, and opens or
 * closes a monitor's breaker. The counts are worked out from the request's database each time, so
 * they follow any change at once. A breaker command writes `powerStatus` on the device's line
 * record and leaves the line status, which decides the online count, alone.
 */
import type { Handler } from 'hono'
import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById, userById } from '../../schema/db'
import { lineOf, type Device } from '../../schema/device'
import { familyDevices } from '../../schema/scope'
import { formatDate } from '../../schema/time'
import { ELECTRIC, ELECTRIC_FLAGS } from './definition'

/**
 * One raised flag is enough, so a device with several alarms still counts once.
 */
const alarming = (d: Device) => ELECTRIC_FLAGS.some((flag) => d[flag])

/** `/AppController`: the menu's device counts and the breaker commands. */
const appController = controller()

appController.post('/getDeviceNum', async (c) => {
  const { db } = c.var
  const devices = familyDevices(db, ELECTRIC, userById(db, (await readFields(c)).text('userId')))
  // A device without a line record gives undefined here and so counts as offline.
  const online = devices.filter((d) => lineOf(d)?.lineStatus === 1)
  // The three groups add up to `num`. With 10 devices, 7 online and 2 of those alarming, the
  // answer is normal 5, alert 2, offline 3. An offline device counts as offline even if an alarm
  // flag is still set.
  return c.json({
    num: devices.length,
    normal: online.filter((d) => !alarming(d)).length,
    alert: online.filter(alarming).length,
    offline: devices.length - online.length,
  })
})

/**
 * Builds the handler for both commands. The checks run from device to family to line, so the write
 * is reached only with an online line record in hand.
 */
const switchBreaker = (powerStatus: 0 | 1, done: string): Handler => async (c) => {
  const device = deviceById(c.var.db, (await readFields(c)).text('deviceId'))
  if (!device) return refuse(c, '设备不存在')
  if (device.deviceProp !== ELECTRIC) return refuse(c, '该设备没有断路器')
  const line = lineOf(device)
  if (!line || line.lineStatus !== 1) return refuse(c, '设备离线，指令无法下发')
  line.powerStatus = powerStatus
  return c.json({ success: true, message: done })
}
appController.post('/laZha', switchBreaker(0, '拉闸成功'))
appController.post('/heZha', switchBreaker(1, '合闸成功'))

/** `/deviceInfo`: the menu's alarm counts, by kind and today's. */
const deviceInfo = controller()

deviceInfo.post('/countWarningOut', async (c) => {
  const f = await readFields(c)
  const { db } = c.var
  // Accepts a real boolean or the text 'true'; another value, such as '1', does not count as
  // admin.
  const asAdmin = f.raw('isAdmin') === true || f.text('isAdmin') === 'true'
  const devices = familyDevices(db, ELECTRIC, userById(db, f.text('userId')), { asAdmin })
  const today = formatDate(new Date())
  // Unlike `getDeviceNum`, these counts include offline devices, and a device with two kinds of
  // alarm appears under both. `jinRiBaoJing` counts alarm entries instead of devices: one monitor
  // with three alarms today adds 3.
  return c.json({
    info: [
      {
        dygj: devices.filter((d) => d.dianYaGaoJing).length,
        dlgj: devices.filter((d) => d.dianLiuGaoJing).length,
        wdgj: devices.filter((d) => d.wenDuGaoJing).length,
        ldgj: devices.filter((d) => d.sydlGaoJing).length,
        jinRiBaoJing: devices.reduce((n, d) => n + d.mqttGaoJings.filter((a) => a.bjTimeStamp.startsWith(today)).length, 0),
      },
    ],
  })
})

export const menuRoutes: Routes = [['/AppController', appController], ['/deviceInfo', deviceInfo]]
