import type { Db } from '../../db/database'
import type { OrderGoodsRow, OrderRow } from '../../db/rows'

// What the order screens know of after-sales cases, and what a row of an order may still get back.
// After-sales works on orders, so it may use the order domain; the order domain reads the cases'
// table itself and never imports after-sales.

const CASE_ENDED = 6

type ShareOrder = Pick<OrderRow, 'id' | 'order_amount' | 'refunded_amount'>
type ShareRow = Pick<OrderGoodsRow, 'id' | 'total_price'>

const shareRowsOf = (db: Db, orderId: number) => db.prepare('SELECT id, total_price FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as ShareRow[]

/**
 * What each row of an order carries of what was paid: its part of the goods, scaled to the order
 * amount (shipping and discounts included), rounded down and the last row taking the remainder, so
 * the shares add up to the order amount exactly.
 */
function paidShares(order: ShareOrder, rows: ShareRow[]): Map<number, number> {
  const goods = rows.reduce((sum, row) => sum + row.total_price, 0)
  const shares = new Map<number, number>()
  let given = 0
  rows.forEach((row, index) => {
    const share = index === rows.length - 1 ? order.order_amount - given : goods ? Math.floor((order.order_amount * row.total_price) / goods) : 0
    shares.set(row.id, share)
    given += share
  })
  return shares
}

const refundedOfRow = (db: Db, rowId: number) =>
  db.prepare(`SELECT coalesce(sum(refund_price), 0) FROM after_sales WHERE order_goods_id = ? AND status = ${CASE_ENDED} AND ended_by = 'refunded'`).pluck().get(rowId) as number

/** The most a case on the row may ask back now: its share less what its cases got back, within what the order has left. */
export function maxRefundOf(db: Db, order: ShareOrder, row: Pick<OrderGoodsRow, 'id'>): number {
  const share = paidShares(order, shareRowsOf(db, order.id)).get(row.id) ?? 0
  return Math.max(0, Math.min(share - refundedOfRow(db, row.id), order.order_amount - order.refunded_amount))
}

/**
 * The case of each row of an order that the order screens show: the open one, else the latest.
 * `ended_refundable`: its case has ended (withdrawn, or refunded in part) and the row still has money
 * to give back, so it takes a new application.
 */
export function afterSaleOfRows(db: Db, orderId: number): Map<number, { after_sale_id: number; after_sale_status: number; ended_refundable: boolean }> {
  const rows = db
    .prepare(
      `SELECT a.order_goods_id, a.id, a.status FROM after_sales a
       WHERE a.order_id = ? ORDER BY a.order_goods_id, (a.status <> ${CASE_ENDED}), a.applied_at, a.id`,
    )
    .all(orderId) as { order_goods_id: number; id: number; status: number }[]
  const order = db.prepare('SELECT id, order_amount, refunded_amount FROM orders WHERE id = ?').get(orderId) as ShareOrder | undefined
  const refundable = (rowId: number) => Boolean(order && maxRefundOf(db, order, { id: rowId }) > 0)
  // Later rows of a goods row win: the open case sorts last.
  return new Map(
    rows.map((row) => [
      row.order_goods_id,
      { after_sale_id: row.id, after_sale_status: row.status, ended_refundable: row.status === CASE_ENDED && refundable(row.order_goods_id) },
    ]),
  )
}
