import type { Db } from '../../db/database'
import { refuse } from '../../http/envelope'
import { EXPENSE, INCOME } from '../wallet/ledger'

export type MoneyKind = 'order' | 'refund' | 'recharge' | 'commission'

export interface MoneyMovement {
  type: typeof INCOME | typeof EXPENSE
  kind: MoneyKind
  fen: number
  remark: string
  now: number
}

/**
 * Moves the member's balance and writes its ledger row, in the caller's transaction: the one way
 * user_money changes. An expense beyond the balance is refused; answers the ledger row's id.
 */
export function postMoney(db: Db, memberId: number, { type, kind, fen, remark, now }: MoneyMovement): number {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error(`not an amount to post: ${fen}`)
  const delta = type === INCOME ? fen : -fen
  const after = db
    .prepare('UPDATE members SET user_money = user_money + :delta WHERE id = :id AND user_money + :delta >= 0 RETURNING user_money')
    .pluck()
    .get({ id: memberId, delta }) as number | undefined
  if (after === undefined) throw refuse('账户余额不足')
  return Number(
    db
      .prepare('INSERT INTO money_ledger (member_id, type, kind, amount, balance_after, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(memberId, type, kind, fen, after, remark, now).lastInsertRowid,
  )
}

/** 累计充值 and 累计消费: what was recharged, and what balance payments took less what came back of them. */
export function moneyTotals(db: Db, memberId: number) {
  return db
    .prepare(
      `SELECT coalesce(sum(CASE WHEN kind = 'recharge' THEN amount END), 0) AS recharged,
              coalesce(sum(CASE WHEN kind = 'order' THEN amount WHEN kind = 'refund' THEN -amount END), 0) AS spent
       FROM money_ledger WHERE member_id = ?`,
    )
    .get(memberId) as { recharged: number; spent: number }
}
