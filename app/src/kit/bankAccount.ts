import type { BankcardData, BankcardSignData } from '@tinghe/contract'
import type { Choice } from '@/components/choice-picker/ChoicePicker.vue'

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

/**
 * An account as the picker offers it. One that cannot receive a withdrawal (type 0 or empty) is
 * offered greyed out with the server's reason, rather than chosen and refused.
 */
export function accountChoice(card: Bankcard): Choice {
  if (card.type) return { value: card.id, label: shortLabel(card) }
  return { value: card.id, label: `${shortLabel(card)}（${card.withdraw_note || '暂不支持提现'}）`, disabled: true }
}
