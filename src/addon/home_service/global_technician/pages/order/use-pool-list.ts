/**
 * The rows of the order pool's current tab and filter. Rows last received
 * for a "{tab}:{status_filter}" key are kept in page memory and shown at once
 * when the key comes back; a reply that a newer request overtook is neither
 * shown nor kept; a failed request shows no rows and keeps the cached ones.
 */
import { ref, shallowRef } from 'vue'
import { isRecord } from '@/services/platform-api'
import { fetchTechnicianOrders } from '@/services/api/technician-orders'
import { asServiceOrder, type ServiceOrder } from '../../services/technician-order'

const PAGE_SIZE = 20

/** The rows inside a list reply's page record; none when it holds no list. */
function replyRows(data: unknown): ServiceOrder[] {
  const list = isRecord(data) ? data.data : undefined
  return Array.isArray(list) ? list.map(asServiceOrder) : []
}

export function usePoolList() {
  const tab = ref('pool')
  const statusFilter = ref('all')
  const rows = shallowRef<ServiceOrder[]>([])
  const loading = ref(false)
  const cache = new Map<string, ServiceOrder[]>()
  let latest = 0

  async function loadPoolOrders(): Promise<void> {
    const key = `${tab.value}:${statusFilter.value}`
    const cached = cache.get(key)
    if (cached) rows.value = cached
    const ticket = ++latest
    loading.value = true
    try {
      const reply = await fetchTechnicianOrders({ page: 1, limit: PAGE_SIZE, tab: tab.value, status_filter: statusFilter.value })
      if (ticket !== latest) return
      const received = replyRows(reply.data)
      rows.value = received
      cache.set(key, received)
    } catch {
      if (ticket === latest) rows.value = []
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  /** Forgets every cached list (after a grab changes what several tabs hold). */
  function clearCache(): void {
    cache.clear()
  }

  return { tab, statusFilter, rows, loading, loadPoolOrders, clearCache }
}
