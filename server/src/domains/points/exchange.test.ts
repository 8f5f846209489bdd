/*
 * Exercises exchanges from the outside: the tests send requests through a sandbox's helpers, then
 * check both the answer and the rows left in the database. Each test builds its own sandbox, so
 * figures such as stock or points start from the same seed. Time moves only when a test advances
 * the sandbox's clock, which is how overdue closing and shipping by itself are reached. Several
 * tests end with ledgersAgree, so a balance changed without its ledger entry would show up even
 * where the answer looks right.
 */
import { describe, expect, it } from 'vitest'
import { HOUR } from '../../db/time'
import { grant, ledgersAgree, pointsOf, pointsSandbox } from './pointsTesting'

type Sandbox = Awaited<ReturnType<typeof pointsSandbox>>
interface Placed {
  order_id: number
  need_pay: number
  order_amount: string
}

/**
 * Snapshot of what an exchange may touch, compared whole before and after a refusal. The rows are
 * ordered by id so that equal contents compare equal, and a count is enough for the ledger because
 * an entry added by a refused exchange would raise it.
 */
const exchangeState = (db: Sandbox['db']) => ({
  orders: db.prepare('SELECT id, order_status, refunded_integral, refunded_amount FROM exchange_orders ORDER BY id').all(),
  stock: db.prepare('SELECT id, stock FROM integral_goods_items ORDER BY id').all(),
  points: db.prepare('SELECT id, user_integral FROM members ORDER BY id').all(),
  ledger: db.prepare('SELECT count(*) FROM integral_ledger').pluck().get(),
})

const stockOf = (db: Sandbox['db'], item: number) => db.prepare('SELECT stock FROM integral_goods_items WHERE id = ?').pluck().get(item) as number

/** 10001's default address (杭州). */
const ADDRESS = 1

/**
 * Asks by default for one piece of item 3 of goods 2, which costs 300 points and 9.90 in cash, so
 * the order waits for payment. Fields given by a test override these, and sn chooses the member
 * who asks.
 */
const buy = (sandbox: Sandbox, fields: Record<string, unknown> = {}, sn = '10001') =>
  sandbox.post<Placed>('integral/buy', { goods_id: 2, item_id: 3, num: 1, address_id: ADDRESS, ...fields }, sn)

describe('an exchange', () => {
  it('of points alone is paid on placing: the points and the stock go at once', async () => {
    const sandbox = await pointsSandbox()
    const { db } = sandbox
    const before = pointsOf(db, 1)
    // Goods 1 costs 200 points and no cash, so two pieces take 400 points and leave 48 of the 50
    // in stock.
    const answer = await buy(sandbox, { goods_id: 1, item_id: 1, num: 2 })
    expect(answer).toMatchObject({ code: 1, data: { need_pay: 0, order_amount: '0.00' } })
    expect(pointsOf(db, 1)).toBe(before - 400)
    expect(stockOf(db, 1)).toBe(50 - 2)
    const detail = await sandbox.get('integral/orderdetail', { id: answer.data.order_id })
    // Paid on placing means state 1 straight away: it can still be cancelled, but there is nothing
    // to pay.
    expect(detail.data).toMatchObject({ order_status: 1, status_text: '待发货', order_integral: 400, cancel_btn: 1, pay_btn: 0 })
    expect(ledgersAgree(db)).toBe(true)
  })

  // Each case breaks one condition of the default request. Goods 8 appears twice: once for a
  // member with too few points, once with a quantity above a stock that is not yet empty, which is
  // why the message differs from the sold-out one.
  it.each([
    ['more points than the member has', { goods_id: 8, item_id: 14 }, '10002', '积分不足'],
    ['a sold-out goods', { goods_id: 3, item_id: 5 }, '10001', '已兑完'],
    ['more than the stock', { goods_id: 8, item_id: 14, num: 9 }, '10001', '库存不足'],
    ['an item of another goods', { goods_id: 2, item_id: 1 }, '10001', '请选择商品规格'],
    ['an unknown goods', { goods_id: 99 }, '10001', '商品不存在或已下架'],
    ["another member's address", { address_id: 99 }, '10001', '收货地址不存在'],
    ['no quantity', { num: 0 }, '10001', '兑换数量须为1到99的整数'],
  ])('refuses %s and changes nothing', async (_, fields, sn, msg) => {
    const sandbox = await pointsSandbox()
    // The member signs in before the snapshot, so anything signing in writes cannot be mistaken
    // for a change made by the refused exchange.
    await sandbox.token(sn)
    const before = exchangeState(sandbox.db)
    expect(await buy(sandbox, fields, sn)).toMatchObject({ code: 0, show: 1, msg })
    expect(exchangeState(sandbox.db)).toEqual(before)
  })

  it('never sells more than the stock: 30 parallel exchanges of a goods with 5 left give exactly 5 orders', async () => {
    const sandbox = await pointsSandbox()
    const { db, clock } = sandbox
    db.prepare('UPDATE integral_goods_items SET stock = 5 WHERE id = 1').run()
    // Three members with points and an address each, ten requests apiece.
    const members = ['10001', '10002', '10003']
    // The seed's points of members 2 and 3 might run out first. With 10,000 more each can afford
    // ten exchanges at 200 points, so stock is the only limit under test.
    for (const id of [2, 3]) grant(db, id, 10_000, clock.now())
    // An exchange must name an address of the member's own, so both get a default one for
    // addressOf to find.
    db.prepare("INSERT INTO addresses (member_id, contact, telephone, province_id, city_id, district_id, province, city, district, address, is_default, created_at) SELECT id, '测试', '13800138000', 330000, 330100, 330106, '浙江省', '杭州市', '西湖区', '龙井路1号', 1, 0 FROM members WHERE id IN (2, 3)").run()
    const addressOf = (sn: string) => db.prepare('SELECT a.id FROM addresses a JOIN members m ON m.id = a.member_id WHERE m.sn = ? AND a.is_default = 1').pluck().get(sn) as number
    // Tokens are fetched one after another beforehand, which leaves only the exchanges themselves
    // to run in parallel.
    for (const sn of members) await sandbox.token(sn)
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, index) => {
        // The remainder deals the requests out in turn: indexes 0, 3, 6 and so on go to 10001, ten
        // for each member.
        const sn = members[index % 3]!
        return buy(sandbox, { goods_id: 1, item_id: 1, address_id: addressOf(sn) }, sn)
      }),
    )
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(5)
    // The set folds the 25 refusals into their distinct messages. Each asks for one piece, so
    // stock falls short only at zero, and the message is the sold-out one.
    expect(new Set(answers.filter((answer) => answer.code !== 1).map((answer) => answer.msg))).toEqual(new Set(['已兑完']))
    expect(stockOf(db, 1)).toBe(0)
    expect(db.prepare('SELECT count(*) FROM exchange_orders WHERE item_id = 1 AND order_status = 1').pluck().get()).toBe(5)
    expect(ledgersAgree(db)).toBe(true)
  })
})

