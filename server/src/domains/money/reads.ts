/*
 * Serves a member's balance movements one page at a time, turning the requested tab into a fixed
 * SQL condition that both the page query and the count use, so the total matches the filtered
 * rows.
 */
import type { DataOf, moneyOperations, RequestOf } from '@tinghe/contract'
import { pageOf, pageWindow } from '../../db/paging'
import { refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { ledgerRecord, type LedgerDbRow } from '../distribution/reads'

/**
 * The values go into the SQL as text, so they must stay constants. '1' is true for every row; a
 * tab without an entry is refused.
 */
const DIRECTIONS: Record<string, string> = { all: '1', income: 'type = 1', expense: 'type = 2' }

/** 账户明细: every movement of the balance, newest first. */
export function moneyLog({ type = 'all', ...paging }: RequestOf<typeof moneyOperations.getUserMoneyLog>, { db, member }: Context): DataOf<typeof moneyOperations.getUserMoneyLog> {
  const where = DIRECTIONS[type]
  if (!where) throw refuse('记录类型不正确')
  const { limit, offset } = pageWindow(paging)
  // `where` is one of the fixed conditions above.
  const rows = db.prepare(`SELECT id, remark, created_at, amount, type FROM money_ledger WHERE member_id = ? AND ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(member(), limit, offset) as LedgerDbRow[]
  const count = db.prepare(`SELECT count(*) FROM money_ledger WHERE member_id = ? AND ${where}`).pluck().get(member()) as number
  return pageOf(rows.map(ledgerRecord), count, paging)
}
