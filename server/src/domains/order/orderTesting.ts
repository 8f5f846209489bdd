/*
 * Starts an app on a manual clock for order tests and reads the database directly to check what a
 * request changed. The helpers from orderSandbox share one app, one clock and one token per
 * member: requests go through the API, while orders and trades are inserted straight into the
 * tables at the clock's present time. Paying takes the cashier's own steps in turn: amount due,
 * pay password, prepay, then a simulated notification if the channel needs one. The readers
 * further down bypass the API, so they show stored columns rather than formatted answers.
 */
import type { BuildOptions } from '../../app'
import type { Db } from '../../db/database'
import { moneyTotals } from '../money/ledger'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'
import { insertOrder, insertTrade, type OrderSeed } from '../payment/paymentTesting'

// Seed: 10001 has one order in each state (see seed.ts); its wallets by id: 1 消费券 522.50 (472.50
// usable), 2 积分券 66.60 (half an order), 3 礼品券 200.00 (at most 100.00); user_money 368.50, pay
// password 123456. Item 5 costs 141.00, item 11 97.00.

type Sn = '10001' | '10002'

/**
 * The amount is decimal text such as '66.60', and the id is also sent as the wallet_code.
 */
export interface WalletUse {
  id: number
  amount: string
}

export async function orderSandbox(options: BuildOptions = {}) {
  const clock = manualClock()
  // The options are spread last, so an entry given there under the same key replaces the manual
  // clock's.
  const app = await startSandbox({ clock: clock.now, ...options })
  const tokens: Record<Sn, string> = { '10001': await signIn(app, '10001'), '10002': await signIn(app, '10002') }
  // Query values become strings here, so tests can pass ids and page sizes as numbers.
  const get = <T = unknown>(path: string, query: Record<string, string | number> = {}, sn: Sn = '10001') =>
    call<T>(app, 'GET', path, { token: tokens[sn], query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  const post = <T = unknown>(path: string, body: object, sn: Sn = '10001') => call<T>(app, 'POST', path, { token: tokens[sn], body })
  // These steps are sent without a token, since they stand for the shop's side and not for a
  // member.
  const sandbox = (step: 'ship' | 'pickup', order_id: number) => call(app, 'POST', `__sandbox/${step}`, { body: { order_id } })
  const order = (seed: OrderSeed) => insertOrder(app.db, clock.now(), seed)
  const trade = (seeds: OrderSeed[]) => insertTrade(app.db, clock.now(), seeds)

  /**
   * Pays an order (or a trade) at the cashier: `wallets` deducted, the rest through `payWay` (3 the
   * balance settles at once; a platform channel settles on its notification).
   */
  async function pay(id: number, { payWay = 3, wallets = [] as WalletUse[], from = 'order' as 'order' | 'trade', sn = '10001' as Sn } = {}) {
    const total = (await get<{ order_amount: string }>('pay/payway', { from, order_id: id }, sn)).data.order_amount
    // Rounding to fen keeps float error out: '19.99' times 100 is slightly under 1999 before it is
    // rounded.
    const walletFen = wallets.reduce((sum, use) => sum + Math.round(Number(use.amount) * 100), 0)
    // What the wallets leave over goes to the channel: 268.00 less 66.60 is 26800 - 6660 = 20140
    // fen, sent as '201.40'.
    const channel = ((Math.round(Number(total) * 100) - walletFen) / 100).toFixed(2)
    await post('user/checkpaypwd', { payPassword: '123456' }, sn)
    const answer = await post<{ payment_sn: string }>('pay/prepay', {
      from,
      order_id: id,
      pay_way: payWay,
      order_amount: total,
      stdpay_value: channel,
      wallet_value: (walletFen / 100).toFixed(2),
      wallet_list: wallets.map((use) => ({ id: use.id, wallet_code: use.id, wallet_balance_used_input: use.amount })),
    }, sn)
    // Code 1 leaves the payment waiting for its notification, which is sent here; 20001 needs
    // none. Another code throws, so a test stops at the refused payment and not at a later, less
    // clear assertion.
    if (answer.code === 1) await call(app, 'POST', '__sandbox/paynotify', { body: { payment_sn: answer.data.payment_sn, result: 'success' } })
    else if (answer.code !== 20001) throw new Error(`prepay refused: ${answer.msg}`)
  }

  return { app, db: app.db, clock, get, post, sandbox, order, trade, pay }
}

/**
 * Deleted orders are found too, so deleted_at can be checked. An unknown id gives undefined
 * despite the cast.
 */
export const orderOf = (db: Db, id: number) =>
  db.prepare('SELECT order_status, pay_status, refunded_amount, closed_at, shipped_at, confirm_take_at, deleted_at, pickup_code, pickup_used_at FROM orders WHERE id = ?').get(id) as {
    order_status: number
    pay_status: number
    refunded_amount: number
    closed_at: number | null
    shipped_at: number | null
    confirm_take_at: number | null
    deleted_at: number | null
    pickup_code: string | null
    pickup_used_at: number | null
  }

/** The seeded order of 10001 in a state (and of a delivery type). */
export const seededOrder = (db: Db, status: number, delivery = 0) =>
  db.prepare('SELECT id FROM orders WHERE member_id = 1 AND order_status = ? AND delivery_type = ? ORDER BY id LIMIT 1').pluck().get(status, delivery) as number

export const money = (db: Db, memberId = 1) => ({
  user_money: db.prepare('SELECT user_money FROM members WHERE id = ?').pluck().get(memberId) as number,
  total_order: moneyTotals(db, memberId).spent,
})

export const walletBalance = (db: Db, id: number) => db.prepare('SELECT balance FROM member_wallets WHERE id = ?').pluck().get(id) as number

export const figuresOf = (db: Db, memberId = 1) =>
  db.prepare('SELECT wait_pay, wait_delivery, wait_take, wait_comment, coupon FROM member_figures WHERE member_id = ?').get(memberId) as Record<string, number>

/** Every row an order operation may write or change, to show that a refusal changed none. */
export function orderState(db: Db) {
  // Row order is fixed in each query, so two snapshots compare with toEqual. Of members and
  // goods_items, just the id with the money or stock is taken, so changes to their other columns
  // go unnoticed.
  const tables = ['orders', 'order_traces', 'order_refunds', 'order_refund_wallets', 'member_wallets', 'wallet_ledger', 'member_figures', 'member_coupons', 'purchased_goods']
  return {
    ...Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()])),
    money: db.prepare('SELECT id, user_money FROM members ORDER BY id').all(),
    stock: db.prepare('SELECT id, stock FROM goods_items ORDER BY id').all(),
  }
}
