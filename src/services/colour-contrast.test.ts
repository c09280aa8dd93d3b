/*
 * Runs each colour text through both front-colour rules, so one row shows where they agree and
 * where only the lenient one can read the form.
 */
import { describe, expect, it } from 'vitest'
import { lenientFrontColor, strictFrontColor } from './colour-contrast'

describe('front colour over a bar colour', () => {
  // "#00BFA7" weighs (587 × 191 + 114 × 167) / 1000 ≈ 131, below 150, hence white. " #101828 "
  // differs because only the lenient rule trims.
  it.each([
    // colour, frame (lenient), title bar (strict)
    ['#000', '#ffffff', '#000000'],
    ['rgb(0,0,0)', '#ffffff', '#000000'],
    ['RGBA( 16, 24, 40, .5 )', '#ffffff', '#000000'],
    ['rgb(255, 255, 255)', '#000000', '#000000'],
    ['#00000080', '#ffffff', '#000000'],
    ['#1018', '#ffffff', '#000000'],
    [' #101828 ', '#ffffff', '#000000'],
    ['#101828', '#ffffff', '#ffffff'],
    ['101828', '#ffffff', '#ffffff'],
    ['#FFF', '#000000', '#000000'],
    ['#FFFFFF', '#000000', '#000000'],
    ['#00BFA7', '#ffffff', '#ffffff'],
    ['#2F7BFF', '#ffffff', '#ffffff'],
    ['navy', '#000000', '#000000'],
    ['', '#000000', '#000000'],
  ])('%j: frame %s, title bar %s', (colour, lenient, strict) => {
    expect(lenientFrontColor(colour)).toBe(lenient)
    expect(strictFrontColor(colour)).toBe(strict)
  })
})
