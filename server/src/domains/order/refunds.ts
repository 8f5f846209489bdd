import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import type { OrderRow } from '../../db/rows'
import { formatTime } from '../../db/time'
import { refuse } from '../../http/envelope'
import { reduceCommissions } from '../distribution/commissions'
import { postMoney } from '../money/ledger'
import { INCOME, post, TRANS } from '../wallet/ledger'
import { BALANCE } from '../payment/settlement'
import { notifyOrder } from '../service/notify'
import { settleOrderReward } from '../points/orderRewards'

type RefundedOrder = Pick<OrderRow, 'id' | 'member_id' | 'order_sn' | 'pay_status' | 'pay_way' | 'order_amount' | 'refunded_amount'>

interface Share {
  wallet_id: number
  amount: number
}

/** How an order was paid: its channel's part and its share of each wallet's deduction. */
interface PaidParts {
  payWay: number
  /** The bank account of a quick pay, as refunds name it. */
  account: string
  channel: number
  wallets: Share[]
}

/** One part of a refund and where it went back. */
export interface RefundPart {
  fen: number
  to: string
}

/**
 * A trade's payment holds its deductions per wallet, not per order; the orders take the wallets in
 * turn (orders by id, wallets by id), which gives each order an exact share that sums to its part.
 */
function walletShares(db: Db, paymentId: number, orderId: number): Share[] {
  const orders = db.prepare('SELECT order_id, wallet_amount FROM payment_orders WHERE payment_id = ? ORDER BY order_id').all(paymentId) as { order_id: number; wallet_amount: number }[]
  const deductions = db.prepare('SELECT wallet_id, amount FROM payment_deductions WHERE payment_id = ? ORDER BY wallet_id').all(paymentId) as Share[]
  let start = 0
  for (const order of orders) {
    const end = start + order.wallet_amount
    if (order.order_id === orderId) {
      const shares: Share[] = []
      let from = 0
      for (const deduction of deductions) {
        const to = from + deduction.amount
        const overlap = Math.min(end, to) - Math.max(start, from)
        if (overlap > 0) shares.push({ wallet_id: deduction.wallet_id, amount: overlap })
        from = to
      }
      return shares
    }
    start = end
  }
  return []
}

const paymentOf = (db: Db, orderId: number) =>
  db
    .prepare("SELECT p.id, p.pay_way, p.account, o.channel_amount FROM payments p JOIN payment_orders o ON o.payment_id = p.id WHERE o.order_id = ? AND p.status = 'paid'")
    .get(orderId) as { id: number; pay_way: number; account: string; channel_amount: number } | undefined

function paidParts(db: Db, order: RefundedOrder): PaidParts {
  const payment = paymentOf(db, order.id)
  if (payment) return { payWay: payment.pay_way, account: payment.account, channel: payment.channel_amount, wallets: walletShares(db, payment.id, order.id) }
  // An order marked paid without a payment of the cashier (seeded ones): all of it went through its pay_way.
  if (order.pay_way === null) throw refuse('订单支付记录不存在，无法退款')
  return { payWay: order.pay_way, account: '', channel: order.order_amount, wallets: [] }
}

/** Where a channel's part goes back: the member's balance, the bank account of a quick pay, else the channel. */
function channelDestination(db: Db, payWay: number, account: string): string {
  if (payWay === BALANCE) return '账户余额'
  if (account) return account
  return (db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(payWay) as string | undefined) ?? '原支付渠道'
}

const walletName = (db: Db, walletId: number) =>
  db.prepare('SELECT k.name FROM member_wallets w JOIN wallet_kinds k ON k.id = w.kind_id WHERE w.id = ?').pluck().get(walletId) as string

/** "已退款 ¥99.01 至 中国工商银行(7812)", a line for each part. */
export const refundLines = (parts: RefundPart[]) => parts.map((part) => `已退款 ¥${fenToText(part.fen)} 至 ${part.to}`)

/** Every refund of an order, oldest first, a part per destination. */
export function refundsOf(db: Db, orderId: number) {
  const account = paymentOf(db, orderId)?.account ?? ''
  const refunds = db.prepare('SELECT id, pay_way, channel_amount, remark, created_at FROM order_refunds WHERE order_id = ? ORDER BY id').all(orderId) as {
    id: number
    pay_way: number
    channel_amount: number
    remark: string
    created_at: number
  }[]
  const walletParts = db.prepare('SELECT wallet_id, amount FROM order_refund_wallets WHERE refund_id = ? ORDER BY wallet_id')
  return refunds.flatMap((refund) => {
    const parts: RefundPart[] = [
      ...(refund.channel_amount > 0 ? [{ fen: refund.channel_amount, to: channelDestination(db, refund.pay_way, account) }] : []),
      ...(walletParts.all(refund.id) as Share[]).map((share) => ({ fen: share.amount, to: walletName(db, share.wallet_id) })),
    ]
    return parts.map((part) => ({ amount: fenToText(part.fen), to: part.to, remark: refund.remark, time: formatTime(refund.created_at) }))
  })
}

