/*
 * Answers two POST requests with counts of electrical-fire devices, one by line state and alarm,
 * one by alarm kind. Both resolve the userId of the body to a user, turn that user into a device
 * filter with deviceScope, and count what passes it in the shared state, afresh on each request.
 */
import type { Hono } from 'hono'
import type { StandInState } from '../standin'
import { ELECTRIC, formatDate, lineOf, type Device } from '../data'
import { idOf, readFields } from '../fields'
import { deviceScope } from '../scope'

/** The counts of the electrical-fire menu. */
export function menuRoutes(app: Hono, state: StandInState): void {
  const userById = (text: string | undefined) => {
    const id = idOf(text)
    return id === undefined ? undefined : state.db.users.find((u) => u.id === id)
  }
  const electric = (inScope: (d: Device) => boolean) => state.db.devices.filter((d) => d.deviceProp === ELECTRIC && inScope(d))

  app.post('/AppController/getDeviceNum', async (c) => {
    const f = await readFields(c)
    const devices = electric(deviceScope(state.db, userById(f.text('userId'))))
    // A device with no line, or with a line status other than 1, counts as offline even while an
    // alarm flag is set, so normal, alert and offline add up to num.
    const online = devices.filter((d) => lineOf(d)?.lineStatus === 1)
    const alarming = (d: Device) => d.dianYaGaoJing || d.dianLiuGaoJing || d.wenDuGaoJing || d.sydlGaoJing
    return c.json({
      num: devices.length,
      normal: online.filter((d) => !alarming(d)).length,
      alert: online.filter(alarming).length,
      offline: devices.length - online.length,
    })
  })

  app.post('/deviceInfo/countWarningOut', async (c) => {
    const f = await readFields(c)
    const asAdmin = f.raw('isAdmin') === true || f.text('isAdmin') === 'true'
    const devices = electric(deviceScope(state.db, userById(f.text('userId')), { asAdmin }))
    // Matched as a prefix of bjTimeStamp; the sum runs over alarms, not devices, so two alarms
    // today on one device add 2.
    const today = formatDate(new Date())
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
}
