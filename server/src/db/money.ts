import { refuse } from '../http/envelope'

/** Integer fen as the decimal text the client shows: 1250 → "12.50". */
export function fenToText(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new Error(`not an amount in fen: ${fen}`)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Above any amount of the mall: 100 million yuan. */
const MAX_FEN = 10_000_000_000

// The one form an amount is read in: digits, then a point with one or two decimals ("12", "12.5", "0.05").
const PLAIN = /^(\d+)(?:\.(\d{1,2}))?$/

/** Why a text is no amount: not the plain form, negative, more than two decimals, beyond any amount. */
type AmountFault = 'form' | 'negative' | 'decimals' | 'range'

/** A plain decimal text as integer fen, or why it is none. */
function parseFen(text: string): number | AmountFault {
  const match = PLAIN.exec(text)
  if (!match) {
    if (/^-\d+(?:\.\d+)?$/.test(text)) return 'negative'
    return /^\d+\.\d{3,}$/.test(text) ? 'decimals' : 'form'
  }
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return fen <= MAX_FEN ? fen : 'range'
}

/**
 * An amount as a request sends it, text or the number a screen read from it, as fen; `name` names
 * the field in the refusals. Unless `zero` is allowed, it must be above 0.
 */
export function readFen(value: string | number, name: string, { zero = false } = {}): number {
  // A number comes as JavaScript writes it; 1e21, 1e-7 or 0.30000000000000004 are then no plain decimal.
  const fen = parseFen(typeof value === 'number' ? String(value) : value)
  if (fen === 'form') throw refuse(`${name}必须是数值`)
  if (fen === 'decimals') throw refuse(`${name}最多两位小数`)
  if (fen === 'range') throw refuse(`${name}超出范围`)
  if (fen === 'negative') throw refuse(zero ? `${name}不能为负数` : `${name}必须大于0`)
  if (fen === 0 && !zero) throw refuse(`${name}必须大于0`)
  return fen
}
