/*
 * Seeds the cities, shop categories, shops with their own goods categories, and brands that the
 * goods seed refers to by id. The arrays hold fixed ids, and a row's position in its array gives
 * the sort of shop categories and brands. Own goods categories have no written ids:
 * shopGoodsCategoryId computes them from the shops array, both when they are inserted here and
 * when goods are assigned to them, so the two sides agree without a query.
 */
import type { Db } from '../../../db/database'
import { addPicture, avatar, banner, cover } from '../../../pictures/store'

/**
 * Each row is bound to the insert as it is, so its keys must match the named parameters, is_hot
 * included.
 */
const cities = [
  { id: 1, name: '杭州', initial: 'H', lat: 30.2741, lng: 120.1551, is_hot: 1 },
  { id: 2, name: '福州', initial: 'F', lat: 26.0745, lng: 119.2965, is_hot: 0 },
  { id: 3, name: '昆明', initial: 'K', lat: 25.0389, lng: 102.7183, is_hot: 0 },
  { id: 4, name: '黄山', initial: 'H', lat: 29.7147, lng: 118.3375, is_hot: 0 },
  { id: 5, name: '北京', initial: 'B', lat: 39.9042, lng: 116.4074, is_hot: 1 },
  { id: 6, name: '上海', initial: 'S', lat: 31.2304, lng: 121.4737, is_hot: 1 },
  { id: 7, name: '广州', initial: 'G', lat: 23.1291, lng: 113.2644, is_hot: 1 },
  { id: 8, name: '深圳', initial: 'S', lat: 22.5431, lng: 114.0579, is_hot: 1 },
  { id: 9, name: '成都', initial: 'C', lat: 30.5728, lng: 104.0668, is_hot: 1 },
]

const shopCategories = [
  { id: 1, name: '茶叶专营' },
  { id: 2, name: '茶具' },
  { id: 3, name: '茶点零食' },
  { id: 4, name: '品牌旗舰' },
]

// type 1: self-operated. Shops 1 to 3 carry the live rooms and shop 1 the qualifications.
const shops = [
  { id: 1, name: '汀禾茶庄旗舰店', label: '汀禾', type: 1, cate: 4, city: 1, recommend: 1, score: 4.9, visited: 12860, hours: '09:00-22:00', intro: '汀禾自营，名优茶产地直采，正品保障', own: ['明前新茶', '经典名茶', '茶点礼盒'] },
  { id: 2, name: '武夷岩韵', label: '岩韵', type: 2, cate: 1, city: 2, recommend: 1, score: 4.8, visited: 8620, hours: '08:30-21:00', intro: '武夷山正岩产区，岩茶与红茶传统工艺', own: ['岩茶', '红茶'] },
  { id: 3, name: '西湖龙井坊', label: '龙井', type: 2, cate: 1, city: 1, recommend: 1, score: 4.8, visited: 9350, hours: '09:00-21:00', intro: '西湖产区核心茶园，龙井与杭白菊', own: ['龙井', '花茶茶点'] },
  { id: 4, name: '汀禾自营茶具馆', label: '茶具', type: 1, cate: 2, city: 6, recommend: 1, score: 4.9, visited: 6410, hours: '10:00-22:00', intro: '紫砂、瓷器与茶盘，汀禾自营严选', own: ['茶壶', '杯碗茶盘'] },
  { id: 5, name: '云岭普洱庄', label: '普洱', type: 2, cate: 1, city: 3, recommend: 0, score: 4.7, visited: 5230, hours: '09:00-20:00', intro: '勐海、临沧古树普洱与滇红', own: ['普洱', '滇红'] },
  { id: 6, name: '黄山毛峰茶社', label: '毛峰', type: 2, cate: 1, city: 4, recommend: 0, score: 4.6, visited: 3870, hours: '08:00-20:00', intro: '黄山高山云雾茶园，毛峰与祁红', own: ['毛峰', '红茶'] },
  { id: 7, name: '京华茶点铺', label: '京华', type: 2, cate: 3, city: 5, recommend: 1, score: 4.7, visited: 4520, hours: '09:00-21:00', intro: '老北京糕点、花茶与坚果', own: ['糕点', '花茶坚果'] },
  { id: 8, name: '岭南茶器坊', label: '岭南', type: 2, cate: 2, city: 7, recommend: 0, score: 4.6, visited: 3150, hours: '10:00-21:00', intro: '潮州手拉壶、柴烧器与凤凰单丛', own: ['茶器', '单丛'] },
  { id: 9, name: '蜀韵茶坊', label: '蜀韵', type: 2, cate: 3, city: 9, recommend: 0, score: 4.5, visited: 2740, hours: '10:00-22:00', intro: '花草茶与佐茶小食', own: ['花草茶', '零食'] },
  { id: 10, name: '鹏城茶生活', label: '鹏城', type: 2, cate: 4, city: 8, recommend: 0, score: 4.7, visited: 3960, hours: '10:00-22:00', intro: '福鼎白茶品牌旗舰，兼营好茶好物', own: ['白茶', '好物'] },
]