describe('the cash part of an exchange', () => {
  it('goes through the cashier kind "integral": the platform channels only, settled by the channel’s word', async () => {
    const sandbox = await pointsSandbox()
    const { get, post, notify } = sandbox
    const { order_id } = (await buy(sandbox)).data
    const payway = await get<{ order_amount: string; pay_way: { pay_way: number }[]; pay_way_ext: unknown[] }>('pay/payway', { from: 'integral', order_id })
    expect(payway.data.order_amount).toBe('9.90')
    // The expected list is 1, 2, 4 reduced to the ways offered. It holds their order and rules out
    // any other way, while leaving open how many of the three are offered.
    expect(payway.data.pay_way.map((way) => way.pay_way)).toEqual([1, 2, 4].filter((way) => payway.data.pay_way.some((entry) => entry.pay_way === way)))
    expect(payway.data.pay_way_ext).toEqual([])

    const fields = { from: 'integral', order_id, order_amount: '9.90', stdpay_value: '9.90', wallet_value: '0' }
    expect(await post('pay/prepay', { ...fields, pay_way: 3 })).toMatchObject({ code: 0, msg: '兑换订单请选择微信支付、支付宝或云闪付' })
    const prepaid = await post<{ payment_sn: string }>('pay/prepay', { ...fields, pay_way: 2 })
    // The 10001 here is the code of the answer and has nothing to do with the member number of the
    // same digits.
    expect(prepaid).toMatchObject({ code: 10001, data: { amount: '9.90' } })
    // The order becomes paid through this notice and not through the prepay request, so the checks
    // of the result come after it.
    expect((await notify(prepaid.data.payment_sn, 'success')).data.status).toBe('paid')
    expect(await get('pay/result', { from: 'integral', id: order_id })).toMatchObject({ data: { pay_status: 1, channel_amount: '9.90', pay_way_name: '支付宝' } })
    expect((await get('integral/orderdetail', { id: order_id })).data).toMatchObject({ order_status: 1, pay_btn: 0 })
  })

  it('left unpaid closes at its time and gives the points and the stock back', async () => {
    const sandbox = await pointsSandbox()
    const { db, clock, get } = sandbox
    // The seeded unpaid exchange runs out first, so that only this one moves the figures below.
    clock.advance(HOUR / 2)
    // The figures below are read straight from the database, so a request goes first to have the
    // seeded exchange closed by then.
    await get('integral/orderlist')
    const before = { points: pointsOf(db, 1), stock: stockOf(db, 3) }
    const { order_id } = (await buy(sandbox)).data
    // The 300 points are gone although nothing has been paid yet, because placing takes them.
    expect(pointsOf(db, 1)).toBe(before.points - 300)
    clock.advance(HOUR / 2)
    // The points come back in full, but the refunded cash is 0.00 since none was ever paid.
    expect((await get('integral/orderdetail', { id: order_id })).data).toMatchObject({ order_status: 4, status_text: '已关闭', refund_integral: 300, refund_amount: '0.00' })
    expect({ points: pointsOf(db, 1), stock: stockOf(db, 3) }).toEqual(before)
    expect(await get('pay/payway', { from: 'integral', order_id })).toMatchObject({ code: 0, msg: '订单已关闭' })
    expect(ledgersAgree(db)).toBe(true)
  })
})

