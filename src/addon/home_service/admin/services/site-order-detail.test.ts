/*
 * Checks how an order's payments, items and prices are read with their fall-backs, which date and
 * time the reserve panel opens with, and that the calendar date is the local one. The cases are
 * plain inputs and results without shared state, apart from the `paid` sample. The `as never`
 * casts let mistyped fields past the compiler, as a loose reply could carry them.
 */
import { describe, expect, it } from 'vitest'
import { localDateText } from '@/services/calendar-date'
import { extraItems, itemMoneyText, paymentRows, reserveTimeDefaults, serviceItems } from './site-order-detail'
import type { SiteOrder } from './site-order'

const paid = { type_name: '微信支付', status_name: '已支付' }

describe('order detail rules', () => {
  it.each<[string, SiteOrder, unknown[]]>([
    ['no pay_list: the items that carry pay', { item: [{ item_id: 1, item_name: '整理', pay: paid }, { item_id: 2, item_name: '加购' }] }, [{ ...paid, item_name: '整理', item_id: 1 }]],
    ['an empty pay_list wins over items with pay', { pay_list: [], item: [{ item_id: 1, pay: paid }] }, []],
    ['a filled pay_list as received', { pay_list: [{ out_trade_no: 'P1', status: 1 }], item: [{ item_id: 1, pay: paid }] }, [{ out_trade_no: 'P1', status: 1 }]],
    ['mistyped fields give nothing', { pay_list: 'x' as never, item: [{ pay: 'paid' as never }, null as never] }, []],
    ['nothing at all', {}, []],
  ])('payment rows: %s', (_case, order, rows) => {
    expect(paymentRows(order)).toEqual(rows)
  })

  it('reads service items, extra items and their prices with fall-backs', () => {
    // An empty `service_items` gives way to `item`, unlike `pay_list`, where an empty list wins.
    expect(serviceItems({ service_items: [{ item_name: 'A' }], item: [{ item_name: 'B' }] })).toEqual([{ item_name: 'A' }])
    expect(serviceItems({ service_items: [], item: [{ item_name: 'B' }] })).toEqual([{ item_name: 'B' }])
    expect(serviceItems({ service_items: 'x' as never })).toEqual([])
    expect(extraItems({ additional_items: [{ item_name: 'C' }] })).toEqual([{ item_name: 'C' }])
    expect(extraItems({ additional_items: {} as never })).toEqual([])
    // `item_money` comes before `price`; an empty text counts as absent, and the number 9 is shown
    // without added decimals.
    expect([{ item_money: '10.00', price: '9.00' }, { price: 9 }, { item_money: '' }].map(itemMoneyText)).toEqual(['10.00', '9', '0.00'])
  })

  // The second argument supplies the date when the reserved value has none, and the time then
  // opens at 09:00. Seconds are cut, so 14:30:59 gives 14:30.
  it.each([
    ['2026-05-01 14:30:59', { date: '2026-05-01', time: '14:30' }],
    ['2026-05-01', { date: '2026-05-01', time: '09:00' }],
    ['', { date: '2027-01-01', time: '09:00' }],
    [undefined, { date: '2027-01-01', time: '09:00' }],
    [{ at: 1 }, { date: '2027-01-01', time: '09:00' }],
  ])('the time panel opens %s as %o', (reserved, expected) => {
    expect(reserveTimeDefaults(reserved, '2027-01-01')).toEqual(expected)
  })

  it('takes the local calendar date, also in the hours when UTC is still on the day before', () => {
    // the tests run in UTC+8: 01:30 local is 17:30 of the day before in UTC
    const earlyMorning = new Date(2027, 0, 1, 1, 30).getTime()
    // Confirms the chosen moment really falls on different days locally and in UTC; in a UTC run
    // this line fails.
    expect(new Date(earlyMorning).toISOString().slice(0, 10)).toBe('2026-12-31')
    expect(localDateText(earlyMorning)).toBe('2027-01-01')
    expect(localDateText(new Date(2027, 0, 1, 23, 59).getTime())).toBe('2027-01-01')
  })
})
