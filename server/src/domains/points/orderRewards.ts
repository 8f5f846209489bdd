import type { Db } from '../../db/database'
import { EXPENSE, INCOME, post, setting, TRANS, type Book } from './ledger'

const COMPLETED = 3

/** Whole points for what was paid: so many per full yuan. */
export const rewardFor = (paidFen: number, perYuan: number) => Math.floor(Math.max(0, paidFen) / 100) * perYuan

/**
 * Brings a member's reward for an order in line with it: a completed order earns points and growth
 * for what is paid after refunds; a refund later takes back the difference. Called when an order
 * completes and after every refund; an order not completed earns nothing yet.
 */
export function settleOrderReward(db: Db, orderId: number, now: number) {
  const order = db.prepare('SELECT member_id, order_sn, order_status, order_amount, refunded_amount FROM orders WHERE id = ?').get(orderId) as
    | { member_id: number; order_sn: string; order_status: number; order_amount: number; refunded_amount: number }
    | undefined
  if (!order || order.order_status !== COMPLETED) return
  const paid = order.order_amount - order.refunded_amount
  const due = { integral: rewardFor(paid, setting(db, 'order_integral_per_yuan')), growth: rewardFor(paid, setting(db, 'order_growth_per_yuan')) }
  const given = (db.prepare('SELECT integral, growth FROM order_rewards WHERE order_id = ?').get(orderId) as typeof due | undefined) ?? { integral: 0, growth: 0 }
  for (const book of ['integral', 'growth'] as Book[]) {
    const change = due[book] - given[book]
    if (change > 0) post(db, book, order.member_id, { type: INCOME, trans: TRANS.order, amount: change, remark: `订单完成奖励：${order.order_sn}`, now })
    // What was already spent cannot come back: the take-back stops at the balance.
    if (change < 0) takeBack(db, book, order.member_id, -change, order.order_sn, now, given, due)
  }
  db.prepare('INSERT INTO order_rewards (order_id, integral, growth) VALUES (:id, :integral, :growth) ON CONFLICT (order_id) DO UPDATE SET integral = :integral, growth = :growth').run({
    id: orderId,
    ...due,
  })
}

function takeBack(db: Db, book: Book, memberId: number, amount: number, sn: string, now: number, given: Record<Book, number>, due: Record<Book, number>) {
  const column = book === 'integral' ? 'user_integral' : 'growth'
  const balance = db.prepare(`SELECT ${column} FROM members WHERE id = ?`).pluck().get(memberId) as number
  const taken = Math.min(amount, balance)
  if (taken > 0) post(db, book, memberId, { type: EXPENSE, trans: TRANS.refund, amount: taken, remark: `订单退款扣回：${sn}`, now })
  // Recorded as given what is still out, so a further refund takes back no more than was given.
  due[book] = given[book] - taken
}
