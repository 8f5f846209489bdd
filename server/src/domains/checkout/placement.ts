/*
 * Turns a confirmed checkout into stored orders. `placeOrder` prices the request and checks
 * address, remarks, invoices, cart lines and invite code through its helpers, and only then starts
 * writing: stock first, a trade row when several shops are involved, one order per shop, then the
 * cart removal and the member's counts. Refusals are thrown, some of them midway through the
 * writes. Nothing here opens or rolls back a transaction, so undoing the earlier writes is up to
 * the one the caller runs this in.
 */
import type { DataOf, RequestOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { RunningSettings } from '../../settings'
import { parseInvoices, type Invoice } from './invoices'
import { OUT_OF_STOCK, parseEntries, parseJsonList, type Piece } from './pieces'
import { checkNoBargain, ORDINARY, priceOrder, SECKILL, type Priced, type ShopPart } from './pricing'

type Placement = DataOf<typeof checkoutOperations.orderBuy>
type OrderBuyRequest = RequestOf<typeof checkoutOperations.orderBuy>
type Address = NonNullable<Priced['address']>

export const MAX_REMARK = 150

/** The buyer's remark per shop from the confirmation's list; empty ones are dropped. */
export function parseRemarks(text: string | undefined, shopIds: readonly number[]): Map<number, string> {
  const remarks = new Map<number, string>()
  if (!text) return remarks
  for (const record of parseJsonList(text, '买家留言')) {
    // `typeof` answers 'object' for null and for arrays as well, hence the two extra tests before
    // any field is read.
    if (typeof record !== 'object' || record === null || Array.isArray(record)) throw refuse('买家留言格式不正确')
    const { shop_id, remark } = record as Record<string, unknown>
    if (typeof remark !== 'string') throw refuse('买家留言格式不正确')
    const kept = remark.trim()
    // A blank remark is skipped before its shop is looked at, so an entry for a shop outside the
    // order passes as long as it says nothing.
    if (!kept) continue
    if (typeof shop_id !== 'number' || !shopIds.includes(shop_id)) throw refuse('留言的店铺不在订单中')
    // Spreading counts code points instead of UTF-16 units, so a character stored as a surrogate
    // pair counts once; 150 pass and 151 are refused.
    if ([...kept].length > MAX_REMARK) throw refuse(`买家留言不能超过${MAX_REMARK}个字`)
    if (remarks.has(shop_id)) throw refuse('每个店铺只能留一条留言')
    remarks.set(shop_id, kept)
  }
  return remarks
}

/** The member's own cart lines of `cart_id`; each must hold an item of the order. */
export function cartLinesOf(db: Db, memberId: number, text: string | undefined, pieces: readonly Piece[]): number[] {
  if (!text?.trim()) return []
  const parts = text.split(',').map((part) => part.trim())
  // At most 15 digits stay below 2^53, so `Number` keeps each id exact. An empty part fails too:
  // '7,' splits into '7' and '' and is refused.
  if (parts.some((part) => !/^\d{1,15}$/.test(part))) throw refuse('购物车商品格式不正确')
  // Repeats collapse, so '7, 9,7' becomes [7, 9].
  const ids = [...new Set(parts.map(Number))]
  const line = db.prepare('SELECT item_id FROM cart_items WHERE id = ? AND member_id = ?').pluck()
  for (const id of ids) {
    const itemId = line.get(id, memberId) as number | undefined
    // The query also asks for the member, so another member's line gets the same answer as an id
    // that does not exist.
    if (itemId === undefined) throw refuse('购物车商品不存在')
    if (!pieces.some((piece) => piece.item_id === itemId)) throw refuse('购物车商品不在本订单中')
  }
  return ids
}

/** The member an invite code credits: another member's code; an unknown or own code credits nobody. */
export function inviterOf(db: Db, memberId: number, code: string | undefined) {
  // ' ab12 ' is looked up as 'AB12'; a missing or blank code ends as null without a query.
  const wanted = code?.trim().toUpperCase()
  if (!wanted) return null
  const inviter = db.prepare('SELECT id, distribution_code FROM members WHERE distribution_code = ?').get(wanted) as { id: number; distribution_code: string } | undefined
  return inviter && inviter.id !== memberId ? inviter : null
}

/** Takes each piece's quantity off its stock; a stock that ran short meanwhile refuses the whole order. */
export function takeStock(db: Db, pieces: readonly Piece[]) {
  // The stock test sits inside the update, so checking and subtracting are one step: with a stock
  // of 3 and a quantity of 4 no row matches, `changes` is 0 and the order is refused.
  const take = db.prepare('UPDATE goods_items SET stock = stock - :num WHERE id = :item AND stock >= :num')
  for (const piece of pieces) if (take.run({ item: piece.item_id, num: piece.num }).changes === 0) throw refuse(OUT_OF_STOCK)
}

/**
 * For a time formatted as 2031-04-09 and so on, characters 2 to 9 give 31-04-09, and without the
 * dashes 310409.
 */
const dayCode = (now: number) => formatTime(now).slice(2, 10).replaceAll('-', '')
/**
 * An empty table gives 1. The id is only read here, not reserved, so the row using it must be
 * inserted before the next id of that table is asked for.
 */
const nextId = (db: Db, table: 'orders' | 'trades') => (db.prepare(`SELECT coalesce(max(id), 0) + 1 FROM ${table}`).pluck().get() as number)

/**
 * One shop's order, ready to be written. `tradeId` is null for an order that stands alone, and a
 * missing `teamFoundId` is stored as null.
 */
export interface OrderDraft {
  shop: ShopPart
  orderType: number
  address: Address | undefined
  remark: string
  invoice: Invoice | undefined
  inviter: { id: number; distribution_code: string } | null
  tradeId: number | null
  teamFoundId?: number
}

/** Writes one order with its goods; the address is kept only for express delivery. */
export function writeOrder(db: Db, memberId: number, draft: OrderDraft, settings: RunningSettings, now: number): number {
  const { shop, address } = draft
  // Holds the address itself or a falsy value. An express draft without an address would be
  // written with blank fields, not refused, so `requireAddress` has to run first.
  const express = shop.delivery_type === 0 && address
  const id = nextId(db, 'orders')
  // The order number pads the id to four digits: 12 ends in 0012, while 12345 keeps all five.
  // `cancel_at` adds minutes times 60, so `now` counts seconds; a limit of 30 minutes gives now +
  // 1800.
  db.prepare(
    `INSERT INTO orders (id, trade_id, member_id, shop_id, order_sn, order_type, delivery_type, consignee, mobile, province, city, district, address,
       goods_amount, shipping_price, discount_amount, order_amount, member_coupon_id, user_remark, invoice, from_invite_code, inviter_id,
       team_found_id, created_at, cancel_at)
     VALUES (:id, :trade_id, :member_id, :shop_id, :order_sn, :order_type, :delivery_type, :consignee, :mobile, :province, :city, :district, :address,
       :goods_amount, :shipping_price, :discount_amount, :order_amount, :member_coupon_id, :user_remark, :invoice, :from_invite_code, :inviter_id,
       :team_found_id, :created_at, :cancel_at)`,
  ).run({
    id,
    trade_id: draft.tradeId,
    member_id: memberId,
    shop_id: shop.shop_id,
    order_sn: `TH${dayCode(now)}${String(id).padStart(4, '0')}`,
    order_type: draft.orderType,
    delivery_type: shop.delivery_type,
    consignee: express ? address.contact : '',
    mobile: express ? address.telephone : '',
    province: express ? address.province : '',
    city: express ? address.city : '',
    district: express ? address.district : '',
    address: express ? address.address : '',
    goods_amount: shop.goods_amount,
    shipping_price: shop.shipping_price,
    discount_amount: shop.discount_amount,
    order_amount: shop.total_amount,
    member_coupon_id: shop.coupon?.id ?? null,
    user_remark: draft.remark,
    invoice: draft.invoice ? JSON.stringify(draft.invoice) : '',
    from_invite_code: draft.inviter?.distribution_code ?? '',
    inviter_id: draft.inviter?.id ?? null,
    team_found_id: draft.teamFoundId ?? null,
    created_at: now,
    cancel_at: now + settings.orderCancelMinutes * 60,
  })
  const line = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, total_price, is_seckill)
     VALUES (:order_id, :goods_id, :item_id, :goods_name, :image, :spec_value_str, :goods_price, :price, :num, :total_price, :is_seckill)`,
  )
  for (const piece of shop.pieces) {
    line.run({
      order_id: id,
      goods_id: piece.goods_id,
      item_id: piece.item_id,
      goods_name: piece.goods_name,
      image: piece.image,
      spec_value_str: piece.spec_value_str,
      goods_price: piece.goods_price,
      price: piece.price,
      num: piece.num,
      total_price: piece.price * piece.num,
      is_seckill: piece.is_seckill,
    })
  }
  // This follows the insert because the coupon is marked with the new order's id. `order_id IS
  // NULL` lets a coupon be spent once; one used since pricing changes no row and refuses the
  // order.
  if (shop.coupon) {
    const spent = db.prepare('UPDATE member_coupons SET order_id = ? WHERE id = ? AND member_id = ? AND order_id IS NULL').run(id, shop.coupon.id, memberId)
    if (spent.changes === 0) throw refuse('优惠券已使用')
  }
  return id
}

