import type { Context, Hono } from 'hono'
import type { StandInState } from '../standin'
import { ALARM_FLAGS, formatTime, type AlarmFlag, type Device } from '../data'
import { idOf, readFields } from '../fields'
import { deviceScope } from '../scope'
import { handlingRecord, SMOKE_KINDS, type ReasonField } from '../seed/alarms'
import { answerDeviceQuery } from './devices'
import { pagingOf } from './paging'

const refuse = (c: Context, message: string) => c.json({ success: false, message })

/** The reason field of the handling record that each alarm flag fills. */
const REASON_OF: Record<AlarmFlag, ReasonField> = {
  dianYaGaoJing: 'dianYaGaoJingContent',
  dianLiuGaoJing: 'dianLiuGaoJingContent',
  wenDuGaoJing: 'wenDuGaoJingContent',
  sydlGaoJing: 'sydlGaoJingContent',
  shuiYaGaoJing: 'shuiYaGaoJingContent',
  shuiWeiGaoJing: 'shuiWeiGaoJingContent',
  yanGanGaoJing: 'yanGanContent',
}

/** The reasons of a device's current alarms, as a handling record keeps them. */
function currentReasons(d: Device): Partial<Record<ReasonField, string>> {
  const out: Partial<Record<ReasonField, string>> = {}
  for (const flag of ALARM_FLAGS) {
    if (!d[flag]) continue
    const text = flag === 'yanGanGaoJing' ? (SMOKE_KINDS[Number(d.bjLeiXing)] ?? '烟感报警') : (d[`${flag}Content`] ?? '')
    out[REASON_OF[flag]] = text
  }
  return out
}

/** The alarm center's list of devices in alarm and the clearing of an alarm. */
export function alarmRoutes(app: Hono, state: StandInState): void {
  app.post('/deviceInfo/getAppGaoJingList', async (c) => {
    const f = await readFields(c)
    const paging = pagingOf(c, f, 5)
    if (paging instanceof Response) return paging
    return answerDeviceQuery(
      c,
      state,
      { hql: 'from DeviceInfo', where: [f.text('tableHql')], orderBy: f.text('orderBy'), ...paging },
      // `userName`: the merchant's name, which the clear dialog shows.
      (info, total) => ({ info: info.map((d) => ({ ...d, userName: d.realName })), total }),
    )
  })

  app.post('/deviceInfo/chuLiJingQing', async (c) => {
    const f = await readFields(c)
    const { db } = state
    const deviceId = idOf(f.text('deviceId'))
    const device = deviceId === undefined ? undefined : db.devices.find((d) => d.id === deviceId)
    if (!device) return refuse(c, '设备不存在')
    const userId = idOf(f.text('userId'))
    const user = userId === undefined ? undefined : db.users.find((u) => u.id === userId)
    if (!user) return refuse(c, '用户不存在')
    if (!deviceScope(db, user)(device)) return refuse(c, '无权处理该设备的警情')
    if (!ALARM_FLAGS.some((flag) => device[flag])) return refuse(c, '该设备当前没有警情')

    const id = Math.max(0, ...db.chuLiJiLu.map((r) => r.id)) + 1
    db.chuLiJiLu.unshift(handlingRecord(db, device, id, formatTime(new Date()), user.id, currentReasons(device)))
    for (const flag of ALARM_FLAGS) device[flag] = false
    device.isGaoJing = false
    device.bjLeiXing = null
    device.dianYaGaoJingContent = null
    device.dianLiuGaoJingContent = null
    device.wenDuGaoJingContent = null
    device.sydlGaoJingContent = null
    device.shuiYaGaoJingContent = null
    device.shuiWeiGaoJingContent = null
    for (const a of device.mqttGaoJings) if (!a.handleFinish) a.handleFinish = true
    return c.json({ success: true, message: '处理成功' })
  })
}
