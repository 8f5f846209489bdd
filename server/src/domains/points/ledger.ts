import type { Db } from '../../db/database'
import { formatTime } from '../../db/time'
import { refuse } from '../../http/envelope'

export const INCOME = 1
export const EXPENSE = 2

/** What moved points or growth, as the statements' `trans_code` names it. */
export const TRANS = { sign: 1, order: 2, exchange: 3, exchangeBack: 4, refund: 5, expiry: 6 } as const

/** The two balances of a member kept as ledgers: each names its ledger and the column it balances. */
const BOOKS = {
  integral: { ledger: 'integral_ledger', column: 'user_integral', short: '积分不足' },
  growth: { ledger: 'growth_ledger', column: 'growth', short: '成长值不足' },
} as const

export type Book = keyof typeof BOOKS

export interface Movement {
  type: typeof INCOME | typeof EXPENSE
  trans: number
  amount: number
  remark: string
  now: number
}

/**
 * Moves a member's points or growth and writes its ledger row, in the caller's transaction: the one
 * way either balance changes. An expense beyond the balance is refused; answers the balance after.
 */
export function post(db: Db, book: Book, memberId: number, { type, trans, amount, remark, now }: Movement): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`not an amount to post: ${amount}`)
  // Table and column names come from BOOKS, never from a request.
  const { ledger, column, short } = BOOKS[book]
  const delta = type === INCOME ? amount : -amount
  const after = db
    .prepare(`UPDATE members SET ${column} = ${column} + :delta WHERE id = :id AND ${column} + :delta >= 0 RETURNING ${column}`)
    .pluck()
    .get({ id: memberId, delta }) as number | undefined
  if (after === undefined) throw refuse(short)
  db.prepare(`INSERT INTO ${ledger} (member_id, type, trans_code, amount, balance_after, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`).run(
    memberId,
    type,
    trans,
    amount,
    after,
    remark,
    now,
  )
  if (book === 'growth') followLevel(db, memberId)
  return after
}

/** The highest level the member's growth reaches; vip and level_name follow it. */
export function followLevel(db: Db, memberId: number) {
  db.prepare(
    `UPDATE members SET (vip, level_name) = (
       SELECT level, name FROM member_levels WHERE growth_value <= members.growth ORDER BY growth_value DESC LIMIT 1)
     WHERE id = ? AND EXISTS (SELECT 1 FROM member_levels)`,
  ).run(memberId)
}

interface LedgerRow {
  id: number
  type: number
  trans_code: number
  amount: number
  balance_after: number
  remark: string
  created_at: number
}

/** One page of a member's ledger, newest first; `type` 1 or 2 keeps that direction only. */
export function ledgerPage(db: Db, book: Book, memberId: number, type: number, limit: number, offset: number) {
  const { ledger } = BOOKS[book]
  const where = `member_id = :member${type ? ' AND type = :type' : ''}`
  const rows = db
    .prepare(`SELECT id, type, trans_code, amount, balance_after, remark, created_at FROM ${ledger} WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`)
    .all({ member: memberId, type, limit, offset }) as LedgerRow[]
  const count = db.prepare(`SELECT count(*) FROM ${ledger} WHERE ${where}`).pluck().get({ member: memberId, type }) as number
  return {
    count,
    list: rows.map((row) => ({
      id: row.id,
      type: row.type,
      trans_code: row.trans_code,
      title: row.remark,
      change: `${row.type === INCOME ? '+' : '-'}${row.amount}`,
      balance: row.balance_after,
      create_time: formatTime(row.created_at),
    })),
  }
}

export const setting = (db: Db, name: string) => (db.prepare('SELECT value FROM points_settings WHERE name = ?').pluck().get(name) as number | undefined) ?? 0
