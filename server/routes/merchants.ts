import type { Context, Hono } from 'hono'
import type { StandInState } from '../standin'
import { INITIAL_MERCHANT_PASSWORD, isMerchant, orgOf, userPath, type Db, type User } from '../data'
import { idOf, readFields, type Fields } from '../fields'
import { platformModel } from '../model'
import { compileQuery, QueryError } from '../query'
import { merchantScope } from '../scope'
import { MERCHANT_FIELDS } from '../seed/merchants'
import { pagingOf } from './paging'

const refuse = (c: Context, message: string) => c.json({ success: false, message })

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

/** The text fields of the merchant form that are stored as they arrive. */
const TEXT_FIELDS = ['shCode', 'shDiZhi', 'shDanWeiXinZhi', 'shXiangFangDengJi', 'shXfdyZrrXingMing', 'shXfdyZrrDianHua', 'shXfaqZrrXingMing', 'shXfaqZrrDianHua', 'shSuoShuHangYe', 'shLeiBie'] as const

function coordinate(text: string | undefined): number | null | 'bad' {
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : 'bad'
}

/** A boolean of the form: "true" or "false"; the empty text (or nothing) is "not given". */
function flag(f: Fields, name: string): boolean | undefined {
  const v = f.text(name)
  return v === undefined || v === '' ? undefined : v === 'true' || v === '1'
}

/** The merchant lists, one merchant's record, its save and deletion, and the organisation list of the merchant form. */
export function merchantRoutes(app: Hono, state: StandInState): void {
  const merchantById = (text: string | undefined) => {
    const id = idOf(text)
    return id === undefined ? undefined : state.db.users.find((u) => u.id === id && isMerchant(u))
  }

  app.post('/AppController/shangHuList', async (c) => {
    const f = await readFields(c)
    const paging = pagingOf(c, f, 10)
    if (paging instanceof Response) return paging
    const { db } = state
    const askerId = idOf(f.text('userId'))
    const asker = askerId === undefined ? undefined : db.users.find((u) => u.id === askerId)
    // isAdmin only narrows: an administrator who sends false sees no merchant but the own account.
    const inScope = merchantScope(db, asker, { asAdmin: f.text('isAdmin') === 'true' })
    const word = (f.text('realName') ?? '').toLowerCase()
    const all = db.users
      .filter((u) => isMerchant(u) && inScope(u) && (word === '' || u.realName.toLowerCase().includes(word)))
      .sort((a, b) => b.id - a.id)
    const { pageSize, pageNum } = paging
    const data = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((u) => ({ ...merchantView(db, u), hasDevice: hasDevice(db, u) }))
    return c.json({ success: true, data, total: all.length })
  })

  app.post('/AppController/shangHuContent', async (c) => {
    const f = await readFields(c)
    const { db } = state
    try {
      const query = compileQuery(platformModel(db).CmsUser, { hql: f.text('hql') ?? 'from CmsUser', where: [f.text('tableHql')] })
      return c.json({ info: query.run<User>(db.users).info.map((u) => merchantView(db, u)) })
    } catch (e) {
      if (e instanceof QueryError) return c.text(e.message, 500)
      throw e
    }
  })

  app.post('/AppController/getOrgList', (c) => {
    // Every organisation, in tree order, as one column: any of them can be chosen.
    const data = state.db.orgs.map((o) => ({ value: o.id, label: o.name }))
    return c.json({ success: true, data })
  })

  app.post('/AppController/deleteShangHu', async (c) => {
    const f = await readFields(c)
    const { db } = state
    const merchant = merchantById(f.text('id'))
    if (!merchant) return refuse(c, '商户不存在')
    if (hasDevice(db, merchant)) return refuse(c, '该商户已绑定设备，无法删除')
    db.users.splice(db.users.indexOf(merchant), 1)
    return c.json({ success: true, message: '删除成功' })
  })

  app.post('/AppController/saveShanghu', async (c) => {
    const f = await readFields(c)
    const { db } = state
    const idText = f.text('id') ?? ''
    let existing: User | undefined
    if (idText !== '') {
      existing = merchantById(idText)
      if (!existing) return refuse(c, '商户不存在')
    }
    const userName = (f.text('userName') ?? '').trim()
    if (userName === '') return refuse(c, '登录名不能为空')
    if (db.users.some((u) => u !== existing && u.userName === userName)) return refuse(c, '登录名已存在')
    const realName = f.text('realName') ?? ''
    if (realName.trim() === '') return refuse(c, '商户名称不能为空')
    const orgId = idOf(f.text('orgId'))
    if (orgId === undefined || !db.orgs.some((o) => o.id === orgId)) return refuse(c, '请选择所属机构')
    const shJinDu = coordinate(f.text('shJinDu'))
    const shWeiDu = coordinate(f.text('shWeiDu'))
    if (shJinDu === 'bad' || shWeiDu === 'bad') return refuse(c, '经纬度不正确')

    const fields = {
      userName,
      realName,
      orgId,
      shJinDu,
      shWeiDu,
      ...Object.fromEntries(TEXT_FIELDS.map((k) => [k, f.text(k) ?? ''])),
      shGaoWeiDanWei: flag(f, 'shGaoWeiDanWei') ?? false,
    }
    const whitelist = flag(f, 'inWhitelist')
    if (existing) {
      // The password of an existing account is kept: the form sends the initial password with every save.
      Object.assign(existing, fields, whitelist === undefined ? {} : { inWhitelist: whitelist })
      return c.json({ success: true, message: '保存成功', id: existing.id })
    }
    const id = ++db.lastIds.user
    const password = f.text('password') || INITIAL_MERCHANT_PASSWORD
    db.users.push({ id, password, isAdmin: false, isQygly: false, guanLiQuYu: '', guanLiQuYuParentIds: [], yvJingYuanQuCount: 0, ...fields, inWhitelist: whitelist ?? false })
    return c.json({ success: true, message: '保存成功', id })
  })
}
