/*
 * Checks the money side of finishing an order: the amounts worked out from order and typed form,
 * the collection codes offered, and the fields sent. Amounts are compared as two-decimal text made
 * from the cents, so a rounding slip of one cent fails a case.
 */
import { describe, expect, it } from 'vitest'
import { centsText, collectionAmounts, collectionCodes, collectionFields, hoursText, type CollectionOrder } from './collection'

const form = (overtime_hours: string, extra_item_amount = '') => ({ overtime_hours, extra_item_amount, collection_remark: '', collection_handle_type: '' })

describe('collectionAmounts', () => {
  // Prices become cents first: 6000 × 1.5 × 3 = 27000, and 10000 × 2 × 1 + 8000 × 2 × 2 = 52000.
  // Rounding 1.125 hours to 1.13 beforehand would give 67.80 instead of 67.50. The extra 1.005
  // must become 101 cents, although 1.005 * 100 in floats falls just below 100.5.
  it.each<[string, CollectionOrder, string, string, string, string]>([
    ['customer price × hours × workers', { customer_overtime_price: 60, worker_count: 3 }, '1.5', '', '270.00', '270.00'],
    ['leader and member prices', { customer_overtime_price: 0, leader_overtime_price: 100, member_overtime_price: 80, leader_count: 1, member_count: 2 }, '2', '', '520.00', '520.00'],
    ['nothing owed', {}, '', '', '0.00', '0.00'],
    ['hours kept as typed, only the product rounded', { customer_overtime_price: 60, worker_count: 1 }, '1.125', '', '67.50', '67.50'],
    ['a 1.005-style extra rounds as a decimal', { merchant_collection_amount: '50' }, '', '1.005', '0.00', '51.01'],
    ['junk hours and extra count as 0', { customer_overtime_price: 60, merchant_collection_amount: 50 }, '1.2.3', '.', '0.00', '50.00'],
    ['a lone minus counts as 0', { customer_overtime_price: 60 }, '-', '-', '0.00', '0.00'],
    ['a negative preset balance counts as 0', { merchant_collection_amount: -20 }, '', '5', '0.00', '5.00'],
  ])('%s', (_case, order, hours, extra, overtime, total) => {
    const amounts = collectionAmounts(order, form(hours, extra))
    expect(centsText(amounts.overtimeCents)).toBe(overtime)
    expect(centsText(amounts.finalCents)).toBe(total)
    expect(centsText(amounts.finalCents)).not.toContain('NaN')
  })

  it('shows the hours with two decimals', () => {
    expect(hoursText(collectionAmounts({}, form('1.5')).hours)).toBe('1.50小时')
  })
})

describe('collectionCodes', () => {
  // One WeChat or Alipay code is enough to hide the merchant's general code.
  it.each<[CollectionOrder, string[]]>([
    [{ alipay_collection_qrcode: 'a.png' }, ['支付宝']],
    [{ merchant_collection_qrcode: 'm.png' }, ['商家收款码']],
    [{ wechat_collection_qrcode: 'w.png', alipay_collection_qrcode: 'a.png', merchant_collection_qrcode: 'm.png' }, ['微信', '支付宝']],
    [{}, []],
  ])('%j lists %j', (order, names) => {
    expect(collectionCodes(order).map((code) => code.name)).toEqual(names)
  })
})

describe('collectionFields', () => {
  // Typed hours stay the string "1.5", while the preset "50" goes out as a number because it
  // passes through cents.
  it('sends typed numbers as typed, junk and empty as 0, the remark falling back to the step remark', () => {
    expect(collectionFields({ merchant_collection_amount: '50' }, form('1.5', '.'), '完工')).toEqual({
      overtime_hours: '1.5',
      merchant_collection_amount: 50,
      extra_item_amount: 0,
      collection_remark: '完工',
      collection_handle_type: '',
    })
    // Empty hours are sent as the number 0, not as an empty string.
    expect(collectionFields({}, form(''), '').overtime_hours).toBe(0)
  })
})
