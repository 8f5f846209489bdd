import type { PageQuery } from '@/platform/page'
import type { SortValue } from '@/components/sort-nav/sortNav'

export const SEARCH_TITLE = '商品搜索'
/** Searches started in a burst run once, with the last one's words and order. */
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

/** The goods list fields of one page of a search. */
export function searchFields(
  search: { id: string; type: string; keyword: string; sort: Pick<SortValue, 'priceSort' | 'saleSort'> },
  page_no: number,
  page_size: number,
) {
  return {
    page_no,
    page_size,
    ...searchFilters(search.id, search.type),
    keyword: search.keyword,
    sort_by_price: search.sort.priceSort,
    sort_by_sales: search.sort.saleSort,
  }
}
