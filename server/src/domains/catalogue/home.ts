/*
 * Puts together the single answer for the home page out of short lists read by the sibling
 * modules, each capped by a constant below. The seckill slots are read first, because the goods
 * shown come from whichever slot is picked out of them.
 */
import type { catalogueOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { homeArticles } from '../community/articles'
import { activityZones } from './activity'
import { topCategories } from './categories'
import { BEST_SELLING, NEWEST, topCards } from './goods'
import { headlines } from './news'
import { featuredSlot, seckillSlots, slotCards } from './seckill'
import { topShops } from './shops'

type Home = DataOf<typeof catalogueOperations.getHome>

const HOME_GOODS = 6
const SECKILL_GOODS = 6
const NEAR_SHOPS = 6
const RECOMMENDED_SHOPS = 9
const SHOP_BLOCKS = 3
const HEADLINES = 5
const COMMUNITY_ARTICLES = 4

/** The home record; near shops only for a city. */
export function home(db: Db, cityId: number | null, now: number): Home {
  const slots = seckillSlots(db, now)
  // Undefined once every slot has ended: seckill_goods is then empty, while seckill_time still
  // lists the whole day.
  const featured = featuredSlot(slots)
  // One read fills two fields: up to 9 shops go to shop_lists and the first 3 of them to
  // shop_recommend.
  const recommended = topShops(db, { recommended: true }, RECOMMENDED_SHOPS)
  return {
    cate_list: topCategories(db),
    hots: topCards(db, {}, BEST_SELLING, HOME_GOODS),
    news: topCards(db, {}, NEWEST, HOME_GOODS),
    activity_area: activityZones(db),
    seckill_goods: featured ? slotCards(db, featured.id, SECKILL_GOODS) : [],
    seckill_time: slots,
    near_shops: cityId === null ? [] : topShops(db, { city: cityId }, NEAR_SHOPS),
    shop_lists: recommended,
    shop_recommend: recommended.slice(0, SHOP_BLOCKS),
    community_article: homeArticles(db, COMMUNITY_ARTICLES),
    headlines: headlines(db, HEADLINES),
  }
}
