import { prefetch } from '@/api/operations'
import { route } from '@/platform/routes'
import { communityRoute } from './homeRoute'
import { prefetchArticle, prefetchEditor, prefetchMember, prefetchSearch, prefetchTopic } from './prefetch'

/** The screens of this subsystem. */
export const communityRoutes = [
  communityRoute,
  route('/bundle_b/pages/published_works/published_works', { order: 94, title: '发布文章', auth: true, screen: () => import('./PublishedWorks.vue'), prefetch: prefetchEditor }),
  route('/bundle_b/pages/community_detail/community_detail', { order: 95, title: '内容详情', screen: () => import('./CommunityDetail.vue'), prefetch: prefetchArticle }),
  route('/bundle_b/pages/community_user/community_user', { order: 96, title: '', options: { customHeader: true }, screen: () => import('./CommunityUser.vue'), prefetch: prefetchMember }),
  route('/bundle_b/pages/community_user_profile/community_user_profile', { order: 97, title: '设置', auth: true, screen: () => import('./CommunityUserProfile.vue'), prefetch: () => void prefetch('getCommunityUserCenter', {}) }),
  route('/bundle_b/pages/community_topic/community_topic', { order: 98, title: '', screen: () => import('./CommunityTopic.vue'), prefetch: prefetchTopic }),
  route('/bundle_b/pages/community_search/community_search', { order: 99, title: '搜索', options: { noScroll: true }, screen: () => import('./CommunitySearch.vue'), prefetch: prefetchSearch }),
]
