/** Timers owned by a component: they end when it unmounts, so a page that was left never acts on its successor. */
import { onScopeDispose } from 'vue'
import { clearTimer, setTimer, type TimerId } from '@/platform/clock'

export function useScopedTimers() {
  const timers = new Set<TimerId>()

  /** Runs the callback after the delay unless the component is gone by then. */
  function later(delayMs: number, callback: () => void): void {
    const id = setTimer(() => {
      timers.delete(id)
      callback()
    }, delayMs)
    timers.add(id)
  }

  onScopeDispose(() => {
    for (const id of timers) clearTimer(id)
    timers.clear()
  })

  return { later }
}
