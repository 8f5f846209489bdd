import type { Db } from '../../db/database'
import { seedCategories } from './seed/categories'
import { seedContent } from './seed/content'
import { seedGoodsDetail } from './seed/detail'
import { seedGoods } from './seed/goods'
import { seedCollections } from './seed/members'
import { seedPlaces } from './seed/places'

/** The demo catalogue; members come first, shops before the live rooms and qualifications that name them. */
export function seedCatalogue(db: Db) {
  seedPlaces(db)
  seedCategories(db)
  seedGoods(db)
  seedGoodsDetail(db)
  seedContent(db)
  seedCollections(db)
}
