/*
 * Starts a sandbox app on a manual clock, signs in three seeded members and hands back helpers
 * that drive it through its own HTTP operations. A typical run inserts an order with `order`, pays
 * it with `pay`, then finishes it with `complete`, each step using the order id. The readers
 * outside the sandbox take the database directly, so a check compares stored rows rather than what
 * an endpoint chooses to show.
 */
import type { Db } from '../../db/database'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'
import { insertOrder, type OrderSeed } from '../payment/paymentTesting'

// Seed: 10001 (pay password 123456) is a distribution member with 10003, 10004 and 10005 as fans
// (10003 also has 10001 as mentor); 10002 has no relation yet. Goods 17 pays 10% (item 61, 158.00).
export const DISTRIBUTION_ITEM = 61

export type Sn = '10001' | '10002' | '10003'
const SNS: Sn[] = ['10001', '10002', '10003']

export async function distributionSandbox() {
  const clock = manualClock()
  const app = await startSandbox({ clock: clock.now })
  const tokens = Object.fromEntries(await Promise.all(SNS.map(async (sn) => [sn, await signIn(app, sn)]))) as Record<Sn, string>
  // Acts as 10001 unless another sn is given. Query numbers become strings because a URL carries
  // only text.
  const get = <T = unknown>(path: string, query: Record<string, string | number> = {}, sn: Sn = '10001') =>
    call<T>(app, 'GET', path, { token: tokens[sn], query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  const post = <T = unknown>(path: string, body: object, sn: Sn = '10001') => call<T>(app, 'POST', path, { token: tokens[sn], body })
  // Sends no token, unlike `get` and `post`: the payment platform makes this call, not a member.
  const notify = (payment_sn: string, result: 'success' | 'fail' = 'success') => call<{ status: string }>(app, 'POST', '__sandbox/paynotify', { body: { payment_sn, result } })
  const order = (seed: OrderSeed) => insertOrder(app.db, clock.now(), seed)

  /** Pays the member's order through WeChat Pay, confirmed by the platform's notification. */
  async function pay(id: number, sn: Sn) {
    // The total is read back from the server and sent on as it came, so the amount paid matches
    // what the pay page shows. All of it goes to `stdpay_value`, with nothing from the wallet.
    const total = (await get<{ order_amount: string }>('pay/payway', { from: 'order', order_id: id }, sn)).data.order_amount
    const answer = await post<{ payment_sn: string }>('pay/prepay', { from: 'order', order_id: id, pay_way: 1, order_amount: total, stdpay_value: total, wallet_value: '0.00', wallet_list: [] }, sn)
    // A refusal arrives as an answer with another code, so it is thrown here; otherwise the
    // notification would go out without a usable `payment_sn`.
    if (answer.code !== 1) throw new Error(`prepay refused: ${answer.msg}`)
    await notify(answer.data.payment_sn)
  }

  /** Ships the order and has its buyer confirm it: the order completes. */
  async function complete(id: number, sn: Sn) {
    await call(app, 'POST', '__sandbox/ship', { body: { order_id: id } })
    const answer = await post('order/confirm', { id }, sn)
    if (answer.code !== 1) throw new Error(`confirm refused: ${answer.msg}`)
  }

  return { app, db: app.db, clock, get, post, notify, order, pay, complete }
}

/**
 * What breaks either ledger's rules, member by member: a balance other than the sum of its rows, a
 * running balance that does not follow them or goes below zero.
 */
export function moneyLedgerFaults(db: Db): string[] {
  const ledgers = [
    { name: 'money', balances: 'SELECT id AS member_id, user_money AS balance FROM members', rows: 'SELECT id, type, amount, balance_after FROM money_ledger WHERE member_id = ? ORDER BY id' },
    { name: 'commission', balances: 'SELECT member_id, balance FROM commission_accounts', rows: 'SELECT id, type, amount, balance_after FROM commission_ledger WHERE member_id = ? ORDER BY id' },
  ]
  const faults: string[] = []
  for (const ledger of ledgers) {
    for (const { member_id, balance } of db.prepare(ledger.balances).all() as { member_id: number; balance: number }[]) {
      // Starts from zero, so an opening balance needs a ledger row of its own. Rows of +500 and
      // -200 must carry 500 and 300.
      let running = 0
      for (const row of db.prepare(ledger.rows).all(member_id) as { id: number; type: number; amount: number; balance_after: number }[]) {
        running += row.type === 1 ? row.amount : -row.amount
        // `running` is built from the amounts alone, so one wrong `balance_after` reports its own
        // row and not the rows after it.
        if (running < 0 || row.balance_after !== running) faults.push(`${ledger.name} ${member_id}: row ${row.id} runs to ${row.balance_after}, its rows to ${running}`)
      }
      if (running !== balance) faults.push(`${ledger.name} ${member_id}: balance ${balance}, rows ${running}`)
    }
  }
  return faults
}

export const commissionOf = (db: Db, orderId: number) =>
  db.prepare('SELECT relation, amount, reduced, status FROM commissions WHERE order_id = ? ORDER BY relation').all(orderId) as { relation: number; amount: number; reduced: number; status: string }[]

/**
 * A member without an account row has never had a posting and counts as 0.
 */
export const commissionBalanceOf = (db: Db, memberId = 1) =>
  (db.prepare('SELECT balance FROM commission_accounts WHERE member_id = ?').pluck().get(memberId) as number | undefined) ?? 0
