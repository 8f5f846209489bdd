/*
 * Reads shops for the street, the nearby list, the shop home and blocks of top shops. Lists share
 * one SELECT and one filter clause: paramsOf turns a filter into parameters, the query picks the
 * shops, and withGoods adds a few goods to each. The shop home reuses the SELECT for a single shop
 * and adds licences, goods count and follow status, after recording the visit.
 */
import type { catalogueOperations, DataOf, RequestOf, ShopCardData } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { pageOf, pageWindow } from '../../db/paging'
import { refuse } from '../../http/envelope'
import { BEST_SELLING, topCards } from './goods'
import { containing } from './text'

type ShopInfo = DataOf<typeof catalogueOperations.getShopInfo>
type NearbyRequest = RequestOf<typeof catalogueOperations.getNearbyShops>

const CARD_GOODS = 3
const INFO_GOODS = 6

/**
 * Has no FROM, so shopInfo can append more columns. The sales sum includes goods off the shelves,
 * and is 0 for a shop without goods. A shop without a city gets 0 and an empty city name.
 */
const SELECT_SHOP = `
  SELECT s.id, s.name, s.logo, s.background, s.cover, s.type, s.type = 1 AS is_self, s.score, s.visited_num,
         (SELECT count(*) FROM shop_follows f WHERE f.shop_id = s.id) AS follow_num,
         (SELECT coalesce(sum(g.sales), 0) FROM goods g WHERE g.shop_id = s.id) AS sales_sum,
         coalesce(s.city_id, 0) AS city_id, coalesce(c.name, '') AS city_name`
/**
 * A NULL parameter switches its condition off, so one text serves each mix of filters, for the
 * rows and for the count.
 */
const FROM_SHOPS = `
  FROM shops s LEFT JOIN cities c ON c.id = s.city_id
  WHERE (:pattern IS NULL OR s.name LIKE :pattern ESCAPE '\\')
    AND (:category IS NULL OR s.shop_cate_id = :category)
    AND (:city IS NULL OR s.city_id = :city)
    AND (:recommended = 0 OR s.is_recommend = 1)`

// The shop street puts the self-operated shops first; the nearby shops go by name.
const ORDERS = { street: 's.type, s.id', nearby: 's.name, s.id' } as const

interface ShopFilter {
  name?: string
  category?: number | null
  city?: number | null
  recommended?: boolean
}

/**
 * A blank name means no filter. ' 茶 ' becomes %茶%, and the wildcard in '_' is escaped to match a
 * real underscore.
 */
const paramsOf = ({ name, category, city, recommended }: ShopFilter) => ({
  pattern: name?.trim() ? containing(name.trim()) : null,
  category: category ?? null,
  city: city ?? null,
  recommended: recommended ? 1 : 0,
})

/** The shop's goods on the shelves that a block shows: recommended ones first, then best sellers. */
const shopGoods = (db: Db, shopId: number, limit: number) => topCards(db, { shop: shopId }, `c.is_recommend DESC, ${BEST_SELLING}`, limit)

/**
 * Runs one goods query per shop, so the cost grows with the page size.
 */
const withGoods = (db: Db, shops: Omit<ShopCardData, 'goods_list'>[]): ShopCardData[] =>
  shops.map((shop) => ({ ...shop, goods_list: shopGoods(db, shop.id, CARD_GOODS) }))

/** Up to `limit` shops of a filter, in the shop street's order. */
export function topShops(db: Db, filter: ShopFilter, limit: number) {
  const rows = db.prepare(`${SELECT_SHOP} ${FROM_SHOPS} ORDER BY ${ORDERS.street} LIMIT :limit`).all({ ...paramsOf(filter), limit })
  return withGoods(db, rows as Omit<ShopCardData, 'goods_list'>[])
}

/** A page of the shop street (`nearby`: of the nearby shops; without a city, every shop). */
export function shopPage(db: Db, request: NearbyRequest, order: keyof typeof ORDERS) {
  // An id of 0 counts as no filter, like a missing one.
  const params = paramsOf({ name: request.name, category: request.shop_cate_id || null, city: request.city_id || null })
  const { limit, offset } = pageWindow(request)
  // Both orders end in the id, so shops with equal names can't swap places between pages.
  const rows = db.prepare(`${SELECT_SHOP} ${FROM_SHOPS} ORDER BY ${ORDERS[order]} LIMIT :limit OFFSET :offset`).all({ ...params, limit, offset })
  const count = db.prepare(`SELECT count(*) ${FROM_SHOPS}`).pluck().get(params) as number
  return pageOf(withGoods(db, rows as Omit<ShopCardData, 'goods_list'>[]), count, request)
}

export const shopCategories = (db: Db) =>
  db.prepare('SELECT id, name, image FROM shop_categories ORDER BY sort, id').all() as { id: number; name: string; image: string }[]

export function requireShop(db: Db, shopId: number) {
  if (!db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId)) throw refuse('店铺不存在')
}

/** The shop home's record; reading it counts a visit. */
export function shopInfo(db: Db, shopId: number, memberId: number | null): ShopInfo {
  requireShop(db, shopId)
  // Comes after the check, so an unknown shop is refused first, and before the read, so the
  // returned figure includes this visit.
  db.prepare('UPDATE shops SET visited_num = visited_num + 1 WHERE id = ?').run(shopId)
  const shop = db.prepare(`${SELECT_SHOP}, s.intro, s.business_time, s.address, s.service_phone FROM shops s LEFT JOIN cities c ON c.id = s.city_id WHERE s.id = ?`).get(shopId) as Omit<
    ShopInfo,
    'goods_list' | 'goods_count' | 'shop_follow_status' | 'qualifications'
  >
  const qualifications = db.prepare('SELECT image FROM licenses WHERE shop_id = ? ORDER BY sort, id').pluck().all(shopId) as string[]
  // Counts all goods on the shelves, while the list below stops at six.
  const goodsCount = db.prepare('SELECT count(*) FROM goods WHERE shop_id = ? AND status = 1').pluck().get(shopId) as number
  // Without a member the query is skipped and the status is 0.
  const followed = memberId !== null && db.prepare('SELECT 1 FROM shop_follows WHERE member_id = ? AND shop_id = ?').get(memberId, shopId) !== undefined
  return { ...shop, qualifications, goods_list: shopGoods(db, shopId, INFO_GOODS), goods_count: goodsCount, shop_follow_status: followed ? 1 : 0 }
}

export function shopGoodsCategories(db: Db, shopId: number) {
  // Tells an unknown shop, which is refused, from one that merely has no categories and gets an
  // empty list.
  requireShop(db, shopId)
  return db.prepare('SELECT id, name FROM shop_goods_categories WHERE shop_id = ? ORDER BY sort, id').all(shopId) as { id: number; name: string }[]
}
