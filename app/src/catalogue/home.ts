import type { DataOf, CatalogueType } from '@tinghe/contract'
import { knownUrl } from '@/platform/navigator'
import { listOf } from '@/kit/listOf'
import type { RouteUrl } from '@/platform/routes'

export type HomeData = DataOf<CatalogueType['getHome']>
export type GoodsCard = HomeData['hots'][number]
export type SeckillCard = HomeData['seckill_goods'][number]
export type ShopCard = HomeData['near_shops'][number]
export type MenuEntry = DataOf<CatalogueType['getAdList']>[number]

export interface CateTab {
  id?: number
  name: string
}

/** The tabs: "首页" first, then one per top-level platform category. */
export function homeTabs(cateList?: readonly { id: number; name: string }[]): CateTab[] {
  return [{ name: '首页' }, ...listOf(cateList).map(({ id, name }) => ({ id, name }))]
}

export type IndexSetting = Record<string, number | undefined>

export interface HomeLists {
  navList: readonly unknown[]
  newsList: readonly unknown[]
  activityArea: readonly unknown[]
  seckillGoods: readonly unknown[]
  nearbyShop: readonly unknown[]
  hotGoods: readonly unknown[]
  newGoods: readonly unknown[]
  communityArticle: readonly unknown[]
  shopLists: readonly unknown[]
  shopRecommend: readonly unknown[]
}

/** The lists of the home record, read through the tolerant list reader. */
export function homeLists(data: Partial<HomeData>) {
  return {
    newsList: listOf(data.headlines),
    activityArea: listOf(data.activity_area),
    seckillGoods: listOf(data.seckill_goods),
    seckillTime: listOf(data.seckill_time),
    nearbyShop: listOf(data.near_shops),
    hotGoods: listOf(data.hots),
    newGoods: listOf(data.news),
    communityArticle: listOf(data.community_article),
    shopLists: listOf(data.shop_lists),
    shopRecommend: listOf(data.shop_recommend),
  }
}

export type HomeContent = ReturnType<typeof homeLists>

export type HomeSection =
  | 'menu'
  | 'news'
  | 'activity'
  | 'seckill'
  | 'nearby'
  | 'hot'
  | 'new'
  | 'community'
  | 'shopLists'
  | 'shopRecommend'

/** Which optional sections of the home content show: some need only their list, the rest also their switch. */
export function homeSections(setting: IndexSetting = {}, lists: HomeLists): Record<HomeSection, boolean> {
  const on = (key: string) => Boolean(setting[key])
  const any = (list: readonly unknown[]) => list.length > 0
  return {
    menu: any(lists.navList),
    news: any(lists.newsList),
    activity: any(lists.activityArea),
    nearby: any(lists.nearbyShop),
    seckill: on('seckill_show') && any(lists.seckillGoods),
    hot: on('host_show') && any(lists.hotGoods),
    new: on('new_show') && any(lists.newGoods),
    community: on('community_show') && any(lists.communityArticle),
    shopLists: on('shop_show') && any(lists.shopLists),
    shopRecommend: on('shop_show') && any(lists.shopRecommend),
  }
}

/** Menu icons per carousel page: two rows of five. */
export const MENU_PAGE_SIZE = 10
export const MENU_ROW_SIZE = 5

export function pages<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = []
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size))
  return result
}

/**
 * Where a scanned text leads: an address of this app (its origin with "#/path…") or a bare path of
 * a registered screen opens that screen; anything else is only shown.
 */
export async function scannedTarget(text: string, origin: string): Promise<RouteUrl | null> {
  const value = text.trim()
  let path = ''
  if (value.startsWith('/')) path = value
  else {
    try {
      const url = new URL(value)
      if (url.origin === origin && url.hash.startsWith('#/')) path = url.hash.slice(1)
    } catch {
      return null
    }
  }
  return path ? knownUrl(path) : null
}
