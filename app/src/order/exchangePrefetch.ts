import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { EXCHANGE_TABS } from './exchangeTabs'

// What the exchange order screens read first, asked for as the navigation to them starts.

export function prefetchExchangeOrders(query: PageQuery): void {
  const type = EXCHANGE_TABS.find((entry) => entry.type === query.type)?.type ?? 'all'
  void prefetch('getExchangeOrderList', { type, page_no: 1, page_size: DEFAULT_PAGE_SIZE })
}

export function prefetchExchangeOrder(query: PageQuery): void {
  const id = Number(query.id)
  if (id > 0) void prefetch('getExchangeOrderDetail', { id })
}
