import { refuse } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { isMerchant, type Org, type User } from '../../schema/account'
import { userById, type Db } from '../../schema/db'
import { lineOf, type LineInfo } from '../../schema/device'
import { childOrgs, merchantScope, treeTops } from '../../schema/scope'
import { ELECTRIC } from './definition'

/** A node of the batch tree: an organisation (a group) or a merchant (a leaf, `user` true). */
interface BatchNode {
  id: number
  name: string
  user: boolean
  children?: BatchNode[]
}

/** The known merchants among the ids of a request, in the order sent, each once. */
function chosenMerchants(db: Db, ids: string[]): User[] {
  const found: User[] = []
  for (const id of ids) {
    const m = userById(db, id)
    if (m && isMerchant(m) && !found.includes(m)) found.push(m)
  }
  return found
}

/** `/AppDeviceController`: batch breaker switching over merchants chosen from the organisation tree, and their white list. */
const batch = controller()

batch.post('/getPlkhzOrgTree', async (c) => {
  const { db } = c.var
  const user = userById(db, (await readFields(c)).text('userId'))
  const inScope = merchantScope(db, user)
  const merchants = db.users.filter((u) => isMerchant(u) && inScope(u))
  const build = (org: Org): BatchNode => {
    const children = [
      ...childOrgs(db, org).map(build),
      ...merchants.filter((m) => m.orgId === org.id).map((m): BatchNode => ({ id: m.id, name: m.realName, user: true })),
    ]
    // An organisation with nothing below it comes without a `children` list.
    return children.length > 0 ? { id: org.id, name: org.name, user: false, children } : { id: org.id, name: org.name, user: false }
  }
  return c.json({ success: true, orgTree: treeTops(db, user).map(build) })
})

batch.post('/getWhiteList', async (c) => {
  const { db } = c.var
  // One group per organisation of the chosen merchants, in the order they first appear; it lists those on the white list.
  const groups = new Map<number, { orgName: string; userList: Array<{ id: number; realName: string }> }>()
  for (const m of chosenMerchants(db, (await readFields(c)).list('ids'))) {
    let group = groups.get(m.orgId)
    if (!group) {
      group = { orgName: db.orgs.find((o) => o.id === m.orgId)?.name ?? '', userList: [] }
      groups.set(m.orgId, group)
    }
    if (m.inWhitelist === true) group.userList.push({ id: m.id, realName: m.realName })
  }
  return c.json({ success: true, data: [...groups.values()] })
})

batch.post('/removeWhiteList', async (c) => {
  const { db } = c.var
  const m = userById(db, (await readFields(c)).text('id'))
  if (!m || !isMerchant(m)) return refuse(c, '商户不存在')
  m.inWhitelist = false
  return c.json({ success: true, message: '移除成功' })
})

batch.post('/piLiangKaiHeZha', async (c) => {
  const { db } = c.var
  const f = await readFields(c)
  const type = f.text('type')
  if (type !== '0' && type !== '1') return refuse(c, '指令类型不正确')
  const chosen = chosenMerchants(db, f.list('ids'))
  if (chosen.length === 0) return refuse(c, '请选择商户')
  // Type 0 opens the breakers, 1 closes them: of the online monitors of every chosen merchant not on the white list.
  const powerStatus = type === '0' ? 0 : 1
  const switched = chosen
    .filter((m) => m.inWhitelist !== true)
    .flatMap((m) => db.devices.filter((d) => d.userId === m.id && d.deviceProp === ELECTRIC))
    .map(lineOf)
    .filter((line): line is LineInfo => line?.lineStatus === 1)
  for (const line of switched) line.powerStatus = powerStatus
  return c.json({ success: true, message: `已向${switched.length}台设备下发指令`, count: switched.length })
})

export const batchRoutes: Routes = [['/AppDeviceController', batch]]
