import { platform } from '@/platform'
import type { BodyRecord } from './encode'
import { send, type ApiResponse, type BodyKind } from './transport'

/**
 * One platform call as the client makes it: its path, its body encoding and
 * whether the answer's `token` header is kept. The calls of `Api` keep it; a
 * screen's direct call keeps none. Each call declares this once, so the token
 * rule never depends on which helper a screen happens to use.
 */
export interface CallDef {
  path: string
  body: BodyKind
  keepsToken: boolean
  /** Milliseconds; the request time-out when not given. */
  timeout?: number
}

/** A direct call of a screen: it keeps no token. */
export function direct(body: BodyKind, path: string, options: { timeout?: number } = {}): CallDef {
  return { path, body, keepsToken: false, ...options }
}

/** A call of the shared module `Api`: it keeps the answer's token. */
export function viaApi(body: BodyKind, path: string): CallDef {
  return { path, body, keepsToken: true }
}

/** Keeps the answer header `token` of the latest answer that carried one. */
function keepToken(res: ApiResponse): void {
  const token = res.headers['token']
  if (token !== undefined) void platform.credentials.set('token', token)
}

/**
 * Posts one call. Resolves with any HTTP answer; rejects on a transport
 * failure. Without a record the request carries no body.
 */
export async function call<T = any>(def: CallDef, body: BodyRecord | undefined): Promise<ApiResponse<T>> {
  const res = await send<T>(def.body, def.path, 'POST', body, { timeout: def.timeout })
  if (def.keepsToken) keepToken(res)
  return res
}
