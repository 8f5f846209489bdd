import { sortType, type ValueOf } from '@/kit/enums'

export type SortOrder = ValueOf<typeof sortType>

export interface SortValue {
  priceSort: SortOrder
  saleSort: SortOrder
  goodsType: 'one' | 'double'
  /** The sales order carries its label "销量". */
  is_show_sales?: boolean | number
}

export const defaultSort = (): SortValue => ({ goodsType: 'double', priceSort: sortType.NONE, saleSort: sortType.NONE })

/** A tap on an order: none → high to low → low to high → none. */
export function nextOrder(order: SortOrder): SortOrder {
  if (order === sortType.NONE) return sortType.DESC
  if (order === sortType.DESC) return sortType.ASC
  return sortType.NONE
}

/** Sorting by price and by sales at once means nothing clear: choosing one clears the other. */
export function onPriceSort(value: SortValue): SortValue {
  return { ...value, priceSort: nextOrder(value.priceSort), saleSort: sortType.NONE }
}

export function onSaleSort(value: SortValue): SortValue {
  return { ...value, saleSort: nextOrder(value.saleSort), priceSort: sortType.NONE }
}

export function onNormal(value: SortValue): SortValue {
  return { ...value, priceSort: sortType.NONE, saleSort: sortType.NONE }
}

export function changeType(value: SortValue): SortValue {
  return { ...value, goodsType: value.goodsType === 'one' ? 'double' : 'one' }
}
