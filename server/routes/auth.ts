/*
 * Registers two POST endpoints: one checks a user name and password and answers with the account's
 * identity and rights, the other answers the rights alone for a user id. Both look users up in the
 * shared state on each request and send a token from `state.newToken()` in the `token` header.
 */
import type { Hono } from 'hono'
import type { StandInState } from '../standin'
import { orgOf } from '../data'

/** Login and the user's rights. */
export function authRoutes(app: Hono, state: StandInState): void {
  app.post('/app/login.shtml', async (c) => {
    // A body that can't be parsed as JSON becomes an empty object, so it ends in the status '0'
    // answer instead of an exception.
    const body = (await c.req.json().catch(() => ({}))) as { userName?: string; passWord?: string }
    const user = state.db.users.find((u) => u.userName === body.userName)
    if (!user || user.password !== body.passWord) return c.json({ status: '0', msg: '用户名或密码错误' })
    c.header('token', state.newToken())
    return c.json({
      status: '1',
      msg: '登录成功',
      data: {
        userId: user.id,
        realName: user.realName,
        isAdmin: user.isAdmin,
        isQygly: user.isQygly,
        orgId: user.orgId,
        parentIds: orgOf(state.db, user)?.parentIds ?? '',
        guanLiQuYu: user.guanLiQuYu,
        yvJingYuanQuCount: user.yvJingYuanQuCount,
      },
    })
  })

  app.post('/AppController/getUserInfo', async (c) => {
    const form = await c.req.parseBody()
    // Form values arrive as text, so both ids are compared as strings.
    const user = state.db.users.find((u) => String(u.id) === String(form.userId ?? ''))
    c.header('token', state.newToken())
    if (!user) return c.json({ isAdmin: false, isQygly: false, guanLiQuYu: '', guanLiQuYuParentIds: [] })
    return c.json({
      isAdmin: user.isAdmin,
      isQygly: user.isQygly,
      guanLiQuYu: user.guanLiQuYu,
      guanLiQuYuParentIds: user.guanLiQuYuParentIds,
    })
  })
}
