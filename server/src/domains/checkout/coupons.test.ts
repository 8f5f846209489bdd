/*
 * Checks coupons in two places: at the order confirmation, where a member's own coupons are split
 * into suitable and unsuitable ones, and on a goods page, where a shop's coupons can be received.
 * The ids differ between the two: the confirmation answers with ids of coupons a member holds, the
 * goods page with ids of the coupons themselves. Expected values rest on the seed listed in
 * checkoutTesting, including the vip prices that 10001 pays.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { checkoutSandbox } from './checkoutTesting'

type Coupon = { id: number; name: string; money: string; condition_money: string; use_goods_desc: string; use_time_text: string; reason?: string; is_get?: number; is_empty?: number }

/**
 * Reads the stored count behind the user centre, not the coupons themselves.
 */
const couponFigure = (db: Db, memberId: number) => db.prepare('SELECT coupon FROM member_figures WHERE member_id = ?').pluck().get(memberId)

describe('coupons at the confirmation', () => {
  it('sorts the unused coupons of the shop by whether they suit these goods', async () => {
    const { post } = await checkoutSandbox()
    // One item 5 costs this member 134.00, which meets the 100.00 of coupon 2 but not the 300.00
    // of coupon 1.
    const answer = await post<{ suit: Coupon[]; un_suit: Coupon[] }>('coupon/ordercoupon', { shop_id: 1, goods: [{ goods_id: 3, item_id: 5, num: 1 }] })
    expect(answer.data.suit.map((coupon) => [coupon.id, coupon.reason])).toEqual([[2, '']])
    expect(answer.data.suit[0]).toMatchObject({ money: '20.00', condition_money: '100.00', use_goods_desc: '限汀禾龙井 礼盒装使用', use_time_text: '2024.04.01-2034.04.29' })
    expect(answer.data.un_suit.map((coupon) => [coupon.id, coupon.reason])).toEqual([[1, '订单金额未满300.00元']])
  })

  it('counts the threshold over the goods the coupon names, and puts the larger discount first', async () => {
    const { post } = await checkoutSandbox()
    // 3 × 255.00 of goods 3 and 92.00 of goods 4: both coupons suit.
    const { data } = await post<{ suit: Coupon[]; un_suit: Coupon[] }>('coupon/ordercoupon', {
      shop_id: 1,
      goods: [{ goods_id: 3, item_id: 7, num: 3 }, { goods_id: 4, item_id: 11, num: 1 }],
    })
    // Goods 3 alone comes to 765.00, over coupon 2's 100.00, and the whole order to 857.00, over
    // coupon 1's 300.00. Coupon 1 leads because it takes off 30 against 20.
    expect(data.suit.map((coupon) => coupon.id)).toEqual([1, 2])
    expect(data.un_suit).toEqual([])
  })

  it('lists an expired coupon as unsuitable, and a spent one not at all', async () => {
    const { post, db } = await checkoutSandbox()
    const goods = [{ goods_id: 11, item_id: 37, num: 1 }]
    expect((await post<{ un_suit: Coupon[] }>('coupon/ordercoupon', { shop_id: 2, goods })).data.un_suit.map((coupon) => coupon.reason)).toEqual(['优惠券已过期'])
    // Gives coupon 4 an order to point to. Once its order_id is set the coupon counts as spent and
    // leaves both lists, expired or not.
    db.prepare("INSERT INTO orders (id, member_id, shop_id, order_sn, delivery_type, goods_amount, order_amount, created_at, cancel_at) VALUES (90, 1, 2, 'T90', 0, 0, 0, 0, 0)").run()
    db.prepare('UPDATE member_coupons SET order_id = 90 WHERE id = 4').run()
    expect((await post('coupon/ordercoupon', { shop_id: 2, goods })).data).toEqual({ suit: [], un_suit: [] })
  })

  it('refuses goods of another shop', async () => {
    const { post } = await checkoutSandbox()
    // Goods 3 belongs to shop 1, while the request names shop 3.
    expect(await post('coupon/ordercoupon', { shop_id: 3, goods: [{ goods_id: 3, item_id: 5, num: 1 }] })).toMatchObject({ code: 0, msg: '商品与店铺不符' })
  })
})

describe('coupons of a goods', () => {
  it('lists the running coupons of its shop that cover it, with is_get for the member', async () => {
    const { get, db } = await checkoutSandbox()
    // Passing null sends the request without a token, as a visitor who has not signed in.
    const list = async (goodsId: number, sn: '10001' | null) => (await get<Coupon[]>('coupon/goodscoupon', { id: goodsId }, sn)).data.map((coupon) => [coupon.id, coupon.is_get])
    expect(await list(3, '10001')).toEqual([[1, 1], [2, 0], [3, 1]])
    // A visitor sees the same coupons, but none can be marked as received.
    expect(await list(3, null)).toEqual([[1, 0], [2, 0], [3, 0]])
    // Coupon 3 is only for goods 3; shop 2's only coupon has ended.
    expect(await list(4, '10001')).toEqual([[1, 1], [2, 0]])
    expect(await list(11, '10001')).toEqual([])
    // Coupon 7 of shop 8 is all taken.
    const shop8Goods = db.prepare('SELECT id FROM goods WHERE shop_id = 8 AND status = 1 ORDER BY id LIMIT 1').pluck().get() as number
    // A coupon with nothing left is still listed, marked by is_empty. The goods id is looked up
    // because any goods of shop 8 on sale will do.
    expect((await get<Coupon[]>('coupon/goodscoupon', { id: shop8Goods })).data.map((coupon) => [coupon.id, coupon.is_empty])).toEqual([[7, 1]])
  })

  it('lets a member receive a coupon once, and the user centre counts it', async () => {
    const { post, get, db } = await checkoutSandbox()
    expect(await post('coupon/receive', { id: 2 })).toMatchObject({ code: 1, msg: '领取成功' })
    // Four is the three unexpired coupons of the seed plus this one; the expired coupon 4 is not
    // part of the figure.
    expect(couponFigure(db, 1)).toBe(4)
    expect((await get<Coupon[]>('coupon/goodscoupon', { id: 3 })).data.find((coupon) => coupon.id === 2)?.is_get).toBe(1)
    expect(await post('coupon/receive', { id: 2 })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // Coupon 5 is asked for by 10002, whose figure is checked at the end for that reason.
    expect(await post('coupon/receive', { id: 5 }, '10002')).toMatchObject({ code: 0, msg: '优惠券已过期' })
    expect(await post('coupon/receive', { id: 99 })).toMatchObject({ code: 0, msg: '优惠券不存在' })
    // The refused attempts must not have moved either figure: 10001 stays at four and 10002 at its
    // one seeded coupon.
    expect(couponFigure(db, 1)).toBe(4)
    expect(couponFigure(db, 2)).toBe(1)
  })
})
