/**
 * The one order a technician order page shows: the id from the query (by
 * default a number; anything else is 0 and loads nothing), the order last
 * loaded and a loading flag. Loads on load and, where asked, again on every
 * show or on `reload`; a reply that a newer load overtook is dropped.
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { fetchTechnicianOrder } from '@/services/api/technician-orders'
import type { ApiId } from '@/services/api/common'
import type { ApiEnvelope } from '@/services/platform-api'
import { asServiceOrder, queryOrderId, type ServiceOrder } from '../../services/technician-order'

export interface TechnicianOrderOptions {
  /** Load again each time the page is shown (also on its first showing). */
  reloadOnShow: boolean
  /** Runs when the latest load fails (after the client's own notice); gets the failure. */
  onFailure?: (failure: unknown) => void
  /** How the query's `id` reads; an empty result loads nothing. */
  readId?: (value: unknown) => ApiId
  /** Runs when the latest load succeeds, with the order it brought. */
  onLoaded?: (order: ServiceOrder) => void
}

export function useTechnicianOrder(options: TechnicianOrderOptions) {
  const readId = options.readId ?? queryOrderId
  const id = ref<ApiId>(0)
  const order = shallowRef<ServiceOrder>({})
  const loading = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    if (!id.value) return
    const ticket = ++latest
    loading.value = true
    try {
      const reply: ApiEnvelope = await fetchTechnicianOrder(id.value)
      if (ticket === latest) {
        order.value = asServiceOrder(reply.data)
        options.onLoaded?.(order.value)
      }
    } catch (failure) {
      if (ticket === latest) options.onFailure?.(failure)
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  onLoad((query) => {
    id.value = readId(query.id)
    void load()
  })
  if (options.reloadOnShow) onShow(() => void load())

  return { id, order, loading, reload: load }
}
