import type { CatalogueType, DataOf } from '@tinghe/contract'
import { gt, shortest } from '@/kit/money'

/** A coupon the member holds or one a shop offers. */
export type Coupon = DataOf<CatalogueType['getCoupon']>[number]

/** "满100可用", or "无门槛" for a coupon without a threshold. */
export const thresholdText = (coupon: Pick<Coupon, 'condition_money'>) =>
  gt(coupon.condition_money, 0) ? `满${shortest(coupon.condition_money)}可用` : '无门槛'
