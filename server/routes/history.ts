/*
 * Answers one page of alarm-handling records from `db.chuLiJiLu`. The request's `tableHql` filters
 * them and its `orderBy` sorts them, both compiled against the platform model before the query
 * runs.
 */
import { compileQuery } from '../query'
import { pagingOf } from '../http/answers'
import { controller, type Routes } from '../http/env'
import { readFields } from '../http/fields'
import type { HandlingRecord } from '../schema/handling'
import { platformModel } from '../schema/model'

/** `/gaoJingChuLiJiLu`: the alarm-handling records, of one device or of all, through the request's condition. */
const records = controller()

records.post('/list', async (c) => {
  const f = await readFields(c)
  const paging = pagingOf(f, 5)
  const { db } = c.var
  const query = compileQuery(platformModel(db).GaoJingChuLiJiLu, { hql: 'from GaoJingChuLiJiLu', where: [f.text('tableHql')], orderBy: f.text('orderBy'), ...paging })
  const { info, total } = query.run<HandlingRecord>(db.chuLiJiLu)
  // `total` counts the matches on all pages, while `info` holds shallow copies of this page's
  // records.
  return c.json({ info: info.map((r) => ({ ...r })), total })
})

export const historyRoutes: Routes = [['/gaoJingChuLiJiLu', records]]
