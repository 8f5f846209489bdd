import Big from 'big.js'
import { LEADING_NUMBER } from './decimal'

/** An amount as the server or an input gives it. */
export type Amount = Big | number | string | null | undefined

/** The decimal number an amount starts with, or null when it does not start with one ("abc", "", NaN). */
export function parseAmount(value: Amount): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  const match = LEADING_NUMBER.exec(value ?? '')
  return match ? new Big(match[0].trim()) : null
}

/** An amount as a Big ("12.5元" → 12.5); one that does not start with a number counts as 0. */
export function toBig(value: Amount): Big {
  return parseAmount(value) ?? new Big(0)
}

/** Two decimals, halves rounded away from zero: 12.5 → "12.50", 1.005 → "1.01". */
export function round2(value: Amount): string {
  return toBig(value).toFixed(2, Big.roundHalfUp)
}

/** The shortest decimal form, for notices: "12.50" → "12.5", "8.00" → "8"; never exponent notation. */
export function shortest(value: Amount): string {
  return toBig(value).toFixed()
}

export function add(...values: Amount[]): Big {
  return values.reduce<Big>((sum, value) => sum.plus(toBig(value)), new Big(0))
}

export function sub(value: Amount, minus: Amount): Big {
  return toBig(value).minus(toBig(minus))
}

/** -1, 0 or 1. */
export function cmp(a: Amount, b: Amount): number {
  return toBig(a).cmp(toBig(b))
}

export const gt = (a: Amount, b: Amount) => cmp(a, b) > 0
export const gte = (a: Amount, b: Amount) => cmp(a, b) >= 0
