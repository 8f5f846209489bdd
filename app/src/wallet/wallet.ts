import { cmp } from '@/kit/money'

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** Nothing, an empty text, or a zero written as a number or as a decimal text ("0", "0.00"). */
function isZeroOrEmpty(value: unknown): boolean {
  if (typeof value === 'number') return cmp(value, 0) === 0
  if (typeof value === 'string') return value === '' || (NUMERIC_TEXT.test(value) && cmp(value, 0) === 0)
  return true
}

/** A wallet figure (balance, totals): "0.00" for zero, empty or missing, otherwise exactly as sent. */
export function figure(value: unknown): string {
  return isZeroOrEmpty(value) ? '0.00' : String(value)
}

/** An operation flag: set unless 0 (number or text), empty or missing. */
export function isOpen(flag: unknown): boolean {
  if (typeof flag === 'number') return flag !== 0
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) !== 0
  return Boolean(flag)
}
