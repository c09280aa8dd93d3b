// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const INCOME = '/api/home_service/global_technician/income'

let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * `query` is appended as it stands, so it has to bring its own "?".
 */
async function income(mobile: string, query = '') {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  return (await app.inject({ url: `${INCOME}${query}`, headers: { token } })).json()
}

describe('the technician income list', () => {
  it('lists the caller’s settlements newest first, with names, deadline texts and the paid one’s voucher', async () => {
    const reply = await income('13800000002', '?page=1&limit=30')
    const rows: Array<Record<string, unknown>> = reply.data.data
    // More than two rows are needed, or page 2 with a limit of 2 below would have nothing to
    // compare.
    expect(rows.length).toBeGreaterThan(2)
    const paid = rows.find((row) => row.status === 'pay_confirmed' && row.payment_voucher)!
    expect(paid).toMatchObject({ status_name: '待确认收款', payment_remark: '已通过微信转账，请查收' })
    // Checks the shape of the text and not its value, since this seed is built without a fixed
    // time.
    expect(paid.publisher_pay_due_time_name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(paid.technician_receipt_due_time_name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The voucher key is missing from these rows altogether, as the route drops empty values.
    expect(rows.filter((row) => row.status === 'pending').every((row) => !row.payment_voucher)).toBe(true)

    const page = await income('13800000002', '?page=2&limit=2')
    // Page 2 of 2 rows is positions 2 and 3 of the full list. The comparison includes the ids, so
    // they have to be numbered before the page is cut: 3 and 4, not 1 and 2.
    expect(page.data.data).toEqual(rows.slice(2, 4))
  })

  it('gives a member without settlements an empty list', async () => {
    const reply = await income('13800000001')
    expect(reply).toMatchObject({ code: 1, data: { data: [] } })
  })
})
