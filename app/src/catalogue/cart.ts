import type { CatalogueType, DataOf } from '@tinghe/contract'
import type { CheckoutHandover } from '@/kit/checkoutHandover'

export type CartShop = DataOf<CatalogueType['getCartList']>['lists'][number]
export type CartLine = CartShop['cart'][number]

/** Marked "已失效": off the shelves, deleted or out of stock. */
export const isExpired = (line: CartLine) => line.goods_status === 0 || line.goods_del === 1 || line.stock <= 0

/**
 * A line that cannot be selected nor its quantity changed: expired, or of a shop that takes no
 * payment (the server's `valid` says both; the expiry is checked here too so a stale flag
 * never lets an unsellable line through).
 */
export const cartInvalid = (line: CartLine) => isExpired(line) || line.valid === 0

/** A shop entry that cannot be selected: it takes no payment, or none of its lines can be. */
export const shopInvalid = (entry: CartShop) => entry.shop.is_pay === 0 || entry.cart.every(cartInvalid)

/** "全选" is off when no shop entry can be selected, an empty cart included. */
export const allInvalid = (lists: CartShop[]) => lists.every(shopInvalid)

/** The selected lines that can be bought. */
export const selectedLines = (lists: CartShop[]) =>
  lists.flatMap((entry) => entry.cart.filter((line) => line.selected === 1 && !cartInvalid(line)).map((line) => ({ line, shopId: entry.shop.id })))

/** The cart's hand-over: every selected line, starting on express delivery; no team fields. */
export function cartHandover(lists: CartShop[], inviteCode?: string): CheckoutHandover {
  const chosen = selectedLines(lists)
  return {
    carts: chosen.map(({ line }) => line.cart_id),
    goods: chosen.map(({ line, shopId }) => ({ item_id: line.item_id, num: line.goods_num, goods_id: line.goods_id, shop_id: shopId, delivery_type: 0 })),
    ...(inviteCode ? { invite_code: inviteCode } : {}),
  }
}
