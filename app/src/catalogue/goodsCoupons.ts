import { shallowRef } from 'vue'
import { read } from '@/api/answer'
import { api } from '@/api/operations'
import type { Coupon } from '@/components/coupon-card/couponCard'

/** The coupons of a goods' shop, for the detail's strip: read with the goods, a taken one marked held. */
export function useGoodsCoupons() {
  const coupons = shallowRef<Coupon[]>([])

  async function load(goodsId: number) {
    // A link without a goods names none: nothing to ask for.
    coupons.value = goodsId > 0 ? ((await read(api.getCoupon({ id: goodsId }))) ?? []) : []
  }

  function markTaken(id: number) {
    coupons.value = coupons.value.map((entry) => (entry.id === id ? { ...entry, is_get: 1 } : entry))
  }

  return { coupons, load, markTaken }
}
