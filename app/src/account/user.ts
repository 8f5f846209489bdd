import { AFTER_SALES_PATH, INTEGRAL_SIGN_PATH, USER_COLLECTION_PATH, USER_COMMENT_PATH, USER_COUPON_PATH, USER_ORDER_PATH } from '@/kit/paths'
import { orderType } from '@/kit/enums'
import type { RouteUrl } from '@/platform/routes'
import { buildUrl } from '@/platform/url'
import type { UserInfo } from '@/store/app'

export type OrderIcon = 'pay' | 'delivery' | 'take' | 'comment' | 'refund'

export interface Shortcut {
  name: string
  /** 0 shows no badge. */
  count: number
  url: RouteUrl
}

export interface OrderShortcut extends Shortcut {
  icon: OrderIcon
}

/** The three figures under the member block; a signed-out member sees zeros. */
export function userFigures(user: UserInfo): Shortcut[] {
  return [
    { name: '积分', count: user.user_integral || 0, url: INTEGRAL_SIGN_PATH },
    { name: '优惠券', count: user.coupon || 0, url: USER_COUPON_PATH },
    { name: '收藏', count: user.collect || 0, url: USER_COLLECTION_PATH },
  ]
}

/** The five order shortcuts; the order list's filter for awaiting receipt is "take". */
export function orderShortcuts(user: UserInfo): OrderShortcut[] {
  return [
    { name: '待付款', icon: 'pay', count: user.wait_pay || 0, url: buildUrl(USER_ORDER_PATH, { type: orderType.PAY }) },
    { name: '待发货', icon: 'delivery', count: user.wait_delivery || 0, url: buildUrl(USER_ORDER_PATH, { type: orderType.DELIVERY }) },
    { name: '待收货', icon: 'take', count: user.wait_take || 0, url: buildUrl(USER_ORDER_PATH, { type: orderType.TAKE }) },
    { name: '商品评价', icon: 'comment', count: user.wait_comment || 0, url: USER_COMMENT_PATH },
    { name: '退款/售后', icon: 'refund', count: user.after_sale || 0, url: AFTER_SALES_PATH },
  ]
}

/** The mall edition lists its orders; the tea-warehouse edition names them after the warehouse. */
export const orderTitle = (systemType: number) => (systemType === 1 ? '我的订单' : '茶仓订单')

/** The header's white grows in over the first 100 width units of scrolling. */
export function headerOpacity(scrollTop: number, screenWidth: number): number {
  const span = (100 * screenWidth) / 750
  return Math.min(1, Math.max(0, scrollTop / span))
}

/** The title stays readable: white over the picture, black once the header is mostly white. */
export const headerTitleColor = (navBg: number) => (navBg > 0.5 ? 'var(--color-black)' : 'var(--color-white)')
