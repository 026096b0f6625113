import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { userById } from '../../schema/db'
import { familyDevices } from '../../schema/scope'
import { formatDate } from '../../schema/time'
import { SMOKE } from './definition'
import { smokeState } from './state'

/** The alarm codes of today's counts, by answer field: fire, low voltage, taken off the base, self-test. */
const KINDS = { huoJingCount: 7, qianYaCount: 8, tuoLiCount: 9, ziJianCount: 10 } as const

/**
 * `/AppYanGanController`: the menu's figures, over the smoke detectors in the
 * scope of the account `userId` (none for an unknown account). Today's counts
 * take every alarm a detector raised today, handled or not; the device counts
 * put each detector in one state, so that the three add up to all of them.
 * The first answers `status` "1", the second the number 1.
 */
const menu = controller()

menu.post('/getWarningCount', async (c) => {
  const { db } = c.var
  const devices = familyDevices(db, SMOKE, userById(db, (await readFields(c)).text('userId')))
  const today = formatDate(new Date())
  const entries = devices.flatMap((d) => d.mqttGaoJings.filter((a) => a.bjTimeStamp.startsWith(today)))
  const data = Object.fromEntries(Object.entries(KINDS).map(([field, code]) => [field, entries.filter((a) => a.bjLeiXing === code).length]))
  return c.json({ status: '1', msg: '', data })
})

menu.post('/getDeviceCount', async (c) => {
  const { db } = c.var
  const devices = familyDevices(db, SMOKE, userById(db, (await readFields(c)).text('userId')))
  const count = (state: ReturnType<typeof smokeState>) => devices.filter((d) => smokeState(d) === state).length
  return c.json({ status: 1, msg: '', data: { normal: count('normal'), warning: count('warning'), offline: count('offline') } })
})

export const menuRoutes: Routes = [['/AppYanGanController', menu]]
