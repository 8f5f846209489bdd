import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import type { MemberRow, MemberWalletRow, WalletKindRow } from '../../db/rows'
import { refuse } from '../../http/envelope'

export const INCOME = 1
export const EXPENSE = 2

/** What moved a balance, as the statement's `trans_code` names it. */
export const TRANS = { receive: 1, replace: 2, exchange: 3, transfer: 4, withdraw: 5, order: 6, refund: 7, grant: 8 } as const

export type Flag = 'receive' | 'replace' | 'exchange' | 'transfer' | 'withdraw' | 'recharge'

const FLAG_NAMES: Record<Flag, string> = {
  receive: '领取',
  replace: '置换',
  exchange: '兑换',
  transfer: '转账',
  withdraw: '提现',
  recharge: '充值',
}

/** A member's wallet with what its kind says of it. */
export type WalletRow = Pick<MemberWalletRow, 'id' | 'member_id' | 'kind_id' | 'balance' | 'locked'> &
  Pick<WalletKindRow, 'code' | 'name' | 'name2' | 'family' | 'remark' | `is_open_${Flag}`>

export type KindRow = Pick<WalletKindRow, 'id' | 'code' | 'name' | 'name2'>

const selectWallet = `
  SELECT w.id, w.member_id, w.kind_id, w.balance, w.locked, k.code, k.name, k.name2, k.family, k.remark,
    k.is_open_receive, k.is_open_replace, k.is_open_exchange, k.is_open_transfer, k.is_open_withdraw, k.is_open_recharge
  FROM member_wallets w JOIN wallet_kinds k ON k.id = w.kind_id`

/** A wallet code as a screen sends it, number or text; null when it names none. */
export function codeOf(value: number | string): number | null {
  const code = typeof value === 'number' ? value : /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : NaN
  return Number.isSafeInteger(code) && code > 0 ? code : null
}

export function kindByCode(db: Db, value: number | string): KindRow | undefined {
  const code = codeOf(value)
  return code === null ? undefined : (db.prepare('SELECT id, code, name, name2 FROM wallet_kinds WHERE code = ?').get(code) as KindRow | undefined)
}

/** The member's own wallet of a code: another member's, or one the member does not hold, is refused as unknown. */
export function ownWallet(db: Db, memberId: number, value: number | string): WalletRow {
  const code = codeOf(value)
  const row = code === null ? undefined : (db.prepare(`${selectWallet} WHERE w.member_id = ? AND k.code = ?`).get(memberId, code) as WalletRow | undefined)
  if (!row) throw refuse('券包不存在')
  return row
}

export function walletsOfFamily(db: Db, memberId: number, family: number): WalletRow[] {
  return db.prepare(`${selectWallet} WHERE w.member_id = ? AND k.family = ? ORDER BY k.sort, k.id`).all(memberId, family) as WalletRow[]
}

export function requireOpen(wallet: WalletRow, flag: Flag) {
  if (!wallet[`is_open_${flag}`]) throw refuse(`该券包未开放${FLAG_NAMES[flag]}`)
}

export const usable = (wallet: Pick<WalletRow, 'balance' | 'locked'>) => wallet.balance - wallet.locked

/** The member's wallet of a kind, opened empty when the member has none yet. */
export function walletOf(db: Db, memberId: number, kindId: number, now: number): number {
  db.prepare('INSERT INTO member_wallets (member_id, kind_id, created_at) VALUES (?, ?, ?) ON CONFLICT (member_id, kind_id) DO NOTHING').run(memberId, kindId, now)
  return db.prepare('SELECT id FROM member_wallets WHERE member_id = ? AND kind_id = ?').pluck().get(memberId, kindId) as number
}

export interface Movement {
  type: typeof INCOME | typeof EXPENSE
  trans: number
  fen: number
  remark: string
  now: number
}

/**
 * Moves a balance and writes its ledger row, in the caller's transaction: the one way a balance
 * changes. An expense may not reach into the locked part; answers the ledger row's id.
 */
export function post(db: Db, walletId: number, { type, trans, fen, remark, now }: Movement): number {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error(`not an amount to post: ${fen}`)
  const delta = type === INCOME ? fen : -fen
  const moved = db
    .prepare('UPDATE member_wallets SET balance = balance + :delta WHERE id = :id AND balance + :delta >= locked RETURNING balance')
    .pluck()
    .get({ id: walletId, delta }) as number | undefined
  if (moved === undefined) throw refuse('券包可用余额不足')
  return Number(
    db
      .prepare('INSERT INTO wallet_ledger (wallet_id, type, trans_code, amount, balance_after, display_remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(walletId, type, trans, fen, moved, remark, now).lastInsertRowid,
  )
}

/** Income, expense and pending entitlements of a wallet, in fen. */
function totals(db: Db, walletId: number) {
  return db
    .prepare(
      `SELECT
        (SELECT coalesce(sum(amount), 0) FROM wallet_ledger WHERE wallet_id = :id AND type = 1) AS income,
        (SELECT coalesce(sum(amount), 0) FROM wallet_ledger WHERE wallet_id = :id AND type = 2) AS expense,
        (SELECT coalesce(sum(amount), 0) FROM wallet_entitlements WHERE wallet_id = :id AND received_at IS NULL) AS pending`,
    )
    .get({ id: walletId }) as { income: number; expense: number; pending: number }
}

export type WalletOwner = Pick<MemberRow, 'sn' | 'mobile'>

export const walletOwner = (db: Db, memberId: number) => db.prepare('SELECT sn, mobile FROM members WHERE id = ?').get(memberId) as WalletOwner

/** What every screen shows of a wallet: whose it is, its names and its balances. */
export function walletBasics(wallet: Pick<WalletRow, 'id' | 'kind_id' | 'code' | 'name' | 'name2' | 'balance' | 'locked'>, owner: WalletOwner) {
  return {
    id: wallet.id,
    uw_id: wallet.id,
    wallet_id: wallet.kind_id,
    wallet_code: wallet.code,
    user_sn: owner.sn,
    user_mobile: owner.mobile,
    wallet_desc: wallet.name,
    wallet_desc2: wallet.name2,
    wallet_balance: fenToText(wallet.balance),
    wallet_balance_valid: fenToText(usable(wallet)),
    lock_balance: fenToText(wallet.locked),
  }
}

/** A wallet as the screens receive it. */
export function walletRecord(db: Db, wallet: WalletRow) {
  const { income, expense, pending } = totals(db, wallet.id)
  return {
    ...walletBasics(wallet, walletOwner(db, wallet.member_id)),
    remark: wallet.remark,
    use_for_type: wallet.family,
    total_income: fenToText(income),
    total_disbursements: fenToText(expense),
    total_tobe_receive: fenToText(pending),
    is_open_receive: wallet.is_open_receive,
    is_open_replace: wallet.is_open_replace,
    is_open_exchange: wallet.is_open_exchange,
    is_open_transfer: wallet.is_open_transfer,
    is_open_withdraw: wallet.is_open_withdraw,
    is_open_recharge: wallet.is_open_recharge,
  }
}