/** The user centre's counts follow the new unpaid orders and the coupons they spent. */
export function countPlaced(db: Db, memberId: number, orders: number, coupons: number) {
  // `max(0, …)` keeps the coupon count from turning negative when it is already lower than the
  // number spent.
  db.prepare('UPDATE member_figures SET wait_pay = wait_pay + ?, coupon = max(0, coupon - ?) WHERE member_id = ?').run(orders, coupons, memberId)
}

/** Express delivery needs an address. */
export function requireAddress(shops: readonly ShopPart[], address: Address | undefined) {
  if (!address && shops.some((shop) => shop.delivery_type === 0)) throw refuse('请选择收货地址')
}

/**
 * Places an ordinary order as priced: the stock is taken, one order per shop written (several shops
 * make a trade), the coupons spent and the cart lines removed, all in the operation's transaction.
 */
export function placeOrder(db: Db, memberId: number, request: OrderBuyRequest, settings: RunningSettings, now: number) {
  checkNoBargain(request.bargain_launch_id)
  const entries = parseEntries(request.goods)
  const priced = priceOrder(db, memberId, { entries, couponIds: request.coupon_id ?? [], addressId: request.address_id }, now)
  const { shops, address } = priced
  requireAddress(shops, address)
  const remarks = parseRemarks(request.remark, shops.map((shop) => shop.shop_id))
  const invoices = parseInvoices(request.invoice, shops)
  const pieces = shops.flatMap((shop) => shop.pieces)
  const cartIds = cartLinesOf(db, memberId, request.cart_id, pieces)
  const inviter = inviterOf(db, memberId, request.from_invite_code)

  takeStock(db, pieces)
  let tradeId: number | null = null
  // The trade is written before its orders because each of them stores its id.
  if (shops.length > 1) {
    tradeId = nextId(db, 'trades')
    db.prepare('INSERT INTO trades (id, member_id, trade_sn, created_at) VALUES (?, ?, ?, ?)').run(tradeId, memberId, `TR${dayCode(now)}${String(tradeId).padStart(4, '0')}`, now)
  }
  // The orders are written in turn, so each `nextId` sees the order before it. The type is judged
  // per shop: if one of two shops has a seckill piece, that order gets SECKILL and the other
  // ORDINARY, although `priced.order_type` is SECKILL for the whole.
  const orderIds = shops.map((shop) =>
    writeOrder(
      db,
      memberId,
      { shop, orderType: shop.pieces.some((piece) => piece.is_seckill) ? SECKILL : ORDINARY, address, remark: remarks.get(shop.shop_id) ?? '', invoice: invoices.get(shop.shop_id), inviter, tradeId },
      settings,
      now,
    ),
  )
  const removeLine = db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?')
  for (const id of cartIds) removeLine.run(id, memberId)
  countPlaced(db, memberId, orderIds.length, shops.filter((shop) => shop.coupon).length)

  // One of the two ids is 0, and `type` tells which to read: two shops give type 'trade', order_id
  // 0 and sub_order_count 2.
  const result: Placement =
    tradeId === null
      ? { type: 'order', order_id: orderIds[0]!, trade_id: 0, sub_order_count: 1 }
      : { type: 'trade', order_id: 0, trade_id: tradeId, sub_order_count: orderIds.length }
  return answer(result, '下单成功')
}
