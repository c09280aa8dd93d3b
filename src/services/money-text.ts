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
 * A number or a text of one (blanks around it allowed) in units of 10^-places,
 * rounded half up (away from zero) on the next decimal digit. Anything else
 * counts as 0.
 */
function scaledUnits(value: unknown, places: number): number {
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
  const units = Number(whole || '0') * 10 ** places + Number(fraction.slice(0, places).padEnd(places, '0') || '0') + (fraction.charAt(places) >= '5' ? 1 : 0)
  return sign === '-' && units !== 0 ? -units : units
}

/** Units of 10^-places as a text with that many decimals: (1250, 2) → "12.50", (-5, 1) → "-0.5". */
function unitsText(units: number, places: number): string {
  const scale = 10 ** places
  const magnitude = Math.abs(units)
  const whole = String(Math.floor(magnitude / scale))
  const text = places > 0 ? `${whole}.${String(magnitude % scale).padStart(places, '0')}` : whole
  return units < 0 ? `-${text}` : text
}

/** Whole cents of an amount, rounded half up on its third decimal digit; junk counts as 0. */
export function moneyCents(value: unknown): number {
  return scaledUnits(value, 2)
}

/** A number with a fixed count of decimals, rounded half up as written: ("4.85", 1) → "4.9", (5, 1) → "5.0"; junk → 0. */
export function fixedDecimalText(value: unknown, places: number): string {
  return unitsText(scaledUnits(value, places), places)
}

/** An amount with two decimals: 12 → "12.00", "3.456" → "3.46"; absent or junk → "0.00". */
export function moneyText(value: unknown): string {
  return fixedDecimalText(value, 2)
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

/** Two signed amounts summed in whole cents, as "+￥12.30" (0 or more) or "-￥40.00"; junk counts as 0. */
export function signedMoneyText(change: unknown, gift: unknown): string {
  const cents = moneyCents(change) + moneyCents(gift)
  return `${cents < 0 ? '-' : '+'}￥${unitsText(Math.abs(cents), 2)}`
}

/** An amount with two decimals and its whole yuan grouped by thousands: 1234.5 → "1,234.50"; absent or junk → "0.00". */
export function groupedMoneyText(value: unknown): string {
  const [whole = '0', fraction = '00'] = moneyText(value).split('.')
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`
}
