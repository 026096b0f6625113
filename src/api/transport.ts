import { settings, timeouts } from '@/config/settings'
import { diag, platform } from '@/platform'
import type { HttpAnswer } from '@/platform'
import { formEncode, parseBody, type BodyRecord } from './encode'

/** A delivered answer, whatever its HTTP status. */
export interface ApiResponse<T = unknown> {
  statusCode: number
  headers: Record<string, string>
  /** The body: a parsed record when it is JSON text, otherwise the text. */
  data: T
}

export type BodyKind = 'json' | 'form'

export interface SendOptions {
  /** Milliseconds; the request time-out when not given. */
  timeout?: number
  /** Base address; the platform server's when not given. */
  baseUrl?: string
}

const CONTENT_TYPE: Record<BodyKind, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
}

/** The endpoint address: the base address followed directly by the path. */
export function endpoint(path: string, baseUrl = settings.platformBaseUrl): string {
  return baseUrl + path
}

function toResponse(answer: HttpAnswer): ApiResponse {
  return { statusCode: answer.statusCode, headers: answer.headers, data: parseBody(answer.text) }
}

/**
 * Sends one request to the platform server (or another base address). Resolves
 * with any HTTP answer; rejects with the transport failure record.
 */
export async function send<T = any>(kind: BodyKind, path: string, method: string, body: BodyRecord | undefined, options: SendOptions = {}): Promise<ApiResponse<T>> {
  const url = endpoint(path, options.baseUrl)
  if (kind === 'form') diag('form request', url)
  const answer = await platform.http.request({
    url,
    method: method.toUpperCase(),
    headers: { 'content-type': CONTENT_TYPE[kind] },
    // No record: a request without a body (only the content type says JSON or form).
    body: body === undefined ? undefined : kind === 'json' ? JSON.stringify(body) : formEncode(body),
    timeout: options.timeout ?? timeouts.request,
  })
  return toResponse(answer) as ApiResponse<T>
}

/**
 * A GET with query parameters (percent-encoded; absent values left out) that
 * declares the JSON content type and carries no body.
 */
export async function getJson<T = any>(path: string, query: Record<string, string | number | undefined>, options: SendOptions = {}): Promise<ApiResponse<T>> {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const answer = await platform.http.request({
    url: endpoint(path, options.baseUrl) + (pairs.length ? `?${pairs.join('&')}` : ''),
    method: 'GET',
    headers: { 'content-type': CONTENT_TYPE.json },
    timeout: options.timeout ?? timeouts.request,
  })
  return toResponse(answer) as ApiResponse<T>
}

/** A direct JSON POST of a screen; without a record the request carries no body. */
export function postJson<T = any>(path: string, body: BodyRecord | undefined, options?: SendOptions): Promise<ApiResponse<T>> {
  return send<T>('json', path, 'POST', body, options)
}

/** A direct form-encoded POST of a screen. */
export function postForm<T = any>(path: string, body: BodyRecord, options?: SendOptions): Promise<ApiResponse<T>> {
  return send<T>('form', path, 'POST', body, options)
}

/** Uploads a local picture as the file part `uploadFile`; resolves with the parsed body. */
export async function uploadPicture<T = any>(path: string, filePath: string, fields: Record<string, string | number>, options: SendOptions = {}): Promise<T> {
  const answer = await platform.http.upload({
    url: endpoint(path, options.baseUrl),
    filePath,
    name: 'uploadFile',
    formData: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    timeout: options.timeout ?? timeouts.request,
  })
  const data = parseBody(answer.text)
  return (typeof data === 'string' ? {} : data) as T
}

/** The address of a stored file (a photo's `fileUrl`) under the platform's base address. */
export function resourceUrl(fileUrl: string): string {
  return settings.platformBaseUrl + fileUrl
}
