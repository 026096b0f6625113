import { compileQuery } from '../query'
import { jsonPagingOf, pagingOf, queryDevices, refuse, RequestError } from '../http/answers'
import { controller, type Routes } from '../http/env'
import { readFields } from '../http/fields'
import { deviceById, ownerOf, userById } from '../schema/db'
import { ALARM_FLAGS, clearedAlarms, hasReasonText, reasonTextField, type AlarmEntry, type Device } from '../schema/device'
import { handlingRecord, REASON_FIELD_OF, type Reasons } from '../schema/handling'
import { platformModel } from '../schema/model'
import { deviceScope } from '../schema/scope'
import { formatTime } from '../schema/time'
import { smokeReason } from '../families/smoke/definition'

/** The reasons of a device's current alarms, as a handling record keeps them. */
function currentReasons(d: Device): Reasons {
  const out: Reasons = {}
  for (const flag of ALARM_FLAGS) {
    if (!d[flag]) continue
    out[REASON_FIELD_OF[flag]] = hasReasonText(flag) ? (d[reasonTextField(flag)] ?? '') : smokeReason(d.bjLeiXing)
  }
  return out
}

/** The alarm entries of the devices that meet a condition, through the join the conditions name. */
const ALARM_SELECTION = 'select mqttGaoJings from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings'
/** The platform lists the newest entries first. */
const ALARM_ORDER = 'mqttGaoJings.bjTimeStamp desc, mqttGaoJings.id desc'

/** `/deviceInfo`: the alarm center's list of devices in alarm, the clearing of an alarm, and one device's alarm entries. */
const deviceInfo = controller()

deviceInfo.post('/getAppGaoJingList', async (c) => {
  const f = await readFields(c)
  const paging = pagingOf(f, 5)
  const { info, total } = queryDevices(c.var.db, { hql: 'from DeviceInfo', where: [f.text('tableHql')], orderBy: f.text('orderBy'), ...paging })
  // `userName`: the merchant's name, which the clear dialog shows.
  return c.json({ info: info.map((d) => ({ ...d, userName: d.realName })), total })
})

deviceInfo.post('/chuLiJingQing', async (c) => {
  const f = await readFields(c)
  const { db } = c.var
  const device = deviceById(db, f.text('deviceId'))
  if (!device) return refuse(c, '设备不存在')
  const user = userById(db, f.text('userId'))
  if (!user) return refuse(c, '用户不存在')
  if (!deviceScope(db, user)(device)) return refuse(c, '无权处理该设备的警情')
  if (!ALARM_FLAGS.some((flag) => device[flag])) return refuse(c, '该设备当前没有警情')

  const id = Math.max(0, ...db.chuLiJiLu.map((r) => r.id)) + 1
  db.chuLiJiLu.unshift(handlingRecord(device, ownerOf(db, device), id, formatTime(new Date()), user, currentReasons(device)))
  Object.assign(device, clearedAlarms())
  for (const a of device.mqttGaoJings) if (!a.handleFinish) a.handleFinish = true
  return c.json({ success: true, message: '处理成功' })
})

// The alarm entries of one device, page by page (`DeviceAlarm` records).
deviceInfo.post('/listOut2', async (c) => {
  if (!(c.req.header('content-type') ?? '').includes('json')) throw new RequestError('the body must be JSON')
  const f = await readFields(c)
  const tableHql = f.raw('tableHql')
  if (tableHql !== undefined && typeof tableHql !== 'string') throw new RequestError('tableHql must be a text')
  const paging = jsonPagingOf(f)
  const { db } = c.var
  const deviceOf = new Map<AlarmEntry, Device>()
  for (const d of db.devices) for (const a of d.mqttGaoJings) deviceOf.set(a, d)
  const result = compileQuery(platformModel(db).DeviceInfo, { hql: ALARM_SELECTION, where: [tableHql], orderBy: ALARM_ORDER, ...paging }).run<AlarmEntry>(db.devices)
  return c.json({
    info: result.info.map((a) => ({
      id: a.id,
      bjType: a.bjType,
      bjTimeStamp: a.bjTimeStamp,
      devicePingTaiBianHao: deviceOf.get(a)?.pingTaiBianHao ?? '',
      bjContent: a.bjContent,
    })),
    total: result.total,
  })
})

export const alarmRoutes: Routes = [['/deviceInfo', deviceInfo]]
