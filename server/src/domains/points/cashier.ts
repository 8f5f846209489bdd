/*
 * Adds a second kind of target to the cashier: exchanges, whose cash part is kept in
 * exchange_payments apart from the ordinary payments. The two wrappers at the end route each
 * request here or to the handlers they were given, by the kind for cashier operations and by the
 * payment number for the simulated sheet. A payment starts pending in prepay and leaves that state
 * once, either voided by a change of channel or ended by notify. Amounts are compared and stored
 * in fen and become text or yuan only in the answers.
 */
import { randomInt } from 'node:crypto'
import type { paymentOperations, RequestOf, sandboxOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText, readFen } from '../../db/money'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context, Handlers } from '../../http/operations'
import { channels, shortFen, yuan } from '../payment/cashier'
import { closeDueExchanges, ownExchange, STATUS, type ExchangeRow } from './exchange'

// The cashier's kind "integral": the cash part of an exchange. It goes through the platform
// channels alone, without wallet deductions, so nothing but the channel's word settles it.

/** The prepay answer of each platform channel: 1 微信支付, 2 支付宝, 4 云闪付. */
const CHANNEL_CODES: Record<number, number> = { 1: 1, 2: 10001, 4: 40001 }
/**
 * The value of `from` that sends a cashier request to this module.
 */
export const EXCHANGE_KIND = 'integral'

type PaymentInput<K extends keyof typeof paymentOperations> = RequestOf<(typeof paymentOperations)[K]>
type SandboxInput<K extends keyof typeof sandboxOperations> = RequestOf<(typeof sandboxOperations)[K]>

/**
 * A row of exchange_payments, with amount in fen. Of the four states only pending can still change
 * here; an exchange may gather several ended rows as the member tries again.
 */
interface ExchangePaymentRow {
  id: number
  payment_sn: string
  order_id: number
  pay_way: number
  amount: number
  status: 'pending' | 'paid' | 'failed' | 'void'
}

/**
 * Having a prepay code is what makes a channel usable for exchanges: of the seeded ones 1, 2 and 4
 * stay, while balance (3) and quick pay (6) drop out.
 */
const platformChannels = (db: Db) => channels(db).filter((channel) => CHANNEL_CODES[channel.pay_way] !== undefined)

/** The member's exchange with its cash part still to pay; the ones past their time are closed first. */
function payableExchange({ db, member, now }: Context, id: number): ExchangeRow {
  // Must run before the row is read; otherwise an exchange just past its time would still look
  // unpaid and could be paid.
  closeDueExchanges(db, now())
  const row = ownExchange(db, member(), id)
  // Paid and closed exchanges both fail the status test, and paid_at tells them apart for the
  // message.
  if (row.order_status !== STATUS.unpaid) throw refuse(row.paid_at !== null ? '订单已支付，请勿重复支付' : '订单已关闭')
  return row
}

/**
 * Has the same shape as the ordinary answer, but with an empty deduction entry and no user_money,
 * as the balance channel is filtered out.
 */
function payways(input: PaymentInput<'getPayway'>, context: Context) {
  const row = payableExchange(context, input.order_id)
  return {
    order_amount: fenToText(row.order_amount),
    pay_way: platformChannels(context.db).map((channel) => ({
      id: channel.pay_way,
      pay_way: channel.pay_way,
      name: channel.name,
      image: channel.image,
      extra: channel.extra,
      short_name: channel.short_name,
      pay_lower_limit: yuan(channel.lower_limit),
      pay_upper_limit: yuan(channel.upper_limit),
    })),
    pay_way_ext: [],
    cancel_time: row.cancel_at,
  }
}

function walletList(input: PaymentInput<'getUserWalletList'>, context: Context) {
  // Called for its refusals alone: a closed or paid exchange is turned away here just as it is
  // when the channels are read.
  payableExchange(context, input.order_id)
  const owner = context.db.prepare('SELECT sn, mobile FROM members WHERE id = ?').get(context.member()) as { sn: string; mobile: string }
  return { order_item_count: 1, userWalletList: [], user_sn: owner.sn, user_mobile: owner.mobile }
}

/**
 * The prefix, the digits of the formatted time, then eight random digits padded with zeros, so a
 * draw of 4211 ends in 00004211. The random part keeps payments made at the same moment apart.
 */
const paymentSn = (now: number) => `JFP${formatTime(now).replace(/\D/g, '')}${String(randomInt(1e8)).padStart(8, '0')}`

/**
 * Reads a single row, which is enough because prepay voids the pending payment of another channel
 * before it inserts a new one.
 */
