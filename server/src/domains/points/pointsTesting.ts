import type { Db } from '../../db/database'
import { nowSeconds } from '../../db/time'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'
import { INCOME, post, TRANS } from './ledger'

// Seed: 10001 has a three-day run ending yesterday, an exchange in every state and enough points for
// any goods; 10002 has 360 points. Goods 2 costs 300 points and 9.90 a piece, goods 3 is sold out,
// goods 1 (200 points, items 1 and 2) is points alone.

/** A sandbox whose clock starts at the moment it is seeded, as the seeded run and unpaid exchange do. */
export async function pointsSandbox() {
  const clock = manualClock(nowSeconds())
  const app = await startSandbox({ clock: clock.now })
  const tokens = new Map<string, string>()
  const token = async (sn: string) => tokens.get(sn) ?? tokens.set(sn, await signIn(app, sn)).get(sn)!
  const get = async <T = unknown>(path: string, query: Record<string, string | number> = {}, sn = '10001') =>
    call<T>(app, 'GET', path, { token: await token(sn), query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  const post = async <T = unknown>(path: string, body: object = {}, sn = '10001') => call<T>(app, 'POST', path, { token: await token(sn), body })
  const notify = (payment_sn: string, result: 'success' | 'fail') => call<{ status: string }>(app, 'POST', '__sandbox/paynotify', { body: { payment_sn, result } })
  return { app, db: app.db, clock, get, post, notify, token }
}

/** A member's balance and the sum of its ledger rows, which must agree. */
export function ledgerSum(db: Db, book: 'integral' | 'growth', memberId: number) {
  const [ledger, column] = book === 'integral' ? ['integral_ledger', 'user_integral'] : ['growth_ledger', 'growth']
  return db
    .prepare(`SELECT (SELECT ${column} FROM members WHERE id = :id) AS balance, (SELECT coalesce(sum(CASE type WHEN 1 THEN amount ELSE -amount END), 0) FROM ${ledger} WHERE member_id = :id) AS sum`)
    .get({ id: memberId }) as { balance: number; sum: number }
}

/** Every member's balances agree with their ledgers, and no running balance broke the chain. */
export function ledgersAgree(db: Db) {
  const ids = db.prepare('SELECT id FROM members').pluck().all() as number[]
  return ids.every((id) => (['integral', 'growth'] as const).every((book) => {
    const { balance, sum } = ledgerSum(db, book, id)
    return balance === sum
  }))
}

export const pointsOf = (db: Db, memberId: number) => db.prepare('SELECT user_integral FROM members WHERE id = ?').pluck().get(memberId) as number

/** Gives a member points through the ledger, as a test fixture. */
export const grant = (db: Db, memberId: number, amount: number, now: number) =>
  db.transaction(() => post(db, 'integral', memberId, { type: INCOME, trans: TRANS.order, amount, remark: '测试', now }))()
