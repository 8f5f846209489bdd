import { prefetch } from '@/api/operations'
import { defaultSort } from '@/components/sort-nav/sortNav'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { searchFields } from './goodsSearch'

// What a screen reads first, asked for as the navigation to it starts: the answers travel while
// the screen's code is still being loaded and laid out. Plain of the screens' code, so that the
// page's first script can ask too.

/** A search opened on a category or a brand: its first page in the default order. */
export function prefetchSearch(query: PageQuery): void {
  if (!query.id) return
  prefetch('getGoodsList', searchFields({ id: query.id, type: query.type ?? '', keyword: '', sort: defaultSort() }, 1, DEFAULT_PAGE_SIZE))
}

/** A goods opened from a shared link: its record, the screen's one blocking read; answers its response. */
export function prefetchGoodsDetail(query: PageQuery): Promise<Response> | undefined {
  const id = Number(query.id)
  return id > 0 ? prefetch('getGoodsDetail', { id }) : undefined
}

/** The group buys' first page. */
export function prefetchTeamGoods(): void {
  prefetch('getTeamGoodsList', { page_no: 1, page_size: DEFAULT_PAGE_SIZE })
}

/** My teams open on 全部. */
export function prefetchMyTeams(): void {
  prefetch('getUserTeamList', { page_no: 1, page_size: DEFAULT_PAGE_SIZE, status: '' })
}

/** The coupon centre opens on every shop's coupons. */
export function prefetchCouponCentre(): void {
  prefetch('getCouponCentre', { page_no: 1, page_size: DEFAULT_PAGE_SIZE, shop_id: '' })
}

/** My coupons open on 可使用. */
export function prefetchMyCoupons(): void {
  prefetch('getUserCoupons', { page_no: 1, page_size: DEFAULT_PAGE_SIZE, type: 0 })
}

/** The shop information screen's one read. */
export function prefetchShopInfo(query: PageQuery): void {
  const id = Number(query.id)
  if (id > 0) prefetch('getShopInfo', { shop_id: id })
}
