/**
 * Money amounts as the servers send them (numbers or numeric texts in yuan)
 * and their texts. Amounts are rounded on their decimal digits, never through
 * a float product, so 1.005 rounds to 1.01 as written.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/
const EXPONENT = /^([+-]?)(\d+)(?:\.(\d*))?e([+-]?\d+)$/i

/** A number written out without an exponent (1e-7 → "0.0000001"), as its shortest decimal text. */
function plainDigits(value: number): string {
  const text = String(value)
  const match = EXPONENT.exec(text)
  if (!match) return text
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match
  const digits = whole + fraction
  const point = whole.length + Number(exponentText)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * Whole cents of an amount: a finite number or a text of one (blanks around it
 * allowed), rounded half up (away from zero) on its third decimal digit.
 * Anything else counts as 0.
 */
export function moneyCents(value: unknown): number {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    text = plainDigits(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return 0
  }
  const match = DECIMAL.exec(text)
  if (!match) return 0
  const [, sign, whole = '', fraction = ''] = match
  if (!whole && !fraction) return 0
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + (fraction.charAt(2) >= '5' ? 1 : 0)
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents as a yuan text with two decimals: 1250 → "12.50", -5 → "-0.05". */
function centsText(cents: number): string {
  const magnitude = Math.abs(cents)
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

/** An amount with two decimals: 12 → "12.00", "3.456" → "3.46"; absent or junk → "0.00". */
export function moneyText(value: unknown): string {
  return centsText(moneyCents(value))
}

/** An amount with two decimals and a trailing ".00" dropped: 12 → "12", 12.5 → "12.50", 0 → "0". */
export function shortMoneyText(value: unknown): string {
  const text = moneyText(value)
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

/** A number kept to two decimals with trailing zeros dropped: "2.50" → "2.5", 3 → "3"; junk → "0". */
export function compactDecimalText(value: unknown): string {
  return String(moneyCents(value) / 100)
}
