import type { Db } from '../../db/database'
import { EXPENSE, INCOME } from '../wallet/ledger'
import { commissionBalance, postCommission } from './ledger'

/** 1 the buyer's mentor (邀请导师), 2 the buyer's shop guide (店铺导购). */
export const RELATION = { mentor: 1, guide: 2 } as const
export type Relation = (typeof RELATION)[keyof typeof RELATION]

/** The share of a goods' commission rate each relation earns, in basis points. */
export const RELATION_SHARES: Record<Relation, number> = { 1: 10000, 2: 5000 }

interface CommissionRow {
  id: number
  order_id: number
  earner_id: number
  amount: number
  reduced: number
  status: 'pending' | 'settled' | 'void'
}

const orderSn = (db: Db, orderId: number) => db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(orderId) as string

const isDistributor = (db: Db, memberId: number | null) =>
  memberId !== null && db.prepare('SELECT 1 FROM distribution_members WHERE member_id = ?').get(memberId) !== undefined

/**
 * A paid order's distribution goods earn the buyer's mentor and shop guide, when they are
 * distribution members, a pending commission each. Once per order and relation.
 */
export function earnCommissions(db: Db, orderId: number, now: number) {
  const order = db
    .prepare('SELECT o.member_id, m.superior_id, m.placement_id FROM orders o JOIN members m ON m.id = o.member_id WHERE o.id = ?')
    .get(orderId) as { member_id: number; superior_id: number | null; placement_id: number | null }
  const lines = db
    .prepare('SELECT og.total_price, g.commission_rate FROM order_goods og JOIN goods g ON g.id = og.goods_id WHERE og.order_id = ? AND g.is_distribution = 1')
    .all(orderId) as { total_price: number; commission_rate: number }[]
  const goodsAmount = lines.reduce((sum, line) => sum + line.total_price, 0)
  if (goodsAmount === 0) return
  const earners: [Relation, number | null][] = [
    [RELATION.mentor, order.superior_id],
    [RELATION.guide, order.placement_id],
  ]
  const insert = db.prepare(
    `INSERT INTO commissions (order_id, earner_id, buyer_id, relation, goods_amount, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (order_id, relation) DO NOTHING`,
  )
  for (const [relation, earner] of earners) {
    if (earner === null || earner === order.member_id || !isDistributor(db, earner)) continue
    const fen = lines.reduce((sum, line) => sum + Math.floor((line.total_price * line.commission_rate * RELATION_SHARES[relation]) / 100_000_000), 0)
    if (fen > 0) insert.run(orderId, earner, order.member_id, relation, goodsAmount, fen, now)
  }
}

const commissionsOf = (db: Db, orderId: number) => db.prepare("SELECT * FROM commissions WHERE order_id = ? AND status <> 'void' ORDER BY id").all(orderId) as CommissionRow[]

/** A completed order's pending commissions go into their earners' commission balances. */
export function settleCommissions(db: Db, orderId: number, now: number) {
  const sn = orderSn(db, orderId)
  for (const row of commissionsOf(db, orderId)) {
    if (row.status !== 'pending') continue
    const due = row.amount - row.reduced
    if (due === 0) {
      db.prepare("UPDATE commissions SET status = 'void' WHERE id = ?").run(row.id)
      continue
    }
    db.prepare("UPDATE commissions SET status = 'settled', settled_at = ? WHERE id = ?").run(now, row.id)
    postCommission(db, row.earner_id, { type: INCOME, kind: 'settle', fen: due, remark: `订单佣金结算：${sn}`, now, commissionId: row.id })
  }
}

/**
 * After a refund on the order, each commission earns its share of what is left paid: a pending one
 * shrinks, or is void once nothing is left; a settled one gives the difference back from the
 * commission balance, as far as the balance reaches (what was withdrawn already stays withdrawn).
 */
export function reduceCommissions(db: Db, orderId: number, now: number) {
  const order = db.prepare('SELECT order_sn, order_amount, refunded_amount FROM orders WHERE id = ?').get(orderId) as { order_sn: string; order_amount: number; refunded_amount: number }
  for (const row of commissionsOf(db, orderId)) {
    const kept = order.order_amount > 0 ? Math.floor((row.amount * (order.order_amount - order.refunded_amount)) / order.order_amount) : 0
    const cut = row.amount - kept - row.reduced
    if (cut <= 0) continue
    if (row.status === 'pending') {
      db.prepare(`UPDATE commissions SET reduced = reduced + ?, status = CASE WHEN ? = 0 THEN 'void' ELSE status END WHERE id = ?`).run(cut, kept, row.id)
      continue
    }
    db.prepare('UPDATE commissions SET reduced = reduced + ? WHERE id = ?').run(cut, row.id)
    const back = Math.min(cut, commissionBalance(db, row.earner_id))
    if (back > 0) postCommission(db, row.earner_id, { type: EXPENSE, kind: 'refund', fen: back, remark: `订单退款扣回佣金：${order.order_sn}`, now, commissionId: row.id })
  }
}
