/*
 * Checks the steps between a checkout hand-over and a placed order as plain function calls, with
 * no screen, store or network. Rows of test tables override a complete default order state, so a
 * row shows just the values its case turns on. The requests built are compared field by field,
 * while answers and hand-overs are matched on the listed fields alone. One goods list is shared by
 * several groups, which works because the functions return new entries instead of changing the
 * ones they get.
 */
import { describe, expect, it } from 'vitest'
import type { OrderShopRecord } from './orderShop'
import { buildRequest, readHandover, responseStep, submitNotice, updateInvoices, updateRemarks, withDeliveryType, type OrderAnswer, type OrderState } from './orderRequest'

/**
 * The default delivery type 0 is express, so a shop built without a second argument needs an
 * address in `submitNotice`.
 */
const shop = (shop_id: number, delivery_type = 0) =>
  ({ shop_id, shop_name: `店${shop_id}`, goods: [], goods_amount: '0', discount_amount: '0', delivery_type, shipping_price: '0', open_invoice: 0 }) as OrderShopRecord

/**
 * The order of entries and of their keys matters: the first entry supplies the group-buy fields
 * and the delivery type checked before placing, and requests carry the list as JSON text, which is
 * compared as a string.
 */
const goods = [
  { item_id: 31, num: 2, goods_id: 7, shop_id: 2, delivery_type: 0 },
  { item_id: 41, num: 1, goods_id: 8, shop_id: 3, delivery_type: 2 },
]

/**
 * `teamId` is left out on purpose, since a defined one, even 0, turns the order into a group buy.
 * The -1 means no bargain and is sent as an empty string.
 */
function state(fields: Partial<OrderState> = {}): OrderState {
  return {
    goods, carts: [], foundId: '', addressId: '', couponId: [], bargainLaunchId: -1, from_invite_code: '',
    shopLists: [], userRemark: [], invoiceArr: [], ...fields,
  }
}

describe('building a request', () => {
  // What the default state yields in either stage. Empty strings are expected here because
  // `buildRequest` keeps them; dropping them is left to the API client.
  const common = { goods: JSON.stringify(goods), address_id: '', cart_id: '', coupon_id: [], bargain_launch_id: '', from_invite_code: '' }

  // Expected fields are complete, so an extra field with a defined value fails the row. Coupons
  // lose their gaps: `[undefined, 12]` becomes `[12]` and `[0, '']` becomes `[]`. In the joining
  // row the goods entry says delivery type 2 but 0 is expected: `shopLists` is a single record
  // there, so the placing step finds no first shop and overwrites the value taken from the goods.
  it.each<[string, 'info' | 'submit', Partial<OrderState>, string, Record<string, unknown>]>([
    ['pricing an ordinary order sends the common fields only', 'info', {}, 'orderInfo', common],
    [
      'carts, address, coupons of the second block only, bargain and invite code',
      'info',
      { carts: [5, 6], addressId: 9, couponId: [undefined, 12], bargainLaunchId: 4, from_invite_code: 'AB12' },
      'orderInfo',
      { ...common, address_id: 9, cart_id: '5,6', coupon_id: [12], bargain_launch_id: 4, from_invite_code: 'AB12' },
    ],
    ['a coupon given up again is no coupon', 'info', { couponId: [0, ''] }, 'orderInfo', common],
    [
      'placing takes the first shop’s delivery type, remarks and invoices as JSON text',
      'submit',
      { shopLists: [shop(2, 2), shop(3, 0)], userRemark: [{ shop_id: 2, remark: '下午送' }], invoiceArr: [{ shop_id: 2, type: 0, header_type: 0, name: '张三' }] },
      'orderBuy',
      { ...common, delivery_type: 2, remark: '[{"shop_id":2,"remark":"下午送"}]', invoice: '[{"shop_id":2,"type":0,"header_type":0,"name":"张三"}]' },
    ],
    ['placing without remarks or invoices: remark empty, invoice "[]"', 'submit', {}, 'orderBuy', { ...common, delivery_type: 0, remark: '', invoice: '[]' }],
    [
      'group buy, pricing: no goods, the first entry’s four fields and team_id = teamId',
      'info',
      { teamId: 5, foundId: 77, goods: [{ ...goods[0], delivery_type: 0 }] },
      'teamKaiTuan',
      { ...common, goods: undefined, action: 'info', item_id: 31, delivery_type: 0, count: 2, goods_id: 7, team_id: 5 },
    ],
    [
      'group buy, joining a team: goods kept, team_id = foundId, delivery type 0 from the single record',
      'submit',
      { teamId: 5, foundId: 77, goods: [{ ...goods[0], delivery_type: 2 }], shopLists: shop(2, 2) },
      'teamKaiTuan',
      { ...common, goods: JSON.stringify([{ ...goods[0], delivery_type: 2 }]), action: 'buy', item_id: 31, delivery_type: 0, count: 2, goods_id: 7, team_id: 77, remark: '', invoice: '[]' },
    ],
    [
      'group buy, launching a team: team_id empty, for the client to drop',
      'submit',
      { teamId: 5, foundId: '', goods: [goods[0]], shopLists: shop(2) },
      'teamKaiTuan',
      { ...common, goods: JSON.stringify([goods[0]]), action: 'buy', item_id: 31, delivery_type: 0, count: 2, goods_id: 7, team_id: '', remark: '', invoice: '[]' },
    ],
    [
      'a teamId of 0 still marks a group buy',
      'info',
      { teamId: 0 },
      'teamKaiTuan',
      { ...common, goods: undefined, action: 'info', item_id: 31, delivery_type: 0, count: 2, goods_id: 7, team_id: 0 },
    ],
  ])('%s', (_name, stage, fields, operation, expected) => {
    const request = buildRequest(stage, state(fields))
    expect(request.operation).toBe(operation)
    // Group-buy pricing rows write `goods: undefined` to cancel the text spread in from `common`.
    // The filter removes that key, as the request itself has it deleted.
    const cleaned = Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined))
    expect(request.fields).toEqual(cleaned)
  })
})

