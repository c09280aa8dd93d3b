/*
 * Checks the texts on an entitlement product's card and the reading of product and purchase lists,
 * with counts and days given as numbers or as strings.
 */
import { describe, expect, it } from 'vitest'
import { entitlementCard, readProducts, readPurchases } from './entitlement-shop'

describe('entitlement shop', () => {
  // Missing `top_hours` reads as 24, and missing or zero `valid_days` as 长期有效. An unknown type
  // takes the refresh text and ignores its `top_hours`.
  it.each([
    [{ entitlement_type: 'top', count: 3, top_hours: 48, valid_days: 30 }, '每次置顶48小时 · 30天有效', '3次'],
    [{ entitlement_type: 'top', count: 5 }, '每次置顶24小时 · 长期有效', '5次'],
    [{ entitlement_type: 'refresh', count: '10', valid_days: 0 }, '订单刷新次数 · 长期有效', '10次'],
    [{ entitlement_type: 'other', top_hours: 12, valid_days: '7' }, '订单刷新次数 · 7天有效', '次'],
  ])('%j reads %s, %s', (product, use, count) => {
    expect(entitlementCard(product)).toMatchObject({ use, count })
  })

  it('shows the member price beside the struck regular one only when the product says so', () => {
    expect(entitlementCard({ use_member_price: 1, regular_price: '19.90', sale_price: '15.90' })).toMatchObject({ memberPrice: true, regularPrice: '￥19.90', salePrice: '￥15.90' })
    expect(entitlementCard({ use_member_price: 0, regular_price: '19.90', sale_price: '19.90' })).toMatchObject({ memberPrice: false, salePrice: '￥19.90' })
    // The flag alone decides; absent counts as no.
    expect(entitlementCard({ sale_price: 9 }).memberPrice).toBe(false)
  })

  it('reads lists of the wrong shape as empty', () => {
    expect([readProducts({ data: [] }), readPurchases([]), readPurchases({ data: 'x' })]).toEqual([[], [], []])
    // A bad entry is dropped by itself and the valid ones stay.
    expect(readPurchases({ data: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }])
  })
})
