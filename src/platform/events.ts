/** The app-wide event bus: emit, on, once, off. */
export type AppEventListener = (...args: unknown[]) => void

const listeners = new Map<string, Set<AppEventListener>>()

export function on(name: string, listener: AppEventListener): () => void {
  let set = listeners.get(name)
  if (!set) {
    set = new Set()
    listeners.set(name, set)
  }
  set.add(listener)
  return () => off(name, listener)
}

export function once(name: string, listener: AppEventListener): () => void {
  const wrapper: AppEventListener = (...args) => {
    off(name, wrapper)
    listener(...args)
  }
  return on(name, wrapper)
}

/** Removes one listener, or every listener of the event when none is given. */
export function off(name: string, listener?: AppEventListener): void {
  if (!listener) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(listener)
}

export function emit(name: string, ...args: unknown[]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(...args)
    } catch (error) {
      console.error(`listener of "${name}" failed`, error)
    }
  }
}

/** Drops every listener (tests). */
export function resetEvents(): void {
  listeners.clear()
}
