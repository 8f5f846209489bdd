import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { bargainIdOf } from './bargain'

// What the bargain screens read first, asked for as the navigation to them starts.

const firstPage = { page_no: 1, page_size: DEFAULT_PAGE_SIZE }

export const prefetchBargainList = () => void prefetch('getBargainList', firstPage)

/** The activity or the launched bargain the query names, and the more-bargain-goods under it. */
export function prefetchBargainProcess(query: PageQuery): void {
  const activityId = Number(query.activityId)
  const bargainId = bargainIdOf(query)
  if (activityId > 0) prefetch('getBargainDetail', { bargain_id: activityId })
  else if (bargainId > 0) prefetch('getBargainActivityDetail', { id: bargainId })
  prefetchBargainList()
}

export const prefetchBargainRecords = () => void prefetch('getBargainActivityList', { type: -1, ...firstPage })
