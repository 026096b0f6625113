/*
 * Sends requests, uploads and downloads through fetch, each inside withTimeout, so one timer and
 * one abort signal cover the whole exchange, body included. What is thrown on the way is rethrown
 * as a record with `errMsg`; an HTTP error status is no failure and comes back as `statusCode`.
 */
import type { DownloadRequest, DownloadResult, Http, HttpAnswer, HttpRequest, TransportFailure, UploadRequest } from '../types'

function failure(err: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, so the catch below can tell a timeout from other errors.
    timedOut = true
    ctl.abort()
  }, timeout)
  try {
    // The await keeps the timer running until the work settles; returning the bare promise would
    // clear it at once and bypass the catch.
    return await run(ctl.signal)
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/** The browser's fetch. `fetchImpl` is looked up at call time so a test's network layer is used. */
export function createBrowserHttp(fetchImpl: () => typeof fetch = () => globalThis.fetch): Http {
  return {
    request(req: HttpRequest): Promise<HttpAnswer> {
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetchImpl()(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
        const text = await res.text()
        return { statusCode: res.status, headers: headersOf(res), text }
      })
    },

    upload(req: UploadRequest): Promise<HttpAnswer> {
      return withTimeout(req.timeout, async (signal) => {
        // The file is named by an address fetch can read, such as a blob: one; reading it spends
        // part of the same timeout.
        const file = await (await fetchImpl()(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        form.append(req.name, file, fileNameOf(req.filePath, file.type))
        // No content-type is given: fetch writes the multipart one itself, with the boundary.
        const res = await fetchImpl()(req.url, { method: 'POST', body: form, signal })
        return { statusCode: res.status, headers: headersOf(res), text: await res.text() }
      })
    },

    download(req: DownloadRequest): Promise<DownloadResult> {
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetchImpl()(req.url, { signal })
        // Without a content-length this is 0 and progress stays 0; with 200 expected, 50 bytes
        // written report 25.
        const expected = Number(res.headers.get('content-length') ?? 0)
        const chunks: Uint8Array[] = []
        let written = 0
        if (res.body) {
          const reader = res.body.getReader()
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            written += value.byteLength
            req.onProgress?.({
              progress: expected > 0 ? Math.floor((written / expected) * 100) : 0,
              totalBytesWritten: written,
              totalBytesExpectedToWrite: expected,
            })
          }
        }
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

function fileNameOf(path: string, type: string): string {
  const tail = path.split(/[/#?]/).filter(Boolean).pop() ?? 'photo'
  if (/\.\w+$/.test(tail)) return tail
  const ext = type.split('/')[1] ?? 'jpg'
  return `${tail}.${ext === 'jpeg' ? 'jpg' : ext}`
}
