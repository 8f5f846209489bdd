/*
 * Checks pricing mostly by sending order requests to a checkout sandbox and comparing the answers,
 * whose amounts are text in yuan. Tables drive most blocks: `cases` holds orders that can be
 * priced, the later tables hold requests that must be refused with an exact message. Each request
 * test builds its own sandbox, while the express fee is tested by calling `shippingOf` directly,
 * in fen. As the calls show, `line` takes goods, item, shop, quantity and delivery type, the last
 * two optional.
 */
import { describe, expect, it } from 'vitest'
import { checkoutSandbox, line, type Line, type Sn } from './checkoutTesting'
import { shippingOf } from './pricing'

/**
 * `original_price` is optional because an ordinary row must lack it, which the pricing test
 * asserts.
 */
type Row = { goods_id: number; item_id: number; num: number; price: string; goods_price: string; original_price?: string; is_seckill: number; is_member: number; member_amount?: string }
type Shop = { shop_id: number; goods: Row[]; goods_amount: string; discount_amount: string; delivery_type: number; shipping_price: string; open_invoice: number; total_num: number; total_amount: string }
/**
 * The address fields are optional because a member without an address gets an empty record.
 */
type Info = { address: { id?: number; city?: string }; shop: Shop[]; order_type: number; goods_amount: string; shipping_price: string; discount_amount: string; total_amount: string }

/**
 * One order and its expected prices. `shops` fixes the number and sequence of the shop blocks as
 * well as their amounts, `orderType` falls back to 0, and `row` is compared with the first row of
 * the first shop only.
 */
interface Case {
  rule: string
  sn: Sn
  lines: Line[]
  coupons?: number[]
  /** Per shop: goods, shipping, discount, total. */
  shops: [string, string, string, string][]
  orderType?: number
  row?: Partial<Row>
}

/**
 * Each total is goods plus shipping minus discount: 134.00 + 10.00 - 20.00 = 124.00 for the
 * named-goods coupon. In the two-shop case coupon 2 belongs to shop 1 and coupon 3 to shop 3,
 * while shop 3 comes first, so matching coupons to shops by position would fail. The seckill case
 * with coupon 3 expects the coupon to be ignored, not refused.
 */
const cases: Case[] = [
  { rule: 'express below the threshold pays the fee', sn: '10003', lines: [line(3, 5, 1)], shops: [['141.00', '10.00', '0.00', '151.00']], row: { price: '141.00', goods_price: '141.00', is_member: 0, is_seckill: 0 } },
  { rule: 'express from 199.00 ships free', sn: '10003', lines: [line(3, 5, 1, 2)], shops: [['282.00', '0.00', '0.00', '282.00']] },
  { rule: 'self pick-up has no fee', sn: '10003', lines: [line(3, 5, 1, 1, 2)], shops: [['141.00', '0.00', '0.00', '141.00']] },
  { rule: 'virtual delivery has no fee', sn: '10003', lines: [line(3, 5, 1, 1, 1)], shops: [['141.00', '0.00', '0.00', '141.00']] },
  { rule: 'a vip pays the member price', sn: '10001', lines: [line(3, 5, 1)], shops: [['134.00', '10.00', '0.00', '144.00']], row: { price: '141.00', goods_price: '141.00', is_member: 1, member_amount: '134.00' } },
  {
    rule: 'a seckill row carries the slot price and the ordinary one',
    sn: '10003',
    lines: [line(1, 1, 3)],
    shops: [['209.00', '0.00', '0.00', '209.00']],
    orderType: 1,
    row: { price: '209.00', original_price: '298.00', goods_price: '298.00', is_seckill: 1, is_member: 0 },
  },
  { rule: 'a dearer seckill item takes the same share, in whole yuan', sn: '10003', lines: [line(1, 2, 3)], shops: [['480.00', '0.00', '0.00', '480.00']], orderType: 1 },
  { rule: 'a seckill order prices without coupons', sn: '10001', lines: [line(1, 1, 3)], coupons: [3], shops: [['209.00', '0.00', '0.00', '209.00']], orderType: 1 },
  { rule: 'a coupon over its threshold', sn: '10001', lines: [line(3, 7, 1, 2)], coupons: [1], shops: [['510.00', '0.00', '30.00', '480.00']] },
  { rule: 'a coupon for named goods', sn: '10001', lines: [line(3, 5, 1)], coupons: [2], shops: [['134.00', '10.00', '20.00', '124.00']] },
  { rule: 'one entry per item, quantities together', sn: '10003', lines: [line(3, 5, 1), line(3, 5, 1)], shops: [['282.00', '0.00', '0.00', '282.00']] },
  {
    rule: 'two shops in the order given, each with its own coupon',
    sn: '10001',
    lines: [line(2, 3, 3, 2), line(3, 5, 1)],
    coupons: [2, 3],
    shops: [
      ['336.00', '0.00', '20.00', '316.00'],
      ['134.00', '10.00', '20.00', '124.00'],
    ],
  },
]

