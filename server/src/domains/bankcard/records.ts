import type { Db } from '../../db/database'
import { refuse } from '../../http/envelope'

export interface BankcardRow {
  id: number
  member_id: number
  type: number
  bank_code: string
  bank_name: string
  bank_branch: string
  account_name: string
  account_number: string
  account_mobile: string
  account_idcard: string
  remark: string
  is_default: number
  created_at: number
}

/** Default first, then the newest: the order of every list of a member's accounts. */
export const accountOrder = (table = 'bankcards') => `${table}.is_default DESC, ${table}.created_at DESC, ${table}.id DESC`

/** One of the member's own accounts: another member's id is refused as an unknown one is. */
export function ownBankcard(db: Db, memberId: number, id: number): BankcardRow {
  const row = db.prepare('SELECT * FROM bankcards WHERE id = ? AND member_id = ?').get(id, memberId) as BankcardRow | undefined
  if (!row) throw refuse('银行账号不存在')
  return row
}

/** Ends the account's pending and signed signings; answers whether a signed protocol was among them. */
export function endSignings(db: Db, bankcardId: number, now: number): boolean {
  const signed = db.prepare("SELECT count(*) FROM bankcard_signings WHERE bankcard_id = ? AND status = 'signed'").pluck().get(bankcardId) as number
  db.prepare("UPDATE bankcard_signings SET status = 'ended', ended_at = ? WHERE bankcard_id = ? AND status <> 'ended'").run(now, bankcardId)
  return signed > 0
}
