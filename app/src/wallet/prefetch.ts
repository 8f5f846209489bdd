import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { RECORD_TABS, recordTabOf } from './rechargeRecord'

// The balance screens' first pages, asked for as the navigation to them starts.

export const prefetchMoneyLog = () => void prefetch('getUserMoneyLog', { type: 'all', page_no: 1, page_size: DEFAULT_PAGE_SIZE })

export const prefetchRechargeRecord = (query: PageQuery) =>
  void prefetch('getRechargeList', { type: RECORD_TABS[recordTabOf(query.type)]!.type, page_no: 1, page_size: DEFAULT_PAGE_SIZE })
