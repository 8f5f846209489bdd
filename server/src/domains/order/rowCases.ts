import type { Db } from '../../db/database'

// What the order screens know of after-sales cases. After-sales works on orders, so it may use the
// order domain; the order domain reads the cases' table itself and never imports after-sales.

/** The case of each row of an order that the order screens show: the open one, else the latest. */
export function afterSaleOfRows(db: Db, orderId: number): Map<number, { after_sale_id: number; after_sale_status: number }> {
  const rows = db
    .prepare(
      `SELECT a.order_goods_id, a.id, a.status FROM after_sales a
       WHERE a.order_id = ? ORDER BY a.order_goods_id, (a.status <> 6), a.applied_at, a.id`,
    )
    .all(orderId) as { order_goods_id: number; id: number; status: number }[]
  // Later rows of a goods row win: the open case sorts last.
  return new Map(rows.map((row) => [row.order_goods_id, { after_sale_id: row.id, after_sale_status: row.status }]))
}
