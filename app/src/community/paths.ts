import type { RoutePath } from '@/platform/routes'

// The community screens that the feeds, the search and the member page open.

export const COMMUNITY_SEARCH_PATH = '/bundle_b/pages/community_search/community_search' satisfies RoutePath
export const COMMUNITY_USER_PATH = '/bundle_b/pages/community_user/community_user' satisfies RoutePath
export const COMMUNITY_USER_PROFILE_PATH = '/bundle_b/pages/community_user_profile/community_user_profile' satisfies RoutePath
export const COMMUNITY_TOPIC_PATH = '/bundle_b/pages/community_topic/community_topic' satisfies RoutePath
export const PUBLISHED_WORKS_PATH = '/bundle_b/pages/published_works/published_works' satisfies RoutePath
/** The article detail, as the share keeps it: without the leading slash. */
export const COMMUNITY_DETAIL_URL = 'bundle_b/pages/community_detail/community_detail'
