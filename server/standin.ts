import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { Harness, harnessMiddleware, type Script } from './harness'
import { seed, type Db } from './data'
import { alarmRoutes } from './routes/alarms'
import { authRoutes } from './routes/auth'
import { deviceRoutes } from './routes/devices'
import { historyRoutes } from './routes/history'
import { menuRoutes } from './routes/menu'
import { merchantRoutes } from './routes/merchants'
import { photoRoutes } from './routes/photos'
import { treeRoutes } from './routes/trees'
import { monitoringRoutes } from './routes/monitoring'
import { deviceAlarmRoutes } from './routes/deviceAlarms'
import { updateRoutes } from './routes/update'
import { accountRoutes } from './routes/account'

/** What one stand-in instance keeps: its data and its test harness. */
export interface StandInState {
  db: Db
  harness: Harness
  newToken(): string
}

/** One app per server the client talks to. */
export interface StandIn {
  state: StandInState
  platform: Hono
  update: Hono
  tag: Hono
  /** Puts the data back as seeded and forgets requests and scripts. */
  reset(): void
}

/** Routes of the test harness, on every server: reset, scripts, recorded requests. */
function harnessRoutes(app: Hono, state: StandInState, reset: () => void): void {
  app.get('/health', (c) => c.text('ok'))
  app.post('/__standin/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.post('/__standin/script', async (c) => {
    state.harness.script((await c.req.json()) as Script)
    return c.json({ ok: true })
  })
  app.get('/__standin/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? state.harness.requestsTo(path) : state.harness.requests)
  })
}

function baseApp(state: StandInState, reset: () => void): Hono {
  const app = new Hono()
  app.use('*', cors({ origin: '*', allowHeaders: ['content-type'], exposeHeaders: ['token'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
  harnessRoutes(app, state, reset)
  app.use('*', harnessMiddleware(state.harness))
  return app
}

export function createStandIn(): StandIn {
  let tokens = 0
  const harness = new Harness()
  const state: StandInState = { db: seed(), harness, newToken: () => `t${Date.now().toString(36)}${++tokens}` }
  const reset = () => {
    state.db = seed()
    harness.reset()
  }
  const platform = baseApp(state, reset)
  authRoutes(platform, state)
  deviceRoutes(platform, state)
  menuRoutes(platform, state)
  treeRoutes(platform, state)
  photoRoutes(platform, state)
  alarmRoutes(platform, state)
  historyRoutes(platform, state)
  merchantRoutes(platform, state)
  monitoringRoutes(platform, state)
  deviceAlarmRoutes(platform, state)
  accountRoutes(platform, state)
  const update = baseApp(state, reset)
  updateRoutes(update, state)
  const tag = baseApp(state, reset)
  return { state, platform, update, tag, reset }
}
