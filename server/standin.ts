import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { Harness, harnessMiddleware, type Script } from './harness'
import { answerErrors } from './http/answers'
import type { Routes, StandInState } from './http/env'
import { seed, type SeedOptions } from './seed'
import { accountRoutes } from './routes/account'
import { alarmRoutes } from './routes/alarms'
import { deviceRoutes } from './routes/devices'
import { historyRoutes } from './routes/history'
import { merchantRoutes } from './routes/merchants'
import { photoRoutes } from './routes/photos'
import { treeRoutes } from './routes/trees'
import { updateRoutes } from './routes/update'
import { electricRoutes } from './families/electric/routes'
import { smokeRoutes } from './families/smoke/routes'
import { waterRoutes } from './families/water/routes'
import { tagRoutes } from './tags/routes'

export type { StandInState } from './http/env'

/** The platform's controllers: the shared ones, then each family's. */
const PLATFORM_ROUTES: Routes[] = [accountRoutes, deviceRoutes, merchantRoutes, treeRoutes, photoRoutes, alarmRoutes, historyRoutes, electricRoutes, waterRoutes, smokeRoutes]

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

/** A server with CORS, the harness, the instance's data on every request, and the given controllers. */
function server(state: StandInState, reset: () => void, routes: Routes[]): Hono {
  const app = new Hono()
  app.use('*', cors({ origin: '*', allowHeaders: ['content-type'], exposeHeaders: ['token'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
  harnessRoutes(app, state, reset)
  app.use('*', harnessMiddleware(state.harness))
  app.use('*', async (c, next) => {
    // Read at each request: a reset puts fresh data in place.
    c.set('db', state.db)
    c.set('newToken', state.newToken)
    await next()
  })
  app.onError(answerErrors)
  for (const [prefix, controller] of routes.flat()) app.route(prefix, controller)
  return app
}

/** `data`: the seed's options, kept by every reset (the benchmark's larger data). */
export function createStandIn(data: SeedOptions = {}): StandIn {
  let tokens = 0
  const harness = new Harness()
  const state: StandInState = { db: seed(new Date(), data), harness, newToken: () => `t${Date.now().toString(36)}${++tokens}` }
  const reset = () => {
    state.db = seed(new Date(), data)
    harness.reset()
  }
  return {
    state,
    platform: server(state, reset, PLATFORM_ROUTES),
    update: server(state, reset, [updateRoutes]),
    tag: server(state, reset, [tagRoutes]),
    reset,
  }
}
