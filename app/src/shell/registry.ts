import type { Component } from 'vue'
// The home is the first screen: it comes with the entry chunk, so opening the app needs no extra round trip.
import IndexScreen from '../catalogue/Index.vue'
import { prefetchHome, prefetchSearch } from '../catalogue/prefetch'

export interface WindowOptions {
  /** The screen draws its own header instead of the title bar. */
  customHeader?: boolean
  pullDownRefresh?: boolean
  /** The page itself does not scroll; the screen lays out its own scroll areas. */
  noScroll?: boolean
  whiteTitle?: boolean
  noBounce?: boolean
  titleBarColor?: string
}

export interface ScreenRoute {
  path: string
  /** Title bar text; empty where the screen sets its title at run time. */
  title: string
  /** Tab screens: reached by switching, created once, and going back from them quits. */
  tab?: boolean
  /** Member-only: a signed-out member is sent to the login screen instead. */
  auth?: boolean
  options?: WindowOptions
  screen: () => Promise<{ default: Component }>
  /** Starts the screen's first reads when the app opens on it, before the screen is built. */
  prefetch?: (query: Record<string, string>) => void
}

const pending = () => import('./PendingScreen.vue')

/**
 * Every screen of the app, in the order of the screen list.
 *
 * `auth` marks the member-only screens: orders, wallets, bank cards, addresses, checkout and
 * cashier, distribution, collections, chat, points, invoices and the member's own community
 * settings. Not marked, on purpose: the user centre and personal settings (they handle a signed-out
 * member themselves), the cart (its own sign-in prompt), goods detail, bargain progress (it redirects
 * itself), and every catalogue, community and content screen.
 */
