/*
 * Pins the money texts to rounding on written decimal digits. One table sends each value through
 * the cents, full, short and compact forms together, so the forms cannot drift apart on the same
 * amount. Further tables cover junk input, other counts of decimals, signed sums and thousands
 * grouping.
 */
import { describe, expect, it } from 'vitest'
import { compactDecimalText, fixedDecimalText, groupedMoneyText, moneyCents, moneyText, shortMoneyText, signedMoneyText } from './money-text'

describe('money texts', () => {
  // For 1.005 the digits give 1 * 100 + 0, and the third decimal 5 adds one: 101. The sign is
  // applied after rounding, so -2.345 moves away from zero to -235. "-0.001" must give plain 0,
  // because toBe tells -0 from 0.
  it.each([
    [12, 1200, '12.00', '12', '12'],
    [12.5, 1250, '12.50', '12.50', '12.5'],
    [0, 0, '0.00', '0', '0'],
    ['2.50', 250, '2.50', '2.50', '2.5'],
    [' 8.1 ', 810, '8.10', '8.10', '8.1'],
    // half up on the written digits, where a float product would round down
    [1.005, 101, '1.01', '1.01', '1.01'],
    ['1.005', 101, '1.01', '1.01', '1.01'],
    [0.285, 29, '0.29', '0.29', '0.29'],
    ['3.004', 300, '3.00', '3', '3'],
    ['19.995', 2000, '20.00', '20', '20'],
    ['-2.345', -235, '-2.35', '-2.35', '-2.35'],
    ['-0.001', 0, '0.00', '0', '0'],
    ['.5', 50, '0.50', '0.50', '0.5'],
    ['7.', 700, '7.00', '7', '7'],
    [1e-7, 0, '0.00', '0', '0'],
    [1.5e3, 150000, '1500.00', '1500', '1500'],
  ])('%j: %d cents, %s, short %s, compact %s', (value, cents, full, short, compact) => {
    expect(moneyCents(value)).toBe(cents)
    expect(moneyText(value)).toBe(full)
    expect(shortMoneyText(value)).toBe(short)
    expect(compactDecimalText(value)).toBe(compact)
  })

  // The text "1e3" is junk although the number 1.5e3 is accepted above: only numbers have an
  // exponent written out before parsing.
  it.each([undefined, null, '', ' ', 'x', '1.2.3', '12元', '1e3', '+', '.', Number.NaN, Number.POSITIVE_INFINITY, true, {}, [5]])(
    'junk %j counts as 0',
    (value) => {
      expect(moneyCents(value)).toBe(0)
      expect(moneyText(value)).toBe('0.00')
      expect(shortMoneyText(value)).toBe('0')
      expect(compactDecimalText(value)).toBe('0')
    },
  )

  // With 0 places the first decimal decides the rounding: "7.6" is 7 plus one for the 6, so "8".
  it.each([
    [5, 1, '5.0'],
    ['4.85', 1, '4.9'],
    [4.85, 1, '4.9'],
    [4.849, 1, '4.8'],
    ['-0.04', 1, '0.0'],
    ['-1.25', 1, '-1.3'],
    ['x', 1, '0.0'],
    ['7.6', 0, '8'],
  ])('%j with %d decimals is %s', (value, places, text) => {
    expect(fixedDecimalText(value, places)).toBe(text)
  })

  // -50 and 10 become -5000 + 1000 = -4000 cents, written with the sign before the currency mark.
  // A sum of zero takes "+".
  it.each([
    [-50, 10, '-￥40.00'],
    [0, 0, '+￥0.00'],
    // summed in cents: no float noise
    ['0.1', '0.2', '+￥0.30'],
    ['120.00', undefined, '+￥120.00'],
    ['-19.90', '-0.10', '-￥20.00'],
    ['-0.001', 'x', '+￥0.00'],
  ])('%j plus %j is written %s', (change, gift, text) => {
    expect(signedMoneyText(change, gift)).toBe(text)
  })

  // Grouping works on the rounded text, so 999.995 first becomes "1000.00" and only then gains its
  // comma.
  it.each([
    [1234.5, '1,234.50'],
    ['0.10', '0.10'],
    ['1234567.891', '1,234,567.89'],
    [999.995, '1,000.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-1234.5, '-1,234.50'],
    ['-12', '-12.00'],
  ])('grouped %j → %s', (value, text) => {
    expect(groupedMoneyText(value)).toBe(text)
  })
})
