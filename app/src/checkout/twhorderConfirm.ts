import type { CatalogueType, DataOf } from '@tinghe/contract'

export type TwhOrder = DataOf<CatalogueType['getTwhOrderConfirmLists']>[number]

/** 1 a share of the profit, 2 delivery of the goods. */
export type ConfirmType = 1 | 2

const QUESTIONS: Record<ConfirmType, string> = {
  1: '确认此茶仓订单给我分润吗？',
  2: '确认此茶仓订单给我发货吗？',
}

export const confirmQuestion = (type: ConfirmType) => QUESTIONS[type]

/** The tag of an entry: not chosen yet, or chosen. */
export const isConfirmed = (order: TwhOrder) => Number(order.confirm_earnings_type) !== 0

/** A signed settlement is final: the entry offers no actions. */
export const offersActions = (order: TwhOrder) => !Number(order.is_sign_ok)

/** The checks of "确认", in order; the first that fails is the notice, null when it may be sent. */
export function confirmNotice(currentId: number, setTypeValue: number): string | null {
  if (!currentId) return '订单信息不正确'
  if (!setTypeValue) return '确认类型不正确'
  return null
}
