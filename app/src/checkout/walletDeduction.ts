import type { CatalogueType, DataOf } from '@tinghe/contract'
import { add, gt, round2, shortest, toBig, type Amount } from '@/kit/money'

/** A wallet as the cashier offers it; the deduction popup adds the amount chosen for it. */
export type CashierWallet = DataOf<CatalogueType['getUserWalletList']>['userWalletList'][number] & {
  wallet_balance_used_input?: number
}

/** Two decimals, halves up, as a number: what a typed amount becomes. */
export const rounded = (value: Amount) => Number(round2(value))

/** The total of the amounts, each rounded to two decimals, rounded again. */
export const inputTotal = (wallets: readonly CashierWallet[]) =>
  rounded(add(...wallets.map((wallet) => rounded(wallet.wallet_balance_used_input))))

/** Rounds every wallet's amount to two decimals, writing it back into the very record; answers the total. */
export function applyInputs(wallets: CashierWallet[]): number {
  for (const wallet of wallets) wallet.wallet_balance_used_input = rounded(wallet.wallet_balance_used_input)
  return inputTotal(wallets)
}

/**
 * The checks of "确认抵扣": each wallet in list order against its least and most and its balance
 * (missing counts as 0, so an upper limit of 0 allows only 0), then the total against the amount
 * open; the first that fails gives its notice, null when all pass. Amounts are written back rounded.
 */
export function deductionNotice(wallets: CashierWallet[], orderAmount: Amount): string | null {
  const total = applyInputs(wallets)
  for (const wallet of wallets) {
    const input = wallet.wallet_balance_used_input ?? 0
    const lower = toBig(wallet.pay_lower_limit_act)
    const upper = toBig(wallet.pay_upper_limit_act)
    const balance = toBig(wallet.wallet_balance)
    const used = `${wallet.wallet_desc2}使用数(${shortest(input)})`
    if (gt(lower, input)) return `${used}不能低于${shortest(lower)}`
    if (gt(input, upper)) return `${used}不能高于${shortest(upper)}`
    if (gt(input, balance)) return `${used}不能高于余额${shortest(balance)}`
  }
  if (gt(total, orderAmount)) return `使用总数(${shortest(total)})不能大于待抵扣数(${shortest(orderAmount)})`
  return null
}
