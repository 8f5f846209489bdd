import type { CatalogueType, DataOf } from '@tinghe/contract'
import { listOf } from '@/kit/listOf'
import { RECHARGE_RECORD_PATH, USER_BILL_PATH } from '@/kit/paths'
import { figure, isOpen } from './wallet'

type Overview = DataOf<CatalogueType['getWalletOverview']>
export type BalanceFigures = Overview['wallet']
export type WalletActivity = Overview['activityList'][number]

export const emptyFigures = (): BalanceFigures => ({ user_money: '', total_recharge_amount: '', total_order_amount: '', open_racharge: 0 })

/** What the balance screen shows of its figures. */
export function balanceView(wallet: Partial<BalanceFigures>) {
  return {
    balance: figure(wallet.user_money),
    totals: [
      { name: '累计充值', value: figure(wallet.total_recharge_amount) },
      { name: '累计消费', value: figure(wallet.total_order_amount) },
    ],
    recharge: isOpen(wallet.open_racharge),
  }
}

/** The three entries under the figures; both records open the one record screen. */
export const ENTRIES = [
  { name: '账户明细', path: USER_BILL_PATH, icon: 'bill' },
  { name: '充值记录', path: RECHARGE_RECORD_PATH, icon: 'recharge' },
  { name: '消费记录', path: `${RECHARGE_RECORD_PATH}?type=consume`, icon: 'spend' },
] as const

/**
 * The screen after an answer: each part that came as it should replaces what is shown; a failed
 * or spoiled answer keeps it.
 */
export function nextOverview(shown: { wallet: BalanceFigures; activityList: WalletActivity[] }, data: Partial<Overview> | null | undefined) {
  if (!data || typeof data !== 'object') return shown
  const wallet = data.wallet && typeof data.wallet === 'object' ? data.wallet : shown.wallet
  const activityList = Array.isArray(data.activityList) ? listOf(data.activityList) : shown.activityList
  return { wallet, activityList }
}
