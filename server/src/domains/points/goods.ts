/*
 * Reads the goods that points can be exchanged for, as a paged list and as a detail page, and
 * provides the lookups that pricing an exchange builds on. Only goods with status 1 are shown or
 * found, so an exchange cannot be priced for goods the list leaves out. Prices sit on the goods
 * while stock sits on its items, so the stock of a goods is the sum over them. Nothing here
 * writes.
 */
import type { DataOf, pointsOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { pageOf, pageWindow } from '../../db/paging'
import { refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'

type Input<K extends keyof typeof pointsOperations> = RequestOf<(typeof pointsOperations)[K]>

/**
 * Money fields are whole fen, turned into text only for answers. images holds a JSON array of
 * strings, which goodsDetail parses.
 */
export interface IntegralGoodsRow {
  id: number
  name: string
  image: string
  images: string
  content: string
  spec_name: string
  need_integral: number
  need_money: number
  market_price: number
  sales: number
}

export interface IntegralItemRow {
  id: number
  spec_value: string
  stock: number
}

/**
 * A visitor who is not signed in has a null id and sees 0 points, so the list and the detail work
 * without an account.
 */
const memberPoints = (db: Db, memberId: number | null) =>
  memberId === null ? 0 : (db.prepare('SELECT user_integral FROM members WHERE id = ?').pluck().get(memberId) as number)

/**
 * The sort is put into the query as text, since a column order cannot be a bound value; only these
 * two fixed strings can be used. Both end in the id, so goods with equal prices or times keep one
 * order across pages.
 */
const ORDER_BY = { integral: 'g.need_integral, g.need_money, g.id', new: 'g.created_at DESC, g.id DESC' } as const

export function goodsList(input: Input<'getIntegralGoodsList'>, { db, signedInMember }: Context) {
  const { limit, offset } = pageWindow(input)
  // The subquery adds up the items' stock; coalesce turns the null sum of a goods without items
  // into 0. Sold-out goods stay in the list.
  const rows = db
    .prepare(
      `SELECT g.id, g.name, g.image, g.need_integral, g.need_money, g.market_price, (SELECT coalesce(sum(stock), 0) FROM integral_goods_items WHERE goods_id = g.id) AS stock
       FROM integral_goods g WHERE g.status = 1 ORDER BY ${ORDER_BY[input.sort ?? 'integral']} LIMIT ? OFFSET ?`,
    )
    .all(limit, offset) as (Pick<IntegralGoodsRow, 'id' | 'name' | 'image' | 'need_integral' | 'need_money' | 'market_price'> & { stock: number })[]
  // Must keep the same status condition as the query above, or the total would not match the
  // pages.
  const count = db.prepare('SELECT count(*) FROM integral_goods WHERE status = 1').pluck().get() as number
  const list = rows.map((row) => ({ ...row, need_money: fenToText(row.need_money), market_price: fenToText(row.market_price) }))
  return { user_integral: memberPoints(db, signedInMember()), ...pageOf(list, count, input) }
}

/** A goods on offer; one off the shelves, or unknown, is refused. */
export function offeredGoods(db: Db, id: number): IntegralGoodsRow {
  // The status is part of the lookup, so goods off the shelves and unknown ids end in the same
  // refusal.
  const goods = db.prepare('SELECT id, name, image, images, content, spec_name, need_integral, need_money, market_price, sales FROM integral_goods WHERE id = ? AND status = 1').get(id) as
    | IntegralGoodsRow
    | undefined
  if (!goods) throw refuse('商品不存在或已下架')
  return goods
}

/**
 * In display order, with the id settling equal sort values. goodsDetail keeps this order for both
 * its values and its items, so the two lists line up.
 */
export const itemsOf = (db: Db, goodsId: number) =>
  db.prepare('SELECT id, spec_value, stock FROM integral_goods_items WHERE goods_id = ? ORDER BY sort, id').all(goodsId) as IntegralItemRow[]

type Detail = DataOf<typeof pointsOperations.getIntegralGoodsDetail>

/** The goods in the picker's shape: one group of values, one item per value, every item at the goods' price. */
export function goodsDetail({ id }: Input<'getIntegralGoodsDetail'>, { db, signedInMember }: Context): Detail {
  const goods = offeredGoods(db, id)
  const items = itemsOf(db, goods.id)
  // One price text serves the goods and each of its items, because items have no price of their
  // own.
  const price = fenToText(goods.need_money)
  return {
    id: goods.id,
    name: goods.name,
    image: goods.image,
    goods_image: JSON.parse(goods.images) as string[],
    content: goods.content,
    need_integral: goods.need_integral,
    need_money: price,
    price,
    market_price: fenToText(goods.market_price),
    member_price: '',
    stock: items.reduce((sum, item) => sum + item.stock, 0),
    sales: goods.sales,
    user_integral: memberPoints(db, signedInMember()),
    // The value ids are the item ids: each item is one value of the one group.
    goods_spec: [{ id: goods.id, name: goods.spec_name, spec_value: items.map((item) => ({ id: item.id, value: item.spec_value })) }],
    goods_item: items.map((item) => ({
      id: item.id,
      image: goods.image,
      price,
      market_price: fenToText(goods.market_price),
      team_price: '',
      member_price: '',
      stock: item.stock,
      spec_value_ids: [item.id],
      spec_value_str: item.spec_value,
    })),
    shop: { is_pay: 1 },
  }
}
