import type { Db } from '../../db/database'
import { refuse } from '../../http/envelope'
import { earnCommissions } from '../distribution/commissions'
import { postMoney } from '../money/ledger'
import { EXPENSE, post, TRANS } from '../wallet/ledger'
import { notifyOrder } from '../service/notify'

/** The wallets alone pay: no channel carries anything. */
export const WALLETS_ONLY = 5
export const BALANCE = 3
export const QUICK_PAY = 6

export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'void'

export interface PaymentRow {
  id: number
  payment_sn: string
  member_id: number
  target: 'order' | 'trade'
  target_id: number
  pay_way: number
  order_amount: number
  wallet_amount: number
  channel_amount: number
  request_key: string
  status: PaymentStatus
  created_at: number
  ended_at: number | null
}

export const paymentBySn = (db: Db, sn: string) => db.prepare('SELECT * FROM payments WHERE payment_sn = ?').get(sn) as PaymentRow | undefined

const deductionsOf = (db: Db, paymentId: number) =>
  db.prepare('SELECT wallet_id, amount FROM payment_deductions WHERE payment_id = ? AND ledger_id IS NULL ORDER BY wallet_id').all(paymentId) as {
    wallet_id: number
    amount: number
  }[]

/** Holds a pending payment's deductions out of the usable balances, so nothing else spends them meanwhile. */
export function holdDeductions(db: Db, paymentId: number) {
  const hold = db.prepare('UPDATE member_wallets SET locked = locked + :amount WHERE id = :id AND balance - locked >= :amount')
  for (const { wallet_id, amount } of deductionsOf(db, paymentId)) {
    if (hold.run({ id: wallet_id, amount }).changes === 0) throw refuse('券包可用余额不足')
  }
}

function releaseDeductions(db: Db, paymentId: number) {
  const release = db.prepare('UPDATE member_wallets SET locked = locked - ? WHERE id = ?')
  for (const { wallet_id, amount } of deductionsOf(db, paymentId)) release.run(amount, wallet_id)
}

/** Ends a pending payment without paying: its held deductions go back. Once only; answers whether it ended now. */
export function endPayment(db: Db, paymentId: number, status: 'failed' | 'void', now: number): boolean {
  const ended = db.prepare("UPDATE payments SET status = ?, ended_at = ? WHERE id = ? AND status = 'pending'").run(status, now, paymentId)
  if (ended.changes === 0) return false
  releaseDeductions(db, paymentId)
  return true
}

/** Ends the pending payments that cover any of these orders, but `except`. */
export function voidPendingOf(db: Db, orderIds: number[], now: number, except = 0) {
  const pending = db
    .prepare(
      "SELECT DISTINCT p.id FROM payments p JOIN payment_orders o ON o.payment_id = p.id WHERE p.status = 'pending' AND p.id <> ? AND o.order_id IN (SELECT value FROM json_each(?))",
    )
    .pluck()
    .all(except, JSON.stringify(orderIds)) as number[]
  for (const id of pending) endPayment(db, id, 'void', now)
}

/**
 * Pays a payment, in the caller's transaction: each deduction leaves its wallet as a ledger row (out
 * of its hold when it was pending), a balance payment leaves the member's money, and every order it
 * covers is marked paid. An order paid or closed meanwhile refuses it all. `held`: its deductions
 * were held while it waited for its channel.
 */
export function settlePayment(db: Db, payment: PaymentRow, sn: string, now: number, held: boolean) {
  if (held) releaseDeductions(db, payment.id)
  const take = db.prepare('UPDATE payment_deductions SET ledger_id = ? WHERE payment_id = ? AND wallet_id = ?')
  for (const { wallet_id, amount } of deductionsOf(db, payment.id)) {
    take.run(post(db, wallet_id, { type: EXPENSE, trans: TRANS.order, fen: amount, remark: `订单抵扣：${sn}`, now }), payment.id, wallet_id)
  }
  if (payment.pay_way === BALANCE && payment.channel_amount > 0) {
    postMoney(db, payment.member_id, { type: EXPENSE, kind: 'order', fen: payment.channel_amount, remark: `订单支付：${sn}`, now })
  }
  const orderIds = db.prepare('SELECT order_id FROM payment_orders WHERE payment_id = ?').pluck().all(payment.id) as number[]
  const paid = db.prepare('UPDATE orders SET pay_status = 1, order_status = 1, paid_at = ?, pay_way = ? WHERE id = ? AND pay_status = 0 AND order_status = 0')
  for (const id of orderIds) {
    if (paid.run(now, payment.pay_way, id).changes === 0) throw refuse('订单状态已变更，请重新进入收银台')
    notifyOrder(db, id, '订单支付成功', (sn) => `您的订单${sn}已支付成功，商家将尽快为您发货。`, now)
    earnCommissions(db, id, now)
  }
  // The user centre's counts and the goods' sales follow the paid orders.
  db.prepare('UPDATE member_figures SET wait_pay = max(0, wait_pay - :n), wait_delivery = wait_delivery + :n WHERE member_id = :id').run({ id: payment.member_id, n: orderIds.length })
  db.prepare('UPDATE goods SET sales = sales + (SELECT sum(num) FROM order_goods g WHERE g.goods_id = goods.id AND g.order_id IN (SELECT value FROM json_each(:ids))) WHERE id IN (SELECT goods_id FROM order_goods WHERE order_id IN (SELECT value FROM json_each(:ids)))').run({ ids: JSON.stringify(orderIds) })
  db.prepare("UPDATE payments SET status = 'paid', ended_at = ? WHERE id = ?").run(now, payment.id)
}
