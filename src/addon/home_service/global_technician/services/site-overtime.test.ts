/*
 * Table tests for the two pure overtime rules: which controls a record leads to, and which hours a
 * request sends.
 */
import { describe, expect, it } from 'vitest'
import { siteOvertimeHours, siteOvertimeMode } from './site-overtime'

describe('site overtime', () => {
  it.each([
    [{ id: 3, status: 'pending' }, 'pending'],
    [{ id: 3, status: 'paid' }, 'paid'],
    [{ id: 3, status: 'cancelled' }, 'form'],
    [{ status: 'pending' }, 'form'],
    [{}, 'form'],
  ])('%j shows %s', (overtime, mode) => {
    expect(siteOvertimeMode(overtime)).toBe(mode)
  })

  // A typed text wins even when it is no number: "1.2.3" gives null instead of falling back to the
  // record's 2.
  it.each([
    ['1.5', {}, 1.5],
    ['', { hours: '2' }, 2],
    ['', {}, null],
    ['1.2.3', { hours: 2 }, null],
    ['-1', {}, null],
    [' ', { hours: 0 }, null],
  ])('hours %j over %j send %s', (text, overtime, hours) => {
    expect(siteOvertimeHours(text, overtime)).toBe(hours)
  })
})
