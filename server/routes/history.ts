import type { Hono } from 'hono'
import type { StandInState } from '../standin'
import type { Db } from '../data'
import { readFields } from '../fields'
import { platformModel } from '../model'
import { compileQuery, QueryError, type EntityType } from '../query'
import type { HandlingRecord } from '../seed/alarms'
import { pagingOf } from './paging'

const RECORD_FIELDS = [
  'id', 'realName', 'pingTaiBianHao', 'devicePosition', 'chuLiTime', 'chuLiRenId', 'chuLiRenName',
  'dianYaGaoJingContent', 'wenDuGaoJingContent', 'dianLiuGaoJingContent', 'sydlGaoJingContent', 'shuiWeiGaoJingContent', 'shuiYaGaoJingContent', 'yanGanContent',
] as const

/** The handling record as the query language names it: its fields and its device `deviceInfo` (with the device's merchant below). */
export function handlingRecordType(db: Db): EntityType<HandlingRecord> {
  const model = platformModel(db)
  return {
    name: 'GaoJingChuLiJiLu',
    fields: RECORD_FIELDS,
    refs: { deviceInfo: { type: () => model.DeviceInfo, get: (r) => db.devices.find((d) => d.id === r.deviceId) } },
  }
}

/** The alarm-handling records, of one device or of all, through the request's condition. */
export function historyRoutes(app: Hono, state: StandInState): void {
  app.post('/gaoJingChuLiJiLu/list', async (c) => {
    const f = await readFields(c)
    const paging = pagingOf(c, f, 5)
    if (paging instanceof Response) return paging
    try {
      const { db } = state
      const query = compileQuery(handlingRecordType(db), { hql: 'from GaoJingChuLiJiLu', where: [f.text('tableHql')], orderBy: f.text('orderBy'), ...paging })
      const { info, total } = query.run<HandlingRecord>(db.chuLiJiLu)
      return c.json({ info: info.map((r) => ({ ...r })), total })
    } catch (e) {
      if (e instanceof QueryError) return c.text(e.message, 500)
      throw e
    }
  })
}
