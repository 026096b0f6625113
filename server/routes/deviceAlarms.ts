import type { Hono } from 'hono'
import type { StandInState } from '../standin'
import type { AlarmEntry, Device } from '../data'
import { readFields } from '../fields'
import { platformModel } from '../model'
import { compileQuery, QueryError } from '../query'

/** The alarm entries of the devices that meet a condition, through the join the conditions name. */
const ALARM_SELECTION = 'select mqttGaoJings from DeviceInfo bean left outer join bean.mqttGaoJings mqttGaoJings'
/** The platform lists the newest entries first. */
const ALARM_ORDER = 'mqttGaoJings.bjTimeStamp desc, mqttGaoJings.id desc'

/** A paging value of the JSON body: a whole number from 1, sent as a number. */
function pagingNumber(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) throw new QueryError(`${name} must be a whole number from 1, got ${JSON.stringify(v) ?? 'nothing'}`)
  return v
}

/** The alarm entries of one device, page by page (`DeviceAlarm` records). */
export function deviceAlarmRoutes(app: Hono, state: StandInState): void {
  app.post('/deviceInfo/listOut2', async (c) => {
    if (!(c.req.header('content-type') ?? '').includes('json')) return c.text('the body must be JSON', 500)
    const f = await readFields(c)
    try {
      const tableHql = f.raw('tableHql')
      if (tableHql !== undefined && typeof tableHql !== 'string') throw new QueryError('tableHql must be a text')
      const pageSize = pagingNumber(f.raw('pageSize'), 'pageSize')
      const pageNum = pagingNumber(f.raw('pageNum'), 'pageNum')
      const { db } = state
      const deviceOf = new Map<AlarmEntry, Device>()
      for (const d of db.devices) for (const a of d.mqttGaoJings) deviceOf.set(a, d)
      const result = compileQuery(platformModel(db).DeviceInfo, { hql: ALARM_SELECTION, where: [tableHql as string | undefined], orderBy: ALARM_ORDER, pageSize, pageNum }).run<AlarmEntry>(db.devices)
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
    } catch (e) {
      if (e instanceof QueryError) return c.text(e.message, 500)
      throw e
    }
  })
}
