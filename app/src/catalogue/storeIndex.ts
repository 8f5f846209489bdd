import type { CatalogueType, DataOf } from '@tinghe/contract'
import type { SortValue } from '@/components/sort-nav/sortNav'
import { STORE_DETAIL_PATH, STORE_INDEX_PATH } from '@/kit/paths'
import { appLink, buildUrl } from '@/platform/url'

export type ShopInfo = DataOf<CatalogueType['getShopInfo']>
export type ShopGoodsCategory = DataOf<CatalogueType['getShopGoodsCategory']>[number]

/** The goods list's filters: the shop, its chosen goods category (empty for "全部"), both orders and the keyword. */
export function shopGoodsQuery(shopId: number, active: number, category: readonly ShopGoodsCategory[], sort: SortValue, keyword: string) {
  return {
    shop_id: shopId,
    shop_cate_id: active >= 0 ? (category[active]?.id ?? '') : ('' as const),
    sort_by_price: sort.priceSort,
    sort_by_sales: sort.saleSort,
    keyword: keyword.trim(),
  }
}

/** The navigation bar's tea green grows in over the first 200 width units of scrolling. */
export function navOpacityFor(scrollTop: number, screenWidth: number): number {
  return Math.min(1, Math.max(0, scrollTop / ((200 * screenWidth) / 750)))
}

/** The share card's address of a shop. */
export const storeShareLink = (inviteCode: string, id: number | string) => appLink({ path: STORE_INDEX_PATH, query: { invite_code: inviteCode, id } })

/** The shop information screen of a shop, opened from the shop home's header. */
export const storeDetailUrl = (id: number) => buildUrl(STORE_DETAIL_PATH, { id: String(id) })

/** The kind of shop in words: 1 run by the mall itself, else a merchant of the mall. */
export const shopTypeText = (shop: Pick<ShopInfo, 'type'>) => (Number(shop.type) === 1 ? '官方自营' : '入驻商家')
