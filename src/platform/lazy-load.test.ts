/*
 * Checks that sharedLoad gives concurrent and later callers one load to share, and drops it only
 * on failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { sharedLoad } from './lazy-load'

describe('sharedLoad', () => {
  it('loads once for concurrent and later callers, and again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const loaded = sharedLoad(load)

    // Both calls come before the rejection is handled, so they share one promise.
    const failed = [loaded(), loaded()]
    await expect(Promise.all(failed)).rejects.toThrow('offline')
    expect(load).toHaveBeenCalledTimes(1)

    await expect(Promise.all([loaded(), loaded()])).resolves.toEqual(['module', 'module'])
    await expect(loaded()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
