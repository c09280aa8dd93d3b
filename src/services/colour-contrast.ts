/**
 * The front colour (title text, status-bar icons) that stays readable over a
 * bar colour: white over a dark colour, black over a light one. Two rules are
 * in use: the decorated page frame reads every common colour form, the title
 * bar only six hex digits.
 */
export type FrontColor = '#ffffff' | '#000000'

const LUMINANCE_THRESHOLD = 150
const SIX_HEX = /^[0-9a-f]{6}$/i
const SHORT_HEX = /^[0-9a-f]{3}([0-9a-f])?$/i
const EIGHT_HEX = /^[0-9a-f]{8}$/i
const NUMBER = '\\s*(-?\\d+(?:\\.\\d+)?)\\s*'
const FUNCTIONAL = new RegExp(`^rgba?\\(${NUMBER},${NUMBER},${NUMBER}(?:,[^)]*)?\\)$`, 'i')

function frontFor(red: number, green: number, blue: number): FrontColor {
  return (299 * red + 587 * green + 114 * blue) / 1000 < LUMINANCE_THRESHOLD ? '#ffffff' : '#000000'
}

function frontForHex(hex: string): FrontColor {
  return frontFor(parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16))
}

/** The title bar's rule: exactly six hex digits after the first "#", else black. */
export function strictFrontColor(colour: string): FrontColor {
  const hex = String(colour).replace('#', '')
  return SIX_HEX.test(hex) ? frontForHex(hex) : '#000000'
}

/** The frame's rule: rgb()/rgba(), or 3, 4, 6 or 8 hex digits, trimmed; anything else black. */
export function lenientFrontColor(colour: string): FrontColor {
  const text = String(colour).trim()
  const functional = FUNCTIONAL.exec(text)
  if (functional) return frontFor(Number(functional[1]), Number(functional[2]), Number(functional[3]))
  let hex = text.replace('#', '')
  if (SHORT_HEX.test(hex)) hex = [...hex.slice(0, 3)].map((digit) => digit + digit).join('')
  else if (EIGHT_HEX.test(hex)) hex = hex.slice(0, 6)
  return SIX_HEX.test(hex) ? frontForHex(hex) : '#000000'
}
