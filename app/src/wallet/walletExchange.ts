import type { CatalogueType, DataOf, RequestOf } from '@tinghe/contract'
import { amountNotice, balanceNotice, isUnset, type StoredAmount } from './walletAmount'

export type ExchangeRequest = RequestOf<CatalogueType['addUserExchange']> & { amount: StoredAmount }
export type ExchangeTarget = DataOf<CatalogueType['getExchangeToWallet']>[number]

/** A wallet's long label: its name and, in parentheses, its second name. */
export const longLabel = (wallet: { wallet_desc: string; wallet_desc2: string }) => `${wallet.wallet_desc} (${wallet.wallet_desc2})`

// Nothing typed is the number 0; the field then keeps the typed text, unconverted.
export const emptyExchange = (): ExchangeRequest => ({
  id: 0,
  user_sn: '',
  wallet_code: 0,
  wallet_desc: '',
  amount: 0,
  to_wallet_code: 0,
  to_wallet_desc: '',
  to_user_sn: '',
})

/** The first target of that id, in the server's order, fills the request's target fields. */
export function withTarget(exchange: ExchangeRequest, targets: readonly ExchangeTarget[], id: number): ExchangeRequest {
  const target = targets.find((wallet) => wallet.id === id)
  return target ? { ...exchange, id: target.id, to_wallet_code: target.wallet_code, to_wallet_desc: longLabel(target) } : exchange
}

/** The checks of "确认兑换", in order: the amount before the receiving wallet. */
export function exchangeNotice(exchange: ExchangeRequest, balanceValid: string | number): string | null {
  if (isUnset(exchange.wallet_code)) return '兑出钱包不能为空'
  const amountProblem = amountNotice(exchange.amount, '兑出金额', '兑出金额不能为空') ?? balanceNotice(exchange.amount, '兑出金额', balanceValid)
  if (amountProblem) return amountProblem
  if (!exchange.to_user_sn) return '兑入会员不能为空'
  if (isUnset(exchange.to_wallet_code)) return '兑入券包不能为空'
  return null
}
