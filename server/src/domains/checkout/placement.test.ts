/*
 * Tests ordinary order placement and later invoice requests against a sandbox database. Most cases
 * send a `buy` and then read back what it wrote: orders, order goods, stock, coupons, cart lines
 * and the member's counters. Refused placements are compared by a snapshot of the checkout state,
 * so a partial write would show. One stock test calls `pricePieces` and `takeStock` directly, to
 * put a change between pricing and taking that a single request could not show.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { Refusal } from '../../http/envelope'
import { checkoutSandbox, checkoutState, line, seededOrdersOf, stockOf } from './checkoutTesting'
import { pricePieces } from './pieces'
import { takeStock } from './placement'

/**
 * `type` tells which id counts: a single order answers with `trade_id` 0, a trade of several shops
 * with `order_id` 0.
 */
type Placement = { type: string; order_id: number; trade_id: number; sub_order_count: number }
/**
 * The columns the tests read by name; amounts are in fen and times in seconds. The query selects
 * every column, so `toMatchObject` can also check one not listed here, such as `delivery_type`.
 */
type Order = {
  id: number
  trade_id: number | null
  shop_id: number
  order_type: number
  order_status: number
  goods_amount: number
  shipping_price: number
  discount_amount: number
  order_amount: number
  member_coupon_id: number | null
  user_remark: string
  invoice: string
  consignee: string
  city: string
  inviter_id: number | null
  from_invite_code: string
  created_at: number
  cancel_at: number
}

/**
 * Keeps only orders above the seeded ids, in the order they were written, so a trade's orders can
 * be compared by position.
 */
const ordersOf = (db: Db, memberId = 1) => db.prepare('SELECT * FROM orders WHERE member_id = ? AND id > ? ORDER BY id').all(memberId, seededOrdersOf(db)) as Order[]
const figures = (db: Db, memberId = 1) => db.prepare('SELECT wait_pay, coupon FROM member_figures WHERE member_id = ?').get(memberId)

/**
 * The number is 18 characters with lower-case letters on purpose, so that a saved invoice shows
 * whether it was upper-cased. `del` 0 keeps the record as a real request.
 */
const companyInvoice = { shop_id: 1, type: 1, header_type: 1, name: '杭州汀禾贸易有限公司', duty_number: '91330106ma2b3c4d5e', email: 'fin@tinghe.cn', del: 0 }

