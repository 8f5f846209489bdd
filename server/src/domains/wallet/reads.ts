/*
 * Answers the wallet screens' questions from the database without writing to it. Requests that
 * name a wallet code first go through `ownWallet`, which ties the code to the signed-in member,
 * and three of them then through `requireOpen` for the flag they depend on; the queries after that
 * rely on the ids of the wallet found. Amounts are held as whole fen and turned into decimal text
 * as the reply is built. Expected failures are thrown as refusals, so a handler's return value is
 * a successful answer.
 */
import type { RequestOf, walletOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { pageOf, pageWindow } from '../../db/paging'
import type { MemberRow } from '../../db/rows'
import { formatTime } from '../../db/time'
import { Refusal, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { maskMobile } from '../account/rules'
import { moneyTotals } from '../money/ledger'
import { rechargeOpen } from '../money/recharges'
import { INCOME, ownWallet, requireOpen, walletRecord, walletsOfFamily } from './ledger'

/**
 * Looks up the request type by operation name, so a change to the contract shows up as a type
 * error in the handler that reads it.
 */
type Input<K extends keyof typeof walletOperations> = RequestOf<(typeof walletOperations)[K]>

export const listWallets = ({ use_for_type }: Input<'getUserWalletLists'>, { db, member }: Context) =>
  walletsOfFamily(db, member(), use_for_type).map((wallet) => walletRecord(db, wallet))

export const walletDetail = ({ wallet_code }: Input<'getUserWalletDetail'>, { db, member }: Context) =>
  walletRecord(db, ownWallet(db, member(), wallet_code))

/**
 * `amount` carries no sign; the direction is in `type`, and `walletLog` puts the sign in front.
 */
interface LedgerRow {
  id: number
  type: number
  trans_code: number
  amount: number
  display_remark: string
  created_at: number
}

/** The wallet's statement, newest first; `type` and `trans_code` 0 (or absent) filter nothing. */
export function walletLog({ wallet_code, type = 0, trans_code = 0, ...paging }: Input<'getUserWalletLog'>, { db, member }: Context) {
  // Must come before the queries: they filter by wallet id alone, and this is what makes the id
  // one of the member's own.
  const wallet = ownWallet(db, member(), wallet_code)
  // Shared by the count and the page, so that both speak of the same rows. With type 2 and trans 0
  // the second test is open and the first keeps expenses only: 2 of the 7 entries in 10001's
  // seeded wallet 1.
  const where = 'wallet_id = :wallet AND (:type = 0 OR type = :type) AND (:trans = 0 OR trans_code = :trans)'
  const filter = { wallet: wallet.id, type, trans: trans_code }
  const count = db.prepare(`SELECT count(*) FROM wallet_ledger WHERE ${where}`).pluck().get(filter) as number
  const rows = db
    .prepare(`SELECT id, type, trans_code, amount, display_remark, created_at FROM wallet_ledger WHERE ${where} ORDER BY id DESC LIMIT :limit OFFSET :offset`)
    .all({ ...filter, ...pageWindow(paging) }) as LedgerRow[]
  const list = rows.map((row) => ({
    id: row.id,
    type: row.type,
    trans_code: row.trans_code,
    trans_money: `${row.type === INCOME ? '+' : '-'}${fenToText(row.amount)}`,
    display_remark: row.display_remark,
    receive_time_format: formatTime(row.created_at),
  }))
  return pageOf(list, count, paging)
}

/** All but the last character hidden: enough to confirm a receiver, not to learn a name. */
const maskName = (name: string) => {
  // Spreading splits by code point, so a rare character made of two UTF-16 units is hidden or
  // shown whole. An empty name returns early, as `repeat(-1)` would throw.
  const characters = [...name]
  return characters.length ? `${'*'.repeat(characters.length - 1)}${characters.at(-1)}` : ''
}

type Receiver = Pick<MemberRow, 'id' | 'sn' | 'mobile' | 'realname'>

/** The member a transfer goes to, by member number or by a mobile that only one member has. */
export function checkUser({ user_sn }: Input<'checkUserInfo'>, { db, member }: Context) {
  const typed = user_sn.trim()
  const select = 'SELECT id, sn, mobile, realname FROM members'
  // The member number wins: a text that matches one is never tried as a mobile.
  let found = db.prepare(`${select} WHERE sn = ?`).get(typed) as Receiver | undefined
  // Input of blanks trims to nothing and skips the mobile search, so it cannot match a member
  // whose mobile is stored as empty text.
  if (!found && typed) {
    // Fetches all matches, not just the first, since a second one means the receiver is uncertain
    // and money could go to the wrong member.
    const byMobile = db.prepare(`${select} WHERE mobile = ? ORDER BY id`).all(typed) as Receiver[]
    if (byMobile.length > 1) throw refuse('该手机号对应多个会员，请输入会员编号')
    found = byMobile[0]
  }
  if (!found) throw refuse('转入会员不存在，请核对会员编号或账号')
  // Compares ids after the lookup, so it catches the member's own number and own mobile alike.
  if (found.id === member()) throw refuse('不能转账给自己')
  return { id: found.id, sn: found.sn, mobile: found.mobile ? maskMobile(found.mobile) : '', realname_name: maskName(found.realname) }
}

/** The kinds a wallet may be exchanged into, each with the member's wallet of it if there is one. */
export function exchangeTargets({ wallet_code }: Input<'getExchangeToWallet'>, { db, member }: Context) {
  const wallet = ownWallet(db, member(), wallet_code)
  requireOpen(wallet, 'exchange')
  // The member test sits in the LEFT JOIN's condition, not in WHERE, where it would drop the kinds
  // the member has no wallet of. Those kinds stay in the list with null for `uw_id` and `balance`.
  const rows = db
    .prepare(
      `SELECT k.id, k.code, k.name, k.name2, w.id AS uw_id, w.balance
       FROM wallet_exchange_targets t JOIN wallet_kinds k ON k.id = t.to_kind_id
       LEFT JOIN member_wallets w ON w.kind_id = k.id AND w.member_id = ?
       WHERE t.from_kind_id = ? ORDER BY t.sort, k.id`,
    )
    .all(wallet.member_id, wallet.kind_id) as { id: number; code: number; name: string; name2: string; uw_id: number | null; balance: number | null }[]
  // `wallet_id` is the id of the kind, while `uw_id` is the member's own wallet, 0 when there is
  // none. For 10001 the kind with code 5 gives `wallet_id` 15 and `uw_id` 4.
  return rows.map((row) => ({
    id: row.id,
    uw_id: row.uw_id ?? 0,
    wallet_id: row.id,
    wallet_code: row.code,
    wallet_desc: row.name,
    wallet_desc2: row.name2,
    wallet_balance: fenToText(row.balance ?? 0),
  }))
}

/**
 * One row of `selectReplaceOrder`; the names match its column aliases, so change the two together.
 * Amounts are in fen, and `replaced_at` is null until the order has been used for a replacement.
 */
export interface ReplaceOrderRow {
  id: number
  order_id: number
  order_sn: string
  order_member_sn: string
  pay_time: number
  from_kind_id: number
  from_amount: number
  to_kind_id: number
  to_code: number
  to_name: string
  to_amount: number
  replaced_at: number | null
}

/**
 * Has no WHERE of its own: whoever uses it adds the condition, including the member's id and
 * whether replaced orders count.
 */
export const selectReplaceOrder = `
  SELECT o.id, o.order_id, o.order_sn, m.sn AS order_member_sn, o.pay_time, o.from_kind_id, o.from_amount,
    o.to_kind_id, k.code AS to_code, k.name AS to_name, o.to_amount, o.replaced_at
  FROM wallet_replace_orders o JOIN members m ON m.id = o.order_member_id JOIN wallet_kinds k ON k.id = o.to_kind_id`

/** The orders that still let the member replace out of this wallet, latest paid first. */
export function replaceOrders({ from_wallet_code }: Input<'getReplaceOrderList'>, { db, member }: Context) {
  const wallet = ownWallet(db, member(), from_wallet_code)
  requireOpen(wallet, 'replace')
  // Balance plays no part here: an order for 600.00 is listed even though the wallet has 472.50
  // usable. The id settles the order of two paid at the same time.
  const rows = db
    .prepare(`${selectReplaceOrder} WHERE o.member_id = ? AND o.from_kind_id = ? AND o.replaced_at IS NULL ORDER BY o.pay_time DESC, o.id DESC`)
    .all(wallet.member_id, wallet.kind_id) as ReplaceOrderRow[]
  return rows.map((row) => ({
    id: row.id,
    order_id: row.order_id,
    order_sn: row.order_sn,
    user_sn: row.order_member_sn,
    pay_time: formatTime(row.pay_time),
    tjleader_replace_from_amount: fenToText(row.from_amount),
    tjleader_replace_to_wallet_code: row.to_code,
    tjleader_replace_to_wallet_desc: row.to_name,
    tjleader_replace_to_amount: fenToText(row.to_amount),
  }))
}

/**
 * The oldest entitlement waiting in the wallet. Nothing waiting is no fault of the member's: the
 * reason comes back without asking the screen to show it, as the screen keeps it for its button.
 */
export function waitingEntitlement({ wallet_code }: Input<'getWaitReceiveInfo'>, { db, member }: Context) {
  const wallet = ownWallet(db, member(), wallet_code)
  requireOpen(wallet, 'receive')
  // The id breaks ties between entitlements granted at the same moment, so repeated calls offer
  // the same one until it is received.
  const row = db
    .prepare('SELECT id, amount, remark FROM wallet_entitlements WHERE wallet_id = ? AND received_at IS NULL ORDER BY granted_at, id LIMIT 1')
    .get(wallet.id) as { id: number; amount: number; remark: string } | undefined
  // Built by hand for its `show: 0`; the refusals made with `refuse` come back with `show` 1.
  if (!row) throw new Refusal({ code: 0, show: 0, msg: '暂无可领取的权益', data: {} })
  return { log_id: row.id, money: fenToText(row.amount), remark: row.remark }
}

/** The balance screen: the member's money beside the coupon wallets, and the activity cards. */
export function overview(db: Db, memberId: number) {
  const money = db.prepare('SELECT user_money FROM members WHERE id = ?').pluck().get(memberId) as number
  // Totals come from the money ledger, not from the coupon wallets, whose amounts are not part of
  // this figure.
  const { recharged, spent } = moneyTotals(db, memberId)
  const activityList = db
    .prepare('SELECT title, slogan, href, image, background, button_color AS buttonColor FROM wallet_activities ORDER BY sort, id')
    .all() as { title: string; slogan: string; href: string; image: string; background: string; buttonColor: string }[]
  // `open_racharge` is spelled as the reply's readers expect it, so renaming it here alone would
  // break them.
  return {
    wallet: {
      user_money: fenToText(money),
      total_recharge_amount: fenToText(recharged),
      total_order_amount: fenToText(spent),
      open_racharge: rechargeOpen(db) ? 1 : 0,
    },
    activityList,
  }
}
