import type { CatalogueType, DataOf } from '@tinghe/contract'
import { storeIndexUrl } from '@/components/shop-item/shopLink'

type Mine = DataOf<CatalogueType['getUserCoupons']>
export type MyCoupon = Mine['lists'][number]
export type CouponCounts = Mine['counts']

/** The tabs of my coupons, the `type` each asks for and the count that goes with it. */
export const COUPON_TABS = [
  { name: '可使用', type: 0, count: 'usable' },
  { name: '已使用', type: 1, count: 'used' },
  { name: '已过期', type: 2, count: 'expired' },
] as const

/** "可使用(3)"; the bare name until the counts came. */
export const tabTitle = (tab: (typeof COUPON_TABS)[number], counts: CouponCounts | null) => (counts ? `${tab.name}(${counts[tab.count]})` : tab.name)

/** "去使用" opens the coupon's shop. */
export const useCouponUrl = (coupon: Pick<MyCoupon, 'shop_id'>) => storeIndexUrl(coupon.shop_id)
