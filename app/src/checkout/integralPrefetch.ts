import { prefetch } from '@/api/operations'
import type { PageQuery } from '@/platform/page'

/** The exchange settlement's first read, at the tap: the cost and the default address. */
/** The goods, item and quantity the settlement was opened with. */
export const settlementChoice = (query: PageQuery) => ({ goods_id: Number(query.goods_id) || 0, item_id: Number(query.item_id) || 0, num: Number(query.num) || 1 })

export function prefetchIntegralSettlement(query: PageQuery): void {
  const fields = settlementChoice(query)
  if (fields.goods_id > 0 && fields.item_id > 0) void prefetch('getIntegralSettlement', fields)
}
