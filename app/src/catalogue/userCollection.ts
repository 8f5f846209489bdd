import type { CatalogueType, DataOf } from '@tinghe/contract'
import { GOODS_SEARCH_PATH } from '@/kit/paths'
import { buildUrl } from '@/platform/url'

export type CollectGoods = DataOf<CatalogueType['getCollectGoods']>['lists'][number]
export type CollectShop = DataOf<CatalogueType['getCollectShop']>['lists'][number]

export const COLLECTION_TABS = ['商品', '店铺'] as const

/** Goods taken off the shelves stay in the list, greyed. */
export const isInvalid = (goods: Pick<CollectGoods, 'status'>) => Number(goods.status) === 0

export const shopTag = (shop: Pick<CollectShop, 'is_self'>) => (Number(shop.is_self) === 1 ? '自营' : '店铺')

/** "找相似": the goods search for the goods' own name. */
export const similarUrl = (goods: Pick<CollectGoods, 'name'>) => buildUrl(GOODS_SEARCH_PATH, { keyword: goods.name })

/** A removed row leaves the list without reloading it. */
export const withoutRow = <T extends { id: number }>(rows: readonly T[], id: number) => rows.filter((row) => row.id !== id)
