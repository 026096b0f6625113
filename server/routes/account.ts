import type { Hono } from 'hono'
import type { StandInState } from '../standin'

const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[A-Za-z])[A-Za-z0-9_]{6,16}$/

/** The password change of a logged-in account. */
export function accountRoutes(app: Hono, state: StandInState): void {
  app.post('/app/changePwd.shtml', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { userId?: unknown; oldPwd?: unknown; newPwd?: unknown }
    const user = state.db.users.find((u) => String(u.id) === String(body.userId ?? ''))
    if (!user) return c.json({ status: '0', msg: '用户不存在' })
    if (typeof body.oldPwd !== 'string' || body.oldPwd !== user.password) return c.json({ status: '0', msg: '旧密码错误' })
    if (typeof body.newPwd !== 'string' || !PASSWORD_RULE.test(body.newPwd)) return c.json({ status: '0', msg: '新密码不符合要求' })
    user.password = body.newPwd
    return c.json({ status: '1', msg: '修改成功' })
  })
}
