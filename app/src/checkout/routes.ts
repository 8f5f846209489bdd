import { route } from '@/platform/routes'
import { prefetchCashier } from './cashierReads'
import { prefetchIntegralSettlement } from './integralPrefetch'

/** The screens of this subsystem. */
export const checkoutRoutes = [
  route('/pages/confirm_order/confirm_order', { order: 11, title: '确认订单', auth: true, screen: () => import('./ConfirmOrder.vue') }),
  route('/pages/payment/payment', { order: 12, title: '订单支付', auth: true, screen: () => import('./Payment.vue'), prefetch: prefetchCashier }),
  route('/pages/pay_result/pay_result', { order: 13, title: '支付结果', auth: true, screen: () => import('./PayResult.vue') }),
  route('/bundle/pages/user_address/user_address', { order: 32, title: '收货地址', auth: true, screen: () => import('./UserAddress.vue') }),
  route('/bundle/pages/address_edit/address_edit', { order: 33, title: '添加地址', auth: true, screen: () => import('./AddressEdit.vue') }),
  route('/bundle/pages/twhorder_confirm/twhorder_confirm', { order: 37, title: '茶仓结算确认', auth: true, screen: () => import('./TwhorderConfirm.vue') }),
  route('/bundle/pages/integral_settlement/integral_settlement', { order: 89, title: '积分订单结算', auth: true, screen: () => import('./IntegralSettlement.vue'), prefetch: prefetchIntegralSettlement }),
]
