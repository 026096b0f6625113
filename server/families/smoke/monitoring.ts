import { RequestError } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById, idOf } from '../../schema/db'
import { SMOKE } from './definition'
import { latestSmokeReport } from './readings'

/**
 * `/yanGanDataLogsMongo/getPageData` (JSON {`deviceId`}): a detector's latest
 * report in `data`; `data` is empty for a detector that never reported and
 * null for a device of another family. An id of no device fails the request.
 * (The header comes from `/mqttLineInfoLogsMongoNew/getBaseData`, shared with
 * the electrical-fire monitors.)
 */
const logs = controller()

logs.post('/getPageData', async (c) => {
  const raw = (await readFields(c)).text('deviceId')
  if (idOf(raw) === undefined) throw new RequestError(`deviceId "${raw ?? ''}" is not a device id`)
  const d = deviceById(c.var.db, raw)
  if (!d) throw new RequestError(`device ${raw} not found`)
  if (d.deviceProp !== SMOKE) return c.json({ status: '1', msg: '', data: null })
  return c.json({ status: '1', msg: '', data: latestSmokeReport(d, new Date()) ?? {} })
})

export const monitoringRoutes: Routes = [['/yanGanDataLogsMongo', logs]]
