import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { readShopId } from './chat'
import { noticeType } from './notices'

// What the service screens read first, asked for as the navigation to them starts.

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

/** The chat's check; the history waits for its answer. */
export function prefetchChat(query: PageQuery): void {
  prefetch('getChatConfig', { shop_id: readShopId(query.shop_id) })
}

export function prefetchContact(query: PageQuery): void {
  prefetch('getServiceContact', { id: readShopId(query.id) })
}
