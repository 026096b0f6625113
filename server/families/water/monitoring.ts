import { RequestError } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceById } from '../../schema/db'
import { formatTime } from '../../schema/time'
import { WATER } from './definition'
import { categoryOf, latestWaterReport, sensorKindOf, todaysWaterReports } from './readings'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The snapshot fields of each kind: current, largest, smallest. */
const FIELDS = { 水压: ['shuiYa', 'maxSy', 'minSy'], 水位: ['shuiWei', 'maxSw', 'minSw'] } as const

/**
 * `/AppXiaoFangYongShui/getPageData` (JSON {`id`}): the monitoring snapshot of
 * a fire-water device: the header, the kind of its port (`deviceType`), its
 * latest reading with today's largest and smallest, and today's curve
 * (`imgCode` -1 when there is none). A port without a configured kind
 * answers no kind and no readings.
 */
const water = controller()

water.post('/getPageData', async (c) => {
  const raw = (await readFields(c)).text('id')
  const { db } = c.var
  const d = deviceById(db, raw)
  if (!d || d.deviceProp !== WATER) throw new RequestError(`id "${raw ?? ''}" is no fire-water device`)
  const header = { pingTaiBianHao: text(d.pingTaiBianHao), deviceProp: text(d.deviceProp), devicePosition: text(d.devicePosition), anZhuangRiQi: text(d.anZhuangRiQi) }
  const kind = sensorKindOf(db, d)
  if (!kind) return c.json({ ...header, deviceType: '', lastTime: '', imgCode: -1, categoriesList: [], valList: [] })
  const now = new Date()
  const latest = latestWaterReport(d, kind, now)
  const today = todaysWaterReports(d, kind, now)
  const values = today.length ? today.map((r) => r.value) : [latest.value]
  const [current, max, min] = FIELDS[kind]
  return c.json({
    ...header,
    deviceType: kind,
    [current]: latest.value,
    [max]: Math.max(...values),
    [min]: Math.min(...values),
    lastTime: formatTime(latest.at),
    imgCode: today.length ? 0 : -1,
    categoriesList: today.map((r) => categoryOf(r.at)),
    valList: today.map((r) => r.value),
  })
})

export const monitoringRoutes: Routes = [['/AppXiaoFangYongShui', water]]
