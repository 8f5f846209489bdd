import type { BankcardData, BankcardSignData } from '@tinghe/contract'

// How a bank account is named, wherever one is shown or picked: the bank card screens, the
// withdrawal and the cashier.

/** One bank account of the member. */
export type Bankcard = BankcardData
/** A bank account with its quick-pay signing state. */
export type BankcardSign = BankcardSignData

/** How an account is named where one is picked from a list: bank, holder and the number's last four. */
export function shortLabel(card: Pick<Bankcard, 'bank_name' | 'account_name' | 'account_number'>): string {
  return [card.bank_name, card.account_name, String(card.account_number ?? '').slice(-4)].join(' - ')
}

/** An account shown rather than picked: the bank and the number's last four, never the whole number. */
export const bankcardTail = (card: { bank_name?: string; account_number?: string }) => `${card.bank_name ?? ''}(尾号${String(card.account_number ?? '').slice(-4)})`
