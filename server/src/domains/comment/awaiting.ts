import type { Db } from '../../db/database'

/** The member's bought goods rows that await a comment, one row per purchase. */
export const uncommentedFrom = `FROM purchased_goods b JOIN goods g ON g.id = b.goods_id JOIN goods_items i ON i.id = b.item_id
  WHERE b.member_id = :member AND NOT EXISTS (SELECT 1 FROM goods_comments c WHERE c.purchase_id = b.id)`

/** How many of them there are: what the member's list of goods to comment shows. */
export const uncommentedCount = (db: Db, memberId: number) => db.prepare(`SELECT count(*) ${uncommentedFrom}`).pluck().get({ member: memberId }) as number
