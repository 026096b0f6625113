import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './index'

afterEach(() => vi.restoreAllMocks())

describe('browser platform: network calls', () => {
  it('sends a request in the task that makes it once the network code is there', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}', { status: 200 }))
    const platform = createBrowserPlatform()
    const req = { url: 'http://127.0.0.1:9/a', method: 'POST', headers: {}, body: 'x=1', timeout: 1000 }
    // The first request waits for the network code.
    const first = platform.http.request(req)
    expect(fetch).not.toHaveBeenCalled()
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    // Later ones leave at once, before the caller goes on.
    const second = platform.http.request(req)
    expect(fetch).toHaveBeenCalledTimes(2)
    await expect(second).resolves.toMatchObject({ statusCode: 200, text: '{}' })
  })
})
