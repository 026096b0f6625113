import { compileQuery } from '../query'
import { pageOf, pagingOf, recordToSave, refuse } from '../http/answers'
import { controller, type Routes } from '../http/env'
import { numberOrNull, readFields, type Fields } from '../http/fields'
import { INITIAL_MERCHANT_PASSWORD, MERCHANT_FIELDS, MERCHANT_TEXT_FIELDS, isMerchant, newAccount, type User } from '../schema/account'
import { idOf, orgOf, userById, userPath, type Db } from '../schema/db'
import { platformModel } from '../schema/model'
import { merchantScope } from '../schema/scope'

/** A merchant as the platform's answers carry it: never its password or rights; the organisation as `parentId`. */
export function merchantView(db: Db, u: User): Record<string, unknown> {
  return {
    id: u.id,
    userName: u.userName,
    realName: u.realName,
    parentId: u.orgId,
    parentIds: userPath(db, u),
    orgName: orgOf(db, u)?.name ?? null,
    ...Object.fromEntries(MERCHANT_FIELDS.map((k) => [k, u[k] ?? null])),
  }
}

const hasDevice = (db: Db, u: User) => db.devices.some((d) => d.userId === u.id)

const merchantById = (db: Db, text: string | undefined) => {
  const u = userById(db, text)
  return u && isMerchant(u) ? u : undefined
}

/** A boolean of the form: "true" or "false"; the empty text (or nothing) is "not given". */
function flag(f: Fields, name: string): boolean | undefined {
  const v = f.text(name)
  return v === undefined || v === '' ? undefined : v === 'true' || v === '1'
}

/** `/AppController`: the merchant lists, one merchant's record, its save and deletion, and the organisation list of the merchant form. */
const merchants = controller()

merchants.post('/shangHuList', async (c) => {
  const f = await readFields(c)
  const paging = pagingOf(f, 10)
  const { db } = c.var
  // isAdmin only narrows: an administrator who sends false sees no merchant but the own account.
  const inScope = merchantScope(db, userById(db, f.text('userId')), { asAdmin: f.text('isAdmin') === 'true' })
  const word = (f.text('realName') ?? '').toLowerCase()
  const all = db.users
    .filter((u) => isMerchant(u) && inScope(u) && (word === '' || u.realName.toLowerCase().includes(word)))
    .sort((a, b) => b.id - a.id)
  const data = pageOf(all, paging).map((u) => ({ ...merchantView(db, u), hasDevice: hasDevice(db, u) }))
  return c.json({ success: true, data, total: all.length })
})

merchants.post('/shangHuContent', async (c) => {
  const f = await readFields(c)
  const { db } = c.var
  const query = compileQuery(platformModel(db).CmsUser, { hql: f.text('hql') ?? 'from CmsUser', where: [f.text('tableHql')] })
  return c.json({ info: query.run<User>(db.users).info.map((u) => merchantView(db, u)) })
})

merchants.post('/getOrgList', (c) => {
  // Every organisation, in tree order, as one column: any of them can be chosen.
  const data = c.var.db.orgs.map((o) => ({ value: o.id, label: o.name }))
  return c.json({ success: true, data })
})

merchants.post('/deleteShangHu', async (c) => {
  const { db } = c.var
  const merchant = merchantById(db, (await readFields(c)).text('id'))
  if (!merchant) return refuse(c, '商户不存在')
  if (hasDevice(db, merchant)) return refuse(c, '该商户已绑定设备，无法删除')
  db.users.splice(db.users.indexOf(merchant), 1)
  return c.json({ success: true, message: '删除成功' })
})

merchants.post('/saveShanghu', async (c) => {
  const f = await readFields(c)
  const { db } = c.var
  const existing = recordToSave(f.text('id'), (id) => merchantById(db, id), '商户不存在')
  const userName = (f.text('userName') ?? '').trim()
  if (userName === '') return refuse(c, '登录名不能为空')
  if (db.users.some((u) => u !== existing && u.userName === userName)) return refuse(c, '登录名已存在')
  const realName = f.text('realName') ?? ''
  if (realName.trim() === '') return refuse(c, '商户名称不能为空')
  const orgId = idOf(f.text('orgId'))
  if (orgId === undefined || !db.orgs.some((o) => o.id === orgId)) return refuse(c, '请选择所属机构')
  const shJinDu = numberOrNull(f.text('shJinDu'))
  const shWeiDu = numberOrNull(f.text('shWeiDu'))
  if (shJinDu === 'bad' || shWeiDu === 'bad') return refuse(c, '经纬度不正确')

  const fields = {
    userName,
    realName,
    orgId,
    shJinDu,
    shWeiDu,
    ...Object.fromEntries(MERCHANT_TEXT_FIELDS.map((k) => [k, f.text(k) ?? ''])),
    shGaoWeiDanWei: flag(f, 'shGaoWeiDanWei') ?? false,
  }
  const whitelist = flag(f, 'inWhitelist')
  if (existing) {
    // The password of an existing account is kept: the form sends the initial password with every save.
    Object.assign(existing, fields, whitelist === undefined ? {} : { inWhitelist: whitelist })
    return c.json({ success: true, message: '保存成功', id: existing.id })
  }
  const id = ++db.lastIds.user
  db.users.push(newAccount({ id, password: f.text('password') || INITIAL_MERCHANT_PASSWORD, ...fields, inWhitelist: whitelist ?? false }))
  return c.json({ success: true, message: '保存成功', id })
})

export const merchantRoutes: Routes = [['/AppController', merchants]]
