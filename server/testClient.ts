import type { StandIn } from './standin'

/** Form fields in order; a name may repeat. */
export type Pairs = Array<[string, string]>

export interface Answer {
  status: number
  /** The body parsed from JSON text, else the text. */
  data: any
  text: string
  type: string
}

/**
 * Sends a request to one of a stand-in's apps (the platform's unless named) as
 * the client would: form pairs, a multipart form, a JSON body (any other
 * object) or nothing.
 */
export async function post(s: StandIn, path: string, body?: Pairs | FormData | object, method = 'POST', server: 'platform' | 'tag' = 'platform'): Promise<Answer> {
  const init: RequestInit = { method }
  if (Array.isArray(body)) {
    init.body = new URLSearchParams(body)
    init.headers = { 'content-type': 'application/x-www-form-urlencoded' }
  } else if (body instanceof FormData) init.body = body
  else if (body !== undefined) {
    init.body = JSON.stringify(body)
    init.headers = { 'content-type': 'application/json' }
  }
  const res = await s[server].fetch(new Request(`http://${server}${path}`, init))
  const text = await res.text()
  let data: any = text
  try {
    data = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, data, text, type: res.headers.get('content-type') ?? '' }
}

/** The same requests bound to the stand-in of the running test. */
export function platformCalls(standIn: () => StandIn) {
  return {
    form: (path: string, pairs: Record<string, string> | Pairs) => post(standIn(), path, Array.isArray(pairs) ? pairs : Object.entries(pairs)),
    json: (path: string, body: unknown) => post(standIn(), path, body as object),
    get: (path: string) => post(standIn(), path, undefined, 'GET'),
  }
}
