/*
 * Holds the paths of distribution screens and the list of entries the promotion screen offers to
 * them.
 */
import type { RoutePath } from '@/platform/routes'

/**
 * `satisfies` has the compiler check the path against the known routes while the constant keeps
 * its literal type.
 */
export const USER_FANS_PATH = '/bundle/pages/user_fans/user_fans' satisfies RoutePath
export const USER_WITHDRAW_PATH = '/bundle/pages/user_withdraw/user_withdraw' satisfies RoutePath
export const USER_WITHDRAW_CODE_PATH = '/bundle/pages/user_withdraw_code/user_withdraw_code' satisfies RoutePath
/**
 * The spelling must stay equal to the one in the route table, or this no longer compiles as a
 * RoutePath.
 */
export const WITHDRAW_RESULT_PATH = '/bundle/pages/widthdraw_result/widthdraw_result' satisfies RoutePath
export const MONTHLY_BILL_DETAIL_PATH = '/bundle/pages/monthly_bill_detail/monthly_bill_detail' satisfies RoutePath

/** The promotion screen's way to the other distribution screens, which its own layout lacks. */
export const SPREAD_ENTRIES: readonly { name: string; path: RoutePath }[] = [
  { name: '提现', path: USER_WITHDRAW_PATH },
  { name: '分销订单', path: '/bundle/pages/user_spread_order/user_spread_order' },
  { name: '佣金明细', path: '/bundle/pages/commission_details/commission_details' },
  { name: '月度账单', path: '/bundle/pages/monthly_bill/monthly_bill' },
  { name: '提现记录', path: USER_WITHDRAW_CODE_PATH },
  { name: '邀请海报', path: '/bundle/pages/invite_fans/invite_fans' },
]