describe('placing an order', () => {
  it('places one shop as one order: stock taken, coupon spent, cart line gone, remark and invoice kept', async () => {
    const { order, db, clock } = await checkoutSandbox()
    const stock = stockOf(db, 5)
    // `line` takes goods, item and shop, then optionally the quantity and the delivery type.
    // `coupon_id` names the member's holding of a coupon, not the coupon itself.
    const answer = await order<Placement>('buy', [line(3, 5, 1)], {
      cart_id: '2',
      coupon_id: [2],
      address_id: 1,
      remark: JSON.stringify([{ shop_id: 1, remark: '请用礼盒包装' }]),
      invoice: JSON.stringify([companyInvoice]),
    })
    expect(answer).toMatchObject({ code: 1, msg: '下单成功', data: { type: 'order', trade_id: 0, sub_order_count: 1 } })
    const [placed] = ordersOf(db)
    // 13400 of goods + 1000 shipping − 2000 discount = 12400. The order closes 30 × 60 = 1800
    // seconds after it was placed.
    expect(placed).toMatchObject({
      id: answer.data.order_id,
      trade_id: null,
      order_type: 0,
      order_status: 0,
      goods_amount: 13400,
      shipping_price: 1000,
      discount_amount: 2000,
      order_amount: 12400,
      member_coupon_id: 2,
      user_remark: '请用礼盒包装',
      consignee: '林清禾',
      city: '杭州市',
      cancel_at: clock.now() + 30 * 60,
    })
    // `shop_id` and `del` are dropped on saving, and the tax number comes back in capitals.
    expect(JSON.parse(placed!.invoice)).toEqual({ type: 1, header_type: 1, name: '杭州汀禾贸易有限公司', duty_number: '91330106MA2B3C4D5E', email: 'fin@tinghe.cn' })
    // `price` is what the member paid for one piece, `goods_price` the ordinary price kept beside
    // it.
    expect(db.prepare('SELECT item_id, price, goods_price, num, total_price FROM order_goods WHERE order_id = ?').all(placed!.id)).toEqual([{ item_id: 5, price: 13400, goods_price: 14100, num: 1, total_price: 13400 }])
    expect(stockOf(db, 5)).toBe(stock - 1)
    // This link to the order is what marks the coupon as used for later placements.
    expect(db.prepare('SELECT order_id FROM member_coupons WHERE id = 2').pluck().get()).toBe(placed!.id)
    expect(db.prepare('SELECT id FROM cart_items WHERE member_id = 1').pluck().all()).toEqual([1])
    expect(figures(db)).toEqual({ wait_pay: 2, coupon: 2 })
  })

  it('places several shops as a trade with one order per shop, each with its own amounts', async () => {
    const { order, db } = await checkoutSandbox()
    // Two pieces from shop 3 and one from shop 1, with one coupon for each shop.
    const answer = await order<Placement>('buy', [line(2, 3, 3, 2), line(3, 5, 1)], {
      coupon_id: [2, 3],
      remark: JSON.stringify([{ shop_id: 3, remark: '周末送达' }, { shop_id: 1, remark: '' }]),
    })
    expect(answer.data).toMatchObject({ type: 'trade', order_id: 0, sub_order_count: 2 })
    const orders = ordersOf(db)
    // Each order carries its own sums: 33600 + 0 − 2000 = 31600 for shop 3 and 13400 + 1000 − 2000
    // = 12400 for shop 1. They follow the order of the lines.
    expect(orders.map((row) => [row.trade_id, row.shop_id, row.goods_amount, row.shipping_price, row.discount_amount, row.order_amount, row.user_remark])).toEqual([
      [answer.data.trade_id, 3, 33600, 0, 2000, 31600, '周末送达'],
      [answer.data.trade_id, 1, 13400, 1000, 2000, 12400, ''],
    ])
    expect(db.prepare('SELECT member_id FROM trades WHERE id = ?').pluck().get(answer.data.trade_id)).toBe(1)
    // One higher in `wait_pay` and one lower in `coupon` than after the single order above, since
    // this trade adds two orders and spends two coupons.
    expect(figures(db)).toEqual({ wait_pay: 3, coupon: 1 })
  })

  it('keeps the slot price on a seckill order, and self pick-up needs no address', async () => {
    const { order, db } = await checkoutSandbox()
    // Delivery type 2 is self pick-up. Member 10002 has no address, as the refusal table below
    // relies on, so express would fail here.
    expect(await order('buy', [line(1, 1, 3, 1, 2)], {}, '10002')).toMatchObject({ code: 1 })
    const [placed] = ordersOf(db, 2)
    expect(placed).toMatchObject({ order_type: 1, order_amount: 20900, consignee: '', delivery_type: 2 })
    expect(db.prepare('SELECT price, goods_price, is_seckill FROM order_goods WHERE order_id = ?').get(placed!.id)).toEqual({ price: 20900, goods_price: 29800, is_seckill: 1 })
  })

  // Codes match in any case and are stored in capitals. The buyer's own code and an unknown one
  // leave no inviter and an empty code, but do not stop the order.
  it.each([
    ['another member’s code', 'th4m8p', 2, 'TH4M8P'],
    ['the buyer’s own code', 'TH7Q2K', null, ''],
    ['an unknown code', 'NOSUCH', null, ''],
  ])('credits %s as it should and places the order either way', async (_, code, inviter, kept) => {
    const { order, db } = await checkoutSandbox()
    expect(await order('buy', [line(3, 5, 1)], { from_invite_code: code })).toMatchObject({ code: 1 })
    expect(ordersOf(db)[0]).toMatchObject({ inviter_id: inviter, from_invite_code: kept })
  })

  it('closes an unpaid order after the minutes of its setting', async () => {
    const { order, db, clock } = await checkoutSandbox({ orderCancelMinutes: 5 })
    await order('buy', [line(3, 5, 1)])
    // 5 minutes × 60 = 300 seconds.
    expect(ordersOf(db)[0]!.cancel_at).toBe(clock.now() + 300)
  })

  it('spends a coupon once', async () => {
    const { order } = await checkoutSandbox()
    expect(await order('buy', [line(3, 5, 1)], { coupon_id: [2] })).toMatchObject({ code: 1 })
    // The placement names the coupon and appends the reason that `couponUse` gave.
    expect(await order('buy', [line(3, 5, 1)], { coupon_id: [2] })).toMatchObject({ code: 0, msg: '优惠券「龙井礼盒专享券」不可用：优惠券已使用' })
  })

  // Each case changes one thing in a placement so that its own check is the one that answers. Some
  // sit right at a limit: 151 characters is one over, and `{}` is valid JSON but not a list. A
  // special invoice for a person is refused for its heading before its tax number is looked at.
  it.each([
    ['express without an address', '10002', [line(3, 5, 1)], {}, '请选择收货地址'],
    ['more than the stock', '10001', [line(3, 5, 1, 99)], {}, '抱歉,库存不足'],
    ['a cart line not in the order', '10001', [line(3, 5, 1)], { cart_id: '1,2' }, '购物车商品不在本订单中'],
    ['another member’s cart line', '10001', [line(3, 5, 1)], { cart_id: '3' }, '购物车商品不存在'],
    ['cart ids that are not ids', '10001', [line(3, 5, 1)], { cart_id: '2;1' }, '购物车商品格式不正确'],
    ['a remark over 150 characters', '10001', [line(3, 5, 1)], { remark: JSON.stringify([{ shop_id: 1, remark: '茶'.repeat(151) }]) }, '买家留言不能超过150个字'],
    ['a remark for a shop not in the order', '10001', [line(3, 5, 1)], { remark: JSON.stringify([{ shop_id: 3, remark: '你好' }]) }, '留言的店铺不在订单中'],
    ['remarks that are not JSON', '10001', [line(3, 5, 1)], { remark: '请尽快' }, '买家留言格式不正确'],
    ['an invoice of a shop that issues none', '10001', [line(2, 3, 3)], { invoice: JSON.stringify([{ ...companyInvoice, shop_id: 3 }]) }, '该店铺不支持开具发票'],
    ['a company invoice without its tax number', '10001', [line(3, 5, 1)], { invoice: JSON.stringify([{ ...companyInvoice, duty_number: '' }]) }, '请填写税号'],
    ['a tax number of the wrong length', '10001', [line(3, 5, 1)], { invoice: JSON.stringify([{ ...companyInvoice, duty_number: '9133010' }]) }, '请填写正确的税号'],
    ['a special invoice for a person', '10001', [line(3, 5, 1)], { invoice: JSON.stringify([{ ...companyInvoice, header_type: 0 }]) }, '专用发票仅限企业抬头'],
    ['an invoice with a bad email', '10001', [line(3, 5, 1)], { invoice: JSON.stringify([{ ...companyInvoice, email: 'fin@' }]) }, '请填写正确的邮箱'],
    ['an invoice type other than 0 and 1', '10001', [line(3, 5, 1)], { invoice: JSON.stringify([{ ...companyInvoice, type: 2 }]) }, '发票类型只能是0或1'],
    ['invoices that are not a list', '10001', [line(3, 5, 1)], { invoice: '{}' }, '发票格式不正确'],
  ] as const)('refuses %s and changes nothing', async (_, sn, lines, fields, msg) => {
    const { order, db } = await checkoutSandbox()
    // Compares the whole snapshot rather than single rows, so a write left behind by a refused
    // placement fails the case.
    const before = checkoutState(db)
    expect(await order('buy', [...lines], fields, sn)).toMatchObject({ code: 0, show: 1, msg })
    expect(checkoutState(db)).toEqual(before)
  })

  it('ignores invoice records that ask for none', async () => {
    const { order, db } = await checkoutSandbox()
    // The second record names a shop outside the order, yet is not refused: records with `del` 1
    // or no name are skipped before the shop is looked up.
    await order('buy', [line(3, 5, 1)], { invoice: JSON.stringify([{ ...companyInvoice, del: 1 }, { shop_id: 3, name: '' }]) })
    expect(ordersOf(db)[0]!.invoice).toBe('')
  })
})

