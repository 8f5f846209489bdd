import type { PageQuery } from '@/platform/page'
import type { SortValue } from '@/components/sort-nav/sortNav'

/** Searches started in a burst run once, with the last one's words and order. */
export const SEARCH_THROTTLE_MS = 500

/** The query's `type`: "1" a platform category, "0" a brand. */
export const SEARCH_BY = { CATEGORY: '1', BRAND: '0' } as const

/** What one search asks for: the selection it was opened on, the words and the order. */
export interface SearchState {
  id: string
  type: string
  keyword: string
  sort: Pick<SortValue, 'priceSort' | 'saleSort'>
}

/** The filter fields of a search opened on a category or a brand; the other one stays empty, both without a valid `id`. */
export function selectionFilters(id: string, type: string): { platform_cate_id: number | ''; brand_id: number | '' } {
  const value = Number(id) > 0 ? Number(id) : ''
  return {
    platform_cate_id: type === SEARCH_BY.CATEGORY ? value : '',
    brand_id: type === SEARCH_BY.BRAND ? value : '',
  }
}

/** The list fields of one page of a search. */
export function searchFields(search: SearchState, page_no: number, page_size: number) {
  return {
    page_no,
    page_size,
    ...selectionFilters(search.id, search.type),
    keyword: search.keyword,
    sort_by_price: search.sort.priceSort,
    sort_by_sales: search.sort.saleSort,
  }
}

/** A search opened on a selection is titled by its name; otherwise by the screen's own title. */
export const searchTitle = (query: PageQuery, title: string) => (query.id ? query.name || title : title)
