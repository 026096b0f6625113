import type { Hono } from 'hono'
import type { StandInState } from '../standin'
import { isMerchant, type Org, type User } from '../data'
import { idOf, readFields, type Fields } from '../fields'
import { isOrgPath, merchantScope } from '../scope'

export interface TreeNode {
  id: number | string
  name: string
  children: TreeNode[]
}

/** The node id of an organisation in the merchant tree: kept apart from merchant ids, so it can never be taken for one. */
export const orgNodeId = (org: Org) => `org-${org.id}`

/** The merchant tree and the organisation tree. */
export function treeRoutes(app: Hono, state: StandInState): void {
  /** The account a tree is asked for; undefined for the request without a body (the whole tree). */
  const asker = (f: Fields): { user?: User; whole: boolean } => {
    const text = f.text('userId')
    if (f.empty || text === undefined || text === '') return { whole: true }
    const id = idOf(text)
    return { user: id === undefined ? undefined : state.db.users.find((u) => u.id === id), whole: false }
  }
  const childrenOf = (org: Org) => state.db.orgs.filter((o) => o.parentIds === `${org.parentIds}${o.id},` && o.id !== org.id)
  const roots = () => state.db.orgs.filter((o) => !state.db.orgs.some((p) => p.id !== o.id && o.parentIds === `${p.parentIds}${o.id},`))

  app.post('/AppController/buildShangHuTree', async (c) => {
    const { user, whole } = asker(await readFields(c))
    const inScope = whole ? () => true : merchantScope(state.db, user)
    const merchants = state.db.users.filter((u) => isMerchant(u) && inScope(u))
    const build = (org: Org): TreeNode | undefined => {
      const children = [
        ...childrenOf(org).map(build).filter((n): n is TreeNode => n !== undefined),
        ...merchants.filter((m) => m.orgId === org.id).map((m) => ({ id: m.id, name: m.realName, children: [] })),
      ]
      return children.length === 0 ? undefined : { id: orgNodeId(org), name: org.name, children }
    }
    return c.json({ userList: roots().map(build).filter((n): n is TreeNode => n !== undefined) })
  })

  app.post('/AppController/buildOrgTree', async (c) => {
    const { user, whole } = asker(await readFields(c))
    const build = (org: Org): TreeNode => ({ id: org.id, name: org.name, children: childrenOf(org).map(build) })
    let tops: Org[]
    if (whole || user?.userName === 'admin') tops = roots()
    else if (!user) tops = []
    else {
      const own = state.db.orgs.find((o) => o.id === user.orgId)
      const paths = user.isQygly ? user.guanLiQuYuParentIds.filter(isOrgPath) : own ? [own.parentIds] : []
      tops = state.db.orgs.filter((o) => paths.includes(o.parentIds))
    }
    return c.json(tops.map(build))
  })
}
