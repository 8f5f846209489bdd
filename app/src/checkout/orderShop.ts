import type { CatalogueType, DataOf } from '@tinghe/contract'

/** A shop's part of the order information. */
export type OrderShopRecord = DataOf<CatalogueType['orderInfo']>['shop'][number]

/** One shop's invoice choice, as the invoice screen sends it and the confirmation keeps it. */
export interface InvoiceChoice {
  shop_id: number | string
  del?: number
  type?: number
  header_type?: number
  name?: string
  duty_number?: string
  email?: string
  [field: string]: unknown
}

/** Names of delivery types 0, 1 and 2. */
export const delivery_type_arr = ['快递发货', '虚拟发货', '线下自提'] as const

/** The virtual delivery is fixed by the goods: the member cannot change it. */
export const VIRTUAL_DELIVERY = 1

/** The dialog's choices: self pick-up only for an order that is neither a group buy nor a bargain. */
export function deliveryChoices(teamId: number | undefined, bargainLaunchId: number | undefined): { value: 0 | 2; name: string }[] {
  const choices: { value: 0 | 2; name: string }[] = [{ value: 0, name: delivery_type_arr[0] }]
  if (teamId === undefined && bargainLaunchId === -1) choices.push({ value: 2, name: delivery_type_arr[2] })
  return choices
}

/** This shop's entry of all shops' invoice choices, or nothing. */
export const invoiceOf = (invoices: readonly InvoiceChoice[], shopId: number) => invoices.find((choice) => Number(choice.shop_id) === shopId)

/** "普通发票 - 企业 - 汀禾茶业", or "不开发票" while the choice has no name. */
export function invoiceLabel(info: Partial<InvoiceChoice> | undefined): string {
  if (!info?.name) return '不开发票'
  return [Number(info.type) === 0 ? '普通发票' : '专用发票', Number(info.header_type) === 0 ? '个人' : '企业', info.name].join(' - ')
}

/** The subtotal line's count and amount; a group-buy record lacks them and shows its first goods row's. */
export function subtotal(item: Pick<OrderShopRecord, 'total_num' | 'total_amount' | 'goods'>) {
  return {
    num: item.total_num ?? item.goods[0]?.count ?? '',
    amount: item.total_amount ?? item.goods[0]?.team_price ?? '',
  }
}

/** What the coupon lists are asked for: one entry per goods row of the shop. */
export const couponGoods = (item: Pick<OrderShopRecord, 'goods'>) => item.goods.map(({ item_id, num, goods_id }) => ({ item_id, num, goods_id }))
