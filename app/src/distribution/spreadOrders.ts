import type { CatalogueType, DataOf } from '@tinghe/contract'

export type CommissionOrder = DataOf<CatalogueType['getDistributionOrders']>['list'][number]

/** The distribution orders' tabs and the state each asks for. */
export const ORDER_TABS = [
  { name: '全部', type: 'all' },
  { name: '待结算', type: 'pending' },
  { name: '已结算', type: 'settled' },
  { name: '已失效', type: 'void' },
] as const
