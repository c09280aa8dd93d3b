// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createOrderBook, type SeedOrder } from './order-book'

/**
 * The mobile 13900000000 used in the seed below is left out here on purpose of the lookup:
 * `idByMobile` then yields undefined, and the book skips that assignment without using up an id.
 */
const members = new Map([
  ['13800000001', 1],
  ['13800000002', 2],
])
const directory = { idByMobile: (mobile: string) => members.get(mobile), nameOf: (id: number) => `师傅${id}` }

/**
 * Order 6 seeds three assignments but keeps two: member 2 gets id 1 and, with no role given,
 * leads; member 1 gets id 2.
 */
const orders: SeedOrder[] = [
  { id: 5, inPool: true, fields: { status: 'waiting_grab', worker_count: 2 } },
  {
    id: 6,
    siteForm: true,
    fields: { status: 'finished', worker_count: 2 },
    assignments: [
      { mobile: '13800000002', status: 'finished', incomes: { base: 100, overtime: '20.5' }, settlement: { status: 'pay_confirmed' } },
      { mobile: '13800000001', status: 'canceled', role: 'member' },
      { mobile: '13900000000', status: 'finished' },
    ],
  },
]

describe('order book', () => {
  it('makes list rows for one member: own assignment fields only where they hold one', () => {
    const book = createOrderBook(orders, directory)
    const site = book.find('site_6')!
    // Income is 100.00 + 20.50 = 120.50. The canceled assignment holds no place, so one of two
    // workers counts as accepted and one place remains.
    expect(book.technicianRow(site, 2)).toMatchObject({
      id: 'site_6',
      my_status: 'finished',
      order_technician_id: 1,
      my_total_income: '120.50',
      my_settlement_status: 'pay_confirmed',
      my_settlement: { status: 'pay_confirmed' },
      accepted_count: 1,
      remain_count: 1,
    })
    const pool = book.technicianRow(book.find('5')!, 2)
    expect(pool).toMatchObject({ id: 5, my_settlement_status: '', my_settlement: {}, accepted_count: 0, remain_count: 2 })
    // `toMatchObject` ignores extra keys, so the absence of assignment fields needs its own
    // checks.
    expect(pool).not.toHaveProperty('order_technician_id')
    expect(pool).not.toHaveProperty('my_status')
  })

  it('lets a technician see the pool and orders with an assignment of theirs, also one they left', () => {
    const book = createOrderBook(orders, directory)
    const site = book.find('site_6')!
    // Member 3 has no assignment and sees only the pool order; member 1's canceled one still
    // grants access to the site order.
    expect([book.visibleToTechnician(book.find('5')!, 3), book.visibleToTechnician(site, 1), book.visibleToTechnician(site, 3)]).toEqual([true, true, false])
    expect(book.technicianView(site, 1)).toMatchObject({ my_order_technician: { status: 'canceled', role_name: '队员' }, my_settlement: {} })
    // The crew list, unlike visibility, drops canceled assignments, so member 1 is missing.
    expect(book.technicianView(site, 2).technicians).toEqual([{ global_technician_id: 2, technician_name: '师傅2', role: 'leader' }])
  })

  // '6' and 'site_5' are well formed but name the wrong form: the seeded refs are 'site_6' and
  // '5'.
  it.each(['6', 'site_5', 'site_', '5a', '', '-5'])('finds no order for the address %j', (id) => {
    expect(createOrderBook(orders, directory).find(id)).toBeUndefined()
  })
})
