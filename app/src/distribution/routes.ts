import { route } from '@/platform/routes'
import {
  prefetchCommissionLog,
  prefetchFans,
  prefetchMonthlyBillDetail,
  prefetchMonthlyBills,
  prefetchSpread,
  prefetchSpreadOrders,
  prefetchWithdraw,
  prefetchWithdrawList,
  prefetchWithdrawResult,
} from './prefetch'

/** The screens of this subsystem. */
export const distributionRoutes = [
  route('/bundle/pages/user_spread/user_spread', { order: 64, title: '分销推广', auth: true, screen: () => import('./UserSpread.vue'), prefetch: prefetchSpread }),
  route('/bundle/pages/monthly_bill/monthly_bill', { order: 65, title: '月度账单', auth: true, screen: () => import('./MonthlyBill.vue'), prefetch: prefetchMonthlyBills }),
  route('/bundle/pages/monthly_bill_detail/monthly_bill_detail', { order: 66, title: '月度账单详情', auth: true, screen: () => import('./MonthlyBillDetail.vue'), prefetch: prefetchMonthlyBillDetail }),
  route('/bundle/pages/user_spread_order/user_spread_order', { order: 67, title: '分销订单', auth: true, screen: () => import('./UserSpreadOrder.vue'), prefetch: prefetchSpreadOrders }),
  route('/bundle/pages/user_withdraw/user_withdraw', { order: 68, title: '提现', auth: true, screen: () => import('./UserWithdraw.vue'), prefetch: prefetchWithdraw }),
  route('/bundle/pages/user_withdraw_code/user_withdraw_code', { order: 69, title: '提现记录', auth: true, screen: () => import('./UserWithdrawCode.vue'), prefetch: prefetchWithdrawList }),
  route('/bundle/pages/widthdraw_result/widthdraw_result', { order: 70, title: '提现结果', auth: true, screen: () => import('./WidthdrawResult.vue'), prefetch: prefetchWithdrawResult }),
  route('/bundle/pages/invite_fans/invite_fans', { order: 71, title: '邀请海报', auth: true, screen: () => import('./InviteFans.vue') }),
  route('/bundle/pages/user_fans/user_fans', { order: 75, title: '我的粉丝', auth: true, screen: () => import('./UserFans.vue'), prefetch: prefetchFans }),
  route('/bundle/pages/commission_details/commission_details', { order: 76, title: '佣金明细', auth: true, screen: () => import('./CommissionDetails.vue'), prefetch: prefetchCommissionLog }),
]
