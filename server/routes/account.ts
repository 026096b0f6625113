/*
 * Serves login, password change and account rights from the user records in the request's
 * database. Handlers look the user up first and, for login and password change, refuse with a
 * status answer at the first check that fails. A successful login and each rights request put a
 * new token in the response header.
 */
import { refuseStatus } from '../http/answers'
import { controller, type Routes } from '../http/env'
import { readFields } from '../http/fields'
import { orgOf, userById } from '../schema/db'

/**
 * 6 to 16 letters, digits or underscores with at least one letter and one digit: abc123 passes,
 * abcdef and 123456 do not.
 */
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[A-Za-z])[A-Za-z0-9_]{6,16}$/

/** A field of a JSON body that names a record, as text ("" when absent). */
const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `/app`: login and the password change of a logged-in account. */
const app = controller()

app.post('/login.shtml', async (c) => {
  // An unreadable body becomes an empty object, so it ends in the ordinary refusal below and not
  // in an exception.
  const body = (await c.req.json().catch(() => ({}))) as { userName?: string; passWord?: string }
  const { db } = c.var
  const user = db.users.find((u) => u.userName === body.userName)
  if (!user || user.password !== body.passWord) return refuseStatus(c, '用户名或密码错误')
  c.header('token', c.var.newToken())
  return c.json({
    status: '1',
    msg: '登录成功',
    data: {
      userId: user.id,
      realName: user.realName,
      isAdmin: user.isAdmin,
      isQygly: user.isQygly,
      orgId: user.orgId,
      parentIds: orgOf(db, user)?.parentIds ?? '',
      guanLiQuYu: user.guanLiQuYu,
      yvJingYuanQuCount: user.yvJingYuanQuCount,
    },
  })
})

app.post('/changePwd.shtml', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as { userId?: unknown; oldPwd?: unknown; newPwd?: unknown }
  const user = userById(c.var.db, idText(body.userId))
  if (!user) return refuseStatus(c, '用户不存在')
  if (typeof body.oldPwd !== 'string' || body.oldPwd !== user.password) return refuseStatus(c, '旧密码错误')
  if (typeof body.newPwd !== 'string' || !PASSWORD_RULE.test(body.newPwd)) return refuseStatus(c, '新密码不符合要求')
  // Changes the shared user record in place, so the next login is compared with the new password.
  user.password = body.newPwd
  return c.json({ status: '1', msg: '修改成功' })
})

/** `/AppController`: the rights of an account. */
const rights = controller()

rights.post('/getUserInfo', async (c) => {
  const user = userById(c.var.db, (await readFields(c)).text('userId'))
  c.header('token', c.var.newToken())
  if (!user) return c.json({ isAdmin: false, isQygly: false, guanLiQuYu: '', guanLiQuYuParentIds: [] })
  return c.json({
    isAdmin: user.isAdmin,
    isQygly: user.isQygly,
    guanLiQuYu: user.guanLiQuYu,
    guanLiQuYuParentIds: user.guanLiQuYuParentIds,
  })
})

/** Login, rights and password. */
export const accountRoutes: Routes = [['/app', app], ['/AppController', rights]]
