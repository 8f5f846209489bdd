import { signedIn } from '@/api/client'
import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'

// What the community screens read first, asked for as the navigation to them starts.

/** The home opens on the follow feed, a member's own; the discover feed's tabs come with it. */
export function prefetchCommunity(): void {
  void prefetch('getCommunityCate')
  if (signedIn()) void prefetch('getCommunityFollow', { page_no: 1, page_size: DEFAULT_PAGE_SIZE })
}
