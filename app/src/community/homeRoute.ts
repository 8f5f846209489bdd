import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import { route, type LaunchScreen } from '@/platform/routes'

// The community home, which the tab bar and the home lead to and members open from outside: the
// navigator knows its route before the route table has loaded, and the page's first script starts
// its reads and loads its code.

/** The home opens on the follow feed (empty for a visitor); the discover feed's tabs come with it. */
function prefetchCommunity(): void {
  void prefetch('getCommunityCate')
  void prefetch('getCommunityFollow', { page_no: 1, page_size: DEFAULT_PAGE_SIZE })
}

export const communityRoute = route('/pages/community/community', { order: 4, title: '种草', options: { customHeader: true }, screen: () => import('./Community.vue'), prefetch: prefetchCommunity })

export const communityLaunchScreens: LaunchScreen[] = [{ path: communityRoute.path, screen: communityRoute.screen, start: prefetchCommunity }]
