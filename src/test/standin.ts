import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { settings } from '@/config/settings'
import { createStandIn, type StandIn } from '../../server/standin'
import { FAULT_HEADER, type Script } from '../../server/harness'
import { geocoderApp } from '../../server/routes/geocoder'
import type { Hono } from 'hono'

function route(base: string, app: () => Hono) {
  return http.all(`${base}/*`, async ({ request }) => {
    const res = await app().fetch(request)
    const fault = res.headers.get(FAULT_HEADER)
    if (fault === 'drop') return HttpResponse.error()
    if (fault === 'hang') {
      await delay('infinite')
    }
    return res
  })
}

export interface StandInHandle {
  readonly standIn: StandIn
  readonly server: ReturnType<typeof setupServer>
  /** Scripts the next answers to a path. */
  script(s: Script): void
  /** Requests received at a path, oldest first. */
  requests(path: string): StandIn['state']['harness']['requests']
  /**
   * Holds the requests to a path of the platform (or the tag server) until the
   * test releases each (oldest first); the stand-in answers them then.
   */
  hold(path: string, server?: 'platform' | 'tag'): Array<() => void>
  /** The next request to a path of the platform is carried out, and its answer is lost in transport. */
  loseAnswerOnce(path: string): void
}

/**
 * The stand-in platform server behind the test's network: a fresh instance for
 * each test, reached through MSW at the client's configured addresses.
 */
export function useStandIn(): StandInHandle {
  let standIn = createStandIn()
  const geocoder = geocoderApp()
  const server = setupServer(
    route(settings.platformBaseUrl, () => standIn.platform),
    route(settings.updateServerUrl, () => standIn.update),
    route(settings.tagServerUrl, () => standIn.tag),
    route(settings.geocoderUrl, () => geocoder),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    standIn = createStandIn()
  })
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return {
    get standIn() {
      return standIn
    },
    server,
    script: (s) => standIn.state.harness.script(s),
    requests: (path) => standIn.state.harness.requestsTo(path),
    hold(path, which = 'platform') {
      const held: Array<() => void> = []
      const base = which === 'tag' ? settings.tagServerUrl : settings.platformBaseUrl
      server.use(
        http.post(`${base}${path}`, async ({ request }) => {
          await new Promise<void>((resolve) => held.push(resolve))
          return standIn[which].fetch(request)
        }),
      )
      return held
    },
    loseAnswerOnce(path) {
      server.use(
        http.post(`${settings.platformBaseUrl}${path}`, async ({ request }) => {
          await standIn.platform.fetch(request)
          return HttpResponse.error()
        }, { once: true }),
      )
    },
  }
}