const pendingOf = (db: Db, orderId: number) => db.prepare("SELECT * FROM exchange_payments WHERE order_id = ? AND status = 'pending'").get(orderId) as ExchangePaymentRow | undefined

/**
 * The part shared by the prepay answer and the sheet record. Only 云闪付 (4) gets appPayRequest, with
 * the payment number as its tn.
 */
function paymentOrder(db: Db, payment: ExchangePaymentRow) {
  const channel = db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(payment.pay_way) as string
  return { payment_sn: payment.payment_sn, channel, amount: fenToText(payment.amount), ...(payment.pay_way === 4 ? { appPayRequest: { tn: payment.payment_sn } } : {}) }
}

/** A pending payment of the cash part through the chosen channel; the same channel again answers the same one. */
function prepay(input: PaymentInput<'prepay'>, context: Context) {
  const { db, now } = context
  const row = payableExchange(context, input.order_id)
  // The page sends back the amount it showed, and a difference stops the payment, so the member
  // does not pay a sum they have not seen.
  if (readFen(input.order_amount, '订单金额', { zero: true }) !== row.order_amount) throw refuse(`订单金额已变更为${shortFen(row.order_amount)}，请重新进入收银台`)
  // Either sign of a deduction is refused, an amount or a listed wallet, since nothing here would
  // take it from a wallet.
  if (readFen(input.wallet_value, '抵扣金额', { zero: true }) > 0 || (input.wallet_list ?? []).length > 0) throw refuse('兑换订单不能使用券包抵扣')
  // With no deduction possible, the channel has to carry the full amount; a part payment is
  // refused.
  if (readFen(input.stdpay_value, '支付金额', { zero: true }) !== row.order_amount) throw refuse(`支付金额应为${shortFen(row.order_amount)}`)
  const channel = platformChannels(db).find((entry) => entry.pay_way === input.pay_way)
  if (!channel) throw refuse('兑换订单请选择微信支付、支付宝或云闪付')
  // Both limits are inclusive. For 云闪付 with a lower limit of 100, 99 fen is refused and 1.00
  // passes.
  if (row.order_amount < channel.lower_limit) throw refuse(`${channel.short_name}的支付金额不能低于${shortFen(channel.lower_limit)}`)
  // An upper limit of 0 means no cap, hence the first test. With 500000, exactly 5000.00 passes
  // and one fen more is refused.
  if (channel.upper_limit > 0 && row.order_amount > channel.upper_limit) throw refuse(`${channel.short_name}的支付金额不能大于${shortFen(channel.upper_limit)}`)
  // Cannot be undefined, because platformChannels keeps only channels that have a code.
  const code = CHANNEL_CODES[channel.pay_way]!
  const pending = pendingOf(db, row.id)
  // Without this, a repeated tap would open a second payment for the same exchange. The existing
  // number is answered instead and no row is written.
  if (pending?.pay_way === channel.pay_way) return answer(paymentOrder(db, pending), '支付单已创建', code)
  // The member changed channel. Voiding the old payment first means a late success for it is
  // refused in notify, so the exchange cannot be settled through both.
  if (pending) db.prepare("UPDATE exchange_payments SET status = 'void', ended_at = ? WHERE id = ?").run(now(), pending.id)
  const sn = paymentSn(now())
  db.prepare("INSERT INTO exchange_payments (payment_sn, order_id, pay_way, amount, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)").run(sn, row.id, channel.pay_way, row.order_amount, now())
  // Read back from the table, so a new payment and a repeated one are answered from the same kind
  // of row.
  return answer(paymentOrder(db, paymentBySn(db, sn)!), '支付单已创建', code)
}

/**
 * Uses ownExchange without the payable check, so closed and paid exchanges can be asked about too.
 * Status and time follow the exchange's own paid_at, while the channel's name and amount come from
 * the paid payment; without one they are empty text and 0.00.
 */
function payResult(input: PaymentInput<'getPayResult'>, { db, member }: Context) {
  const row = ownExchange(db, member(), input.id)
  const paid = db.prepare("SELECT * FROM exchange_payments WHERE order_id = ? AND status = 'paid'").get(row.id) as ExchangePaymentRow | undefined
  return {
    sn: row.order_sn,
    order_amount: fenToText(row.order_amount),
    wallet_amount: '0.00',
    channel_amount: fenToText(paid?.amount ?? 0),
    pay_way_name: paid ? (db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(paid.pay_way) as string) : '',
    pay_time: row.paid_at === null ? '' : formatTime(row.paid_at),
    pay_status: row.paid_at === null ? 0 : 1,
    team: null,
  }
}

