import { randomBytes, randomInt } from 'node:crypto'
import type { paymentOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText, readFen } from '../../db/money'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { maskMobile } from '../account/rules'
import { codeUsable, consumeSentCode, deliverCode, RESEND_INTERVAL } from '../account/sms'
import { ownBankcard } from '../bankcard/records'
import { spendPayPass } from '../wallet/payPassword'
import { cashierWallets, channels, limitsOf, shortFen, type ChannelRow, type CashierWalletRow } from './cashier'
import { payableTarget, type Target } from './orders'
import { BALANCE, holdDeductions, paymentBySn, QUICK_PAY, settlePayment, voidPendingOf, WALLETS_ONLY, type PaymentRow } from './settlement'

type PayInput = RequestOf<typeof paymentOperations.baofuReadyPay>
type PrepayInput = RequestOf<typeof paymentOperations.prepay>

/** Signing platform 1 (宝付) carries the quick pay. */
const QUICK_PAY_PLATFORM = 1

/** The prepay answer of each channel that the member completes on the platform. */
const CHANNEL_CODES: Record<number, number> = { 1: 1, 2: 10001, 4: 40001 }
const SETTLED = 20001
const QUICK_PAY_SETTLED = 30001

interface Deduction {
  wallet: CashierWalletRow
  fen: number
}

/** A payment as the server works it out from the cashier's request, every figure checked. */
interface Plan {
  target: Target
  /** 5 when the wallets leave nothing to a channel. */
  payWay: number
  channel: ChannelRow | undefined
  walletFen: number
  channelFen: number
  deductions: Deduction[]
  bankcardId: number
  /** The same request gives the same key: a repeat is told from a change by it. */
  key: string
  needsPass: boolean
}

const goodsLines = (db: Db, orderIds: number[]) =>
  db.prepare('SELECT count(*) FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?))').pluck().get(JSON.stringify(orderIds)) as number

/** Each listed wallet's amount checked as the deduction popup checks it, and against the server's own figures. */
function readDeductions(db: Db, memberId: number, input: PayInput, target: Target): Deduction[] {
  const amount = target.amount
  const own = new Map(cashierWallets(db, memberId, target.payable.map((order) => order.id)).map((wallet) => [wallet.id, wallet]))
  const seen = new Set<number>()
  const deductions: Deduction[] = []
  for (const entry of input.wallet_list ?? []) {
    const wallet = own.get(entry.id)
    if (!wallet) throw refuse('券包不存在')
    if (seen.has(wallet.id)) throw refuse(`${wallet.name2}重复抵扣`)
    seen.add(wallet.id)
    const fen = readFen(entry.wallet_balance_used_input ?? 0, `${wallet.name2}使用数`, { zero: true })
    const { ref, lower, upper } = limitsOf(wallet, amount)
    const used = `${wallet.name2}使用数(${shortFen(fen)})`
    if (fen < lower) throw refuse(`${used}不能低于${shortFen(lower)}`)
    if (fen > upper) throw refuse(`${used}不能高于${shortFen(upper)}`)
    if (fen > wallet.balance - wallet.locked) throw refuse(`${used}不能高于余额${shortFen(wallet.balance - wallet.locked)}`)
    if (fen > ref) throw refuse(`${used}不能高于可抵扣数${shortFen(ref)}`)
    if (fen > 0) deductions.push({ wallet, fen })
  }
  return deductions
}

