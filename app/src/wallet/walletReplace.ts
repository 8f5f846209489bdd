import type { CatalogueType, DataOf, RequestOf } from '@tinghe/contract'
import { amountNotice, balanceNotice, isUnset } from './walletAmount'

export type ReplaceRequest = RequestOf<CatalogueType['addUserReplace']>
export type ReplaceOrder = DataOf<CatalogueType['getReplaceOrderList']>[number]

export const emptyReplace = (): ReplaceRequest => ({
  id: 0,
  order_id: 0,
  order_sn: '',
  user_sn: '',
  pay_time: '',
  from_wallet_code: 0,
  from_wallet_desc: '',
  from_user_sn: '',
  from_amount: 0,
  to_wallet_code: 0,
  to_wallet_desc: '',
  to_user_sn: '',
  to_amount: 0,
})

/** The picker's label of an order: its payment time and the last four of its number. */
export const orderLabel = (order: Pick<ReplaceOrder, 'pay_time' | 'order_sn'>) => `${order.pay_time} - *${String(order.order_sn ?? '').slice(-4)}`

/** The first order of that id fills the order's side of the request. */
export function withOrder(replace: ReplaceRequest, orders: readonly ReplaceOrder[], id: number): ReplaceRequest {
  const order = orders.find((entry) => entry.id === id)
  if (!order) return replace
  return {
    ...replace,
    id: order.id,
    order_id: order.order_id,
    order_sn: order.order_sn,
    user_sn: order.user_sn,
    pay_time: order.pay_time,
    from_amount: order.tjleader_replace_from_amount,
    to_wallet_code: order.tjleader_replace_to_wallet_code,
    to_wallet_desc: order.tjleader_replace_to_wallet_desc,
    to_amount: order.tjleader_replace_to_amount,
  }
}

/** The checks of "确认置换", in order: both amounts before the balance. */
export function replaceNotice(replace: ReplaceRequest, balanceValid: string | number): string | null {
  if (!replace.order_sn) return '请选择置换订单'
  if (isUnset(replace.from_wallet_code)) return '换出钱包不能为空'
  if (isUnset(replace.to_wallet_code)) return '换入券包不能为空'
  return (
    amountNotice(replace.from_amount, '换出金额', '换出金额不能为空') ??
    amountNotice(replace.to_amount, '换入金额', '换入金额不能为空') ??
    balanceNotice(replace.from_amount, '换出金额', balanceValid)
  )
}
