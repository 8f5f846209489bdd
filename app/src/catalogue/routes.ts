import { route } from '@/platform/routes'
import { prefetchBargainList, prefetchBargainProcess, prefetchBargainRecords } from './bargainPrefetch'
import { homeRoute } from './homeRoute'
import { goodsCateRoute, goodsDetailsRoute, goodsSearchRoute, shopCartRoute } from './earlyRoutes'
import { prefetchIntegralGoods, prefetchIntegralMall } from './integralPrefetch'
import { firstPage, prefetchShopInfo } from './prefetch'

/** The screens of this subsystem. */
export const catalogueRoutes = [
  homeRoute,
  goodsCateRoute,
  route('/pages/shop_street/shop_street', { order: 3, title: '店铺街', screen: () => import('./ShopStreet.vue') }),
  shopCartRoute,
  goodsDetailsRoute,
  goodsSearchRoute,
  route('/pages/store_index/store_index', { order: 15, title: '店铺主页', options: { customHeader: true, whiteTitle: true }, screen: () => import('./StoreIndex.vue') }),
  route('/pages/get_coupon/get_coupon', { order: 18, title: '领券中心', screen: () => import('./GetCoupon.vue'), prefetch: firstPage('getCouponCentre', { shop_id: '' }) }),
  route('/pages/active_list/active_list', { order: 19, title: '商品列表', screen: () => import('./ActiveList.vue') }),
  route('/pages/store_detail/store_detail', { order: 21, title: '店铺信息', options: { pullDownRefresh: false }, screen: () => import('./StoreDetail.vue'), prefetch: prefetchShopInfo }),
  route('/pages/brand_list/brand_list', { order: 23, title: '品牌', screen: () => import('./BrandList.vue') }),
  route('/bundle/pages/all_comments/all_comments', { order: 26, title: '全部评价', screen: () => import('./AllComments.vue') }),
  route('/bundle/pages/activity_detail/activity_detail', { order: 27, title: '专区详情', screen: () => import('./ActivityDetail.vue') }),
  route('/bundle/pages/goods_seckill/goods_seckill', { order: 28, title: '限时秒杀', screen: () => import('./GoodsSeckill.vue') }),
  route('/bundle/pages/user_coupon/user_coupon', { order: 38, title: '我的优惠券', auth: true, screen: () => import('./UserCoupon.vue'), prefetch: firstPage('getUserCoupons', { type: 0 }) }),
  route('/bundle/pages/user_collection/user_collection', { order: 39, title: '我的收藏', auth: true, screen: () => import('./UserCollection.vue') }),
  route('/bundle/pages/goods_reviews/goods_reviews', { order: 61, title: '商品评价', auth: true, screen: () => import('./GoodsReviews.vue') }),
  route('/bundle/pages/user_comment/user_comment', { order: 62, title: '商品评价列表', auth: true, screen: () => import('./UserComment.vue') }),
  route('/bundle/pages/bargain/bargain', { order: 77, title: '砍价活动', screen: () => import('./Bargain.vue'), prefetch: prefetchBargainList }),
  route('/bundle/pages/bargain_process/bargain_process', { order: 78, title: '砍价进度', screen: () => import('./BargainProcess.vue'), prefetch: prefetchBargainProcess }),
  route('/bundle/pages/bargain_code/bargain_code', { order: 79, title: '砍价记录', auth: true, screen: () => import('./BargainCode.vue'), prefetch: prefetchBargainRecords }),
  route('/bundle/pages/goods_combination/goods_combination', { order: 80, title: '拼团活动', screen: () => import('./GoodsCombination.vue'), prefetch: firstPage('getTeamGoodsList') }),
  route('/bundle/pages/user_group/user_group', { order: 81, title: '我的拼团', auth: true, screen: () => import('./UserGroup.vue'), prefetch: firstPage('getUserTeamList', { status: '' }) }),
  route('/bundle/pages/integral_mall/integral_mall', { order: 87, title: '积分商城', screen: () => import('./IntegralMall.vue'), prefetch: prefetchIntegralMall }),
  route('/bundle/pages/integral_goods_details/integral_goods_details', { order: 88, title: '积分兑换详情', screen: () => import('./IntegralGoodsDetails.vue'), prefetch: prefetchIntegralGoods }),
  route('/bundle_b/pages/nearby_shops/nearby_shops', { order: 100, title: '附近店铺', screen: () => import('./NearbyShops.vue') }),
  route('/bundle_b/pages/city/city', { order: 101, title: '选择城市', screen: () => import('./City.vue') }),
]
