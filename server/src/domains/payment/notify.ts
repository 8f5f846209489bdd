import type { RequestOf, sandboxOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { rechargeBySn, rechargeNotify, rechargeSheet } from '../money/recharges'
import { endPayment, paymentBySn, settlePayment, type PaymentRow } from './settlement'

type Input<K extends keyof typeof sandboxOperations> = RequestOf<(typeof sandboxOperations)[K]>

function sheetRecord(db: Db, payment: PaymentRow) {
  const channel = (db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(payment.pay_way) as string | undefined) ?? '高级券包'
  return { payment_sn: payment.payment_sn, channel, amount: fenToText(payment.channel_amount), status: payment.status }
}

function knownPayment(db: Db, sn: string): PaymentRow {
  const payment = paymentBySn(db, sn)
  if (!payment) throw refuse('支付单不存在')
  return payment
}

/** The payment the simulated sheet is showing: its channel, amount and state. */
export function sheetPayment({ payment_sn }: Input<'sandboxPayment'>, { db }: Context) {
  const recharge = rechargeBySn(db, payment_sn)
  return recharge ? rechargeSheet(db, recharge) : sheetRecord(db, knownPayment(db, payment_sn))
}

const targetSn = (db: Db, payment: PaymentRow) =>
  db.prepare(payment.target === 'order' ? 'SELECT order_sn FROM orders WHERE id = ?' : 'SELECT trade_sn FROM trades WHERE id = ?').pluck().get(payment.target_id) as string

/**
 * The channel's word on a pending payment, as a payment platform notifies: "success" takes the held
 * deductions and marks the orders paid, "fail" gives the deductions back. The first word decides;
 * a repeat changes nothing and answers the payment as it stands, but a success for a payment that
 * ended unpaid (cancelled, replaced, its order closed) is refused, so the sheet reports a failure.
 */
export function payNotify({ payment_sn, result }: Input<'sandboxPayNotify'>, { db, now }: Context) {
  // A recharge of the balance is paid through the same sheet.
  const recharge = rechargeBySn(db, payment_sn)
  if (recharge) return rechargeNotify(db, recharge, result, now())
  const payment = knownPayment(db, payment_sn)
  if (payment.status === 'pending') {
    if (result === 'success') settlePayment(db, payment, targetSn(db, payment), now(), true)
    else endPayment(db, payment.id, 'failed', now())
    return sheetRecord(db, knownPayment(db, payment_sn))
  }
  if (result === 'success' && payment.status !== 'paid') throw refuse('支付单已失效，请重新支付')
  return sheetRecord(db, payment)
}
