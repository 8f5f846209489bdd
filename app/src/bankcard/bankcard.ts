import type { BankcardData, BankcardSignData } from '@tinghe/contract'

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

/** The default account: the first in the server's order that is marked, 0 when none is. */
export const defaultId = (cards: readonly Pick<Bankcard, 'id' | 'is_default'>[]) => cards.find((card) => Number(card.is_default))?.id ?? 0

/** Any non-empty `type` in the query opens a list as a chooser. */
export const isChooser = (type: string | undefined) => Boolean(type)
