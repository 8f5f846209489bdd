// Decimal texts compared and written out exactly, without a decimal library: the first screen's
// goods cards compare and show prices, and big.js stays out of that screen's code. Arithmetic on
// amounts goes through kit/money.

export const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)/

type Decimal = string | number | null | undefined

// A number as its shortest decimal text, never in exponent notation (1e-7 is "0.0000001").
const plain = (value: number) => (Number.isFinite(value) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : '')

/** The number a text starts with as sign, whole digits and fraction digits, without padding zeros; 0 for none. */
function digits(value: Decimal) {
  const match = LEADING_NUMBER.exec(typeof value === 'number' ? plain(value) : (value ?? ''))
  const [whole = '', fraction = ''] = (match?.[1] ?? '0').split('.')
  const trimmedWhole = whole.replace(/^0+/, '')
  const trimmedFraction = fraction.replace(/0+$/, '')
  const zero = !trimmedWhole && !trimmedFraction
  return { negative: !zero && match![0].trim().startsWith('-'), whole: trimmedWhole, fraction: trimmedFraction }
}

function compareMagnitude(a: ReturnType<typeof digits>, b: ReturnType<typeof digits>): number {
  if (a.whole.length !== b.whole.length) return Math.sign(a.whole.length - b.whole.length)
  const width = Math.max(a.fraction.length, b.fraction.length)
  const left = a.whole + a.fraction.padEnd(width, '0')
  const right = b.whole + b.fraction.padEnd(width, '0')
  return left === right ? 0 : left > right ? 1 : -1
}

/** -1, 0 or 1 for the numbers two texts start with ("12.50" and "12.5" are equal); a text without one counts as 0. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const left = digits(a)
  const right = digits(b)
  if (left.negative !== right.negative) return left.negative ? -1 : 1
  const magnitude = compareMagnitude(left, right)
  return left.negative ? -magnitude : magnitude
}

/** The first text's number is larger than the second's. */
export const exceeds = (a: Decimal, b: Decimal) => compareDecimal(a, b) > 0

/** The number a text starts with in its shortest form ("12.50" → "12.5", 8 → "8"); "0" for none. */
export function shortestDecimal(value: Decimal): string {
  const { negative, whole, fraction } = digits(value)
  return `${negative ? '-' : ''}${whole || '0'}${fraction ? `.${fraction}` : ''}`
}
