import type { RouteTarget } from '@/platform/routes'
import { CONFIRM_ORDER_PATH } from './paths'

/** One goods line handed to the order confirmation. `delivery_type` starts at 0 (express). */
export interface HandoverGoods {
  item_id: number
  num: number
  goods_id: number
  shop_id: number
  delivery_type: 0 | 1 | 2
  /** The launched bargain bought, on a bargain's single line. */
  bargain_launch_id?: number
}

/**
 * What the goods detail and the cart hand to the order confirmation. `teamId` belongs to a
 * group-buy purchase only and is left out of any other, never sent empty.
 */
export interface CheckoutHandover {
  goods: HandoverGoods[]
  carts?: number[]
  teamId?: number
  foundId?: number | ''
  type?: number
  invite_code?: string
}

/** The order confirmation with the hand-over as its single `data` query. */
export const confirmOrderTarget = (handover: CheckoutHandover): RouteTarget => ({
  path: CONFIRM_ORDER_PATH,
  query: { data: JSON.stringify(handover) },
})