/**
 * Goods rows use 0 for no brand, so no brand may take the id 0.
 */
const brands = [
  { id: 1, name: '汀禾', initial: 'T' },
  { id: 2, name: '山禾', initial: 'S' },
  { id: 3, name: '云岭', initial: 'Y' },
  { id: 4, name: '武夷山房', initial: 'W' },
  { id: 5, name: '徽韵', initial: 'H' },
  { id: 6, name: '岭南记', initial: 'L' },
  { id: 7, name: '闽白', initial: 'M' },
  { id: 8, name: '京华', initial: 'J' },
  { id: 9, name: '紫玉', initial: 'Z' },
  { id: 10, name: '蜀香', initial: 'S' },
]

/** The id of the `index`-th own goods category of a shop, as seeded below. */
export function shopGoodsCategoryId(shopId: number, index: number): number {
  // Counts the categories of all shops with a smaller id. For shop 4 that is 3 + 2 + 2 = 7, so its
  // categories at index 0 and 1 get the ids 8 and 9. Giving a shop another category shifts the ids
  // of each shop after it.
  const before = shops.filter((shop) => shop.id < shopId).reduce((sum, shop) => sum + shop.own.length, 0)
  // The index is zero-based and isn't checked against the shop's list: index 2 of shop 2, which
  // has two categories, gives 6, the first category of shop 3.
  return before + index + 1
}

export function seedPlaces(db: Db) {
  const city = db.prepare('INSERT INTO cities (id, name, initial, lat, lng, is_hot) VALUES (:id, :name, :initial, :lat, :lng, :is_hot)')
  for (const row of cities) city.run(row)
  const category = db.prepare('INSERT INTO shop_categories (id, name, image, sort) VALUES (?, ?, ?, ?)')
  // The picture carries the first two characters of the name, 茶叶 for 茶叶专营.
  shopCategories.forEach(({ id, name }, sort) => category.run(id, name, addPicture(db, `shop-category-${id}`, avatar(name.slice(0, 2))), sort))

  const shop = db.prepare(
    `INSERT INTO shops (id, name, logo, type, shop_cate_id, city_id, background, cover, intro, business_time, score, visited_num, is_recommend)
     VALUES (:id, :name, :logo, :type, :cate, :city, :background, :cover, :intro, :hours, :score, :visited, :recommend)`,
  )
  const own = db.prepare('INSERT INTO shop_goods_categories (id, shop_id, name, sort) VALUES (?, ?, ?, ?)')
  // The list is renamed to names because own is already the insert statement; label serves only
  // for the logo.
  for (const { label, own: names, ...row } of shops) {
    // The remaining keys of the row, such as cate and hours, feed the parameters of the same name;
    // the three pictures are added beside them.
    shop.run({
      ...row,
      logo: addPicture(db, `shop-${row.id}`, avatar(label)),
      // No text: the shop's name and figures are drawn over it.
      background: addPicture(db, `shop-background-${row.id}`, banner('', '', 100 + row.id * 9, 750, 300)),
      cover: addPicture(db, `shop-cover-${row.id}`, cover(row.name)),
    })
    // Together the shops fill the ids 1 to 21 without a gap, shop 1 taking 1 to 3 and shop 10
    // taking 20 and 21.
    names.forEach((name, index) => own.run(shopGoodsCategoryId(row.id, index), row.id, name, index))
  }

  const brand = db.prepare('INSERT INTO brands (id, name, initial, image, sort) VALUES (?, ?, ?, ?, ?)')
  brands.forEach(({ id, name, initial }, sort) => brand.run(id, name, initial, addPicture(db, `brand-${id}`, avatar(name)), sort))
}
