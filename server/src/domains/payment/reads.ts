/*
 * Answers the cashier's three questions: which channels can pay, which wallets can deduct, and
 * what has been paid. The first two go through payableTarget and work on the orders still to pay,
 * while the result uses loadTarget so that it can also speak of paid orders. Amounts are integer
 * fen until the answer is built, where fenToText gives two-decimal text and yuan gives a number.
 * Nothing is written here; orders past their time are closed by the hook in the routes before
 * these handlers run.
 */
import type { paymentOperations, RequestOf } from '@tinghe/contract'
import { fenToText } from '../../db/money'
import { formatTime } from '../../db/time'
import type { Context } from '../../http/operations'
import { findPicture, pictureAddress } from '../../pictures/store'
import { cashierWallets, channels, limitsOf, yuan } from './cashier'
import { loadTarget, payableTarget } from './orders'
import { DEDUCTION_ENTRY_PICTURE } from './seed'
import { BALANCE, WALLETS_ONLY } from './settlement'
import { walletBasics, walletOwner } from '../wallet/ledger'
import { teamOf } from '../order/team'

type Input<K extends keyof typeof paymentOperations> = RequestOf<(typeof paymentOperations)[K]>

/** The channels and the one deduction entry for what is left to pay; the balance channel says what the member has. */
export function payways(input: Input<'getPayway'>, context: Context) {
  const { db, member } = context
  // Resolved first, so a refused target ends the request before anything else is read. The closing
  // time below is a minimum over target.payable, which needs at least one order in it to be a real
  // time.
  const target = payableTarget(context, input.from, input.order_id)
  // Stored in fen, and shown on the balance channel alone through the conditional spread below;
  // the other channels carry no user_money key.
  const money = db.prepare('SELECT user_money FROM members WHERE id = ?').pluck().get(member()) as number
  return {
    order_amount: fenToText(target.amount),
    pay_way: channels(db).map((channel) => ({
      id: channel.pay_way,
      pay_way: channel.pay_way,
      name: channel.name,
      image: channel.image,
      extra: channel.extra,
      short_name: channel.short_name,
      pay_lower_limit: yuan(channel.lower_limit),
      pay_upper_limit: yuan(channel.upper_limit),
      ...(channel.pay_way === BALANCE ? { user_money: fenToText(money) } : {}),
    })),
    pay_way_ext: [{ id: 1, image: pictureAddress(DEDUCTION_ENTRY_PICTURE, findPicture(db, DEDUCTION_ENTRY_PICTURE)!), name: '高级券包', extra: '商城券包抵扣订单金额' }],
    // A trade closes with its first order to close.
    cancel_time: Math.min(...target.payable.map((order) => order.cancel_at)),
  }
}

/** The member's 商城券包 with what each may deduct from this order. */
export function cashierWalletList(input: Input<'getUserWalletList'>, context: Context) {
  const { db, member } = context
  const target = payableTarget(context, input.from, input.order_id)
  const owner = walletOwner(db, member())
  // Counts rows of order_goods, not pieces: a line with num 2 counts once. The ids travel as one
  // JSON parameter, so the same statement serves one order or a whole trade.
  const lines = db
    .prepare('SELECT count(*) FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?))')
    .pluck()
    .get(JSON.stringify(target.payable.map((order) => order.id))) as number
  return {
    order_item_count: lines,
    userWalletList: cashierWallets(db, member(), target.payable.map((order) => order.id)).map((wallet) => {
      // The limits depend on the whole amount still to pay, so the same wallet can answer
      // differently for another order. They are fen here and become yuan below.
      const { ref, lower, upper } = limitsOf(wallet, target.amount)
      return {
        ...walletBasics(wallet, owner),
        pay_range_desc: wallet.pay_range_desc,
        wallet_balance_used_ref: yuan(ref),
        pay_lower_limit_act: yuan(lower),
        pay_upper_limit_act: yuan(upper),
      }
    }),
    user_sn: owner.sn,
    user_mobile: owner.mobile,
  }
}

/**
 * One order's part of one paid payment, in fen. A payment that covers three orders gives three of
 * these.
 */
interface PaidShare {
  pay_way: number
  wallet_amount: number
  channel_amount: number
}

/** What the member paid for an order or trade, and how; an unpaid one answers its amount with nothing paid. */
export function payResult(input: Input<'getPayResult'>, context: Context) {
  const { db } = context
  const target = loadTarget(context, input.from, input.id)
  const ids = JSON.stringify(target.orders.map((order) => order.id))
  // Only paid payments count, so pending, failed and void attempts leave the sums at zero.
  // Ordering by payment id keeps the channel names in the order the payments were created.
  const shares = db
    .prepare(
      `SELECT p.pay_way, o.wallet_amount, o.channel_amount FROM payment_orders o JOIN payments p ON p.id = o.payment_id
       WHERE p.status = 'paid' AND o.order_id IN (SELECT value FROM json_each(?)) ORDER BY p.id`,
    )
    .all(ids) as PaidShare[]
  const sum = (field: 'wallet_amount' | 'channel_amount') => shares.reduce((total, share) => total + share[field], 0)
  // The set drops repeats: two orders paid by one 微信支付 payment without wallets give the name once,
  // not twice.
  const names = [...new Set(shares.map((share) => wayName(context, share)))]
  // The latest payment time among the orders. The leading 0 covers orders without paid_at and
  // turns into empty text below. In a trade with one order paid and one open, pay_time is filled
  // while pay_status stays 0, since that needs every order paid.
  const paidAt = Math.max(0, ...target.orders.map((order) => order.paid_at ?? 0))
  // Both conditions matter: an unpaid order in a team must still answer team as null.
  const paidTeamOrder = target.orders.find((order) => order.team_found_id !== null && order.pay_status === 1)
  return {
    sn: target.sn,
    order_amount: fenToText(target.orders.reduce((total, order) => total + order.order_amount, 0)),
    wallet_amount: fenToText(sum('wallet_amount')),
    channel_amount: fenToText(sum('channel_amount')),
    pay_way_name: names.join('、'),
    pay_time: paidAt ? formatTime(paidAt) : '',
    pay_status: target.orders.every((order) => order.pay_status === 1) ? 1 : 0,
    // A group-buy order is an order of its own: its team once it is paid.
    team: paidTeamOrder ? teamOf(db, paidTeamOrder, context.now()) : null,
  }
}

function wayName({ db }: Context, share: PaidShare): string {
  // Has to come before the lookup, because the seeded pay_channels has no row for this way of
  // paying.
  if (share.pay_way === WALLETS_ONLY) return '高级券包抵扣'
  const channel = db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(share.pay_way) as string
  // The wallets are named in front when they carried part of this order, as in 高级券包抵扣+微信支付.
  return share.wallet_amount > 0 ? `高级券包抵扣+${channel}` : channel
}
