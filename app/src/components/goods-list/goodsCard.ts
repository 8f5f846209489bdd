import type { GoodsCardData } from '@tinghe/contract'
import { exceeds } from '@/kit/decimal'
import { GOODS_DETAILS_PATH } from '@/kit/paths'
import { preloadScreen } from '@/platform/navigator'
import { buildUrl } from '@/platform/url'

export type GoodsLayout = 'double' | 'one' | 'waterfall' | 'hot' | 'new' | 'row' | 'seckill'

/** A card of any list; seckill lists add their own price. */
export type GoodsCardItem = GoodsCardData & { seckill_price?: string }

export const goodsUrl = (goods: Pick<GoodsCardItem, 'id'>) => buildUrl(GOODS_DETAILS_PATH, { id: goods.id })

/** The goods detail's code starts loading while cards are shown; on a finger going down on a card, the card's record too. */
export const preloadGoodsDetail = (goods?: Pick<GoodsCardItem, 'id'>) => void preloadScreen(goods ? goodsUrl(goods) : GOODS_DETAILS_PATH).catch(() => undefined)

/** The shop sells it itself. */
export const isSelf = (goods: Pick<GoodsCardItem, 'is_self'>) => Number(goods.is_self) === 1

/** The price a card shows: the seckill price in seckill lists, else the lowest price. */
export const cardPrice = (goods: GoodsCardItem, type: GoodsLayout) => (type === 'seckill' ? goods.seckill_price : goods.min_price)

/** The market price is struck through beside it when it is higher, except in the compact row. */
export const showsMarketPrice = (goods: GoodsCardItem, type: GoodsLayout) => type !== 'row' && exceeds(goods.market_price, cardPrice(goods, type))

/** Layouts that number their cards with a place badge. */
export const ranked = (type: GoodsLayout) => type === 'hot' || type === 'row'

/** Big numbers shortened the way shop fronts show them: 12800 → "1.2万". */
export function countText(count: number | undefined): string {
  const value = Number(count) || 0
  if (value < 10000) return String(value)
  return `${Math.floor(value / 1000) / 10}万`
}
