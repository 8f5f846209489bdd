import { fenToText, textToFen } from '../../db/money'
import { refuse } from '../../http/envelope'
import { usable, type WalletRow } from './ledger'

/** Above any wallet of the mall: 100 million yuan. */
const MAX_FEN = 10_000_000_000

/**
 * An amount as sent, text or the number a screen read from it, as fen. `name` names the field in
 * the refusals: not a number, not above 0, more than two decimals.
 */
export function readAmount(value: string | number, name: string): number {
  // A number comes as JavaScript writes it; 1e21 or 1e-7 are then no plain decimal and refused.
  const text = (typeof value === 'number' ? String(value) : value).trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) throw refuse(`${name}必须是数值`)
  if (text.startsWith('-') || !/[1-9]/.test(text)) throw refuse(`${name}必须大于0`)
  const [whole, decimals = ''] = text.replace(/^\+/, '').split('.')
  if (decimals.length > 2) throw refuse(`${name}最多两位小数`)
  const fen = textToFen(decimals ? `${whole || '0'}.${decimals}` : whole!)
  if (fen === null || fen > MAX_FEN) throw refuse(`${name}超出范围`)
  return fen
}

/** Refuses an amount beyond the wallet's usable balance, quoting it. */
export function requireWithin(fen: number, wallet: WalletRow, name: string) {
  if (fen > usable(wallet)) throw refuse(`${name}不能大于券包可用余额(${fenToText(usable(wallet))})`)
}
