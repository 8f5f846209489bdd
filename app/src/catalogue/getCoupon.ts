import type { CatalogueType, DataOf } from '@tinghe/contract'

export type CentreCoupon = DataOf<CatalogueType['getCouponCentre']>['lists'][number]
export type CouponShop = DataOf<CatalogueType['getCouponCentre']>['shops'][number]

/** What the coupon's button says and whether it takes one: held first, then gone, else open to take. */
export function takeState(coupon: Partial<Pick<CentreCoupon, 'is_get' | 'is_empty'>>): { text: '已领取' | '已抢光' | '领取'; open: boolean } {
  if (Number(coupon.is_get) === 1) return { text: '已领取', open: false }
  if (Number(coupon.is_empty) === 1) return { text: '已抢光', open: false }
  return { text: '领取', open: true }
}

/** The bar's share left, held within 0 to 100 whatever the server sent. */
export const leftShare = (coupon: Pick<CentreCoupon, 'left_percent'>) => Math.min(100, Math.max(0, Math.round(Number(coupon.left_percent) || 0)))
