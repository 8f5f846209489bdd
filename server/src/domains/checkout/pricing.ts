import type { DataOf, RequestOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { refuse } from '../../http/envelope'
import { defaultAddress, ownAddress } from './addresses'
import { couponUse, heldCoupon, type HeldCoupon } from './coupons'
import { amountOf, isNoBargain, parseEntries, pricePieces, rowOf, type DeliveryType, type Entry, type Piece } from './pieces'

type OrderInfo = DataOf<typeof checkoutOperations.orderInfo>
type OrderShop = OrderInfo['shop'][number]
type Address = DataOf<typeof checkoutOperations.getOneAddress>
type OrderInfoRequest = RequestOf<typeof checkoutOperations.orderInfo>

export const ORDINARY = 0
export const SECKILL = 1
export const GROUP_BUY = 2

/** Express delivery costs a flat fee per shop, waived once the shop's goods reach the threshold. */
export const SHIPPING_FEE = 1000
export const FREE_SHIPPING_FROM = 19900

export const shippingOf = (deliveryType: DeliveryType, goodsAmount: number) => (deliveryType === 0 && goodsAmount < FREE_SHIPPING_FROM ? SHIPPING_FEE : 0)

/** One shop's part of an order, amounts in fen. */
export interface ShopPart {
  shop_id: number
  shop_name: string
  open_invoice: number
  delivery_type: DeliveryType
  pieces: Piece[]
  goods_amount: number
  shipping_price: number
  discount_amount: number
  total_amount: number
  total_num: number
  coupon: HeldCoupon | null
}

export interface Priced {
  shops: ShopPart[]
  order_type: number
  address: Address | undefined
}

export function shopPart(pieces: Piece[], deliveryType: DeliveryType, coupon: HeldCoupon | null = null, discount = 0): ShopPart {
  const first = pieces[0]!
  const goodsAmount = amountOf(pieces)
  const shipping = shippingOf(deliveryType, goodsAmount)
  return {
    shop_id: first.shop_id,
    shop_name: first.shop_name,
    open_invoice: first.open_invoice,
    delivery_type: deliveryType,
    pieces,
    goods_amount: goodsAmount,
    shipping_price: shipping,
    discount_amount: discount,
    total_amount: goodsAmount + shipping - discount,
    total_num: pieces.reduce((sum, piece) => sum + piece.num, 0),
    coupon,
  }
}

/** The address an order goes to: the one named (the member's own), else the default, else none. */
export const addressFor = (db: Db, memberId: number, addressId: number | undefined) =>
  addressId === undefined ? defaultAddress(db, memberId) : ownAddress(db, memberId, addressId)

/** Puts each chosen coupon on its shop; one per shop, the member's own, unused, running and suiting. */
function applyCoupons(db: Db, memberId: number, shops: ShopPart[], couponIds: readonly number[], now: number) {
  for (const id of new Set(couponIds)) {
    const coupon = heldCoupon(db, memberId, id)
    if (!coupon) throw refuse('优惠券不存在')
    const index = shops.findIndex((shop) => shop.shop_id === coupon.shop_id)
    if (index < 0) throw refuse(`优惠券「${coupon.name}」不适用于本订单`)
    const shop = shops[index]!
    if (shop.coupon) throw refuse('每个店铺只能使用一张优惠券')
    const use = couponUse(coupon, shop.pieces, now)
    if ('reason' in use) throw refuse(`优惠券「${coupon.name}」不可用：${use.reason}`)
    shops[index] = shopPart(shop.pieces, shop.delivery_type, coupon, use.discount)
  }
}

export interface PricingInput {
  entries: Entry[]
  couponIds: readonly number[]
  addressId?: number
}

/**
 * Prices an ordinary order shop by shop, in the order the shops first appear. A shop's delivery type
 * is its first entry's. Coupons count only in an order without seckill goods, which is the only kind
 * whose shop blocks offer them; a seckill order prices without them.
 */
export function priceOrder(db: Db, memberId: number, { entries, couponIds, addressId }: PricingInput, now: number): Priced {
  const pieces = pricePieces(db, memberId, entries, now)
  const deliveryOf = new Map<number, DeliveryType>()
  for (const entry of entries) if (!deliveryOf.has(entry.shop_id)) deliveryOf.set(entry.shop_id, entry.delivery_type)
  const shops = [...deliveryOf].map(([shopId, deliveryType]) => shopPart(pieces.filter((piece) => piece.shop_id === shopId), deliveryType))
  const orderType = pieces.some((piece) => piece.is_seckill) ? SECKILL : ORDINARY
  if (orderType === ORDINARY) applyCoupons(db, memberId, shops, couponIds, now)
  return { shops, order_type: orderType, address: addressFor(db, memberId, addressId) }
}

export function shopRecord(shop: ShopPart): OrderShop {
  return {
    shop_id: shop.shop_id,
    shop_name: shop.shop_name,
    goods: shop.pieces.map(rowOf),
    goods_amount: fenToText(shop.goods_amount),
    discount_amount: fenToText(shop.discount_amount),
    delivery_type: shop.delivery_type,
    shipping_price: fenToText(shop.shipping_price),
    open_invoice: shop.open_invoice,
    total_num: shop.total_num,
    total_amount: fenToText(shop.total_amount),
  }
}

const sumOf = (shops: readonly ShopPart[], key: 'goods_amount' | 'shipping_price' | 'discount_amount' | 'total_amount') =>
  fenToText(shops.reduce((sum, shop) => sum + shop[key], 0))

/** The order information as the confirmation shows it. */
export function orderInfoOf({ shops, order_type, address }: Priced): OrderInfo {
  return {
    address: address ?? {},
    shop: shops.map(shopRecord),
    order_type,
    goods_amount: sumOf(shops, 'goods_amount'),
    shipping_price: sumOf(shops, 'shipping_price'),
    discount_amount: sumOf(shops, 'discount_amount'),
    total_amount: sumOf(shops, 'total_amount'),
  }
}

/** The sandbox has no bargains yet: an order may only say it is none. */
export function checkNoBargain(value: unknown) {
  if (!isNoBargain(value)) throw refuse('砍价活动不存在')
}

export function orderInfo(db: Db, memberId: number, request: OrderInfoRequest, now: number): OrderInfo {
  checkNoBargain(request.bargain_launch_id)
  const entries = parseEntries(request.goods)
  return orderInfoOf(priceOrder(db, memberId, { entries, couponIds: request.coupon_id ?? [], addressId: request.address_id }, now))
}
