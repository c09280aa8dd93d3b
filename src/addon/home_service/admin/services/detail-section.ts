/**
 * One section of a console detail page, filled by its own request: the
 * sections of a page load side by side and each writes only itself. A
 * failed request leaves its section empty (the request showed its notice),
 * and a reply a newer load of the same section overtook is dropped.
 */
import { computed, shallowRef } from 'vue'
import type { ApiEnvelope } from '@/services/platform-api'
import { recordOf, recordsOf } from './console-values'
import { DETAIL_SECTION_SIZE } from './console-api'

export function useDetailSection<T>(request: () => Promise<ApiEnvelope<unknown>>, read: (data: unknown) => T) {
  const data = shallowRef<unknown>(undefined)
  let latestLoad = 0

  /** Resolves once the request settled, whatever it answered. */
  async function load(): Promise<void> {
    const current = ++latestLoad
    try {
      const reply = await request()
      if (current === latestLoad) data.value = reply.data
    } catch {
      if (current === latestLoad) data.value = undefined
    }
  }

  return { view: computed(() => read(data.value)), load }
}

/** A record section: the reply's `data`, {} when absent. */
export function recordSection<T>(data: unknown): T {
  return recordOf(data) as T
}

/** A list section: the first entries of `data.data`, [] when absent. */
export function listSection<T>(data: unknown): T[] {
  return recordsOf(recordOf(data).data).slice(0, DETAIL_SECTION_SIZE) as T[]
}
