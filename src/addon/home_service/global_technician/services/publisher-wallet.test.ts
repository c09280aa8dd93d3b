/*
 * Checks the wallet helpers as pure functions on literal input, with one shared level list and no
 * mocks. The cases follow a recharge from the tile selected after a load, through the amount sent,
 * to the trade its sheet opens. Display texts and malformed replies come last.
 */
import { describe, expect, it } from 'vitest'
import { figureText, isDebit, ledgerNote, levelGiftText, readWalletCenter, rechargeAmount, rechargeTrade, selectionAfterLoad } from './publisher-wallet'

/**
 * One amount is text and one a number, as both must read alike; the second has no gift, which
 * gives the "到账同金额" tile.
 */
const levels = [{ amount: '100.00', gift_amount: '20.00' }, { amount: 200 }]

describe('publisher wallet rules', () => {
  it('keeps the publisher\'s choice over reloads: the first level only while nothing is chosen or typed', () => {
    expect(selectionAfterLoad(0, '', levels)).toBe(100)
    expect(selectionAfterLoad(200, '', levels)).toBe(200)
    // a typed amount cleared the selection; a reload after the sheet closes keeps it that way
    expect(selectionAfterLoad(0, '88', levels)).toBe(0)
    expect(selectionAfterLoad(0, '', [])).toBe(0)
  })

  // "abc" becomes NaN and "-5" is not above 0, so both fall back to the selected level, which may
  // itself be 0.
  it.each([
    ['88', 100, 88],
    ['12.345', 100, 12.345],
    ['', 200, 200],
    ['0', 0, 0],
    ['abc', 0, 0],
    ['abc', 100, 100],
    ['-5', 100, 100],
  ])('typed %j with %d selected sends %d', (custom, selected, amount) => {
    expect(rechargeAmount(custom, selected)).toBe(amount)
  })

  // Type and id fall back separately, and an id keeps its type: "7" stays text.
  it.each([
    [{ pay: { trade_type: 'custom_type', trade_id: 9 }, record: { id: 4 } }, { tradeType: 'custom_type', tradeId: 9 }],
    [{ pay: { need_pay: 0 }, record: { id: 4 } }, { tradeType: 'home_service_global_publisher_recharge', tradeId: 4 }],
    [{ record: { id: '7' } }, { tradeType: 'home_service_global_publisher_recharge', tradeId: '7' }],
    [null, { tradeType: 'home_service_global_publisher_recharge', tradeId: 0 }],
  ])('a recharge reply %j opens the sheet on %j', (data, trade) => {
    expect(rechargeTrade(data)).toEqual(trade)
  })

  it('reads texts and tiles as the wallet shows them', () => {
    expect(levels.map(levelGiftText)).toEqual(['赠送￥20', '到账同金额'])
    expect(levelGiftText({ amount: 500, gift_amount: '80.5' })).toBe('赠送￥80.50')
    expect([figureText('12.30'), figureText(undefined), figureText(0)]).toEqual(['12.30', '0.00', '0'])
    expect(ledgerNote({ remark: '', order_no: '', flow_no: 'FL1' })).toBe('FL1')
    expect(ledgerNote({ remark: '', order_no: 'RC1', flow_no: 'FL1' })).toBe('RC1')
    // The two changes are summed first: -50 + 10 = -40 is a debit, while a zero sum is not.
    expect([isDebit({ change_amount: -50, gift_change_amount: 10 }), isDebit({ change_amount: 0, gift_change_amount: 0 })]).toEqual([true, false])
  })

  it('reads a reply of the wrong shape as an empty wallet', () => {
    // `config` passes through unfiltered, so only `levels` is sure to be a list.
    expect(readWalletCenter({ account: 'x', config: { recharge_levels: 'x' }, records: { data: [1, { id: 2 }] }, logs: [] })).toEqual({
      account: {},
      config: { recharge_levels: 'x' },
      levels: [],
      records: [{ id: 2 }],
      logs: [],
    })
  })
})
