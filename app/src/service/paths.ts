import type { RoutePath } from '@/platform/routes'

// The screens the message centre, the notices, the live room and the onboarding open.

export const NOTICE_PATH = '/pages/notice/notice' satisfies RoutePath
export const LIVE_ROOM_PATH = '/bundle_b/pages/live_room/live_room' satisfies RoutePath
export const STORE_SETTLED_PATH = '/bundle/pages/store_settled/store_settled' satisfies RoutePath
export const SETTLED_RESULT_PATH = '/bundle/pages/settled_result/settled_result' satisfies RoutePath
export const SETTLED_RECODE_PATH = '/bundle/pages/settled_recode/settled_recode' satisfies RoutePath
export const COMMUNITY_USER_PATH = '/bundle_b/pages/community_user/community_user' satisfies RoutePath
