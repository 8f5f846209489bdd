import type { PageQuery } from '@/platform/page'

export const SEARCH_TITLE = '种草搜索'
/** Searches started in a burst run once, with the last one's words and order. */
export const SEARCH_THROTTLE_MS = 500

/**
 * The filter of a search opened on a selection: `type` "1" a platform category, "0" a brand; the
 * other field stays empty, and so do both without a valid `id`.
 */
export function selectionFilters(id: string, type: string): { platform_cate_id: number | ''; brand_id: number | '' } {
  const value = Number(id) > 0 ? Number(id) : ''
  return { platform_cate_id: type === '1' ? value : '', brand_id: type === '0' ? value : '' }
}

export const searchTitle = (query: PageQuery) => (query.id ? query.name || SEARCH_TITLE : SEARCH_TITLE)
