import type { PageQuery } from '@/platform/page'

export const SEARCH_TITLE = '商品搜索'
export const GOODS_SEARCH = '/pages/goods_search/goods_search'
/** A search button answers the first tap of a burst only. */
export const SEARCH_THROTTLE_MS = 500

/** The query's `type`: "1" a platform category, "0" a brand. */
export const SEARCH_BY = { CATEGORY: '1', BRAND: '0' } as const

/** The filter fields of a search opened on a category or a brand; the other one stays empty. */
export function searchFilters(id: string, type: string): { platform_cate_id: number | ''; brand_id: number | '' } {
  const value = Number(id) > 0 ? Number(id) : ''
  return {
    platform_cate_id: type === SEARCH_BY.CATEGORY ? value : '',
    brand_id: type === SEARCH_BY.BRAND ? value : '',
  }
}

export const searchTitle = (query: PageQuery) => (query.id ? query.name || SEARCH_TITLE : SEARCH_TITLE)
