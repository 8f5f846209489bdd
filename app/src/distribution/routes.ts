import { pendingScreen as pending } from '@/components/pending-screen/pendingScreen'
import { route } from '@/platform/routes'

/** The screens of this subsystem; those not built yet open the pending screen. */
export const distributionRoutes = [
  route('/bundle/pages/user_spread/user_spread', { order: 64, title: '分销推广', auth: true, screen: pending }),
  route('/bundle/pages/monthly_bill/monthly_bill', { order: 65, title: '月度账单', auth: true, screen: pending }),
  route('/bundle/pages/monthly_bill_detail/monthly_bill_detail', { order: 66, title: '月度账单详情', auth: true, screen: pending }),
  route('/bundle/pages/user_spread_order/user_spread_order', { order: 67, title: '分销订单', auth: true, screen: pending }),
  route('/bundle/pages/user_withdraw/user_withdraw', { order: 68, title: '提现', auth: true, screen: pending }),
  route('/bundle/pages/user_withdraw_code/user_withdraw_code', { order: 69, title: '提现记录', auth: true, screen: pending }),
  route('/bundle/pages/widthdraw_result/widthdraw_result', { order: 70, title: '提现结果', auth: true, screen: pending }),
  route('/bundle/pages/invite_fans/invite_fans', { order: 71, title: '邀请海报', auth: true, screen: pending }),
  route('/bundle/pages/user_bill/user_bill', { order: 72, title: '账户明细', auth: true, screen: pending }),
  route('/bundle/pages/user_fans/user_fans', { order: 75, title: '我的粉丝', auth: true, screen: pending }),
  route('/bundle/pages/commission_details/commission_details', { order: 76, title: '佣金明细', auth: true, screen: pending }),
]
