/*
 * Checks the cart's rules from the bottom up: a line's validity decides its shop entry's, the
 * entries decide whether the whole cart can be selected, and the same line test filters what goes
 * to checkout. Two builders supply a sellable line and a paying shop, so each case states just its
 * deviation.
 */
import { describe, expect, it } from 'vitest'
import { allInvalid, cartHandover, cartInvalid, isExpired, shopInvalid, type CartLine, type CartShop } from './cart'

const line = (fields: Partial<CartLine> = {}): CartLine => ({
  cart_id: 1, goods_id: 10, item_id: 100, image: '', goods_name: '龙井', spec_value_str: '250g', price: '12.50',
  goods_num: 2, stock: 5, selected: 1, goods_status: 1, goods_del: 0, valid: 1, ...fields,
})
const shop = (cart: CartLine[], isPay = 1, id = 3): CartShop => ({ is_selected: 1, shop: { id, name: '汀禾自营', type: 1, is_self: 1, is_pay: isPay }, cart })

describe('cart validity', () => {
  // The last row separates the two tests: valid 0 blocks the line without marking it expired.
  it.each([
    ['an ordinary line', {}, false, false],
    ['off the shelves', { goods_status: 0 }, true, true],
    ['deleted', { goods_del: 1 }, true, true],
    ['out of stock while on the shelves', { stock: 0 }, true, true],
    ['of a shop without payment', { valid: 0 }, false, true],
  ])('%s', (_, fields, expired, invalid) => {
    expect(isExpired(line(fields))).toBe(expired)
    expect(cartInvalid(line(fields))).toBe(invalid)
  })

  it.each([
    ['one good line among expired ones', shop([line({ stock: 0 }), line()]), false],
    ['every line expired', shop([line({ stock: 0 }), line({ goods_del: 1 })]), true],
    ['a shop that takes no payment', shop([line()], 0), true],
  ])('shop entry: %s', (_, entry, invalid) => {
    expect(shopInvalid(entry)).toBe(invalid)
  })

  // The empty cart counts as invalid because every() is true for an empty array.
  it.each([
    ['an empty cart', [], true],
    ['every shop invalid', [shop([line({ stock: 0 })]), shop([line()], 0)], true],
    ['one selectable shop', [shop([line({ stock: 0 })]), shop([line()])], false],
  ])('whole cart: %s', (_, lists: CartShop[], invalid) => {
    expect(allInvalid(lists)).toBe(invalid)
  })
})

describe('cart hand-over', () => {
  it('hands over the selected, valid lines with their shop, and no team fields', () => {
    const lists = [
      shop([line({ cart_id: 1, item_id: 101, goods_num: 2 }), line({ cart_id: 2, selected: 0 }), line({ cart_id: 3, stock: 0 })], 1, 3),
      shop([line({ cart_id: 4, goods_id: 11, item_id: 111, goods_num: 1 })], 1, 8),
    ]
    const handover = cartHandover(lists)
    expect(handover).toEqual({
      carts: [1, 4],
      goods: [
        { item_id: 101, num: 2, goods_id: 10, shop_id: 3, delivery_type: 0 },
        { item_id: 111, num: 1, goods_id: 11, shop_id: 8, delivery_type: 0 },
      ],
    })
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect('teamId' in handover).toBe(false)
  })
})
