import { pendingScreen as pending } from '@/components/pending-screen/pendingScreen'
import { route } from '@/platform/routes'

/** The screens of this subsystem; those not built yet open the pending screen. */
export const bankcardRoutes = [
  route('/bundle/pages/user_bankcard/user_bankcard', { order: 34, title: '我的银行卡', auth: true, screen: pending }),
  route('/bundle/pages/bankcard_edit/bankcard_edit', { order: 35, title: '添加银行卡', auth: true, screen: pending }),
  route('/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf', { order: 36, title: '宝付签约', auth: true, screen: pending }),
]
