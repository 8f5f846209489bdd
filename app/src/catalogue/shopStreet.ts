import type { CatalogueType, DataOf } from '@tinghe/contract'

export type ShopCategory = DataOf<CatalogueType['getShopCategory']>[number]
export type Shop = DataOf<CatalogueType['getShopList']>['list'][number]

/** The shop street's title while it lists goods instead of shops. */
export const GOODS_TITLE = '商品'

/** The list's filters: the name search and the chosen category, empty for "全部" (-1). */
export function shopFilters(keyword: string, active: number, categories: readonly ShopCategory[]) {
  return { name: keyword.trim(), shop_cate_id: active >= 0 ? (categories[active]?.id ?? '') : ('' as const) }
}

/** The city choice's caption: the chosen city, or "选择" before one is known. */
export const cityCaption = (city: { name?: string }) => city.name || '选择'
