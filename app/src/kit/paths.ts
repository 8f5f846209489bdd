/*
 * Gives route paths a name for code that navigates or builds addresses. The import is of a type
 * only, so loading this module brings in no route code. `satisfies` checks each string at compile
 * time but keeps its exact literal type, and nothing is checked at run time. The paths carry no
 * query; callers add one, as `menuNavigation` does with `buildUrl`.
 */
import type { RoutePath } from '@/platform/routes'

// The screens that code outside the route lists opens by path. Each is checked against the
// registered paths, so a typo fails the type check.

export const INDEX_PATH = '/pages/index/index' satisfies RoutePath
/**
 * A menu entry with this path is switched to as a tab, not pushed as a new screen.
 */
export const GOODS_CATE_PATH = '/pages/goods_cate/goods_cate' satisfies RoutePath
export const SHOP_STREET_PATH = '/pages/shop_street/shop_street' satisfies RoutePath
export const SHOP_CART_PATH = '/pages/shop_cart/shop_cart' satisfies RoutePath
export const USER_PATH = '/pages/user/user' satisfies RoutePath
export const COMMUNITY_PATH = '/pages/community/community' satisfies RoutePath
export const LOGIN_PATH = '/pages/login/login' satisfies RoutePath
export const REGISTER_PATH = '/pages/register/register' satisfies RoutePath
export const FORGET_PWD_PATH = '/pages/forget_pwd/forget_pwd' satisfies RoutePath
export const GOODS_DETAILS_PATH = '/pages/goods_details/goods_details' satisfies RoutePath
export const GOODS_SEARCH_PATH = '/pages/goods_search/goods_search' satisfies RoutePath
export const STORE_INDEX_PATH = '/pages/store_index/store_index' satisfies RoutePath
export const NEWS_LIST_PATH = '/pages/news_list/news_list' satisfies RoutePath
export const NEWS_DETAILS_PATH = '/pages/news_details/news_details' satisfies RoutePath
export const ACTIVE_LIST_PATH = '/pages/active_list/active_list' satisfies RoutePath
export const WEBVIEW_PATH = '/pages/webview/webview' satisfies RoutePath
/**
 * This screen is registered under `/components/`, unlike the others here.
 */
export const AVATAR_CROPPER_PATH = '/components/avatar-cropper/avatar-cropper' satisfies RoutePath
/**
 * The `/bundle/` prefix belongs to the path; without it the string names a different route.
 */
export const ACTIVITY_DETAIL_PATH = '/bundle/pages/activity_detail/activity_detail' satisfies RoutePath
export const GOODS_SECKILL_PATH = '/bundle/pages/goods_seckill/goods_seckill' satisfies RoutePath
export const USER_ORDER_PATH = '/bundle/pages/user_order/user_order' satisfies RoutePath
export const USER_COUPON_PATH = '/bundle/pages/user_coupon/user_coupon' satisfies RoutePath
export const USER_COLLECTION_PATH = '/bundle/pages/user_collection/user_collection' satisfies RoutePath
export const AFTER_SALES_PATH = '/bundle/pages/after_sales/after_sales' satisfies RoutePath
export const USER_PROFILE_PATH = '/bundle/pages/user_profile/user_profile' satisfies RoutePath
/**
 * The spelling `explan` has to match the registered path, so changing it only here fails the type
 * check.
 */
export const SERVER_EXPLAN_PATH = '/bundle/pages/server_explan/server_explan' satisfies RoutePath
export const USER_COMMENT_PATH = '/bundle/pages/user_comment/user_comment' satisfies RoutePath
export const CHAT_PATH = '/bundle/pages/chat/chat' satisfies RoutePath
export const INTEGRAL_SIGN_PATH = '/bundle/pages/integral_sign/integral_sign' satisfies RoutePath
export const LICENSE_PATH = '/bundle/pages/license/license' satisfies RoutePath
export const BANKCARD_EDIT_PATH = '/bundle/pages/bankcard_edit/bankcard_edit' satisfies RoutePath
/**
 * `/bundle_b/` is a prefix separate from `/bundle/`, and the two cannot be swapped.
 */
export const COMMUNITY_DETAIL_PATH = '/bundle_b/pages/community_detail/community_detail' satisfies RoutePath
export const NEARBY_SHOPS_PATH = '/bundle_b/pages/nearby_shops/nearby_shops' satisfies RoutePath
export const CITY_PATH = '/bundle_b/pages/city/city' satisfies RoutePath
