/*
 * Sells a succeeded bargain launch as an order for one piece at the price it was cut down to. The
 * confirmation and the placement both go through bargainOrder, which fails overdue launches,
 * checks the launch and then the request, and prices the piece, so the two apply the same rules.
 * Placement then parses remarks and invoices, takes the stock, writes the order and stores its id
 * on the launch, which keeps the launch from being bought twice.
 */
import type { DataOf, RequestOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { answer, refuse } from '../../http/envelope'
import type { RunningSettings } from '../../settings'
import { parseInvoices } from '../checkout/invoices'
import { parseJsonList, pricePieces } from '../checkout/pieces'
import { countPlaced, inviterOf, parseRemarks, requireAddress, takeStock, writeOrder } from '../checkout/placement'
import { addressFor, orderInfoOf, shopPart, type Priced } from '../checkout/pricing'
import { BARGAINING, expireLaunches, FAILED, launchRow, type LaunchRow } from './launches'

type OrderInfoRequest = RequestOf<typeof checkoutOperations.orderInfo>
type OrderBuyRequest = RequestOf<typeof checkoutOperations.orderBuy>
type Placement = DataOf<typeof checkoutOperations.orderBuy>

export const BARGAIN_ORDER = 3

const launchIdOf = (value: OrderInfoRequest['bargain_launch_id']) => {
  // A missing value becomes empty text, fails the pattern and ends as NaN, refused like 0 or
  // "12a". Fifteen digits stay below 2^53, so Number reads them exactly.
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(value ?? '') ? Number(value) : NaN
  if (!Number.isSafeInteger(id) || id <= 0) throw refuse('砍价活动不存在')
  return id
}

/** The member's succeeded launch not bought yet. */
function buyableLaunch(db: Db, memberId: number, id: number): LaunchRow {
  const launch = launchRow(db, id)
  if (!launch || launch.member_id !== memberId) throw refuse('砍价不存在')
  if (launch.status === BARGAINING) throw refuse('砍价尚未成功，暂不能购买')
  if (launch.status === FAILED) throw refuse('砍价已失败，不能购买')
  if (launch.order_id !== null) throw refuse('该砍价已下单，请勿重复购买')
  return launch
}

/**
 * The one piece of the launch's item at the bargained price, by express, without coupons or cart:
 * the confirmation's goods list must name that item once, one piece.
 */
function bargainOrder(db: Db, memberId: number, request: OrderInfoRequest, now: number): { launch: LaunchRow; priced: Priced } {
  expireLaunches(db, now)
  const launch = buyableLaunch(db, memberId, launchIdOf(request.bargain_launch_id))
  const entries = parseJsonList(request.goods, '商品')
  const entry = entries[0] as Record<string, unknown> | undefined
  // The comparison is strict, so an item_id sent as text does not match the launch's number.
  if (entries.length !== 1 || typeof entry !== 'object' || entry === null || entry.item_id !== launch.item_id) throw refuse('商品与砍价不符')
  if (entry.num !== 1) throw refuse('砍价商品每次限购1件')
  // An entry may leave its delivery type out; for a placement the request itself must say 0.
  if (entry.delivery_type !== undefined && entry.delivery_type !== 0) throw refuse('砍价订单仅支持快递发货')
  if (request.coupon_id?.length) throw refuse('砍价订单不能使用优惠券')
  if (request.cart_id?.trim()) throw refuse('砍价商品不能从购物车购买')
  const goodsId = db.prepare('SELECT goods_id FROM goods_items WHERE id = ?').pluck().get(launch.item_id) as number
  const shopId = db.prepare('SELECT shop_id FROM goods WHERE id = ?').pluck().get(goodsId) as number
  const [piece] = pricePieces(db, memberId, [{ goods_id: goodsId, item_id: launch.item_id, num: 1, shop_id: shopId }], now)
  // The launch's own price replaces the one pricePieces gave, and the seckill and member marks are
  // cleared. A launch at 10000 fen with a floor of 1490 succeeds once 8510 is cut, so the piece
  // costs 1490.
  const bargained = { ...piece!, price: launch.price - launch.cut, is_seckill: 0 as const, is_member: 0 as const }
  return { launch, priced: { shops: [shopPart([bargained], 0)], order_type: BARGAIN_ORDER, address: addressFor(db, memberId, request.address_id) } }
}

export const bargainOrderInfo = (db: Db, memberId: number, request: OrderInfoRequest, now: number) => orderInfoOf(bargainOrder(db, memberId, request, now).priced)

/** Places the order of a succeeded launch; the launch is taken by it until it closes unpaid. */
export function placeBargainOrder(db: Db, memberId: number, request: OrderBuyRequest, settings: RunningSettings, now: number) {
  if (request.delivery_type !== 0) throw refuse('砍价订单仅支持快递发货')
  const { launch, priced } = bargainOrder(db, memberId, request, now)
  const shop = priced.shops[0]!
  requireAddress([shop], priced.address)
  const remarks = parseRemarks(request.remark, [shop.shop_id])
  const invoices = parseInvoices(request.invoice, [shop])
  takeStock(db, shop.pieces)
  const orderId = writeOrder(
    db,
    memberId,
    { shop, orderType: BARGAIN_ORDER, address: priced.address, remark: remarks.get(shop.shop_id) ?? '', invoice: invoices.get(shop.shop_id), inviter: inviterOf(db, memberId, request.from_invite_code), tradeId: null },
    settings,
    now,
  )
  // The order has to be written first, since its id is what gets stored. The IS NULL condition
  // repeats the check of buyableLaunch at the moment of writing, so a launch already taken by an
  // order is not given another.
  if (db.prepare('UPDATE bargain_launches SET order_id = ? WHERE id = ? AND order_id IS NULL').run(orderId, launch.id).changes === 0) throw refuse('该砍价已下单，请勿重复购买')
  countPlaced(db, memberId, 1, 0)
  const result: Placement = { type: 'order', order_id: orderId, trade_id: 0, sub_order_count: 1 }
  return answer(result, '下单成功')
}
