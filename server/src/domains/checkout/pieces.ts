import type { DataOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { refuse } from '../../http/envelope'
import { seckillNow, seckillPrice } from '../shopping/detail'

type OrderGoodsRow = DataOf<typeof checkoutOperations.orderInfo>['shop'][number]['goods'][number]

export type DeliveryType = 0 | 1 | 2

/** One goods entry of the confirmation's `goods` list. */
export interface Entry {
  goods_id: number
  item_id: number
  num: number
  shop_id: number
  delivery_type: DeliveryType
}

/** A goods line priced for the member: amounts in fen. */
export interface Piece {
  goods_id: number
  item_id: number
  num: number
  shop_id: number
  shop_name: string
  open_invoice: number
  goods_name: string
  image: string
  spec_value_str: string
  /** What one piece costs in this order. */
  price: number
  /** The ordinary price of one piece. */
  goods_price: number
  is_seckill: 0 | 1
  is_member: 0 | 1
  stock: number
}

export const MAX_ENTRIES = 200
export const MAX_NUM = 9999
export const OUT_OF_STOCK = '抱歉,库存不足'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0
const isNum = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_NUM

/** The sandbox has no bargains yet: an entry may only say it is none. */
const NO_BARGAIN = new Set<unknown>([undefined, null, '', -1, '-1', 0, '0'])
export const isNoBargain = (value: unknown) => NO_BARGAIN.has(value)

/** Parses a JSON list as the confirmation sends it; malformed text or entries are refused. */
export function parseJsonList(text: string, what: string): unknown[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw refuse(`${what}格式不正确`)
  }
  if (!Array.isArray(value)) throw refuse(`${what}格式不正确`)
  return value
}

/** The goods entries of `goods`, checked field by field. */
export function parseEntries(text: string): Entry[] {
  const list = parseJsonList(text, '商品')
  if (!list.length) throw refuse('请选择商品')
  if (list.length > MAX_ENTRIES) throw refuse(`一次最多购买${MAX_ENTRIES}种商品`)
  return list.map((entry) => {
    if (!isRecord(entry) || !isId(entry.goods_id) || !isId(entry.item_id) || !isId(entry.shop_id)) throw refuse('商品格式不正确')
    if (!isNum(entry.num)) throw refuse(`商品数量须为1到${MAX_NUM}的整数`)
    if (entry.delivery_type !== 0 && entry.delivery_type !== 1 && entry.delivery_type !== 2) throw refuse('请选择配送方式')
    if (!isNoBargain(entry.bargain_launch_id)) throw refuse('砍价活动不存在')
    return { goods_id: entry.goods_id, item_id: entry.item_id, num: entry.num, shop_id: entry.shop_id, delivery_type: entry.delivery_type }
  })
}

interface ItemState {
  item_id: number
  goods_id: number
  price: number
  member_price: number | null
  stock: number
  spec_value_str: string
  image: string
  goods_name: string
  status: number
  deleted: number
  shop_id: number
  shop_name: string
  is_pay: number
  open_invoice: number
  lowest: number
}

const ITEM = `
  SELECT i.id AS item_id, i.goods_id, i.price, i.member_price, i.stock, i.spec_value_str, i.image, g.name AS goods_name,
         g.status, g.deleted, g.shop_id, s.name AS shop_name, s.is_pay, s.open_invoice,
         (SELECT min(o.price) FROM goods_items o WHERE o.goods_id = g.id) AS lowest
  FROM goods_items i JOIN goods g ON g.id = i.goods_id JOIN shops s ON s.id = g.shop_id
  WHERE i.id = ?`

export const isVip = (db: Db, memberId: number) => (db.prepare('SELECT vip FROM members WHERE id = ?').pluck().get(memberId) as number) > 0

/**
 * Prices each entry: the seckill price while the goods' slot is on, else the member price for a vip
 * when the item has one, else the ordinary price. Entries of one item are taken together. Refuses
 * unknown, deleted or off-shelf goods, shops without payment and quantities beyond the stock.
 */
export function pricePieces(db: Db, memberId: number, entries: readonly Omit<Entry, 'delivery_type'>[], now: number): Piece[] {
  const vip = isVip(db, memberId)
  const item = db.prepare(ITEM)
  const pieces = new Map<number, Piece>()
  for (const entry of entries) {
    const held = pieces.get(entry.item_id)
    if (held) {
      held.num += entry.num
      if (held.num > held.stock) throw refuse(OUT_OF_STOCK)
      continue
    }
    const state = item.get(entry.item_id) as ItemState | undefined
    if (!state || state.goods_id !== entry.goods_id) throw refuse('商品不存在')
    if (state.deleted) throw refuse(`商品「${state.goods_name}」已删除`)
    if (!state.status) throw refuse(`商品「${state.goods_name}」已下架`)
    if (state.shop_id !== entry.shop_id) throw refuse('商品与店铺不符')
    if (!state.is_pay) throw refuse('该店铺未开启支付功能')
    if (entry.num > state.stock) throw refuse(OUT_OF_STOCK)
    const seckill = seckillNow(db, state.goods_id, now)
    const member = !seckill && vip && state.member_price !== null
    pieces.set(entry.item_id, {
      goods_id: state.goods_id,
      item_id: state.item_id,
      num: entry.num,
      shop_id: state.shop_id,
      shop_name: state.shop_name,
      open_invoice: state.open_invoice,
      goods_name: state.goods_name,
      image: state.image,
      spec_value_str: state.spec_value_str,
      price: seckill ? seckillPrice(state.price, state.lowest, seckill.price) : member ? state.member_price! : state.price,
      goods_price: state.price,
      is_seckill: seckill ? 1 : 0,
      is_member: member ? 1 : 0,
      stock: state.stock,
    })
  }
  return [...pieces.values()]
}

export const amountOf = (pieces: readonly Piece[]) => pieces.reduce((sum, piece) => sum + piece.price * piece.num, 0)

/** A priced piece as the order goods rows show it. */
export function rowOf(piece: Piece): OrderGoodsRow {
  return {
    goods_id: piece.goods_id,
    item_id: piece.item_id,
    num: piece.num,
    goods_name: piece.goods_name,
    image: piece.image,
    spec_value_str: piece.spec_value_str,
    // A member row shows the ordinary price with the member price beside it.
    price: fenToText(piece.is_member ? piece.goods_price : piece.price),
    goods_price: fenToText(piece.goods_price),
    is_seckill: piece.is_seckill,
    is_member: piece.is_member,
    ...(piece.is_seckill ? { original_price: fenToText(piece.goods_price) } : {}),
    ...(piece.is_member ? { member_amount: fenToText(piece.price) } : {}),
  }
}
