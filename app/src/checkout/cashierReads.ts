import { prefetch } from '@/api/operations'
import type { PageQuery } from '@/platform/page'

/** What the cashier pays: the query's `from` ("trade" without one) and `order_id`; the server refuses a missing or spoiled number itself. */
export function cashierFields(query: { from?: string; order_id?: string }) {
  const orderId = query.order_id ?? ''
  return { from: query.from || 'trade', order_id: (orderId === '' ? undefined : Number(orderId)) as number }
}

/**
 * The cashier's first reads, asked for as the navigation to it starts: the channels, which it is
 * drawn with, and the wallets, which only its deduction and password popups use.
 */
export function prefetchCashier(query: PageQuery): void {
  const fields = cashierFields(query)
  prefetch('getPayway', fields)
  prefetch('getUserWalletList', fields, { awaited: false })
}
