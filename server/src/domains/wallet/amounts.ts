import { fenToText } from '../../db/money'
import { refuse } from '../../http/envelope'
import { usable, type WalletRow } from './ledger'

/** Refuses an amount beyond the wallet's usable balance, quoting it. */
export function requireWithin(fen: number, wallet: WalletRow, name: string) {
  if (fen > usable(wallet)) throw refuse(`${name}不能大于券包可用余额(${fenToText(usable(wallet))})`)
}
