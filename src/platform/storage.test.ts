/*
 * Exercises the storage functions against the browser's own `localStorage`, through a reload,
 * failing calls and typed reads. Writes go through `setStorageSync`, except the corrupt entry,
 * which is put in raw. Failures are staged by spying on `Storage.prototype`, whose methods
 * `localStorage` inherits.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, getStoredRecord, getStoredText, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it('keeps values as JSON across a reload, and reads an absent key as ""', async () => {
    setStorageSync('count', 3)
    setStorageSync('record', { role: 'technician', flags: [1, 2] })
    // Drops the cached module, so the import below evaluates a fresh copy that can find the values
    // only in `localStorage`.
    vi.resetModules()
    const reloaded = await import('./storage')
    expect(reloaded.getStorageSync('count')).toBe(3)
    expect(reloaded.getStorageSync('record')).toEqual({ role: 'technician', flags: [1, 2] })
    expect(reloaded.getStorageSync('missing')).toBe('')
    removeStorageSync('count')
    expect(getStorageSync('count')).toBe('')
  })

  it('never throws when the browser storage fails or holds a corrupt entry', () => {
    // Written with the `app:` prefix by hand, since `setStorageSync` could only store valid JSON.
    localStorage.setItem('app:corrupt', '{not json')
    expect(getStorageSync('corrupt')).toBe('')
    const failing = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(() => setStorageSync('big', 'x')).not.toThrow()
    failing.mockRestore()
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(getStorageSync('anything')).toBe('')
  })

  it.each([
    [7, '7'],
    ['text', 'text'],
    [{ a: 1 }, ''],
    [undefined, ''],
  ])('reads %j as text %j', (value, text) => {
    if (value !== undefined) setStorageSync('key', value)
    expect(getStoredText('key')).toBe(text)
  })

  it('reads only records as records', () => {
    setStorageSync('list', [1])
    // An array is also `typeof "object"`, so this needs the separate array check.
    expect(getStoredRecord('list')).toEqual({})
    setStorageSync('record', { a: 1 })
    expect(getStoredRecord('record')).toEqual({ a: 1 })
  })
})
