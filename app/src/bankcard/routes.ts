import { route } from '@/platform/routes'

/** Bank accounts: the list (also a chooser), the editor and quick-pay signing. */
export const bankcardRoutes = [
  route('/bundle/pages/user_bankcard/user_bankcard', { order: 34, title: '我的银行卡', auth: true, screen: () => import('./UserBankcard.vue') }),
  route('/bundle/pages/bankcard_edit/bankcard_edit', { order: 35, title: '添加银行卡', auth: true, screen: () => import('./BankcardEdit.vue') }),
  route('/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf', { order: 36, title: '宝付签约', auth: true, screen: () => import('./UserBankcardSignBf.vue') }),
]
