/** `status` equal to 1, as the text "1" or the number. */
export function isStatusOne(status: unknown): boolean {
  return status === 1 || status === '1'
}

/** The body of an answer when it is a record (not a list); undefined for anything else. */
export function recordOf(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
}

/** The body of an answer as a record; anything else (an empty or non-JSON body) as an empty one. */
export function asRecord(data: unknown): Record<string, any> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, any>) : {}
}

/** The text the client shows for a refused write. */
export const REFUSED_WRITE_TEXT = '提交失败，请退出重试！'

/**
 * Whether an answer to a write says failure: an HTTP error status, `success`
 * false, or a `status` present and other than 1 or "1".
 */
export function isRefusal(statusCode: number, data: unknown): boolean {
  if (statusCode >= 400) return true
  const d = asRecord(data)
  if (d.success === false) return true
  if ('status' in d && d.status !== undefined && d.status !== null && !isStatusOne(d.status)) return true
  return false
}

/** The text shown for a refused write: the answer's `msg` or `message`, or the fixed text. */
export function refusalText(data: unknown): string {
  const d = asRecord(data)
  const text = d.msg ?? d.message
  return typeof text === 'string' && text !== '' ? text : REFUSED_WRITE_TEXT
}

/** Whether a write answered as a `SuccessAnswer` was carried out: `success` exactly true, and the answer no refusal. */
export function isSuccessAnswer(statusCode: number, data: unknown): boolean {
  return asRecord(data).success === true && !isRefusal(statusCode, data)
}