/** Checks a pay request in the cashier's order against what the server knows; changes nothing. */
function planPayment(context: Context, input: PayInput): Plan {
  const { db, member } = context
  const target = payableTarget(context, input.from, input.order_id)
  const orderFen = readFen(input.order_amount, '订单金额', { zero: true })
  if (orderFen !== target.amount) throw refuse(`订单金额已变更为${shortFen(target.amount)}，请重新进入收银台`)
  const walletFen = readFen(input.wallet_value, '抵扣金额', { zero: true })
  const channelFen = readFen(input.stdpay_value, '支付金额', { zero: true })
  const deductions = readDeductions(db, member(), input, target)
  const listed = deductions.reduce((sum, { fen }) => sum + fen, 0)
  if (listed !== walletFen) throw refuse(`高级券包抵扣总额(${shortFen(walletFen)})与明细(${shortFen(listed)})不一致`)
  if (walletFen > 0 && goodsLines(db, target.payable.map((order) => order.id)) > 1) throw refuse('订单含多个商品不能使用高级券包抵扣')
  if (walletFen > target.amount) throw refuse('高级券包抵金额不能大于订单总额')
  if (channelFen !== target.amount - walletFen) throw refuse(`支付金额应为${shortFen(target.amount - walletFen)}`)

  const payWay = channelFen > 0 ? input.pay_way : WALLETS_ONLY
  const channel = channelFen > 0 ? channels(db).find((row) => row.pay_way === payWay) : undefined
  if (channelFen > 0 && !channel) throw refuse('请选择支付方式')
  if (channel && channelFen < channel.lower_limit) throw refuse(`${channel.short_name}的支付金额不能低于${shortFen(channel.lower_limit)}`)
  if (channel && channel.upper_limit > 0 && channelFen > channel.upper_limit) throw refuse(`${channel.short_name}的支付金额不能大于${shortFen(channel.upper_limit)}`)
  if (payWay === BALANCE) {
    const money = db.prepare('SELECT user_money FROM members WHERE id = ?').pluck().get(member()) as number
    if (money < channelFen) throw refuse(`账户余额不足，可用余额${shortFen(money)}`)
  }
  const bankcardId = payWay === QUICK_PAY ? (input.bankcard_id ?? 0) : 0
  const key = JSON.stringify([target.from, target.id, payWay, target.amount, walletFen, channelFen, bankcardId, deductions.map(({ wallet, fen }) => [wallet.id, fen]).sort(([a], [b]) => a! - b!)])
  return { target, payWay, channel, walletFen, channelFen, deductions, bankcardId, key, needsPass: walletFen > 0 || payWay === BALANCE }
}

/** The member's own account with a signed quick-pay protocol; answers the protocol number. */
function signedAccount(db: Db, memberId: number, bankcardId: number) {
  if (!bankcardId) throw refuse('请选择支付账号')
  const card = ownBankcard(db, memberId, bankcardId)
  const protocol = db
    .prepare("SELECT protocol_no FROM bankcard_signings WHERE bankcard_id = ? AND plat_type = ? AND status = 'signed'")
    .pluck()
    .get(card.id, QUICK_PAY_PLATFORM) as string | undefined
  if (!protocol) throw refuse('该银行卡未签约快捷支付，请先签约')
  return { card, protocol }
}

interface QuickPayRow {
  id: number
  unique_code: string
  bankcard_id: number | null
  protocol_no: string
  sms_code_id: number
  request_key: string
  created_at: number
}

const pendingQuickPay = (db: Db, target: Target) =>
  db
    .prepare("SELECT id, unique_code, bankcard_id, protocol_no, sms_code_id, request_key, created_at FROM quick_pays WHERE target = ? AND target_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1")
    .get(target.from, target.id) as QuickPayRow | undefined

/**
 * Prepares a bank quick pay: the request checked as prepay checks it, and an SMS code to the
 * account's mobile under a fresh unique code. The same request again while its code is fresh and
 * usable answers the same unique code; any other ends the earlier preparation.
 */
