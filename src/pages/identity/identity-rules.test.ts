/*
 * Feeds tables of inputs to two pure functions, one deriving a side's badge text from its profile
 * flag and status, the other picking the preferred side from a query role and a stored role.
 */
import { describe, expect, it } from 'vitest'
import { preferredSide, sideStatusLabel } from './identity-rules'

describe('the status badge of a side', () => {
  // The profile flag is read by truthiness, so `1` counts. A status without a label, such as
  // "frozen", falls back to the approved label.
  it.each([
    [{ has_profile: true, status: 'draft' }, '待完善'],
    [{ has_profile: true, status: 'pending' }, '待审核'],
    [{ has_profile: true, status: 'approved' }, '已入驻'],
    [{ has_profile: true, status: 'rejected' }, '需修改'],
    [{ has_profile: true, status: 'disabled' }, '已禁用'],
    [{ has_profile: 1, status: 'frozen' }, '已入驻'],
    [{ has_profile: true }, '已入驻'],
    [{ has_profile: true, status: '' }, '已入驻'],
    [{ has_profile: false, status: 'approved' }, '未入驻'],
    [{ status: 'pending' }, '未入驻'],
    [undefined, '未入驻'],
  ])('%j reads %s', (side, label) => {
    expect(sideStatusLabel(side as never)).toBe(label)
  })
})

describe('the preferred side', () => {
  // A non-empty query role hides the stored one even when it names no side: "admin" over
  // "publisher" gives "".
  it.each([
    ['publisher', '', 'publisher'],
    [undefined, ' technician ', 'technician'],
    ['admin', 'publisher', ''],
    [undefined, 'manager', ''],
    [undefined, '', ''],
  ])('query %s with %j stored prefers %j', (query, stored, side) => {
    expect(preferredSide(query, stored)).toBe(side)
  })
})
