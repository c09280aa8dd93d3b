/**
 * A console page's data from one request: the `data` of the last successful
 * reply (an empty record before the first), read for display by `read`. A
 * failed load keeps what is shown (the request showed its notice), and a
 * reply that a newer load overtook is dropped.
 */
import { computed, shallowRef } from 'vue'
import type { ApiEnvelope } from '@/services/platform-api'

export function useConsoleReply<T>(request: () => Promise<ApiEnvelope<unknown>>, read: (data: unknown) => T) {
  const data = shallowRef<unknown>({})
  let latestLoad = 0

  /** Resolves once the request settled, whatever it answered. */
  async function load(): Promise<void> {
    const current = ++latestLoad
    try {
      const reply = await request()
      if (current === latestLoad) data.value = reply.data ?? {}
    } catch {
      // the request showed its notice; what is shown stays
    }
  }

  return { view: computed(() => read(data.value)), load }
}
