import { jsonPagingOf, refuse, RequestError } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { compileQuery } from '../../query'
import { deviceById, idOf } from '../../schema/db'
import type { AlarmEntry } from '../../schema/device'
import { platformModel } from '../../schema/model'

/** A device's alarm entries, through the join the condition names; newest first. */
const SELECTION = 'select mqttGaoJings from DeviceInfo bean inner join bean.mqttGaoJings mqttGaoJings'
const ORDER = 'mqttGaoJings.bjTimeStamp desc, mqttGaoJings.id desc'

/**
 * `/AppYongShuiJingGao/chuLiGaoJing/<id>` (JSON {`pageSize`, `pageNum`}): the
 * alarm records of one device of any family, open and handled, as
 * `DeviceAlarm` entries with `success` and `total`. An unknown device is
 * refused; an id that is not decimal digits fails the request.
 */
const records = controller()

records.post('/chuLiGaoJing/:id', async (c) => {
  const raw = c.req.param('id')
  if (idOf(raw) === undefined) throw new RequestError(`"${raw}" is not a device id`)
  if (!(c.req.header('content-type') ?? '').includes('json')) throw new RequestError('the body must be JSON')
  const paging = jsonPagingOf(await readFields(c))
  const { db } = c.var
  const device = deviceById(db, raw)
  if (!device) return refuse(c, '设备不存在')
  const result = compileQuery(platformModel(db).DeviceInfo, { hql: SELECTION, where: [`bean.id = ${device.id}`], orderBy: ORDER, ...paging }).run<AlarmEntry>(db.devices)
  return c.json({
    success: true,
    info: result.info.map((a) => ({ id: a.id, bjType: a.bjType, bjTimeStamp: a.bjTimeStamp, devicePingTaiBianHao: device.pingTaiBianHao, bjContent: a.bjContent })),
    total: result.total,
  })
})

export const recordRoutes: Routes = [['/AppYongShuiJingGao', records]]
