import { listOf } from '@/kit/listOf'
import { USER_WALLET_DETAIL_PATH, USER_WALLET_LIST2_PATH } from '@/kit/paths'
import type { RouteTarget } from '@/platform/routes'
import type { SourceWallet as UserWallet } from './useSourceWallet'

/** Family of the wallets a list route shows: 1 商城券包, 2 茶仓券包. */
export type WalletFamily = 1 | 2

/** The two list routes are one screen; the tea-warehouse route asks for family 2, the other for 1. */
export const familyOf = (path: string): WalletFamily => (path === USER_WALLET_LIST2_PATH ? 2 : 1)

/**
 * The cards after an answer: a list with at least one wallet replaces them; an empty or failed
 * answer keeps what is on screen.
 */
export function nextWalletLists(shown: UserWallet[], data: readonly UserWallet[] | null | undefined): UserWallet[] {
  const wallets = listOf(data)
  return wallets.length > 0 ? wallets : shown
}

/** A card opens the wallet's detail with its code exactly as the server sent it. */
export const detailTarget = (wallet: Pick<UserWallet, 'wallet_code'>): RouteTarget => ({ path: USER_WALLET_DETAIL_PATH, query: { data: wallet.wallet_code } })
