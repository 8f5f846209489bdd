import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'

// What the points mall screens read first, asked for as the navigation to them starts.

/** The mall opens sorted by points. */
export const prefetchIntegralMall = (): void => void prefetch('getIntegralGoodsList', { sort: 'integral', page_no: 1, page_size: DEFAULT_PAGE_SIZE })

export function prefetchIntegralGoods(query: PageQuery): void {
  const id = Number(query.id)
  if (id > 0) void prefetch('getIntegralGoodsDetail', { id })
}