export const ScreenRegistry: readonly ScreenRoute[] = [
  { path: '/pages/index/index', title: '首页', tab: true, options: { customHeader: true, whiteTitle: true, noBounce: true }, screen: () => Promise.resolve({ default: IndexScreen }), prefetch: prefetchHome },
  { path: '/pages/goods_cate/goods_cate', title: '分类', tab: true, options: { noScroll: true }, screen: () => import('../catalogue/GoodsCate.vue') },
  { path: '/pages/shop_street/shop_street', title: '店铺街', screen: () => import('../catalogue/ShopStreet.vue') },
  { path: '/pages/community/community', title: '种草', screen: pending },
  { path: '/pages/shop_cart/shop_cart', title: '购物车', tab: true, screen: pending },
  { path: '/pages/user/user', title: '个人中心', tab: true, options: { customHeader: true, pullDownRefresh: true }, screen: () => import('../account/User.vue') },
  { path: '/pages/login/login', title: '登录', screen: () => import('../account/Login.vue') },
  { path: '/pages/register/register', title: '注册账号', screen: () => import('../account/Register.vue') },
  { path: '/pages/goods_details/goods_details', title: '商品详情', options: { customHeader: true }, screen: pending },
  { path: '/pages/forget_pwd/forget_pwd', title: '忘记密码', screen: () => import('../account/ForgetPwd.vue') },
  { path: '/pages/confirm_order/confirm_order', title: '确认订单', auth: true, screen: pending },
  { path: '/pages/payment/payment', title: '订单支付', auth: true, screen: pending },
  { path: '/pages/pay_result/pay_result', title: '支付结果', auth: true, screen: pending },
  { path: '/pages/goods_search/goods_search', title: '商品搜索', options: { noScroll: true }, screen: () => import('../catalogue/GoodsSearch.vue'), prefetch: prefetchSearch },
  { path: '/pages/store_index/store_index', title: '店铺主页', options: { customHeader: true, whiteTitle: true }, screen: () => import('../catalogue/StoreIndex.vue') },
  { path: '/pages/news_list/news_list', title: '帮助中心', screen: () => import('../service/NewsList.vue') },
  { path: '/pages/news_details/news_details', title: '', screen: () => import('../service/NewsDetails.vue') },
  { path: '/pages/get_coupon/get_coupon', title: '领券中心', screen: pending },
  { path: '/pages/active_list/active_list', title: '商品列表', screen: () => import('../catalogue/ActiveList.vue') },
  { path: '/pages/message_center/message_center', title: '消息中心', auth: true, screen: pending },
  { path: '/pages/store_detail/store_detail', title: '店铺信息', options: { pullDownRefresh: false }, screen: pending },
  { path: '/pages/notice/notice', title: '', screen: pending },
  { path: '/pages/brand_list/brand_list', title: '品牌', screen: () => import('../catalogue/BrandList.vue') },
  { path: '/pages/webview/webview', title: '', screen: () => import('../service/Webview.vue') },
  { path: '/components/avatar-cropper/avatar-cropper', title: '头像裁剪', options: { titleBarColor: '#000000', whiteTitle: true }, screen: () => import('../account/AvatarCropper.vue') },
  { path: '/bundle/pages/all_comments/all_comments', title: '全部评价', screen: pending },
  { path: '/bundle/pages/activity_detail/activity_detail', title: '专区详情', screen: () => import('../catalogue/ActivityDetail.vue') },
  { path: '/bundle/pages/goods_seckill/goods_seckill', title: '限时秒杀', screen: () => import('../catalogue/GoodsSeckill.vue') },
  { path: '/bundle/pages/user_vip/user_vip', title: '会员中心', auth: true, screen: pending },
  { path: '/bundle/pages/user_order/user_order', title: '我的订单', auth: true, screen: pending },
  { path: '/bundle/pages/order_details/order_details', title: '订单详情', auth: true, screen: pending },
  { path: '/bundle/pages/user_address/user_address', title: '收货地址', auth: true, screen: pending },
  { path: '/bundle/pages/address_edit/address_edit', title: '添加地址', auth: true, screen: pending },
  { path: '/bundle/pages/user_bankcard/user_bankcard', title: '我的银行卡', auth: true, screen: pending },
  { path: '/bundle/pages/bankcard_edit/bankcard_edit', title: '添加银行卡', auth: true, screen: pending },
  { path: '/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf', title: '宝付签约', auth: true, screen: pending },
  { path: '/bundle/pages/twhorder_confirm/twhorder_confirm', title: '茶仓结算确认', auth: true, screen: pending },
  { path: '/bundle/pages/user_coupon/user_coupon', title: '我的优惠券', auth: true, screen: pending },
  { path: '/bundle/pages/user_collection/user_collection', title: '我的收藏', auth: true, screen: () => import('../catalogue/UserCollection.vue') },
  { path: '/bundle/pages/after_sales/after_sales', title: '退款/售后', auth: true, screen: pending },
  { path: '/bundle/pages/apply_refund/apply_refund', title: '申请退款', auth: true, screen: pending },
  { path: '/bundle/pages/after_sales_detail/after_sales_detail', title: '售后详情', auth: true, screen: pending },
  { path: '/bundle/pages/input_express_info/input_express_info', title: '填写快递单号', auth: true, screen: pending },
  { path: '/bundle/pages/user_profile/user_profile', title: '个人设置', screen: () => import('../account/UserProfile.vue') },
  { path: '/bundle/pages/user_wallet/user_wallet', title: '我的钱包', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_list/user_wallet_list', title: '商城券包', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_list/user_wallet_list2', title: '茶仓券包', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_detail/user_wallet_detail', title: '券包详情', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_bill/user_wallet_bill', title: '券包明细', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_withdraw/user_wallet_withdraw', title: '券包提现', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_receive/user_wallet_receive', title: '领取权益', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_transfer/user_wallet_transfer', title: '券包转账', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_replace/user_wallet_replace', title: '券包置换', auth: true, screen: pending },
  { path: '/bundle/pages/user_wallet_exchange/user_wallet_exchange', title: '券包兑换', auth: true, screen: pending },
  { path: '/bundle/pages/user_payment/user_payment', title: '用户充值', auth: true, screen: pending },
  { path: '/bundle/pages/contact_offical/contact_offical', title: '联系客服', screen: pending },
  { path: '/bundle/pages/server_explan/server_explan', title: '服务政策', screen: () => import('../service/ServerExplan.vue') },
  { path: '/bundle/pages/store_settled/store_settled', title: '商家入驻', auth: true, screen: pending },
  { path: '/bundle/pages/settled_result/settled_result', title: '商家入驻', auth: true, screen: pending },
  { path: '/bundle/pages/settled_recode/settled_recode', title: '申请记录', auth: true, screen: pending },
  { path: '/bundle/pages/goods_reviews/goods_reviews', title: '商品评价', auth: true, screen: pending },
  { path: '/bundle/pages/user_comment/user_comment', title: '商品评价列表', auth: true, screen: pending },
  { path: '/bundle/pages/goods_logistics/goods_logistics', title: '物流详情', auth: true, screen: pending },
  { path: '/bundle/pages/user_spread/user_spread', title: '分销推广', auth: true, screen: pending },
  { path: '/bundle/pages/monthly_bill/monthly_bill', title: '月度账单', auth: true, screen: pending },
  { path: '/bundle/pages/monthly_bill_detail/monthly_bill_detail', title: '月度账单详情', auth: true, screen: pending },
  { path: '/bundle/pages/user_spread_order/user_spread_order', title: '分销订单', auth: true, screen: pending },
  { path: '/bundle/pages/user_withdraw/user_withdraw', title: '提现', auth: true, screen: pending },
  { path: '/bundle/pages/user_withdraw_code/user_withdraw_code', title: '提现记录', auth: true, screen: pending },
  { path: '/bundle/pages/widthdraw_result/widthdraw_result', title: '提现结果', auth: true, screen: pending },
  { path: '/bundle/pages/invite_fans/invite_fans', title: '邀请海报', auth: true, screen: pending },
  { path: '/bundle/pages/user_bill/user_bill', title: '账户明细', auth: true, screen: pending },
  { path: '/bundle/pages/user_growth/user_growth', title: '成长值', auth: true, screen: pending },
  { path: '/bundle/pages/recharge_record/recharge_record', title: '充值记录', auth: true, screen: pending },
  { path: '/bundle/pages/user_fans/user_fans', title: '我的粉丝', auth: true, screen: pending },
  { path: '/bundle/pages/commission_details/commission_details', title: '佣金明细', auth: true, screen: pending },
  { path: '/bundle/pages/bargain/bargain', title: '砍价活动', screen: pending },
  { path: '/bundle/pages/bargain_process/bargain_process', title: '砍价进度', screen: pending },
  { path: '/bundle/pages/bargain_code/bargain_code', title: '砍价记录', auth: true, screen: pending },
  { path: '/bundle/pages/goods_combination/goods_combination', title: '拼团活动', screen: pending },
  { path: '/bundle/pages/user_group/user_group', title: '我的拼团', auth: true, screen: pending },
  { path: '/bundle/pages/chat/chat', title: '', auth: true, options: { noScroll: true }, screen: pending },
  { path: '/bundle/pages/integral_sign/integral_sign', title: '签到', auth: true, screen: pending },
  { path: '/bundle/pages/sign_rule/sign_rule', title: '签到规则', screen: pending },
  { path: '/bundle/pages/integral_details/integral_details', title: '积分明细', auth: true, screen: pending },
  { path: '/bundle/pages/license/license', title: '资质信息', screen: () => import('../service/License.vue') },
  { path: '/bundle/pages/integral_mall/integral_mall', title: '积分商城', screen: pending },
  { path: '/bundle/pages/integral_goods_details/integral_goods_details', title: '积分兑换详情', screen: pending },
  { path: '/bundle/pages/integral_settlement/integral_settlement', title: '积分订单结算', auth: true, screen: pending },
  { path: '/bundle/pages/exchange_order/exchange_order', title: '兑换订单', auth: true, screen: pending },
  { path: '/bundle/pages/exchange_order_details/exchange_order_details', title: '兑换订单详情', auth: true, screen: pending },
  { path: '/bundle/pages/invoice/invoice', title: '开具发票', auth: true, screen: pending },
  { path: '/bundle/pages/invoice_detail/invoice_detail', title: '发票详情', auth: true, screen: pending },
  { path: '/bundle_b/pages/published_works/published_works', title: '发布文章', auth: true, screen: pending },
  { path: '/bundle_b/pages/community_detail/community_detail', title: '内容详情', screen: pending },
  { path: '/bundle_b/pages/community_user/community_user', title: '', options: { customHeader: true }, screen: pending },
  { path: '/bundle_b/pages/community_user_profile/community_user_profile', title: '设置', auth: true, screen: pending },
  { path: '/bundle_b/pages/community_topic/community_topic', title: '', screen: pending },
  { path: '/bundle_b/pages/community_search/community_search', title: '搜索', screen: pending },
  { path: '/bundle_b/pages/nearby_shops/nearby_shops', title: '附近店铺', screen: () => import('../catalogue/NearbyShops.vue') },
  { path: '/bundle_b/pages/city/city', title: '选择城市', screen: () => import('../catalogue/City.vue') },
  { path: '/bundle_b/pages/live_room/live_room', title: '直播间', screen: pending },
]

export const ENTRY_PATH = '/pages/index/index'
export const LOGIN_PATH = '/pages/login/login'
export const USER_PATH = '/pages/user/user'

const byPath = new Map(ScreenRegistry.map((route) => [route.path, route]))

export function findRoute(path: string): ScreenRoute | undefined {
  return byPath.get(path)
}

export const tabPaths = ScreenRegistry.filter((route) => route.tab).map((route) => route.path)
