/*
 * Exercises the paged list with requests that stay open until the test answers them, in whatever
 * order it likes. That makes the states in between visible: a load refused while another runs, a
 * failure that keeps the page number, and replies that arrive after a reset has replaced them. The
 * last test covers how rows are read from loosely shaped data.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ApiEnvelope } from '@/services/platform-api'
import { looseRows, useAdminPagedList } from './admin-paged-list'

/** A list whose page requests are held until the test answers them. */
function heldList(rowsOf?: (data: unknown) => number[] | undefined) {
  // Requests are kept in the order they were made, so pending[1] is the second one however late it
  // is answered.
  const pending: Array<{ page: number; resolve: (data: unknown) => void; reject: () => void }> = []
  const list = useAdminPagedList<number>({
    fetchPage: (page) =>
      new Promise<ApiEnvelope<unknown>>((resolve, reject) =>
        pending.push({ page, resolve: (data) => resolve({ code: 1, msg: '', data }), reject: () => reject({ code: 0, msg: 'x', data: null }) }),
      ),
    rowsOf,
  })
  return { list, pending }
}

/**
 * Makes consecutive numbers: page(100, 3) holds 100, 101 and 102, and page(11, 0) is an empty
 * page.
 */
const page = (from: number, count: number) => ({ data: Array.from({ length: count }, (_, index) => from + index) })

describe('admin paged list', () => {
  it('keeps a full page open, ends on a short one, and asks nothing while loading or finished', async () => {
    const { list, pending } = heldList()
    // The promise is not awaited, as it cannot settle before the test answers; the request itself
    // is already in pending when the call returns.
    void list.reset()
    void list.loadMore()
    expect(pending).toHaveLength(1)
    pending[0]!.resolve(page(1, 10))
    await flushPromises()
    // Ten rows make a full page, so more may follow and the list is not finished.
    expect([list.rows.value.length, list.finished.value, list.loading.value]).toEqual([10, false, false])

    void list.loadMore()
    expect(pending[1]!.page).toBe(2)
    pending[1]!.resolve(page(11, 0))
    await flushPromises()
    expect([list.rows.value.length, list.finished.value]).toEqual([10, true])
    void list.loadMore()
    expect(pending).toHaveLength(2)
  })

  it('keeps rows and page after a failure, so the next load asks for the same page', async () => {
    const { list, pending } = heldList()
    void list.reset()
    pending[0]!.resolve(page(1, 10))
    await flushPromises()
    void list.loadMore()
    pending[1]!.reject()
    await flushPromises()
    expect([list.rows.value.length, list.loading.value, list.finished.value]).toEqual([10, false, false])
    void list.loadMore()
    // The failed load asked for page 2 and did not advance the count, so the retry asks for 2
    // again and no rows are skipped.
    expect(pending[2]!.page).toBe(2)
  })

  it('drops the reply and the failure of a load a reset superseded', async () => {
    const { list, pending } = heldList()
    void list.reset()
    void list.reset()
    expect(pending.map((entry) => entry.page)).toEqual([1, 1])
    pending[1]!.resolve(page(100, 3))
    // The older request is answered last, with ten rows that must not replace the three from the
    // newer one.
    pending[0]!.resolve(page(1, 10))
    await flushPromises()
    expect(list.rows.value).toEqual([100, 101, 102])

    void list.reset()
    void list.reset()
    pending[2]!.reject()
    await flushPromises()
    // The failure belongs to the replaced load, so it must not switch off the loading flag of the
    // one still running.
    expect(list.loading.value).toBe(true)
    pending[3]!.resolve(page(200, 1))
    await flushPromises()
    expect([list.rows.value, list.loading.value]).toEqual([[200], false])
  })

  it('reads data.data, else data itself, and finishes on a non-list', async () => {
    // An object with a data key is judged by that value alone: null or a string there gives
    // undefined, with no fallback to the object.
    expect([looseRows({ data: [1] }), looseRows([2]), looseRows({ data: null }), looseRows({ data: 'x' }), looseRows(null)]).toEqual([
      [1],
      [2],
      undefined,
      undefined,
      undefined,
    ])
    const { list, pending } = heldList(looseRows)
    void list.reset()
    // A reply without a list leaves the rows empty and ends the paging, so scrolling does not ask
    // again and again.
    pending[0]!.resolve({ data: 'x' })
    await flushPromises()
    expect([list.rows.value, list.finished.value]).toEqual([[], true])
  })
})
