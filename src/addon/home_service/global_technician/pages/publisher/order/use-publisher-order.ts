/**
 * The one order a publisher order page shows: the id from the query (a
 * positive whole number, else 0, which loads nothing) and the order last
 * loaded. Loads on load and, where asked, again on every show; a failure
 * keeps what the page showed, and a reply that a newer load overtook is dropped.
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { fetchPublisherOrder } from '@/services/api/publisher-orders'
import { isRecord } from '@/services/platform-api'
import { numberOf } from '../../../services/technician-order'

/** A query id as a positive whole number; 0 otherwise. */
export function queryNumber(value: unknown): number {
  const number = numberOf(value)
  return Number.isInteger(number) && number > 0 ? number : 0
}

export function usePublisherOrder<T extends object>(options: { reloadOnShow: boolean }) {
  const id = ref(0)
  const order = shallowRef<T>({} as T)
  let latest = 0

  async function load(): Promise<void> {
    if (!id.value) return
    const ticket = ++latest
    try {
      const reply = await fetchPublisherOrder(id.value)
      if (ticket === latest) order.value = (isRecord(reply.data) ? reply.data : {}) as T
    } catch {
      // the client has shown why; the page keeps what it showed
    }
  }

  onLoad((query) => {
    id.value = queryNumber(query.id)
    void load()
  })
  if (options.reloadOnShow) onShow(() => void load())

  return { id, order }
}