/**
 * Gives `fen` of a paid order back to where it came from, in the caller's transaction: first the
 * channel's part (a balance payment to the member's money, another channel through a refund record),
 * then the wallet deductions, each as a ledger row. Never more than was paid and not yet refunded.
 * Answers each part with where it went.
 */
export function refundOrder(db: Db, orderId: number, fen: number, now: number, remark: string): RefundPart[] {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw refuse('退款金额不正确')
  const order = db.prepare('SELECT id, member_id, order_sn, pay_status, pay_way, order_amount, refunded_amount FROM orders WHERE id = ?').get(orderId) as RefundedOrder | undefined
  if (!order) throw refuse('订单不存在')
  if (!order.pay_status) throw refuse('订单未支付，无需退款')
  const left = order.order_amount - order.refunded_amount
  if (fen > left) throw refuse(`退款金额不能超过可退金额${fenToText(left)}元`)

  const parts = paidParts(db, order)
  const refundedChannel = db.prepare('SELECT coalesce(sum(channel_amount), 0) FROM order_refunds WHERE order_id = ?').pluck().get(order.id) as number
  const refundedWallets = new Map(
    (
      db
        .prepare('SELECT w.wallet_id, sum(w.amount) AS amount FROM order_refund_wallets w JOIN order_refunds r ON r.id = w.refund_id WHERE r.order_id = ? GROUP BY w.wallet_id')
        .all(order.id) as Share[]
    ).map((row) => [row.wallet_id, row.amount]),
  )

  let rest = fen
  const channel = Math.min(rest, Math.max(0, parts.channel - refundedChannel))
  rest -= channel
  const wallets: Share[] = []
  for (const share of parts.wallets) {
    const take = Math.min(rest, share.amount - (refundedWallets.get(share.wallet_id) ?? 0))
    if (take <= 0) continue
    wallets.push({ wallet_id: share.wallet_id, amount: take })
    rest -= take
  }
  if (rest > 0) throw refuse(`退款金额不能超过可退金额${fenToText(fen - rest)}元`)

  const raised = db.prepare('UPDATE orders SET refunded_amount = refunded_amount + :fen WHERE id = :id AND refunded_amount + :fen <= order_amount').run({ id: order.id, fen })
  if (raised.changes === 0) throw refuse('退款金额超过订单实付金额')
  const refundId = Number(
    db
      .prepare('INSERT INTO order_refunds (order_id, member_id, pay_way, channel_amount, wallet_amount, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(order.id, order.member_id, parts.payWay, channel, fen - channel, remark, now).lastInsertRowid,
  )
  if (channel > 0 && parts.payWay === BALANCE) {
    postMoney(db, order.member_id, { type: INCOME, kind: 'refund', fen: channel, remark: `订单退款：${order.order_sn}`, now })
  }
  const record = db.prepare('INSERT INTO order_refund_wallets (refund_id, wallet_id, amount, ledger_id) VALUES (?, ?, ?, ?)')
  for (const { wallet_id, amount } of wallets) {
    record.run(refundId, wallet_id, amount, post(db, wallet_id, { type: INCOME, trans: TRANS.refund, fen: amount, remark: `订单退款：${order.order_sn}`, now }))
  }
  notifyOrder(db, order.id, '退款成功', (sn) => `您的订单${sn}已退款${fenToText(fen)}元，款项将原路退回。`, now)
  settleOrderReward(db, order.id, now)
  reduceCommissions(db, order.id, now)
  return [
    ...(channel > 0 ? [{ fen: channel, to: channelDestination(db, parts.payWay, parts.account) }] : []),
    ...wallets.map((share) => ({ fen: share.amount, to: walletName(db, share.wallet_id) })),
  ]
}

/** What may still be refunded on an order, in fen. */
export function refundableOf(db: Db, orderId: number): number {
  const row = db.prepare('SELECT pay_status, order_amount, refunded_amount FROM orders WHERE id = ?').get(orderId) as { pay_status: number; order_amount: number; refunded_amount: number } | undefined
  return row && row.pay_status ? row.order_amount - row.refunded_amount : 0
}
