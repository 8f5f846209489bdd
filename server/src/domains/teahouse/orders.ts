/*
 * Lists a member's tea-warehouse orders that have fallen due and records, once per order, how the
 * member wants the earnings settled. Both functions take the member and the time from the request
 * context and work on twh_orders. A confirmation reads the row to pick the fitting refusal, then
 * repeats the state check inside the update.
 */
import type { DataOf, orderOperations, RequestOf } from '@tinghe/contract'
import { fenToText } from '../../db/money'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'

type Input<K extends keyof typeof orderOperations> = RequestOf<(typeof orderOperations)[K]>
type Data<K extends keyof typeof orderOperations> = DataOf<(typeof orderOperations)[K]>

interface TwhRow {
  id: number
  member_id: number
  item_name: string
  order_sn: string
  /**
   * In fen: 1000000 is listed as '10000.00'.
   */
  goods_amount: number
  paid_at: number
  due_at: number
  /**
   * 0 while still to confirm, then 1 for profit share or 2 for delivery.
   */
  confirm_earnings_type: number
  is_sign_ok: number
}

/**
 * The member's orders whose settlement has fallen due: those still to confirm first, then the
 * confirmed ones (the screen tags them), each group by payment time.
 */
export function twhConfirmList(_: Input<'getTwhOrderConfirmLists'>, { db, member, now }: Context): Data<'getTwhOrderConfirmLists'> {
  const rows = db
    .prepare('SELECT * FROM twh_orders WHERE member_id = ? AND due_at <= ? ORDER BY (confirm_earnings_type <> 0), paid_at, id')
    .all(member(), now()) as TwhRow[]
  return rows.map((row) => ({
    id: row.id,
    item_name: row.item_name,
    order_sn: row.order_sn,
    goods_amount: fenToText(row.goods_amount),
    pay_time: formatTime(row.paid_at),
    confirm_earnings_type: row.confirm_earnings_type,
    is_sign_ok: row.is_sign_ok,
  }))
}

/**
 * Keyed by the stored confirmation type; a further type would need its message here.
 */
const CONFIRMED = { 1: '已确认给您分润', 2: '已确认给您发货' } as const

export function setTwhConfirmType({ id, type }: Input<'setTwhOrderConfirmType'>, { db, member, now }: Context) {
  const row = db.prepare('SELECT * FROM twh_orders WHERE id = ?').get(id) as TwhRow | undefined
  // Another member's order gets the same answer as a missing one, so the reply does not reveal
  // that the id exists.
  if (!row || row.member_id !== member()) throw refuse('茶仓订单不存在')
  if (row.due_at > now()) throw refuse('该茶仓订单尚未到结算期')
  if (row.confirm_earnings_type !== 0 || row.is_sign_ok) throw refuse('该茶仓订单已确认')
  // The state in the condition too, so two confirmations at once cannot both pass.
  const { changes } = db
    .prepare('UPDATE twh_orders SET confirm_earnings_type = ?, confirmed_at = ? WHERE id = ? AND confirm_earnings_type = 0 AND is_sign_ok = 0')
    .run(type, now(), id)
  // No changed row means the order stopped meeting the condition after it was read above.
  if (changes === 0) throw refuse('该茶仓订单已确认')
  return answer({}, CONFIRMED[type])
}
