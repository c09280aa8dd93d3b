import { describe, expect, it } from 'vitest'
import { quotationOf, quoteStateText, referencePriceText } from './site-intent'

describe('site intent texts', () => {
  it.each([
    [{ price_min: 100, price_max: 200 }, '100.00-200.00'],
    [{ price_min: '150', price_max: 150 }, '150.00'],
    [{ price_min: 0, price_max: 180 }, '180.00'],
    [{ price_min: 90 }, '90.00'],
    [{}, '0.00'],
  ])('reference price of %o is %s', (intent, text) => {
    expect(referencePriceText(intent)).toBe(text)
  })

  it.each([
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['180', 180],
    ['99.5', 99.5],
  ])('amount %j reads as %s', (text, quotation) => {
    expect(quotationOf(text)).toBe(quotation)
  })

  it('names the quote state by the own quote, then the intent, then a fallback', () => {
    expect(quoteStateText({ status_name: '报价中', my_quote: { item_id: 1, status_name: '已中标' } })).toBe('已中标')
    expect(quoteStateText({ status_name: '报价中', my_quote: [] as never })).toBe('报价中')
    expect(quoteStateText({})).toBe('报价记录')
  })
})
