/**
 * The console's paged lists: pages of `ADMIN_PAGE_SIZE` rows, the next one
 * fetched when the page scrolls to the bottom (`loadMore` from
 * `onReachBottom`), `reset()` when a filter changes or the page is shown
 * again.
 *
 * - `loadMore` does nothing while a page loads or once the list is finished.
 *   A reply appends its rows, finishes the list when it holds fewer than a
 *   page, and moves on one page; a failure keeps rows, page and finished, so
 *   the next scroll asks for the same page again.
 * - `reset` empties the list and loads the first page at once, even while an
 *   older page is still in flight: loads are numbered, and the reply or
 *   failure of a load a reset superseded is dropped and leaves the new load's
 *   flag alone, so the list ends with the new filter's rows only.
 *
 * `fetchPage(page)` sends the request with the page's filters (`limit` is
 * `ADMIN_PAGE_SIZE`); `rowsOf(data)` reads the rows of a reply's `data`:
 * `pageRows` (`data.data`, an empty list when absent) by default, or
 * `looseRows` where the rows may also be `data` itself. A value that is not a
 * list appends nothing and finishes the list.
 */
import { shallowRef } from 'vue'
import { isRecord, type ApiEnvelope } from '@/services/platform-api'

export const ADMIN_PAGE_SIZE = 10

export interface AdminPagedListOptions<Row> {
  fetchPage: (page: number) => Promise<ApiEnvelope<unknown>>
  rowsOf?: (data: unknown) => Row[] | undefined
}

/** `data.data`; an empty list when absent, undefined when it is not a list. */
export function pageRows<Row>(data: unknown): Row[] | undefined {
  const rows = isRecord(data) ? data.data : undefined
  if (rows === undefined || rows === null) return []
  return Array.isArray(rows) ? (rows as Row[]) : undefined
}

/** `data.data` when present, else `data` itself; undefined when that is not a list. */
export function looseRows<Row>(data: unknown): Row[] | undefined {
  const rows = isRecord(data) && data.data !== undefined && data.data !== null ? data.data : data
  return Array.isArray(rows) ? (rows as Row[]) : undefined
}

export function useAdminPagedList<Row>({ fetchPage, rowsOf = pageRows }: AdminPagedListOptions<Row>) {
  const rows = shallowRef<Row[]>([])
  const loading = shallowRef(false)
  const finished = shallowRef(false)
  let page = 1
  let generation = 0

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    const current = generation
    loading.value = true
    try {
      const reply = await fetchPage(page)
      if (current !== generation) return
      const received = rowsOf(reply.data)
      if (received) rows.value = [...rows.value, ...received]
      finished.value = !received || received.length < ADMIN_PAGE_SIZE
      page += 1
    } catch {
      // the request showed its notice; the same page is asked for next time
    } finally {
      if (current === generation) loading.value = false
    }
  }

  /** Back to an empty first page, loaded at once; an older load in flight is dropped. */
  function reset(): Promise<void> {
    generation += 1
    page = 1
    finished.value = false
    loading.value = false
    rows.value = []
    return loadMore()
  }

  return { rows, loading, finished, reset, loadMore }
}