/**
 * Besides finding rows, this decides in the sheet wrapper whether a number belongs to an exchange:
 * undefined passes the request on.
 */
const paymentBySn = (db: Db, sn: string) => db.prepare('SELECT * FROM exchange_payments WHERE payment_sn = ?').get(sn) as ExchangePaymentRow | undefined

const sheetRecord = (db: Db, payment: ExchangePaymentRow) => ({ ...paymentOrder(db, payment), status: payment.status })

/**
 * The channel's word on a pending cash part: "success" pays the exchange, "fail" ends the payment.
 * The first word decides; a success for a payment that ended unpaid is refused.
 */
function notify({ payment_sn, result }: SandboxInput<'sandboxPayNotify'>, { db, now }: Context) {
  // The row is known to exist, since withExchangeSheets calls this only after finding the number.
  const payment = paymentBySn(db, payment_sn)!
  if (payment.status === 'pending') {
    if (result === 'success') {
      // The condition on order_status is the guard: if the exchange was closed or paid meanwhile,
      // no row changes and the refusal below comes before the sales or the payment are touched.
      const paid = db.prepare('UPDATE exchange_orders SET order_status = ?, paid_at = ?, pay_way = ? WHERE id = ? AND order_status = ?').run(STATUS.paid, now(), payment.pay_way, payment.order_id, STATUS.unpaid)
      if (paid.changes === 0) throw refuse('支付单已失效，请重新支付')
      // Adds the exchanged number of pieces to the goods' sales. It sits inside the pending
      // branch, so a repeated success does not count them twice.
      db.prepare('UPDATE integral_goods SET sales = sales + (SELECT num FROM exchange_orders WHERE id = :order) WHERE id = (SELECT goods_id FROM exchange_orders WHERE id = :order)').run({ order: payment.order_id })
    }
    // A failure ends only the payment. The exchange stays unpaid, so prepay finds nothing pending
    // and can open a new one.
    db.prepare('UPDATE exchange_payments SET status = ?, ended_at = ? WHERE id = ?').run(result === 'success' ? 'paid' : 'failed', now(), payment.id)
    return sheetRecord(db, paymentBySn(db, payment_sn)!)
  }
  // Reached when the payment has already ended. A second success on a paid one falls through and
  // answers the same record, and a late fail changes nothing either.
  if (result === 'success' && payment.status !== 'paid') throw refuse('支付单已失效，请重新支付')
  return sheetRecord(db, payment)
}

/** The cashier's handlers with the kind "integral" answered here and every other kind as before. */
export function withExchanges(handlers: Handlers<typeof paymentOperations>): Handlers<typeof paymentOperations> {
  // The spread carries over every handler first, and the entries after it replace the ones that
  // must look at the kind.
  return {
    ...handlers,
    getPayway: (input, context) => (input.from === EXCHANGE_KIND ? payways(input, context) : handlers.getPayway(input, context)),
    getUserWalletList: (input, context) => (input.from === EXCHANGE_KIND ? walletList(input, context) : handlers.getUserWalletList(input, context)),
    baofuReadyPay: (input, context) => {
      // Quick pay has no prepay code here, so an exchange is refused at this step instead of
      // reaching the ordinary handler with an exchange's id.
      if (input.from === EXCHANGE_KIND) throw refuse('兑换订单请选择微信支付、支付宝或云闪付')
      return handlers.baofuReadyPay(input, context)
    },
    prepay: (input, context) => (input.from === EXCHANGE_KIND ? prepay(input, context) : handlers.prepay(input, context)),
    getPayResult: (input, context) => (input.from === EXCHANGE_KIND ? payResult(input, context) : handlers.getPayResult(input, context)),
  }
}

/** The simulated sheet's handlers, answering for the exchanges' payments by their number. */
export function withExchangeSheets(handlers: Handlers<typeof sandboxOperations>): Handlers<typeof sandboxOperations> {
  return {
    ...handlers,
    // The sheet's request is told apart by payment number, looked up in exchange_payments first; a
    // number not found there goes to the wrapped handler unchanged.
    sandboxPayment: (input, context) => {
      const payment = paymentBySn(context.db, input.payment_sn)
      return payment ? sheetRecord(context.db, payment) : handlers.sandboxPayment(input, context)
    },
    sandboxPayNotify: (input, context) => (paymentBySn(context.db, input.payment_sn) ? notify(input, context) : handlers.sandboxPayNotify(input, context)),
  }
}
