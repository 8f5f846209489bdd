import type { Db } from '../../db/database'
import type { OrderRow } from '../../db/rows'
import { refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { releaseLaunch } from '../bargain/launches'
import { endPayment } from './settlement'

export type From = 'order' | 'trade'

/** What the cashier reads of an order. */
export type CashierOrder = Pick<
  OrderRow,
  'id' | 'trade_id' | 'member_id' | 'order_sn' | 'order_type' | 'order_status' | 'pay_status' | 'pay_way' | 'order_amount' | 'team_found_id' | 'cancel_at' | 'paid_at'
>

/** An order, or a trade's orders, as the cashier pays them. */
export interface Target {
  from: From
  id: number
  sn: string
  orders: CashierOrder[]
  /** The unpaid, open orders: what a payment covers. */
  payable: CashierOrder[]
  /** Their sum, in fen. */
  amount: number
}

export const ORDER_COLUMNS = 'id, trade_id, member_id, order_sn, order_type, order_status, pay_status, pay_way, order_amount, team_found_id, cancel_at, paid_at'

const CLOSED = 4

export function fromOf(text: string): From {
  if (text !== 'order' && text !== 'trade') throw refuse('支付类型不正确')
  return text
}

/** The member's own order or trade with its orders; another member's answers as an unknown one. */
function findTarget(db: Db, memberId: number, from: From, id: number): { sn: string; orders: CashierOrder[] } | undefined {
  if (from === 'order') {
    const order = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND member_id = ?`).get(id, memberId) as CashierOrder | undefined
    return order && { sn: order.order_sn, orders: [order] }
  }
  const sn = db.prepare('SELECT trade_sn FROM trades WHERE id = ? AND member_id = ?').pluck().get(id, memberId) as string | undefined
  return sn === undefined ? undefined : { sn, orders: db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE trade_id = ? ORDER BY id`).all(id) as CashierOrder[] }
}

/** The member's order or trade; the plugin has closed every order past its time before the operation. */
export function loadTarget({ db, member }: Context, fromText: string, id: number): Target {
  const from = fromOf(fromText)
  const found = findTarget(db, member(), from, id)
  if (!found || found.orders.length === 0) throw refuse('订单不存在')
  const payable = found.orders.filter((order) => order.order_status === 0 && order.pay_status === 0)
  return { from, id, ...found, payable, amount: payable.reduce((sum, order) => sum + order.order_amount, 0) }
}

/** The target when something is left to pay. */
export function payableTarget(context: Context, fromText: string, id: number): Target {
  const target = loadTarget(context, fromText, id)
  if (target.payable.length === 0) throw refuse(target.orders.some((order) => order.pay_status === 1) ? '订单已支付，请勿重复支付' : '订单已关闭')
  return target
}

/**
 * Closes unpaid orders whose time to pay has run out (of `ids` only, when given), each at most once:
 * the stock goes back, the coupon is free again, a pending payment ends and gives its held deductions
 * back, a prepared quick pay ends, a group-buy join is undone and a bargain can be bought again. Answers the ids closed.
 */
export function closeDueOrders(db: Db, now: number, ids?: number[]): number[] {
  const due = (
    ids
      ? db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id IN (SELECT value FROM json_each(?)) AND order_status = 0 AND pay_status = 0 AND cancel_at <= ?`).all(JSON.stringify(ids), now)
      : db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE order_status = 0 AND pay_status = 0 AND cancel_at <= ?`).all(now)
  ) as CashierOrder[]
  return db.transaction(() => due.filter((order) => closeOrder(db, order, now)).map((order) => order.id))()
}

/** Closes one unpaid order now, as its running out of time does; answers whether it closed. */
export function closeOrder(db: Db, order: CashierOrder, now: number): boolean {
  const closed = db.prepare('UPDATE orders SET order_status = ?, closed_at = ? WHERE id = ? AND order_status = 0 AND pay_status = 0').run(CLOSED, now, order.id)
  if (closed.changes === 0) return false
  const giveBack = db.prepare('UPDATE goods_items SET stock = stock + ? WHERE id = ?')
  for (const line of db.prepare('SELECT item_id, num FROM order_goods WHERE order_id = ?').all(order.id) as { item_id: number; num: number }[]) giveBack.run(line.num, line.item_id)
  const freed = db.prepare('UPDATE member_coupons SET order_id = NULL WHERE order_id = ?').run(order.id).changes
  db.prepare('UPDATE member_figures SET wait_pay = max(0, wait_pay - 1), coupon = coupon + ? WHERE member_id = ?').run(freed, order.member_id)
  const pending = db
    .prepare("SELECT p.id FROM payments p JOIN payment_orders o ON o.payment_id = p.id WHERE o.order_id = ? AND p.status = 'pending'")
    .pluck()
    .all(order.id) as number[]
  for (const paymentId of pending) endPayment(db, paymentId, 'void', now)
  db.prepare(
    "UPDATE quick_pays SET status = 'ended' WHERE status = 'pending' AND ((target = 'order' AND target_id = ?) OR (target = 'trade' AND target_id = ?))",
  ).run(order.id, order.trade_id ?? 0)
  if (order.team_found_id !== null) leaveTeam(db, order, now)
  releaseLaunch(db, order.id)
  return true
}

/**
 * An unpaid join gives its place back. A team whose founder never paid cannot be joined any more:
 * it expires now (its count keeps the founder, as a team never counts fewer than one).
 */
function leaveTeam(db: Db, order: CashierOrder, now: number) {
  const found = order.team_found_id!
  if (db.prepare('DELETE FROM team_joins WHERE found_id = ? AND order_id = ?').run(found, order.id).changes === 0) return
  db.prepare('UPDATE team_founds SET joined = joined - 1 WHERE id = ? AND joined > 1').run(found)
  db.prepare('UPDATE team_founds SET invalid_at = ? WHERE id = ? AND member_id = ? AND invalid_at > ?').run(now, found, order.member_id, now)
}
