import { signedIn } from '@/api/client'
import { prefetch } from '@/api/operations'
import { route } from '@/platform/routes'
import { prefetchGoodsDetail, prefetchSearch } from './prefetch'

// The screens of this subsystem that the first screen leads to at once (its goods cards, its
// search box, its tab bar): the navigator knows their routes before the route table has loaded.

export const goodsDetailsRoute = route('/pages/goods_details/goods_details', { order: 9, title: '商品详情', options: { customHeader: true }, screen: () => import('./GoodsDetails.vue'), prefetch: prefetchGoodsDetail })
export const goodsSearchRoute = route('/pages/goods_search/goods_search', { order: 14, title: '商品搜索', options: { noScroll: true }, screen: () => import('./GoodsSearch.vue'), prefetch: prefetchSearch })
export const goodsCateRoute = route('/pages/goods_cate/goods_cate', { order: 2, title: '分类', tab: true, options: { noScroll: true }, screen: () => import('./GoodsCate.vue'), prefetch: () => void prefetch('getCategoryList') })
export const shopCartRoute = route('/pages/shop_cart/shop_cart', {
  order: 5,
  title: '购物车',
  tab: true,
  screen: () => import('./ShopCart.vue'),
  prefetch: () => void (signedIn() && prefetch('getCartList')),
})
