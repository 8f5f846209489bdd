import { shortestDecimal } from '@/kit/decimal'

export interface PriceSlice {
  /** The integer part. */
  first: string
  /** The decimal part without the point; empty when there is none. */
  second: string
}

/**
 * Splits an amount for display: shortest form first, then at least two decimals, so "12.50" and
 * 12.5 both give 12 / 50, 8 gives 8 / 00, and 1.005 keeps 005. No amount gives 0 without decimals.
 */
export function splitPrice(price: string | number | null | undefined): PriceSlice {
  if (price === null || price === undefined || price === '') return { first: '0', second: '' }
  const [first, decimals = ''] = shortestDecimal(price).split('.')
  return { first, second: decimals.padEnd(2, '0') }
}
