import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { noticeType } from './notices'

// What the message, live and onboarding screens read first, asked for as the navigation to them starts.

const firstPage = { page_no: 1, page_size: DEFAULT_PAGE_SIZE }

export const prefetchMessageCenter = () => void prefetch('getMessageCenter')

export const prefetchNotices = (query: PageQuery) => void prefetch('getNoticeLists', { type: noticeType(query), ...firstPage })

export const prefetchLiveRooms = () => void prefetch('getLiveLists', firstPage)

/** The categories to choose from, and the refused application being sent again. */
export function prefetchStoreSettled(query: PageQuery) {
  void prefetch('getShopCategory')
  const id = Number(query.id)
  if (Number.isInteger(id) && id > 0) void prefetch('getSettledDetail', { id })
}

export const prefetchSettledRecord = () => void prefetch('getSettledRecord', firstPage)