describe('cancelling an exchange', () => {
  it('once paid gives the points and the cash back; shipped or closed ones are refused', async () => {
    const sandbox = await pointsSandbox()
    const { db, post, notify, get } = sandbox
    const before = pointsOf(db, 1)
    const { order_id } = (await buy(sandbox)).data
    const prepaid = await post<{ payment_sn: string }>('pay/prepay', { from: 'integral', order_id, order_amount: '9.90', stdpay_value: '9.90', wallet_value: '0', pay_way: 1 })
    await notify(prepaid.data.payment_sn, 'success')
    expect(await post('integral/cancel', { id: order_id })).toMatchObject({ code: 1, msg: '订单已取消，积分和款项已原路退回' })
    expect((await get('integral/orderdetail', { id: order_id })).data).toMatchObject({ order_status: 4, refund_integral: 300, refund_amount: '9.90' })
    expect(pointsOf(db, 1)).toBe(before)
    // A second cancel must be refused, otherwise stock and points would be given back twice.
    expect(await post('integral/cancel', { id: order_id })).toMatchObject({ code: 0, msg: '订单已关闭，请勿重复取消' })
    const shipped = db.prepare('SELECT id FROM exchange_orders WHERE order_status = 2').pluck().get() as number
    expect(await post('integral/cancel', { id: shipped })).toMatchObject({ code: 0, msg: '订单已发货，不能取消' })
    // For another member the same order does not exist: ownership is checked before the state, so
    // the answer does not mention shipping.
    expect(await post('integral/cancel', { id: shipped }, '10002')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(ledgersAgree(db)).toBe(true)
  })

  it('paid ships by itself after the sandbox’s time; the seeded one awaiting delivery waits', async () => {
    const sandbox = await pointsSandbox()
    const { db, clock, get } = sandbox
    // Read before the new exchange is placed. Afterwards two orders would be in state 1 and this
    // query could return either.
    const seeded = db.prepare('SELECT id FROM exchange_orders WHERE order_status = 1').pluck().get() as number
    const { order_id } = (await buy(sandbox, { goods_id: 1, item_id: 1 })).data
    // The two steps stand on either side of the limit: at 59 seconds the order still waits, at
    // exactly 60 it ships.
    clock.advance(59)
    expect((await get('integral/orderdetail', { id: order_id })).data).toMatchObject({ order_status: 1 })
    clock.advance(1)
    expect((await get('integral/orderdetail', { id: order_id })).data).toMatchObject({ order_status: 2, status_text: '待收货', express_name: '顺丰速运', take_btn: 1 })
    // The seeded order is far older than the new one's 60 seconds matter for; it stays because it
    // has no payment record and was not paid on placing.
    expect((await get('integral/orderdetail', { id: seeded })).data).toMatchObject({ order_status: 1 })
  })

  it('shipped: its parcel is traced and receipt confirmed once', async () => {
    const { db, post, get } = await pointsSandbox()
    const shipped = db.prepare('SELECT id FROM exchange_orders WHERE order_status = 2').pluck().get() as number
    const traces = await get<{ express_name: string; traces: unknown[] }>('integral/traces', { id: shipped })
    expect(traces.data.express_name).toBe('顺丰速运')
    expect(traces.data.traces.length).toBeGreaterThan(0)
    expect(await post('integral/confirm', { id: shipped })).toMatchObject({ code: 1, msg: '确认收货成功' })
    // Confirming moves the order out of the shipped state, so repeating it is refused with a
    // message of its own.
    expect(await post('integral/confirm', { id: shipped })).toMatchObject({ code: 0, msg: '订单已确认收货' })
  })
})

describe('the exchange orders', () => {
  // The seed holds one exchange in each of the five states, so every filter but the first finds
  // exactly one.
  it.each([
    ['all', [4, 3, 2, 1, 0]],
    ['pay', [0]],
    ['delivery', [1]],
    ['take', [2]],
    ['finish', [3]],
    ['close', [4]],
  ])('of the seed under %s', async (type, states) => {
    const { get } = await pointsSandbox()
    const { data } = await get<{ list: { order_status: number }[] }>('integral/orderlist', { type })
    // Only membership is compared here, not order. The expected states are copied first because
    // sort changes its array in place.
    expect(data.list.map((row) => row.order_status).sort()).toEqual([...states].sort())
  })
})