describe('handling an answer', () => {
  const priced = { address: { id: 3 }, shop: [], order_type: 0, goods_amount: '0', shipping_price: '0', discount_amount: '0', total_amount: '0' }
  // `show` stays 1 because `responseStep` decides from `code`, `msg` and `data` alone.
  const answer = (code: number, msg: string, data: unknown): OrderAnswer => ({ code, show: 1, msg, data } as OrderAnswer)

  // The short-stock message is compared before the code is looked at, so `goBack` can be true on a
  // refused and on a placed answer alike. With `sub_order_count` 2 the id is still filled in, 4
  // from the trade, and `multiple` tells the caller to use the order list.
  it.each<[string, 'info' | 'submit', OrderAnswer, Record<string, unknown>]>([
    ['short stock goes back even on a refusal', 'info', answer(0, '抱歉,库存不足', null), { kind: 'refused', goBack: true }],
    ['short stock goes back even with code 1', 'submit', answer(1, '抱歉,库存不足', { type: 'order', order_id: 8, trade_id: 0, sub_order_count: 1 }), { kind: 'placed', goBack: true, orderId: 8 }],
    ['any other refusal only stops', 'submit', answer(0, '请选择收货地址', null), { kind: 'refused', goBack: false }],
    ['a price takes the data', 'info', answer(1, '', priced), { kind: 'priced', goBack: false, data: priced }],
    ['an order pays its order_id', 'submit', answer(1, '', { type: 'order', order_id: 8, trade_id: 0, sub_order_count: 1 }), { orderId: 8, from: 'order', multiple: false }],
    ['a trade pays its trade_id', 'submit', answer(1, '', { type: 'trade', order_id: 0, trade_id: 4, sub_order_count: 1 }), { orderId: 4, from: 'trade', multiple: false }],
    ['two sub-orders go to the order list', 'submit', answer(1, '', { type: 'trade', order_id: 0, trade_id: 4, sub_order_count: 2 }), { orderId: 4, multiple: true }],
    ['an unknown type pays nothing', 'submit', answer(1, '', { type: 'x', order_id: 8, trade_id: 4, sub_order_count: 1 }), { orderId: '' }],
  ])('%s', (_name, stage, given, expected) => {
    // A partial match lets the later rows leave out `kind`, `goBack` or `from` where the case
    // isn't about them.
    expect(responseStep(stage, given)).toMatchObject(expected)
  })
})