export function readyQuickPay(input: PayInput, context: Context) {
  const { db, member, now } = context
  if (input.pay_way !== QUICK_PAY) throw refuse('请选择宝付快捷支付')
  const plan = planPayment(context, input)
  if (plan.payWay !== QUICK_PAY) throw refuse('订单已由券包抵扣完毕，无需快捷支付')
  const { card, protocol } = signedAccount(db, member(), plan.bankcardId)
  const earlier = pendingQuickPay(db, plan.target)
  // A code voided by wrong guesses is no code to wait for: a new one replaces it.
  if (earlier && earlier.request_key === plan.key && now() < earlier.created_at + RESEND_INTERVAL && codeUsable(context, earlier.sms_code_id)) {
    return answer({ unique_code: earlier.unique_code }, `验证码已发送至 ${maskMobile(card.account_mobile)}`, QUICK_PAY_SETTLED)
  }
  if (earlier) db.prepare("UPDATE quick_pays SET status = 'ended' WHERE id = ?").run(earlier.id)
  const codeId = deliverCode(context, card.account_mobile, 'BFZF')
  const unique_code = randomBytes(16).toString('hex')
  db.prepare(
    `INSERT INTO quick_pays (member_id, target, target_id, bankcard_id, protocol_no, unique_code, sms_code_id, request_key, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
  ).run(member(), plan.target.from, plan.target.id, card.id, protocol, unique_code, codeId, plan.key, now())
  return answer({ unique_code }, `验证码已发送至 ${maskMobile(card.account_mobile)}`, QUICK_PAY_SETTLED)
}

/** A bank account as refunds name it: the bank and the last four digits. */
const accountLabel = (card: { bank_name: string; account_number: string }) => `${card.bank_name}(${card.account_number.slice(-4)})`

/** The prepared quick pay this prepay confirms, its SMS code used up; answers the account it goes through. */
function confirmQuickPay(context: Context, plan: Plan, input: PrepayInput): string {
  const { db, member } = context
  const prepared = input.unique_no ? pendingQuickPay(db, plan.target) : undefined
  if (!prepared || prepared.unique_code !== input.unique_no) throw refuse('快捷支付已失效，请重新获取验证码')
  if (prepared.request_key !== plan.key) throw refuse('支付信息已变更，请重新获取验证码')
  const { card, protocol } = signedAccount(db, member(), plan.bankcardId)
  if (protocol !== prepared.protocol_no) throw refuse('银行卡签约已变更，请重新获取验证码')
  consumeSentCode(context, prepared.sms_code_id, input.sms_code ?? '')
  db.prepare("UPDATE quick_pays SET status = 'used' WHERE id = ?").run(prepared.id)
  return accountLabel(card)
}

/** "PAY", the time as 14 digits and 8 random ones: also the 云闪付 transaction number. */
const paymentSn = (now: number) => `PAY${formatTime(now).replace(/\D/g, '')}${String(randomInt(1e8)).padStart(8, '0')}`

/**
 * Writes a pending payment with its orders' shares (the deductions go to the first orders) and
 * deductions; `account` names the bank account a quick pay goes through.
 */
function createPayment(db: Db, memberId: number, plan: Plan, now: number, account = ''): PaymentRow {
  const sn = paymentSn(now)
  const id = Number(
    db
      .prepare(
        `INSERT INTO payments (payment_sn, member_id, target, target_id, pay_way, order_amount, wallet_amount, channel_amount, request_key, status, created_at, account)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(sn, memberId, plan.target.from, plan.target.id, plan.payWay, plan.target.amount, plan.walletFen, plan.channelFen, plan.key, now, account).lastInsertRowid,
  )
  let walletLeft = plan.walletFen
  const share = db.prepare('INSERT INTO payment_orders (payment_id, order_id, wallet_amount, channel_amount) VALUES (?, ?, ?, ?)')
  for (const order of plan.target.payable) {
    const wallet = Math.min(walletLeft, order.order_amount)
    walletLeft -= wallet
    share.run(id, order.id, wallet, order.order_amount - wallet)
  }
  const deduction = db.prepare('INSERT INTO payment_deductions (payment_id, wallet_id, amount) VALUES (?, ?, ?)')
  for (const { wallet, fen } of plan.deductions) deduction.run(id, wallet.id, fen)
  return paymentBySn(db, sn)!
}

const channelName = (db: Db, payWay: number) => (db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(payWay) as string | undefined) ?? '高级券包'

/** What the channel's platform needs: the payment's number, the channel and its amount; 云闪付 also `tn`. */
function paymentOrder(db: Db, payment: PaymentRow) {
  return {
    payment_sn: payment.payment_sn,
    channel: channelName(db, payment.pay_way),
    amount: fenToText(payment.channel_amount),
    ...(payment.pay_way === 4 ? { appPayRequest: { tn: payment.payment_sn } } : {}),
  }
}

/**
 * The cashier's one payment request, checked again on the server. Wallets covering everything, the
 * balance and a confirmed quick pay settle at once; the platform channels get a pending payment,
 * its deductions held, that the channel's notification settles. The very same request while that
 * payment is pending answers it again; a changed one replaces it.
 */
export function prepay(input: PrepayInput, context: Context) {
  const { db, member, now } = context
  const plan = planPayment(context, input)
  const channelCode = CHANNEL_CODES[plan.payWay]
  const pending = db.prepare("SELECT * FROM payments WHERE target = ? AND target_id = ? AND status = 'pending'").get(plan.target.from, plan.target.id) as
    | PaymentRow
    | undefined
  if (channelCode !== undefined && pending?.request_key === plan.key) return answer(paymentOrder(db, pending), '支付单已创建', channelCode)
  // Whatever pays these orders now, no earlier payment of them may still go through.
  voidPendingOf(db, plan.target.payable.map((order) => order.id), now())
  if (plan.needsPass) spendPayPass(context)
  const account = plan.payWay === QUICK_PAY ? confirmQuickPay(context, plan, input) : ''
  const payment = createPayment(db, member(), plan, now(), account)
  if (channelCode !== undefined) {
    holdDeductions(db, payment.id)
    return answer(paymentOrder(db, payment), '支付单已创建', channelCode)
  }
  settlePayment(db, payment, plan.target.sn, now(), false)
  return answer(paymentOrder(db, payment), '支付成功', plan.payWay === QUICK_PAY ? QUICK_PAY_SETTLED : SETTLED)
}
