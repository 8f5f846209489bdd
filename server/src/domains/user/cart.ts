import type { Db } from '../../db/database'

/** Number of goods in the member's cart: the quantities of its rows added up. */
export const cartCount = (db: Db, memberId: number) =>
  db.prepare('SELECT coalesce(sum(goods_num), 0) FROM cart_items WHERE member_id = ?').pluck().get(memberId) as number
