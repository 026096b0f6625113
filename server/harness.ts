import type { Context, MiddlewareHandler } from 'hono'

/** A request as the stand-in received it. */
export interface RecordedRequest {
  method: string
  path: string
  /** The query text after "?", without it. */
  search: string
  contentType: string
  headers: Record<string, string>
  body: string
  /** Form fields, repeated names as lists, in order of arrival. */
  form: Record<string, string | string[]>
  json: unknown
  at: number
}

export type FaultMode = 'refuse' | 'http500' | 'drop' | 'hang' | 'answer'

/** A scripted answer for the next requests to a path. */
export interface Script {
  path: string
  mode: FaultMode
  /** The body for "refuse" (default `{ status: "0", msg: "操作失败" }`) and "answer". */
  body?: unknown
  /** HTTP status for "answer" (200 when not given). */
  status?: number
  /** How many requests it answers; every one when not given. */
  times?: number
}

export const FAULT_HEADER = 'x-standin-fault'

/** Records requests and answers scripted faults, for tests. */
export class Harness {
  requests: RecordedRequest[] = []
  scripts: Script[] = []

  reset(): void {
    this.requests = []
    this.scripts = []
  }

  script(s: Script): void {
    this.scripts.push({ ...s })
  }

  take(path: string): Script | undefined {
    const i = this.scripts.findIndex((s) => s.path === path)
    if (i < 0) return undefined
    const s = this.scripts[i]
    if (s.times !== undefined && --s.times <= 0) this.scripts.splice(i, 1)
    return s
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }
}

function parseForm(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k]
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  return out
}

/** A response that the network adapters turn into a dropped connection or no answer. */
export function faultResponse(mode: 'drop' | 'hang'): Response {
  return new Response(null, { status: 599, headers: { [FAULT_HEADER]: mode } })
}

export function harnessMiddleware(harness: Harness): MiddlewareHandler {
  return async (c: Context, next) => {
    const url = new URL(c.req.url)
    if (c.req.method === 'OPTIONS' || url.pathname === '/health' || url.pathname.startsWith('/__standin')) return next()
    const contentType = c.req.header('content-type') ?? ''
    const body = contentType.startsWith('multipart/') ? '' : await c.req.raw.clone().text()
    let json: unknown
    if (contentType.includes('json')) {
      try {
        json = JSON.parse(body)
      } catch {
        json = undefined
      }
    }
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    harness.requests.push({
      method: c.req.method,
      path: url.pathname,
      search: url.search.replace(/^\?/, ''),
      contentType,
      headers,
      body,
      form: contentType.includes('x-www-form-urlencoded') ? parseForm(body) : {},
      json,
      at: Date.now(),
    })
    const s = harness.take(url.pathname)
    if (!s) return next()
    switch (s.mode) {
      case 'refuse':
        return c.json((s.body ?? { status: '0', msg: '操作失败' }) as object)
      case 'http500':
        return c.body(null, 500)
      case 'answer':
        return typeof s.body === 'string' ? c.body(s.body, (s.status ?? 200) as 200) : c.json(s.body as object, (s.status ?? 200) as 200)
      case 'drop':
      case 'hang':
        return faultResponse(s.mode)
    }
  }
}
