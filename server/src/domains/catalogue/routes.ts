/*
 * Binds the operations of the catalogue contract to the functions of this domain and registers
 * them as one Fastify plugin. A handler takes the request's input and a context, from which it
 * draws the database, the clock and the member, and passes plain values on. The domain functions
 * therefore know nothing of requests or sessions.
 */
import { catalogueOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { answer } from '../../http/envelope'
import { registerOperations, type Handlers } from '../../http/operations'
import { activityGoods } from './activity'
import { adsAt } from './ads'
import { brands, categoryIndex, categoryTree } from './categories'
import { cityList, geocode } from './cities'
import { collectedGoods, followedShops, setGoodsCollect, toggleShopFollow } from './collections'
import { columnGoods, goodsColumns } from './columns'
import { goodsPage } from './goods'
import { home } from './home'
import { newsCategories, newsDetail, newsPage } from './news'
import { clearSearchHistory, recordSearch, searchPage } from './search'
import { seckillGoods, seckillSlots } from './seckill'
import { shopCategories, shopGoodsCategories, shopInfo, shopPage } from './shops'

const handlers: Handlers<typeof catalogueOperations> = {
  getGoodsList: (input, { db, signedInMember, now }) => {
    // Trimmed for the history only: ' 白茶 ' is remembered as 白茶, and a blank keyword becomes falsy
    // and is not recorded. goodsPage still receives the input as it came.
    const keyword = input.keyword?.trim()
    // Null for a guest, who may search all the same. Handlers that act on a member's own data call
    // member() instead; without a token clearSearch answers code -1.
    const member = signedInMember()
    if (keyword && member !== null) recordSearch(db, member, keyword, now())
    return goodsPage(db, input)
  },
  getSearchpage: (_, { db, signedInMember }) => searchPage(db, signedInMember()),
  clearSearch: (_, { db, member }) => {
    clearSearchHistory(db, member())
    return answer({}, '已清空搜索记录')
  },
  getGoodsColumn: (_, { db }) => goodsColumns(db),
  getGoodsListColumn: (input, { db }) => columnGoods(db, input.column_id, input),
  getIndexCategory: ({ platform_category_id }, { db }) => categoryIndex(db, platform_category_id),
  getCategoryList: (_, { db }) => categoryTree(db),
  getBrandList: (_, { db }) => brands(db),
  // A city_id of 0 or none becomes null, which home takes as no city.
  getHome: ({ city_id }, { db, now }) => home(db, city_id || null, now()),
  getAdList: ({ pid }, { db }) => adsAt(db, pid),
  getShopList: (input, { db }) => shopPage(db, input, 'street'),
  getShopCategory: (_, { db }) => shopCategories(db),
  getNearbyShops: (input, { db }) => shopPage(db, input, 'nearby'),
  getShopInfo: ({ shop_id }, { db, signedInMember }) => shopInfo(db, shop_id, signedInMember()),
  getShopGoodsCategory: ({ shop_id }, { db }) => shopGoodsCategories(db, shop_id),
  changeShopFollow: ({ shop_id }, { db, member, now }) => toggleShopFollow(db, member(), shop_id, now()),
  getGeocoder: ({ location }, { db }) => geocode(db, location),
  getCityList: (_, { db }) => cityList(db),
  // A cid of 0 or none becomes null, which lists the articles of all categories.
  getNewsList: (input, { db }) => newsPage(db, input.cid || null, input),
  getNewsCategory: (_, { db }) => newsCategories(db),
  getNewsDetail: ({ id }, { db }) => newsDetail(db, id),
  getActivityGoods: (input, { db }) => activityGoods(db, input.id, input),
  getSeckillTime: (_, { db, now }) => seckillSlots(db, now()),
  getSeckillGoods: (input, { db }) => seckillGoods(db, input.seckill_id, input),
  getCollectGoods: (input, { db, member }) => collectedGoods(db, member(), input),
  getCollectShop: (input, { db, member }) => followedShops(db, member(), input),
  // The wanted state comes with the request, 1 for collected, whereas changeShopFollow sends none
  // and leaves the function to flip what is stored.
  changeGoodsCollect: ({ goods_id, is_collect }, { db, member, now }) => setGoodsCollect(db, member(), goods_id, is_collect === 1, now()),
}

export const catalogueDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, catalogueOperations, schemaTable, handlers)
}
