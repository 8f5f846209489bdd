import type { GoodsCardData } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { listsPageOf, pageWindow, type PageRequest } from '../../db/paging'

/** The card fields of the view `goods_cards`, read as `c`. */
const CARD_FIELDS = 'c.id, c.name, c.image, c.min_price, c.market_price, c.sales_sum, c.clicks, c.shop_id, c.shop_name, c.is_self, c.stock'

export type CardRow = Omit<GoodsCardData, 'min_price' | 'market_price'> & { min_price: number; market_price: number }

export const toCard = <R extends CardRow>(row: R) => ({ ...row, min_price: fenToText(row.min_price), market_price: fenToText(row.market_price) })

/**
 * A query of goods cards, all fixed text of ours: `from` starts with "FROM goods_cards c" and keeps only
 * goods on the shelves; `order` is an ORDER BY list; `fields` adds columns after the card's own.
 */
export interface CardQuery {
  from: string
  order: string
  params?: Record<string, unknown>
  fields?: string
}

/** Up to `limit` cards of a query, in its order. */
export function cardRows<R extends CardRow = CardRow>(db: Db, { from, order, params = {}, fields = '' }: CardQuery, limit: number, offset = 0) {
  return db
    .prepare(`SELECT ${CARD_FIELDS}${fields ? `, ${fields}` : ''} ${from} ORDER BY ${order} LIMIT :limit OFFSET :offset`)
    .all({ ...params, limit, offset }) as R[]
}

/** One page of a query's cards, as `lists` with `more` and `count`. */
export function cardPage<R extends CardRow, T>(db: Db, query: CardQuery, request: PageRequest, map: (row: R) => T) {
  const { limit, offset } = pageWindow(request)
  const rows = cardRows<R>(db, query, limit, offset)
  const count = db.prepare(`SELECT count(*) ${query.from}`).pluck().get(query.params ?? {}) as number
  return listsPageOf(rows.map(map), count, request)
}
