import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'

// What the points and membership screens read first, asked for as the navigation to them starts.

export const prefetchSignInfo = (): void => void prefetch('getSignInfo')
export const prefetchSignRule = (): void => void prefetch('getSignRule')
export const prefetchIntegralLog = (): void => void prefetch('getIntegralList', { type: 0, page_no: 1, page_size: DEFAULT_PAGE_SIZE })
export const prefetchUserLevel = (): void => void prefetch('getUserLevel')
export const prefetchGrowthLog = (): void => void prefetch('getGrowthList', { page_no: 1, page_size: DEFAULT_PAGE_SIZE })