describe('the express fee', () => {
  // 19899 is one fen below the threshold and pays 1000, while 19900 is already free. Delivery
  // types 1 and 2 cost nothing even for goods of 100 fen.
  it.each([
    [0, 19899, 1000],
    [0, 19900, 0],
    [0, 19901, 0],
    [2, 100, 0],
    [1, 100, 0],
  ] as const)('delivery %i with goods of %i fen costs %i', (delivery, goods, fee) => expect(shippingOf(delivery, goods)).toBe(fee))
})

describe('pricing an order', () => {
  it.each(cases)('$rule', async ({ sn, lines, coupons, shops, orderType = 0, row }) => {
    const { order } = await checkoutSandbox()
    // Without coupons the field is left out, not sent as an empty list, so these cases also cover
    // a request that lacks `coupon_id`.
    const answer = await order<Info>('info', lines, coupons ? { coupon_id: coupons } : {}, sn)
    expect(answer).toMatchObject({ code: 1 })
    const info = answer.data
    expect(info.shop.map((shop) => [shop.goods_amount, shop.shipping_price, shop.discount_amount, shop.total_amount])).toEqual(shops)
    expect(info.order_type).toBe(orderType)
    // Rebuilds an order total from the shop blocks. Each text becomes whole fen before adding, so
    // no fractions pile up: 316.00 and 124.00 give 31600 + 12400 = 44000, then '440.00'.
    const fen = (key: 'goods_amount' | 'shipping_price' | 'discount_amount' | 'total_amount') =>
      (info.shop.reduce((sum, shop) => sum + Math.round(Number(shop[key]) * 100), 0) / 100).toFixed(2)
    expect([info.goods_amount, info.shipping_price, info.discount_amount, info.total_amount]).toEqual([fen('goods_amount'), fen('shipping_price'), fen('discount_amount'), fen('total_amount')])
    if (row) expect(info.shop[0]!.goods[0]).toMatchObject(row)
    // `toMatchObject` passes over extra fields, so the absence of `original_price` needs its own
    // assertion.
    if (row && !row.is_seckill) expect(info.shop[0]!.goods[0]).not.toHaveProperty('original_price')
  })

  it('gives each shop its delivery type, invoice flag, count and rows', async () => {
    const { order } = await checkoutSandbox()
    const { data } = await order<Info>('info', [line(2, 3, 3, 2, 2), line(3, 5, 1), line(4, 11, 1, 3)], {}, '10003')
    // Shop 3 leads because its line came first. The two lines of shop 1 fall into one block, whose
    // count is the sum of quantities, 1 + 3 = 4, not the number of rows.
    expect(data.shop.map((shop) => [shop.shop_id, shop.delivery_type, shop.open_invoice, shop.total_num, shop.goods.map((row) => [row.item_id, row.num])])).toEqual([
      [3, 2, 0, 2, [[3, 2]]],
      [1, 0, 1, 4, [[5, 1], [11, 3]]],
    ])
  })

  // The cases are the default address, one named by id, and a member who has none.
  it.each([
    ['10001', {}, { id: 1, city: '杭州市' }],
    ['10001', { address_id: 2 }, { id: 2, city: '上海市' }],
    ['10002', {}, {}],
  ] as const)('%s with %j is sent to %j', async (sn, fields, address) => {
    const { order } = await checkoutSandbox()
    const { data } = await order<Info>('info', [line(3, 5, 1)], fields, sn)
    // `objectContaining({})` would accept any address, so the case without one is compared with an
    // exact empty record.
    expect(data.address).toEqual(Object.keys(address).length ? expect.objectContaining(address) : {})
  })

  // 'goods' sends its text as it stands, which lets broken JSON reach the parser; 'lines' is
  // stringified first. The last case asks for 20 + 20 = 40 of an item already refused at 32, so
  // the stock must be held against the sum of both entries.
  it.each([
    ['text that is not JSON', 'goods', '[{', '商品格式不正确'],
    ['a record instead of a list', 'goods', '{}', '商品格式不正确'],
    ['no goods', 'goods', '[]', '请选择商品'],
    ['an entry without ids', 'lines', [{ num: 1, delivery_type: 0 }], '商品格式不正确'],
    ['a quantity of 0', 'lines', [line(3, 5, 1, 0)], '商品数量须为1到9999的整数'],
    ['a fractional quantity', 'lines', [line(3, 5, 1, 1.5)], '商品数量须为1到9999的整数'],
    ['an unknown delivery type', 'lines', [line(3, 5, 1, 1, 3)], '请选择配送方式'],
    ['no delivery type', 'lines', [{ goods_id: 3, item_id: 5, num: 1, shop_id: 1 }], '请选择配送方式'],
    ['a bargain', 'lines', [{ ...line(3, 5, 1), bargain_launch_id: 7 }], '砍价活动不存在'],
    ['an unknown item', 'lines', [line(3, 999_999, 1)], '商品不存在'],
    ['an item of another goods', 'lines', [line(3, 1, 1)], '商品不存在'],
    ['goods off the shelves', 'lines', [line(9, 29, 9)], '商品「信阳毛尖 雨前」已下架'],
    ['deleted goods', 'lines', [line(45, 133, 8)], '商品「紫泥仿古壶」已删除'],
    ['a shop without payment', 'lines', [line(36, 115, 9)], '该店铺未开启支付功能'],
    ['the wrong shop', 'lines', [line(3, 5, 2)], '商品与店铺不符'],
    ['more than the stock', 'lines', [line(3, 5, 1, 32)], '抱歉,库存不足'],
    ['a sold-out item', 'lines', [line(4, 16, 1)], '抱歉,库存不足'],
    ['one item in two entries beyond the stock', 'lines', [line(3, 5, 1, 20), line(3, 5, 1, 20)], '抱歉,库存不足'],
  ] as const)('refuses %s', async (_, kind, value, msg) => {
    const { post } = await checkoutSandbox()
    const goods = kind === 'goods' ? value : JSON.stringify(value)
    expect(await post('order/settlement', { goods })).toMatchObject({ code: 0, show: 1, msg })
  })

  // In the last case coupon 1 suits the shop, as 510.00 is over its 300.00, and coupon 2 then
  // finds the place taken; it is refused before its own conditions are tested.
  it.each([
    ['below its threshold', [line(3, 5, 1)], [1], '优惠券「满300减30」不可用：订单金额未满300.00元'],
    ['without its named goods', [line(4, 11, 1)], [2], '优惠券「龙井礼盒专享券」不可用：订单中没有该券指定的商品'],
    ['expired', [line(11, 37, 2)], [4], '优惠券「五一岩茶券」不可用：优惠券已过期'],
    ['of another member', [line(3, 5, 1)], [5], '优惠券不存在'],
    ['of a shop not in the order', [line(3, 5, 1)], [3], '优惠券「满200减20」不适用于本订单'],
    ['two for one shop', [line(3, 7, 1, 2)], [1, 2], '每个店铺只能使用一张优惠券'],
  ])('refuses a coupon %s', async (_, lines, coupons, msg) => {
    const { order } = await checkoutSandbox()
    expect(await order('info', lines, { coupon_id: coupons })).toMatchObject({ code: 0, msg })
  })

  // Address 1 is the one member 10001 gets by default above. Naming it as 10002 must fail instead
  // of falling back to that member's default or to none.
  it('refuses an address of another member', async () => {
    const { order } = await checkoutSandbox()
    expect(await order('info', [line(3, 5, 1)], { address_id: 1 }, '10002')).toMatchObject({ code: 0, msg: '收货地址不存在' })
  })
})
