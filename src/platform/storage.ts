/**
 * Local key-value storage. Values are kept as JSON, so a number stays a number
 * and a record stays a record across restarts. An absent key reads as "".
 * A failing browser storage (quota, private mode, corrupt entry) never throws.
 */
/** Prefix of this app's keys in the browser's storage (the end-to-end harness seeds through it). */
export const STORAGE_KEY_PREFIX = 'app:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync(key: string): unknown {
  try {
    const raw = backend()?.getItem(STORAGE_KEY_PREFIX + key)
    if (raw == null) return ''
    return JSON.parse(raw) as unknown
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(STORAGE_KEY_PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // storage full or unavailable: the value is simply not kept
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(STORAGE_KEY_PREFIX + key)
  } catch {
    // nothing to remove when storage is unavailable
  }
}

/** Removes every key this app stored. */
export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  try {
    const keys: string[] = []
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index)
      if (key?.startsWith(STORAGE_KEY_PREFIX)) keys.push(key)
    }
    for (const key of keys) store.removeItem(key)
  } catch {
    // unavailable storage holds nothing of ours
  }
}

/** A stored value as text: "" when absent, numbers turned into text, records as "". */
export function getStoredText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** A stored record, or an empty record when absent or not a record. */
export function getStoredRecord<T extends object = Record<string, unknown>>(key: string): Partial<T> {
  const value = getStorageSync(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
}
