/*
 * Reads the activity zones and, for one zone, a page of its goods as cards, leaving the paging and
 * the price texts to cardPage.
 */
import type { Db } from '../../db/database'
import type { PageRequest } from '../../db/paging'
import { refuse } from '../../http/envelope'
import { cardPage, toCard } from './cards'

interface Zone {
  id: number
  name: string
  title: string
  image: string
}

export const activityZones = (db: Db) => db.prepare('SELECT id, name, title, image FROM activity_zones ORDER BY sort, id').all() as Zone[]

/** A zone with a page of its goods on the shelves. */
export function activityGoods(db: Db, zoneId: number, request: PageRequest) {
  const zone = db.prepare('SELECT id, name, title, image FROM activity_zones WHERE id = ?').get(zoneId) as Zone | undefined
  if (!zone) throw refuse('活动专区不存在')
  // cardPage uses `from` for both the page and the count, so the zone and shelf conditions belong
  // there.
  const query = {
    from: 'FROM goods_cards c JOIN activity_goods a ON a.goods_id = c.id WHERE a.zone_id = :zone AND c.status = 1',
    order: 'a.sort, c.id',
    params: { zone: zoneId },
  }
  // The zone's own fields sit beside the page's lists, more and count.
  return { ...zone, ...cardPage(db, query, request, toCard) }
}
