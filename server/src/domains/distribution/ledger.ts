/*
 * Keeps each commission balance, in whole fen, in step with the ledger that explains it.
 * `postCommission` makes sure the account exists, moves the balance, then records the balance that
 * came out. It opens no transaction itself, so a caller without one could keep a moved balance
 * whose ledger row failed.
 */
import type { Db } from '../../db/database'
import { refuse } from '../../http/envelope'
import { EXPENSE, INCOME } from '../wallet/ledger'

export type CommissionKind = 'settle' | 'refund' | 'withdraw' | 'return'

export interface CommissionMovement {
  type: typeof INCOME | typeof EXPENSE
  kind: CommissionKind
  fen: number
  remark: string
  now: number
  commissionId?: number
}

export const commissionBalance = (db: Db, memberId: number) =>
  (db.prepare('SELECT balance FROM commission_accounts WHERE member_id = ?').pluck().get(memberId) as number | undefined) ?? 0

/**
 * Moves a member's commission balance and writes its ledger row, in the caller's transaction: the
 * one way that balance changes. An expense beyond it is refused; answers the ledger row's id.
 */
export function postCommission(db: Db, memberId: number, { type, kind, fen, remark, now, commissionId }: CommissionMovement): number {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error(`not an amount to post: ${fen}`)
  // The UPDATE below matches nothing without an account row, and a member's first income would
  // then be refused as if the balance were short.
  db.prepare('INSERT INTO commission_accounts (member_id) VALUES (?) ON CONFLICT (member_id) DO NOTHING').run(memberId)
  const delta = type === INCOME ? fen : -fen
  // Check and change are one statement, so nothing can slip between them. With a balance of 1000,
  // an expense of 1000 leaves 0, while 1001 matches no row and gives undefined.
  const after = db
    .prepare('UPDATE commission_accounts SET balance = balance + :delta WHERE member_id = :id AND balance + :delta >= 0 RETURNING balance')
    .pluck()
    .get({ id: memberId, delta }) as number | undefined
  if (after === undefined) throw refuse('可提现佣金不足')
  return Number(
    db
      .prepare('INSERT INTO commission_ledger (member_id, type, kind, amount, balance_after, remark, commission_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(memberId, type, kind, fen, after, remark, commissionId ?? null, now).lastInsertRowid,
  )
}
