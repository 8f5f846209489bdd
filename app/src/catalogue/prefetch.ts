import type { CatalogueType, RequestOf } from '@tinghe/contract'
import { prefetch } from '@/api/operations'
import { defaultSort } from '@/components/sort-nav/sortNav'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { searchFields } from '@/components/search-screen/searchQuery'

// What a screen reads first, asked for as the navigation to it starts: the answers travel while
// the screen's code is still being loaded and laid out. Plain of the screens' code, so that the
// page's first script can ask too.

/** A search opened on a category or a brand: its first page in the default order; answers its response. */
export function prefetchSearch(query: PageQuery): Promise<Response> | undefined {
  if (!query.id) return
  return prefetch('getGoodsList', searchFields({ id: query.id, type: query.type ?? '', keyword: '', sort: defaultSort() }, 1, DEFAULT_PAGE_SIZE))
}

/** A goods' record, the screen's one blocking read, and its shop's coupons, drawn with it; answers the record's response. */
export function prefetchGoodsDetail(query: PageQuery): Promise<Response> | undefined {
  const id = Number(query.id)
  if (!(id > 0)) return undefined
  const record = prefetch('getGoodsDetail', { id })
  prefetch('getCoupon', { id })
  return record
}

/** The reads that come in pages. */
type PagedRead = { [K in keyof CatalogueType]: 'page_no' extends keyof RequestOf<CatalogueType[K]> ? K : never }[keyof CatalogueType]

/** A list screen's first page, with the filters it opens on. */
export const firstPage =
  <K extends PagedRead>(name: K, fields?: Omit<RequestOf<CatalogueType[K]>, 'page_no' | 'page_size'>) =>
  (): void =>
    void prefetch(name, { page_no: 1, page_size: DEFAULT_PAGE_SIZE, ...fields } as RequestOf<CatalogueType[K]>)

/** The shop information screen's one read. */
export function prefetchShopInfo(query: PageQuery): void {
  const id = Number(query.id)
  if (id > 0) prefetch('getShopInfo', { shop_id: id })
}
