/*
 * Partial orders are turned into the income page's values, and each row states just the fields it
 * is about. The rows pin the precedence between settlement, assignment and default texts, then
 * `deadlineText` is tested alone on the forms a deadline may arrive in. Both tables share
 * `SECONDS`, and the texts expected from it depend on the local time zone.
 */
import { describe, expect, it } from 'vitest'
import { deadlineText, orderIncome } from './order-income'
import type { ServiceOrder } from './technician-order'

// 2027-01-05 09:30:00 in Asia/Shanghai (the test zone)
const SECONDS = 1799112600

describe('order income values', () => {
  // In the first row the settlement's base of 0 beats the assignment's 50, its null overtime gives
  // way to "12.5", and its absent total to "62.5". Codes and role names behave differently: there
  // an empty text also falls through to the assignment. The `never` casts let rows hold values the
  // types forbid, such as null or a string in place of a record.
  it.each<[string, ServiceOrder, Record<string, unknown>]>([
    [
      'a settlement 0 beside an own 50',
      { my_settlement: { base_income: 0, overtime_income: null as never }, my_order_technician: { id: 3, base_income: 50, overtime_income: '12.5', total_income: '62.5' } },
      { baseIncome: '0.00', overtimeIncome: '12.50', totalIncome: '62.50' },
    ],
    [
      'nothing at all',
      {},
      {
        baseIncome: '0.00',
        totalIncome: '0.00',
        settlementCode: 'pending',
        statusText: '待商家打款',
        notice: '服务完成后等待商家线下打款。',
        role: '队员',
        closingNote: '收入以最终结算为准',
        hours: '0小时',
        tone: 'amber',
        payDeadline: '',
        receiptDeadline: '',
        appeal: null,
      },
    ],
    ['"appealed" without server texts', { my_settlement: { status: 'appealed' } }, { statusText: '待结算', notice: '请留意订单结算进度。', tone: 'amber' }],
    ['a code outside the table', { my_settlement: { status: 'frozen' } }, { statusText: '待结算', notice: '请留意订单结算进度。' }],
    [
      'server texts over the table',
      { my_settlement: { status: 'received', status_name: '已到账', status_notice: '感谢' } },
      { statusText: '已到账', notice: '感谢', closingNote: '结算已完成', tone: 'green' },
    ],
    [
      'the assignment code when the settlement has none',
      { my_order_technician: { id: 3, settlement_status: 'pay_confirmed' } },
      { settlementCode: 'pay_confirmed', statusText: '待确认收款', notice: '商家已标记打款，请核对实际到账。', tone: 'blue' },
    ],
    [
      'member standards',
      { my_order_technician: { role: 'member' }, expected_leader_income: 300, expected_member_income: '200', leader_overtime_price: 70, member_overtime_price: 50.5, service_hours: 2.5 },
      { role: '队员', baseStandard: '200.00', overtimeStandard: '50.50', hours: '2.5小时' },
    ],
    [
      'leader standards for any other role',
      { my_order_technician: { role: 'leader' }, expected_leader_income: 300, expected_member_income: '200', leader_overtime_price: 70 },
      { role: '带队', baseStandard: '300.00', overtimeStandard: '70.00' },
    ],
    ['role names: the settlement first', { my_settlement: { role_name: '队长' }, my_order_technician: { role_name: '成员', role: 'member' } }, { role: '队长' }],
    ['role names: then the assignment', { my_settlement: { role_name: '' }, my_order_technician: { role_name: '成员', role: 'leader' } }, { role: '成员' }],
    [
      'deadlines: texts first, else formatted',
      { my_settlement: { publisher_pay_due_time: SECONDS, publisher_pay_due_time_name: '明天前', technician_receipt_due_time: SECONDS * 1000 } },
      { payDeadline: '明天前', receiptDeadline: '2027-01-05 09:30' },
    ],
    [
      'an appeal',
      { my_settlement: { appeal_status: 'pending', appeal_reason: '未到账' } },
      { appeal: { statusName: '-', reason: '未到账', arbitrationRemark: '' } },
    ],
    ['mistyped records', { my_settlement: 'x' as never, my_order_technician: [] as never }, { baseIncome: '0.00', settlementCode: 'pending', role: '队员' }],
  ])('%s', (_case, order, values) => {
    // `toMatchObject` ignores fields a row leaves out, so a new field on the result breaks no row
    // and needs its own expectation to be covered.
    expect(orderIncome(order)).toMatchObject(values)
  })

  // A numeric string is converted to a number before it is read as a time, so "1799112600" and the
  // number agree; a fraction such as ".9" doesn't change the minute. Seconds are cut, not rounded:
  // 09:30:59 stays 09:30. Zero, empty and unreadable values give "", which leaves the page without
  // a deadline instead of a 1970 date.
  it.each<[unknown, string]>([
    [SECONDS, '2027-01-05 09:30'],
    [SECONDS * 1000, '2027-01-05 09:30'],
    [`${SECONDS}`, '2027-01-05 09:30'],
    [`${SECONDS}.9`, '2027-01-05 09:30'],
    ['2027-01-05 09:30:59', '2027-01-05 09:30'],
    ['2027/1/5 9:30', '2027-01-05 09:30'],
    ['下周', ''],
    ['', ''],
    [undefined, ''],
    [0, ''],
  ])('deadline %j reads %j', (value, text) => {
    expect(deadlineText(value)).toBe(text)
  })
})