describe('the last item', () => {
  it('goes to one of two members placing at once', async () => {
    const { order, db } = await checkoutSandbox()
    db.prepare('UPDATE goods_items SET stock = 1 WHERE id = 5').run()
    // Both choose self pick-up, so neither can fail for want of an address and stock alone
    // decides.
    const answers = await Promise.all((['10002', '10003'] as const).map((sn) => order('buy', [line(3, 5, 1, 1, 2)], {}, sn)))
    // Sorted because the test does not fix which of the two wins.
    expect(answers.map((answer) => answer.code).sort()).toEqual([0, 1])
    expect(answers.find((answer) => answer.code === 0)!.msg).toBe('抱歉,库存不足')
    expect(stockOf(db, 5)).toBe(0)
    expect(db.prepare('SELECT count(*) FROM order_goods WHERE item_id = 5 AND order_id > ?').pluck().get(seededOrdersOf(db))).toBe(1)
  })

  it('is not taken twice by a placement priced before the other took it', async () => {
    const { db, clock } = await checkoutSandbox()
    db.prepare('UPDATE goods_items SET stock = 1 WHERE id = 5').run()
    // The piece now remembers a stock of 1, which the next statement makes out of date.
    const priced = pricePieces(db, 2, [{ goods_id: 3, item_id: 5, num: 1, shop_id: 1 }], clock.now())
    db.prepare('UPDATE goods_items SET stock = 0 WHERE id = 5').run()
    // `takeStock` must go by the stock in the database, not by the figure the piece carries;
    // otherwise the count would fall below zero.
    expect(() => takeStock(db, priced)).toThrow(Refusal)
    expect(stockOf(db, 5)).toBe(0)
  })
})

