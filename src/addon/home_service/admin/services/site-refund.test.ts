/*
 * Checks the refund helpers that pick the amount, refusal reason and customer text out of a
 * request. The amount is read twice through the same chain, once as card text and once as the
 * value sent for approval, so both must agree on which field wins.
 */
import { describe, expect, it } from 'vitest'
import { approveRefundBody, refundAmountText, refundCustomerText, refuseRefundBody, type RefundRecord } from './site-refund'

describe('refund rules', () => {
  // The card shows text while the body keeps the received type: 12 is shown as "12" but sent as
  // the number 12.
  it.each<[string, RefundRecord, string, number | string]>([
    ['money first', { refund_id: 1, money: '88.00', refund_money: '30.00' }, '88.00', '88.00'],
    ['else refund_money', { refund_id: 1, refund_money: '30.00' }, '30.00', '30.00'],
    ['an empty money counts as absent', { refund_id: 1, money: '', refund_money: 12 }, '12', 12],
    ['neither: 0.00 shown, 0 sent', { refund_id: 1 }, '0.00', 0],
  ])('the amount chain: %s', (_case, refund, shown, sent) => {
    expect(refundAmountText(refund)).toBe(shown)
    expect(approveRefundBody(refund)).toEqual({ refund_id: 1, money: sent })
  })

  it('refuses with the typed reason, else the default one', () => {
    expect(refuseRefundBody({ refund_id: 'R1' }, ' 已超时 ')).toEqual({ refund_id: 'R1', refuse_reason: '已超时' })
    // Blanks are trimmed away and a non-string counts as empty, so all three end at the default.
    for (const typed of ['', '   ', undefined]) expect(refuseRefundBody({ refund_id: 'R1' }, typed).refuse_reason).toBe('不符合退款条件')
  })

  it('names the member, else member_name, else "--"', () => {
    expect(refundCustomerText({ member: { nickname: '林女士', mobile: '137' }, member_name: '林' })).toBe('林女士 137')
    expect(refundCustomerText({ member_name: '林' })).toBe('林')
    // A text is not a member record, so both name and mobile are missing, and the trim removes the
    // blank left after "--".
    expect(refundCustomerText({ member: 'x' as never })).toBe('--')
  })
})
