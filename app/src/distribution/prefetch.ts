/*
 * Starts the first read of each distribution screen when navigation to it begins, through
 * functions that the route table attaches to its routes. Lists ask for page one at the default
 * size; the two detail screens take their parameter from the page query and ask for nothing when
 * it is unusable.
 */
import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'

// What the distribution screens read first, asked for as the navigation to them starts.

const firstPage = { page_no: 1, page_size: DEFAULT_PAGE_SIZE }

export const prefetchSpread = () => void prefetch('getDistributionInfo')

// In the order the screen sends its fields.
export const prefetchFans = () => void prefetch('getUserFans', { type: 'all', page_size: DEFAULT_PAGE_SIZE, page_no: 1, leader_type: 2 })

export const prefetchSpreadOrders = () => void prefetch('getDistributionOrders', { type: 'all', ...firstPage })

export const prefetchCommissionLog = () => void prefetch('getCommissionLog', firstPage)

export const prefetchMonthlyBills = () => void prefetch('getMonthlyBills', firstPage)

export function prefetchMonthlyBillDetail(query: PageQuery) {
  // A missing month becomes an empty text, which fails the pattern.
  if (/^\d{4}-\d{2}$/.test(query.month ?? '')) prefetch('getMonthlyBillDetail', { month: query.month, ...firstPage })
}

export const prefetchWithdraw = () => void prefetch('getWithdrawInfo')

export const prefetchWithdrawList = () => void prefetch('getWithdrawList', firstPage)

export function prefetchWithdrawResult(query: PageQuery) {
  // A missing id turns into NaN and an empty one into 0; the check below drops both.
  const id = Number(query.id)
  if (Number.isSafeInteger(id) && id > 0) prefetch('getWithdrawDetail', { id })
}
