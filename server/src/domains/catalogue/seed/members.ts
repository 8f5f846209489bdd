import type { Db } from '../../../db/database'
import { DAY, SEED_NOW } from '../../../db/time'

// By member id (10001 is 1): goods 19 is off the shelves now.
const collections = [
  { member: 1, goods: [1, 12, 24, 19], shops: [2, 3], searches: ['大红袍', '紫砂壶', '白茶饼'] },
  { member: 2, goods: [2], shops: [1], searches: [] },
]

export function seedCollections(db: Db) {
  const goods = db.prepare('INSERT INTO goods_collects (member_id, goods_id, created_at) VALUES (?, ?, ?)')
  const shop = db.prepare('INSERT INTO shop_follows (member_id, shop_id, created_at) VALUES (?, ?, ?)')
  const search = db.prepare('INSERT INTO search_history (member_id, keyword, searched_at) VALUES (?, ?, ?)')
  for (const { member, goods: goodsIds, shops, searches } of collections) {
    // The first of each list is the latest.
    goodsIds.forEach((id, age) => goods.run(member, id, SEED_NOW - (age + 1) * DAY))
    shops.forEach((id, age) => shop.run(member, id, SEED_NOW - (age + 1) * DAY))
    // Oldest first, so the last word is the newest row.
    searches.forEach((keyword, position) => search.run(member, keyword, SEED_NOW - (searches.length - position) * DAY))
  }
}
