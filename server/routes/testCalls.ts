import type { StandIn } from '../standin'

export interface Answer {
  status: number
  /** The body parsed from JSON text, else the text. */
  data: any
  text: string
  type: string
}

/** Requests to a stand-in's platform app as the client sends them: form pairs, a JSON body, or none. */
export function platformCalls(standIn: () => StandIn) {
  const send = async (path: string, init: RequestInit): Promise<Answer> => {
    const res = await standIn().platform.fetch(new Request(`http://platform${path}`, { method: 'POST', ...init }))
    const text = await res.text()
    let data: any = text
    try {
      data = JSON.parse(text)
    } catch {
      /* not JSON */
    }
    return { status: res.status, data, text, type: res.headers.get('content-type') ?? '' }
  }
  return {
    form: (path: string, pairs: Record<string, string> | Array<[string, string]>) =>
      send(path, { body: new URLSearchParams(pairs), headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    json: (path: string, body: unknown) => send(path, { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    get: (path: string) => send(path, { method: 'GET' }),
  }
}
