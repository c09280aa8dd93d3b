/*
 * Checks that inline sizes match, character for character, what the build's own rpx conversion
 * writes, negative and fractional amounts included.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from '../../build/postcss-rpx'
import { designPoints, rpx } from './sizes'

describe('inline sizes', () => {
  it('write rpx as the build writes it in style sheets, design points doubled', () => {
    expect(rpx(24)).toBe(rpxToCalc('24rpx'))
    expect(rpx(-1.5)).toBe(rpxToCalc('-1.5rpx'))
    expect(designPoints(12)).toBe(rpxToCalc('24rpx'))
  })
})
