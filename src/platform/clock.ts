/**
 * Time and timers. Code above the platform layer asks here for "now" and for
 * timers, so that tests can move time with fake timers.
 */
export type TimerId = ReturnType<typeof setTimeout>
export type RepeatingTimerId = ReturnType<typeof setInterval>

/** Milliseconds since the epoch. */
export function now(): number {
  return Date.now()
}

export function setTimer(callback: () => void, delayMs: number): TimerId {
  return setTimeout(callback, delayMs)
}

export function clearTimer(id: TimerId | undefined | null): void {
  if (id != null) clearTimeout(id)
}

export function setRepeatingTimer(callback: () => void, intervalMs: number): RepeatingTimerId {
  return setInterval(callback, intervalMs)
}

export function clearRepeatingTimer(id: RepeatingTimerId | undefined | null): void {
  if (id != null) clearInterval(id)
}

/** Resolves after `delayMs`; a small convenience over `setTimer`. */
export function sleep(delayMs: number): Promise<void> {
  return new Promise((resolve) => setTimer(resolve, delayMs))
}