describe('choices kept by the screen', () => {
  // Empty remarks are filtered after the replace or append, which is why clearing shop 2 removes
  // its entry and an empty remark for a new shop leaves the list empty.
  it.each([
    ['appends a new shop', [{ shop_id: 2, remark: 'a' }], { shop_id: 3, remark: 'b' }, [{ shop_id: 2, remark: 'a' }, { shop_id: 3, remark: 'b' }]],
    ['replaces a shop’s remark', [{ shop_id: 2, remark: 'a' }], { shop_id: 2, remark: 'ab' }, [{ shop_id: 2, remark: 'ab' }]],
    ['drops a remark cleared to empty', [{ shop_id: 2, remark: 'a' }, { shop_id: 3, remark: 'b' }], { shop_id: 2, remark: '' }, [{ shop_id: 3, remark: 'b' }]],
    ['an empty remark of a new shop is not kept', [], { shop_id: 2, remark: '' }, []],
  ])('remarks: %s', (_name, list, change, expected) => {
    expect(updateRemarks(list, change)).toEqual(expected)
  })

  const a = { shop_id: 2, type: 0, header_type: 0, name: '张三' }
  const b = { shop_id: 3, type: 1, header_type: 1, name: '汀禾茶业', duty_number: '91330100MA2CXXXX0X' }
  // A replacement is not merged with the old choice, so fields missing from the new one are gone.
  // Shop ids are compared as text, which lets `'2'` remove the choice stored under 2.
  it.each([
    ['appends a shop’s first choice', [a], b, [a, b]],
    ['replaces a shop’s choice whole', [a, b], { shop_id: 2, type: 1, header_type: 1, name: '某公司' }, [{ shop_id: 2, type: 1, header_type: 1, name: '某公司' }, b]],
    ['removes a shop’s choice with del 1', [a, b], { shop_id: 2, del: 1 }, [b]],
    ['removing for a shop without one leaves the others', [b], { shop_id: 2, del: 1 }, [b]],
    ['a shop id as text matches', [a], { shop_id: '2', del: 1 }, []],
  ])('invoices: %s', (_name, list, choice, expected) => {
    expect(updateInvoices(list, choice)).toEqual(expected)
  })

  it('sets a delivery type on the goods of that shop only', () => {
    // The types start as 0 and 2. Setting shop 3 to 0 gives 0 and 0; the next call gives 2 and 2
    // only because the first one left the shared list untouched.
    expect(withDeliveryType(goods, 3, 0).map((entry) => entry.delivery_type)).toEqual([0, 0])
    expect(withDeliveryType(goods, 2, 2).map((entry) => entry.delivery_type)).toEqual([2, 2])
  })

  // An empty `shopLists` holds no express shop, so the address check can't fire and the result
  // depends on the first goods entry alone. An empty goods list has no type and is blocked like an
  // unknown one.
  it.each([
    [[{ ...goods[0], delivery_type: undefined }], '请选择配送方式'],
    [[{ ...goods[0], delivery_type: 3 }], '请选择配送方式'],
    [[], '请选择配送方式'],
    [[{ ...goods[0], delivery_type: 1 }], null],
  ])('submission check %#', (list, expected) => {
    expect(submitNotice(list, { addressId: 4, shopLists: [] })).toBe(expected)
  })

  // The address rule reads the shop records, not the goods: the pick-up and virtual row passes
  // without an address although the first goods entry still says 0. The single group-buy record is
  // wrapped in a list before the same check.
  it.each<[string, Pick<OrderState, 'addressId' | 'shopLists'>, string | null]>([
    ['express without an address', { addressId: '', shopLists: [shop(2, 2), shop(3, 0)] }, '请选择收货地址'],
    ['a group buy by express without an address', { addressId: '', shopLists: shop(2, 0) }, '请选择收货地址'],
    ['express with an address', { addressId: 4, shopLists: [shop(2, 0)] }, null],
    ['pick-up and virtual goods need none', { addressId: '', shopLists: [shop(2, 2), shop(3, 1)] }, null],
  ])('the address: %s', (_name, order, expected) => {
    expect(submitNotice(goods, order)).toBe(expected)
  })
})

describe('the hand-over', () => {
  // The bargain id is taken from the first goods entry and falls back to -1. Text that fails to
  // parse gives empty lists instead of throwing.
  it.each([
    ['a cart purchase', JSON.stringify({ goods, carts: [5] }), { carts: [5], foundId: '', bargainLaunchId: -1, from_invite_code: '' }, false],
    ['a group buy joining a team, with invite code', JSON.stringify({ goods, teamId: 5, foundId: 9, invite_code: 'X1' }), { teamId: 5, foundId: 9, carts: [], from_invite_code: 'X1' }, true],
    ['a bargain', JSON.stringify({ goods: [{ ...goods[0], bargain_launch_id: 12 }] }), { bargainLaunchId: 12 }, false],
    ['unreadable text', '{oops', { goods: [], carts: [] }, false],
  ])('%s', (_name, data, expected, group) => {
    const handover = readHandover(data)
    expect(handover).toMatchObject(expected)
    // Checks the key itself, because an ordinary order must leave `teamId` out altogether.
    expect('teamId' in handover).toBe(group)
  })
})
