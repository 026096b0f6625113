/*
 * Drives `keptLoad` with a mocked loader through a failure, a success and a reuse, checking after
 * the first two what `loaded` gives without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { keptLoad } from './loadOnce'

describe('keptLoad', () => {
  it('is at hand once loaded, loads once, and tries a failed load again at the next use', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const get = keptLoad(load)
    expect(get.loaded()).toBeUndefined()
    await expect(get()).rejects.toThrow('offline')
    expect(get.loaded()).toBeUndefined()
    await expect(get()).resolves.toBe('module')
    expect(get.loaded()).toBe('module')
    await get()
    // Three uses make two loads: the rejected one and its retry; the third use gets the kept
    // promise.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
