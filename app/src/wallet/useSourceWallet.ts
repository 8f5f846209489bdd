import { ref } from 'vue'
import type { CatalogueType, DataOf } from '@tinghe/contract'
import { read } from '@/api/answer'
import { api } from '@/api/operations'

export type SourceWallet = DataOf<CatalogueType['getUserWalletDetail']>

/** Amounts and flags 0, texts empty: what a screen shows until its wallet arrives, or when it does not. */
export const emptyWallet = (): SourceWallet => ({
  id: 0, uw_id: 0, wallet_id: 0, wallet_code: 0, user_sn: '', user_mobile: '', wallet_desc: '', wallet_desc2: '', remark: '',
  use_for_type: 0, wallet_balance: '0', wallet_balance_valid: '0', lock_balance: '0', total_income: '0', total_disbursements: '0',
  total_tobe_receive: '0', is_open_receive: 0, is_open_replace: 0, is_open_exchange: 0, is_open_transfer: 0, is_open_withdraw: 0, is_open_recharge: 0,
})

/** The wallet a money screen takes from, read once when the screen is loaded. */
export function useSourceWallet() {
  const userWalletInfo = ref<SourceWallet>(emptyWallet())
  async function load(walletCode: number | string): Promise<SourceWallet | undefined> {
    const wallet = await read(api.getUserWalletDetail({ wallet_code: walletCode }))
    if (wallet) userWalletInfo.value = wallet
    return wallet
  }
  return { userWalletInfo, load }
}

/** The wallet code a screen is opened with (`data`), 0 when there is none. */
export const walletCodeOf = (data: string | undefined): number | string => (data ? (Number.isInteger(Number(data)) ? Number(data) : data) : 0)
