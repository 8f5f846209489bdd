/*
 * Lists the goods columns and pages through the goods of one, handing the paging and the shaping
 * of cards to the shared card query.
 */
import type { Db } from '../../db/database'
import type { PageRequest } from '../../db/paging'
import { refuse } from '../../http/envelope'
import { cardPage, toCard } from './cards'

export const goodsColumns = (db: Db) =>
  db.prepare('SELECT id, name, remark FROM goods_columns ORDER BY sort, id').all() as { id: number; name: string; remark: string }[]

/** A page of a column's goods on the shelves, in the column's order. */
export function columnGoods(db: Db, columnId: number, request: PageRequest) {
  // Without this check an unknown column would look like one with nothing on the shelves: an empty
  // page.
  if (!db.prepare('SELECT 1 FROM goods_columns WHERE id = ?').get(columnId)) throw refuse('栏目不存在')
  const query = {
    from: 'FROM goods_cards c JOIN goods_column_goods cg ON cg.goods_id = c.id WHERE cg.column_id = :column AND c.status = 1',
    order: 'cg.sort, c.id',
    params: { column: columnId },
  }
  return cardPage(db, query, request, toCard)
}
