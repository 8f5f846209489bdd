import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import type { MemberWalletRow, WalletKindRow } from '../../db/rows'

/** Fen in the shortest decimal form of the notices: 1250 → "12.5", 300 → "3". */
export const shortFen = (fen: number) => String(Number(fenToText(fen)))

/** Fen as the number of yuan the contract's limits carry. */
export const yuan = (fen: number) => Number(fenToText(fen))

export interface ChannelRow {
  pay_way: number
  name: string
  short_name: string
  image: string
  extra: string
  lower_limit: number
  upper_limit: number
}

export const channels = (db: Db) =>
  db.prepare('SELECT pay_way, name, short_name, image, extra, lower_limit, upper_limit FROM pay_channels ORDER BY sort, pay_way').all() as ChannelRow[]

/** A member's 商城券包 with its kind's rules for paying orders. */
export type CashierWalletRow = Pick<MemberWalletRow, 'id' | 'member_id' | 'kind_id' | 'balance' | 'locked'> &
  Pick<WalletKindRow, 'code' | 'name' | 'name2' | 'pay_range_desc' | 'pay_share' | 'pay_lower_limit' | 'pay_upper_limit'>

/**
 * The member's 商城券包 for paying these orders, in the order of the wallet list. What a pending
 * payment of the same orders holds counts as free: paying them again ends or repeats that payment.
 */
export function cashierWallets(db: Db, memberId: number, orderIds: number[]): CashierWalletRow[] {
  const wallets = db
    .prepare(
      `SELECT w.id, w.member_id, w.kind_id, w.balance, w.locked, k.code, k.name, k.name2, k.pay_range_desc, k.pay_share, k.pay_lower_limit, k.pay_upper_limit
       FROM member_wallets w JOIN wallet_kinds k ON k.id = w.kind_id WHERE w.member_id = ? AND k.family = 1 ORDER BY k.sort, k.id`,
    )
    .all(memberId) as CashierWalletRow[]
  const held = new Map(
    (
      db
        .prepare(
          `SELECT d.wallet_id, sum(d.amount) AS amount FROM payment_deductions d JOIN payments p ON p.id = d.payment_id
           WHERE p.status = 'pending' AND d.ledger_id IS NULL
             AND p.id IN (SELECT payment_id FROM payment_orders WHERE order_id IN (SELECT value FROM json_each(?)))
           GROUP BY d.wallet_id`,
        )
        .all(JSON.stringify(orderIds)) as { wallet_id: number; amount: number }[]
    ).map((row) => [row.wallet_id, row.amount]),
  )
  return wallets.map((wallet) => ({ ...wallet, locked: wallet.locked - (held.get(wallet.id) ?? 0) }))
}

export interface WalletLimits {
  /** The most this order may take from the wallet. */
  ref: number
  lower: number
  upper: number
}

/**
 * What an order of `amount` fen may take from a wallet: its usable balance, within the kind's share
 * of the amount and its upper limit, so that the popup's stepper never offers more than may be
 * taken; a wallet that cannot reach its kind's least amount offers nothing. The most is the kind's
 * upper limit, or that reference where the kind has none.
 */
export function limitsOf(wallet: CashierWalletRow, amount: number): WalletLimits {
  const cap = wallet.pay_upper_limit > 0 ? wallet.pay_upper_limit : Number.MAX_SAFE_INTEGER
  const reach = Math.min(wallet.balance - wallet.locked, Math.floor((amount * wallet.pay_share) / 10000), cap)
  const ref = reach > 0 && reach >= wallet.pay_lower_limit ? reach : 0
  return { ref, lower: ref > 0 ? wallet.pay_lower_limit : 0, upper: wallet.pay_upper_limit > 0 ? wallet.pay_upper_limit : ref }
}