describe('asking for the invoice of a placed order', () => {
  // Has no `duty_number`: a personal invoice does not need one and is saved with an empty one.
  const invoice = { type: 0, header_type: 0, name: '林清禾', email: 'qinghe@example.com' }

  it('takes one request for a paid order of a shop that issues invoices', async () => {
    const { order, post, db } = await checkoutSandbox()
    const { data } = await order<Placement>('buy', [line(3, 5, 1)])
    expect(await post('order/invoice', { order_id: data.order_id, ...invoice })).toMatchObject({ code: 0, msg: '订单支付后才能开具发票' })
    // Sets the paid state directly in the database, so the test needs no payment step.
    db.prepare('UPDATE orders SET pay_status = 1, order_status = 1 WHERE id = ?').run(data.order_id)
    // The order is looked up together with its member, so someone else's order reads as not
    // existing.
    expect(await post('order/invoice', { order_id: data.order_id, ...invoice }, '10002')).toMatchObject({ code: 0, msg: '订单不存在' })
    // A refused request saves nothing, which is why the corrected one after it still succeeds.
    expect(await post('order/invoice', { order_id: data.order_id, ...invoice, header_type: 1 })).toMatchObject({ code: 0, msg: '请填写税号' })
    expect(await post('order/invoice', { order_id: data.order_id, ...invoice })).toMatchObject({ code: 1, msg: '申请成功' })
    expect(JSON.parse(ordersOf(db)[0]!.invoice)).toEqual({ ...invoice, duty_number: '' })
    // A saved invoice is non-empty text on the order, and that alone blocks a second request.
    expect(await post('order/invoice', { order_id: data.order_id, ...invoice })).toMatchObject({ code: 0, msg: '该订单已申请过发票' })
  })

  it('refuses an order of a shop that issues none', async () => {
    const { order, post, db } = await checkoutSandbox()
    const { data } = await order<Placement>('buy', [line(2, 3, 3)])
    // Marked as paid so that the shop's own setting is the only ground left for refusing.
    db.prepare('UPDATE orders SET pay_status = 1, order_status = 1 WHERE id = ?').run(data.order_id)
    expect(await post('order/invoice', { order_id: data.order_id, ...invoice })).toMatchObject({ code: 0, msg: '该店铺不支持开具发票' })
  })
})
