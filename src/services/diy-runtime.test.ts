/*
 * Exercises the decorated-page cache against stored entries under a fixed clock, then the version
 * comparison and the device mapping. The cache cases write through one path and look at the raw
 * storage as well as the value read, because a rejected entry may be either removed or left in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setDeviceProfile } from '@/platform/testing'
import {
  clearDiyPageCache,
  DIY_CACHE_LIFETIME_MS,
  diyCacheKey,
  isSameDiyVersion,
  readDiyCache,
  readDiyPageCache,
  runtimeClient,
  writeDiyCache,
  writeDiyPageCache,
} from './diy-runtime'

/**
 * The clock is set to this moment before each cache test, so ages can be written as exact offsets
 * from it.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0)
const KEY = diyCacheKey('page', 'technician_home:technician', 'app')
const PAGE = { page_key: 'technician_home', mode: 'diy', version: 3 }

describe('decorated cache', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('names entries by kind, client and name', () => {
    expect(KEY).toBe('globalPlatformDiyRuntimeV1:page:app:technician_home:technician')
    expect(diyCacheKey('nav', 'publisher', 'app')).toBe('globalPlatformDiyRuntimeV1:nav:app:publisher')
  })

  // Only a bad or expired time removes an entry. The record checks come first, so a malformed
  // value reads as null and stays stored. The age test is a strict "greater than": exactly 30 days
  // still reads, one millisecond more does not.
  it.each([
    // stored entry, value read, entry still stored
    ['written just now', { saved_at: NOW, value: PAGE }, PAGE, true],
    ['exactly 30 days old', { saved_at: NOW - DIY_CACHE_LIFETIME_MS, value: PAGE }, PAGE, true],
    ['30 days and 1 ms old', { saved_at: NOW - DIY_CACHE_LIFETIME_MS - 1, value: PAGE }, null, false],
    ['without saved_at', { value: PAGE }, null, false],
    ['with a text saved_at', { saved_at: String(NOW), value: PAGE }, null, false],
    ['whose value is not a record', { saved_at: NOW, value: 'diy' }, null, true],
    ['whose value is a list', { saved_at: NOW, value: [PAGE] }, null, true],
    ['that is not a record', 'diy', null, true],
  ])('an entry %s', (_case, stored, read, kept) => {
    setStorageSync(KEY, stored)
    expect(readDiyCache(KEY)).toEqual(read)
    // A removed key reads back from storage as an empty text, not null.
    expect(getStorageSync(KEY)).toEqual(kept ? stored : '')
  })

  it('writes the time of writing; reading does not renew it', () => {
    writeDiyCache(KEY, PAGE)
    // Moving the clock between write and read would expose a read that stamps the entry again;
    // saved_at must still be NOW.
    vi.setSystemTime(NOW + 1000)
    expect(readDiyCache(KEY)).toEqual(PAGE)
    expect(getStorageSync(KEY)).toEqual({ saved_at: NOW, value: PAGE })
  })

  it('keeps pages by page key and role, an empty role as "all"', () => {
    writeDiyPageCache('technician_home', '', 'app', PAGE)
    expect(getStorageSync('globalPlatformDiyRuntimeV1:page:app:technician_home:all')).toEqual({ saved_at: NOW, value: PAGE })
    expect(readDiyPageCache('technician_home', 'all', 'app')).toEqual(PAGE)
    expect(readDiyPageCache('technician_home', 'technician', 'app')).toBeNull()
    clearDiyPageCache('technician_home', '', 'app')
    expect(readDiyPageCache('technician_home', '', 'app')).toBeNull()
  })
})

describe('isSameDiyVersion', () => {
  // Modes and versions are normalised before comparing: "2" equals 2, and an empty mode with
  // version 0 equals a bare "system". A missing side is never the same, whatever the other holds.
  it.each([
    [{ mode: 'diy', version: 2 }, { mode: 'diy', version: 2 }, true],
    [{ mode: 'diy', version: 2 }, { mode: 'diy', version: '2' }, true],
    [{ mode: 'diy', version: 2 }, { mode: 'diy', version: 3 }, false],
    [{ mode: 'diy', version: 2 }, { mode: 'system', version: 2 }, false],
    [{ mode: '', version: 0 }, { mode: 'system' }, true],
    [{}, { mode: 'system', version: 0 }, true],
    [{ mode: 'diy' }, { mode: 'diy', version: null }, true],
    [{ mode: 'diy', version: 1 }, null, false],
    [undefined, { mode: 'diy', version: 1 }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameDiyVersion(a, b)).toBe(same)
  })
})

describe('runtimeClient', () => {
  // Anything but iOS counts as Android, harmony included. The mixed-case "iOS" row relies on the
  // platform layer giving lower case, since runtimeClient compares with exactly "ios".
  it.each([
    ['iOS', 'ios'],
    ['android', 'android'],
    ['harmony', 'android'],
  ])('platform %s draws for the app on device %s', (platform, device) => {
    setDeviceProfile({ platform })
    expect(runtimeClient()).toEqual({ client: 'app', device })
  })
})
