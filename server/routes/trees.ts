import { controller, type Routes } from '../http/env'
import { readFields, type Fields } from '../http/fields'
import { isMerchant, type Org, type User } from '../schema/account'
import { userById, type Db } from '../schema/db'
import { childOrgs, merchantScope, rootOrgs, treeTops } from '../schema/scope'

export interface TreeNode {
  id: number | string
  name: string
  children: TreeNode[]
}

/** The node id of an organisation in the merchant tree: kept apart from merchant ids, so it can never be taken for one. */
export const orgNodeId = (org: Org) => `org-${org.id}`

/** The account a tree is asked for; undefined for the request without a body (the whole tree). */
function asker(db: Db, f: Fields): { user?: User; whole: boolean } {
  const text = f.text('userId')
  if (f.empty || text === undefined || text === '') return { whole: true }
  return { user: userById(db, text), whole: false }
}

/** `/AppController`: the merchant tree and the organisation tree. */
const trees = controller()

trees.post('/buildShangHuTree', async (c) => {
  const { db } = c.var
  const { user, whole } = asker(db, await readFields(c))
  const inScope = whole ? () => true : merchantScope(db, user)
  const merchants = db.users.filter((u) => isMerchant(u) && inScope(u))
  const build = (org: Org): TreeNode | undefined => {
    const children = [
      ...childOrgs(db, org).map(build).filter((n): n is TreeNode => n !== undefined),
      ...merchants.filter((m) => m.orgId === org.id).map((m) => ({ id: m.id, name: m.realName, children: [] })),
    ]
    return children.length === 0 ? undefined : { id: orgNodeId(org), name: org.name, children }
  }
  return c.json({ userList: rootOrgs(db).map(build).filter((n): n is TreeNode => n !== undefined) })
})

trees.post('/buildOrgTree', async (c) => {
  const { db } = c.var
  const { user, whole } = asker(db, await readFields(c))
  const build = (org: Org): TreeNode => ({ id: org.id, name: org.name, children: childOrgs(db, org).map(build) })
  const tops = whole ? rootOrgs(db) : treeTops(db, user)
  return c.json(tops.map(build))
})

export const treeRoutes: Routes = [['/AppController', trees]]
