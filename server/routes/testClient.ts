import type { StandIn } from '../standin'

/** Form fields in order; a name may repeat. */
export type Pairs = Array<[string, string]>

export interface Answer {
  status: number
  data: any
  text: string
}

/** Posts a form (pairs), a JSON body (object) or nothing to a stand-in's platform app, as the client would. */
export async function post(s: StandIn, path: string, body?: Pairs | object): Promise<Answer> {
  const init: RequestInit = { method: 'POST' }
  if (Array.isArray(body)) {
    init.body = new URLSearchParams(body)
    init.headers = { 'content-type': 'application/x-www-form-urlencoded' }
  } else if (body !== undefined) {
    init.body = JSON.stringify(body)
    init.headers = { 'content-type': 'application/json' }
  }
  const res = await s.platform.fetch(new Request(`http://platform${path}`, init))
  const text = await res.text()
  let data: any = text
  try {
    data = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, data, text }
}
