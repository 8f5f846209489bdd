import {
  USER_PAYMENT_PATH,
  USER_WALLET_BILL_PATH,
  USER_WALLET_EXCHANGE_PATH,
  USER_WALLET_RECEIVE_PATH,
  USER_WALLET_REPLACE_PATH,
  USER_WALLET_TRANSFER_PATH,
  USER_WALLET_WITHDRAW_PATH,
} from '@/kit/paths'
import type { RoutePath, RouteTarget } from '@/platform/routes'
import type { SourceWallet as UserWallet } from './useSourceWallet'
import { figure, isOpen } from './wallet'

type WalletFlag = 'is_open_receive' | 'is_open_replace' | 'is_open_exchange' | 'is_open_transfer' | 'is_open_withdraw' | 'is_open_recharge'

/** One operation tile of the wallet detail. */
export interface OperationTile {
  is_show_flag: WalletFlag
  title: string
  slogan: string
  button: string
  /** Empty: the operation has no screen. */
  href: RoutePath | ''
  image: string
  background: string
  buttonColor: string
}

const image = '/bundle/static/img_activity_seckill.png'
const ROSE = 'var(--color-wallet-tile-rose)'
const CORAL = 'var(--color-wallet-tile-coral)'

/** The tiles in their display order, whatever the order of the flags in an answer. */
export const activityList: readonly OperationTile[] = [
  { is_show_flag: 'is_open_receive', title: '领取权益', slogan: '发放的权益领取后进入券包', button: '立即领取', href: USER_WALLET_RECEIVE_PATH, image, background: ROSE, buttonColor: 'var(--color-wallet-receive)' },
  { is_show_flag: 'is_open_replace', title: '置换权益', slogan: '下单后权益置换到其它券包', button: '立即置换', href: USER_WALLET_REPLACE_PATH, image, background: ROSE, buttonColor: 'var(--color-wallet-replace)' },
  { is_show_flag: 'is_open_exchange', title: '兑换权益', slogan: '券包权益兑换到另一个券包', button: '立即兑换', href: USER_WALLET_EXCHANGE_PATH, image, background: ROSE, buttonColor: 'var(--color-wallet-exchange)' },
  { is_show_flag: 'is_open_transfer', title: '余额转账', slogan: '券包余额转给他人', button: '立即转账', href: USER_WALLET_TRANSFER_PATH, image, background: CORAL, buttonColor: 'var(--color-wallet-transfer)' },
  { is_show_flag: 'is_open_withdraw', title: '余额提现', slogan: '券包余额提现要扣手续费哦', button: '立即提现', href: USER_WALLET_WITHDRAW_PATH, image, background: CORAL, buttonColor: 'var(--color-wallet-withdraw)' },
  { is_show_flag: 'is_open_recharge', title: '钱包充值', slogan: '充值到券包后用处多多', button: '立即充值', href: USER_PAYMENT_PATH, image, background: ROSE, buttonColor: 'var(--color-wallet-recharge)' },
]

export const shownTiles = (wallet: Partial<Record<WalletFlag, unknown>>) => activityList.filter((tile) => isOpen(wallet[tile.is_show_flag]))

/** The wallet code of the screen: `data` exactly as it came (handed on as it is), 0 without one. */
export const queryCode = (data: string | undefined): string | number => data ?? 0

/** "消费券(商城)余额"; without a second label its parentheses go too. */
export function headerLine(wallet: Pick<UserWallet, 'wallet_desc' | 'wallet_desc2'>): string {
  const second = wallet.wallet_desc2 ? `(${wallet.wallet_desc2})` : ''
  return `${wallet.wallet_desc ?? ''}${second}余额`
}

export const headerFigures = (wallet: Partial<Pick<UserWallet, 'total_tobe_receive' | 'total_income' | 'total_disbursements'>>) => [
  { name: '待领取权益', value: figure(wallet.total_tobe_receive) },
  { name: '累计收入', value: figure(wallet.total_income) },
  { name: '累计支出', value: figure(wallet.total_disbursements) },
]

/** Where a tile leads, with the same `data`; null for the tile without a screen. */
export function tileTarget(tile: Pick<OperationTile, 'href'>, walletCode: string | number): RouteTarget | null {
  return tile.href ? { path: tile.href, query: { data: walletCode } } : null
}

export const billTarget = (walletCode: string | number): RouteTarget => ({ path: USER_WALLET_BILL_PATH, query: { data: walletCode } })
