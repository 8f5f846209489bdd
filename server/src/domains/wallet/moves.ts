/*
 * Carries out the five wallet submissions: transfer, exchange, withdrawal, replacement and
 * receipt. Each one finds the member's own wallet, checks that its kind is open for the operation,
 * and holds what the screen sent against the stored rows. Only when those checks have passed does
 * it spend the pay-password pass (a receipt needs none), post to the ledger and write a record
 * that points at the ledger rows. These functions open no transaction themselves, while `post`
 * expects to run inside its caller's, so that balances, ledger rows and records stand or fall
 * together.
 */
import type { RequestOf, walletOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { readFen } from '../../db/money'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import type { BankcardRow } from '../bankcard/records'
import { requireWithin } from './amounts'
import { EXPENSE, INCOME, kindByCode, ownWallet, post, requireOpen, TRANS, walletOf, type WalletRow } from './ledger'
import { spendPayPass } from './payPassword'
import { selectReplaceOrder, type ReplaceOrderRow } from './reads'

/**
 * Takes the request type from the shared contract by operation name, so a change to the contract
 * shows up here as a type error.
 */
type Input<K extends keyof typeof walletOperations> = RequestOf<(typeof walletOperations)[K]>

const memberSn = (db: Db, memberId: number) => db.prepare('SELECT sn FROM members WHERE id = ?').pluck().get(memberId) as string

function requireRemark(remark: string, name: string): string {
  // Callers store the returned text, so remarks are kept without surrounding spaces, and one made
  // only of spaces counts as missing.
  const text = remark.trim()
  if (!text) throw refuse(`请填写${name}`)
  return text
}

/** Fields a screen copied from the member's own record must still be the member's. */
function requireOwnSn(db: Db, memberId: number, sns: (string | undefined)[], message: string) {
  const own = memberSn(db, memberId)
  // A number the request leaves out is not checked; one that is present must match after trimming.
  if (sns.some((sn) => sn !== undefined && sn.trim() !== own)) throw refuse(message)
}

/** Takes an amount out of one wallet and puts it into another, as two ledger rows; answers their ids. */
function move(db: Db, from: WalletRow, toWalletId: number, fen: number, trans: number, remarks: [out: string, into: string], now: number) {
  // The expense goes first: if the balance does not suffice, `post` throws before anything is
  // added to the other wallet.
  const out = post(db, from.id, { type: EXPENSE, trans, fen, remark: remarks[0], now })
  const into = post(db, toWalletId, { type: INCOME, trans, fen, remark: remarks[1], now })
  return { out, into }
}

/** Into the receiver's wallet of the same code, opened for them when they have none. */
export function transfer(input: Input<'addUserTransfer'>, context: Context) {
  const { db, member, now } = context
  const from = ownWallet(db, member(), input.wallet_code)
  requireOpen(from, 'transfer')
  const receiver = db.prepare('SELECT id, sn FROM members WHERE id = ?').get(input.to_user_id) as { id: number; sn: string } | undefined
  if (!receiver) throw refuse('转入会员不存在，请重新查询')
  // Besides being pointless, a transfer to oneself would make both ledger rows fall on the same
  // wallet, as the kinds must match too.
  if (receiver.id === from.member_id) throw refuse('不能转账给自己')
  if (input.to_user_sn !== undefined && input.to_user_sn.trim() !== receiver.sn) throw refuse('转入会员信息不符，请重新查询')
  // An unknown code yields undefined, which equals no kind id, so it is refused here as well.
  if (kindByCode(db, input.to_wallet_code)?.id !== from.kind_id) throw refuse('只能转入同一种券包')
  const fen = readFen(input.apply_money, '转账金额')
  // Gives the refusal that quotes the usable balance. `post` tests the balance again in its
  // UPDATE, which is what finally keeps the locked part untouched.
  requireWithin(fen, from, '转账金额')
  const remark = requireRemark(input.apply_remark, '转账备注')
  // Stands after every other check, so that a refused transfer leaves the pass for the next try.
  spendPayPass(context)
  const sender = memberSn(db, from.member_id)
  // The receiver's wallet is opened only here, so a refused transfer does not leave an empty one
  // behind.
  const { out, into } = move(db, from, walletOf(db, receiver.id, from.kind_id, now()), fen, TRANS.transfer, [`转账给会员${receiver.sn}：${remark}`, `会员${sender}转入：${remark}`], now())
  // Ties the two ledger rows together and keeps the remark as entered, without the member numbers
  // the statements add.
  db.prepare('INSERT INTO wallet_transfers (from_ledger_id, to_ledger_id, remark, created_at) VALUES (?, ?, ?, ?)').run(out, into, remark, now())
  return answer({}, '转账成功')
}

/** Into the member's own wallet of one of the kind's targets, one for one. */
export function exchange(input: Input<'addUserExchange'>, context: Context) {
  const { db, member, now } = context
  const from = ownWallet(db, member(), input.wallet_code)
  requireOpen(from, 'exchange')
  requireOwnSn(db, from.member_id, [input.user_sn, input.to_user_sn], '只能兑换到本人的券包')
  const target = kindByCode(db, input.to_wallet_code)
  // Targets are directed pairs of kinds: a row from one kind to another does not allow the way
  // back.
  const allowed = target && db.prepare('SELECT 1 FROM wallet_exchange_targets WHERE from_kind_id = ? AND to_kind_id = ?').get(from.kind_id, target.id)
  if (!target || !allowed) throw refuse('该券包不能兑换到所选券包')
  // The screen sends the target twice, as id and as code. If code 5 belongs to kind 15, id 14 with
  // code 5 is refused rather than one of them being preferred.
  if (input.id !== target.id) throw refuse('兑入券包信息不符，请重新选择')
  const fen = readFen(input.amount, '兑出金额')
  requireWithin(fen, from, '兑出金额')
  spendPayPass(context)
  const { out, into } = move(db, from, walletOf(db, from.member_id, target.id, now()), fen, TRANS.exchange, [`兑换至${target.name}`, `由${from.name}兑入`], now())
  db.prepare('INSERT INTO wallet_exchanges (from_ledger_id, to_ledger_id, created_at) VALUES (?, ?, ?)').run(out, into, now())
  return answer({}, '兑换成功')
}

/** The fields a withdrawal copies from the account, which the screen sent as the account list gave them. */
const ACCOUNT_FIELDS = ['type', 'bank_code', 'bank_name', 'bank_branch', 'account_name', 'account_number', 'account_mobile'] as const

/**
 * An application to pay out to one of the member's own accounts that can receive one. The amount
 * leaves the wallet now; the application keeps a copy of the account.
 */
export function withdraw(input: Input<'addUserWithdraw'>, context: Context) {
  const { db, member, now } = context
  const from = ownWallet(db, member(), input.wallet_code)
  requireOpen(from, 'withdraw')
  const number = input.account_number.replace(/\s+/g, '')
  // Searching by member as well makes another member's account look the same as one that does not
  // exist.
  const account = db.prepare('SELECT * FROM bankcards WHERE member_id = ? AND account_number = ?').get(from.member_id, number) as BankcardRow | undefined
  if (!account) throw refuse('收款账号不存在，请重新选择')
  // Reads the stored type and comes before the comparison below, so sending type 1 for a type 0
  // account gets this same refusal.
  if (!account.type) throw refuse('该账号不能用于提现，请选择其它收款账号')
  const sent = { ...input, account_number: number }
  // Both sides are compared as text, so 1 and '1' agree. A difference means the account no longer
  // reads as the screen showed it, and the member has to choose again.
  if (ACCOUNT_FIELDS.some((field) => String(sent[field]).trim() !== String(account[field]))) throw refuse('收款账号信息已变更，请重新选择')
  const fen = readFen(input.apply_money, '提现金额')
  requireWithin(fen, from, '提现金额')
  const remark = requireRemark(input.apply_remark, '提现备注')
  spendPayPass(context)
  const ledger = post(db, from.id, { type: EXPENSE, trans: TRANS.withdraw, fen, remark: `提现至${account.bank_name}(尾号${account.account_number.slice(-4)})：${remark}`, now: now() })
  // The copy is taken from the stored account, not from the request, and stays readable after the
  // account is deleted.
  db.prepare(
    `INSERT INTO wallet_withdrawals (ledger_id, bankcard_id, type, bank_code, bank_name, bank_branch, account_name, account_number, account_mobile, remark, created_at)
     VALUES (:ledger, :id, :type, :bank_code, :bank_name, :bank_branch, :account_name, :account_number, :account_mobile, :remark, :now)`,
  ).run({ ...Object.fromEntries(ACCOUNT_FIELDS.map((field) => [field, account[field]])), id: account.id, ledger, remark, now: now() })
  return answer({}, '提现申请已提交')
}

/** Once per eligible order: its from-amount out of this wallet, its to-amount into the member's wallet of its target. */
export function replace(input: Input<'addUserReplace'>, context: Context) {
  const { db, member, now } = context
  const from = ownWallet(db, member(), input.from_wallet_code)
  requireOpen(from, 'replace')
  requireOwnSn(db, from.member_id, [input.from_user_sn, input.to_user_sn], '只能置换到本人的券包')
  // The order must belong to this member and draw on this wallet's kind; otherwise it is treated
  // as not found.
  const order = db.prepare(`${selectReplaceOrder} WHERE o.id = ? AND o.member_id = ? AND o.from_kind_id = ?`).get(input.id, from.member_id, from.kind_id) as
    | ReplaceOrderRow
    | undefined
  if (!order || order.order_sn !== input.order_sn.trim()) throw refuse('置换订单不存在，请重新选择')
  // Precedes the amount checks, so a repeated submission is told the order is done, whatever
  // figures it carries.
  if (order.replaced_at !== null) throw refuse('该订单已置换，不能重复置换')
  const fromFen = readFen(input.from_amount, '换出金额')
  const toFen = readFen(input.to_amount, '换入金额')
  // The request's figures only confirm what the member saw; they must equal the order's to the
  // fen.
  if (kindByCode(db, input.to_wallet_code)?.id !== order.to_kind_id || fromFen !== order.from_amount || toFen !== order.to_amount) {
    throw refuse('置换信息与订单不符，请重新选择')
  }
  requireWithin(fromFen, from, '换出金额')
  spendPayPass(context)
  // Posts the two sides separately instead of using `move`, because the amounts may differ: 80.00
  // out and 72.00 in, for example.
  const out = post(db, from.id, { type: EXPENSE, trans: TRANS.replace, fen: fromFen, remark: `订单${order.order_sn}置换至${order.to_name}`, now: now() })
  const into = post(db, walletOf(db, from.member_id, order.to_kind_id, now()), { type: INCOME, trans: TRANS.replace, fen: toFen, remark: `订单${order.order_sn}由${from.name}置换`, now: now() })
  // Setting `replaced_at` is what makes the check above refuse the order next time.
  db.prepare('UPDATE wallet_replace_orders SET replaced_at = ?, from_ledger_id = ?, to_ledger_id = ? WHERE id = ?').run(now(), out, into, order.id)
  return answer({}, '置换成功')
}

/** Receives one waiting entitlement into its wallet, once; no pay password, as nothing leaves the member. */
export function receive(input: Input<'addUserReceive'>, { db, member, now }: Context) {
  const wallet = ownWallet(db, member(), input.wallet_code)
  requireOpen(wallet, 'receive')
  // The wallet is part of the search, so an entitlement waiting in another wallet cannot be
  // received through this one.
  const entitlement = db.prepare('SELECT id, amount, remark, received_at FROM wallet_entitlements WHERE id = ? AND wallet_id = ?').get(input.log_id, wallet.id) as
    | { id: number; amount: number; remark: string; received_at: number | null }
    | undefined
  if (!entitlement) throw refuse('领取信息不存在')
  if (entitlement.received_at !== null) throw refuse('该权益已领取，不能重复领取')
  // The amount sent is only compared: 29.00 for an entitlement of 30.00 is refused, and what gets
  // posted is the stored amount.
  if (readFen(input.money, '领取金额') !== entitlement.amount) throw refuse('领取金额与待领取权益不符，请重新进入')
  const ledger = post(db, wallet.id, { type: INCOME, trans: TRANS.receive, fen: entitlement.amount, remark: `领取权益：${entitlement.remark}`, now: now() })
  // Marks the entitlement received, which blocks a second receipt and takes it out of the wallet's
  // pending total.
  db.prepare('UPDATE wallet_entitlements SET received_at = ?, ledger_id = ? WHERE id = ?').run(now(), ledger, entitlement.id)
  return answer({}, '领取成功')
}
