import { prefetch } from '@/api/operations'
import { route } from '@/platform/routes'
import { prefetchMoneyLog, prefetchRechargeRecord } from './prefetch'

/** The screens of this subsystem. */
export const walletRoutes = [
  route('/bundle/pages/user_wallet/user_wallet', { order: 45, title: '我的钱包', auth: true, screen: () => import('./UserWallet.vue') }),
  route('/bundle/pages/user_wallet_list/user_wallet_list', { order: 46, title: '商城券包', auth: true, screen: () => import('./UserWalletList.vue') }),
  route('/bundle/pages/user_wallet_list/user_wallet_list2', { order: 47, title: '茶仓券包', auth: true, screen: () => import('./UserWalletList.vue') }),
  route('/bundle/pages/user_wallet_detail/user_wallet_detail', { order: 48, title: '券包详情', auth: true, screen: () => import('./UserWalletDetail.vue') }),
  route('/bundle/pages/user_wallet_bill/user_wallet_bill', { order: 49, title: '券包明细', auth: true, screen: () => import('./UserWalletBill.vue') }),
  route('/bundle/pages/user_wallet_withdraw/user_wallet_withdraw', { order: 50, title: '券包提现', auth: true, screen: () => import('./UserWalletWithdraw.vue') }),
  route('/bundle/pages/user_wallet_receive/user_wallet_receive', { order: 51, title: '领取权益', auth: true, screen: () => import('./UserWalletReceive.vue') }),
  route('/bundle/pages/user_wallet_transfer/user_wallet_transfer', { order: 52, title: '券包转账', auth: true, screen: () => import('./UserWalletTransfer.vue') }),
  route('/bundle/pages/user_wallet_replace/user_wallet_replace', { order: 53, title: '券包置换', auth: true, screen: () => import('./UserWalletReplace.vue') }),
  route('/bundle/pages/user_wallet_exchange/user_wallet_exchange', { order: 54, title: '券包兑换', auth: true, screen: () => import('./UserWalletExchange.vue') }),
  route('/bundle/pages/user_payment/user_payment', { order: 55, title: '用户充值', auth: true, screen: () => import('./UserPayment.vue'), prefetch: () => void prefetch('getRechargeInfo') }),
  route('/bundle/pages/user_bill/user_bill', { order: 72, title: '账户明细', auth: true, screen: () => import('./UserBill.vue'), prefetch: prefetchMoneyLog }),
  route('/bundle/pages/recharge_record/recharge_record', { order: 74, title: '充值记录', auth: true, screen: () => import('./RechargeRecord.vue'), prefetch: prefetchRechargeRecord }),
]
