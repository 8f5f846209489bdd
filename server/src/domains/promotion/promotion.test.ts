/*
 * Drives group-buy teams and coupons through the API of a sandbox whose clock is moved by hand,
 * then checks both the answers and the rows behind them. The team tests build a team with teamOf,
 * pay some of its orders, advance the clock and then send a request. That request is what settles
 * run-out teams and unpaid orders, so rows read straight after clock.advance would still show the
 * old state. Many expected ids and counts come from seeded data, so a change to the seed has to be
 * matched here.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { DAY, SEED_NOW } from '../../db/time'
import { call, signIn } from '../../test/sandbox'
import { money, orderOf, orderSandbox, walletBalance } from '../order/orderTesting'
import { MEMBER, type OrderSeed } from '../payment/paymentTesting'
import { ledgerFaults } from '../wallet/walletTesting'

// Goods 21 (activity 1, item 73 at 214.00) makes teams of 3; team 2 is 10003's standing team, 2 of 3.
// 10001's team 5 failed before the seed's day. Coupons: 8 (shop 5) has 236 of 300 left; 7 is gone.

type Team = { found_id: number; status: number; status_text: string; order_id: number; joined: number; members: { nickname: string; is_leader: number }[] }
type Page<T> = { lists: T[]; count: number; more: number }

/**
 * In fen, as the database keeps amounts: 214.00 yuan is 21400.
 */
const TEAM_PRICE = 21400

/** A team of activity 1 led by 10001 that runs out in a day, and an order of each member in it. */
function teamOf(db: Db, now: number, order: (seed: OrderSeed) => number, members: { member: number; cancelIn?: number }[], found?: number) {
  // A new team gets joined = members.length and is led by members[0]. With `found` the existing
  // team row is left untouched, so the caller must set its joined count itself.
  const id =
    found ??
    Number(db.prepare('INSERT INTO team_founds (activity_id, member_id, people, joined, created_at, invalid_at) VALUES (1, ?, 3, ?, ?, ?)').run(members[0]!.member, members.length, now, now + DAY).lastInsertRowid)
  // Orders come back in the order of `members`, which lets the tests destructure them as founder
  // and joiner. The team_joins row ties member, order and team together; the team list is read
  // through it.
  const orders = members.map(({ member, cancelIn }) => {
    const orderId = order({ member, lines: [{ item: 73, price: TEAM_PRICE }], teamFoundId: id, cancelIn })
    db.prepare('INSERT INTO team_joins (found_id, member_id, order_id) VALUES (?, ?, ?)').run(id, member, orderId)
    return orderId
  })
  return { id, orders }
}

const stockOf = (db: Db) => db.prepare('SELECT stock FROM goods_items WHERE id = 73').pluck().get() as number
const refunds = (db: Db, orderId: number) => db.prepare('SELECT pay_way, channel_amount, wallet_amount, remark FROM order_refunds WHERE order_id = ?').all(orderId)

describe('a team that runs out before it is full', () => {
  it('closes every paid order of it with every fen back where it came from, and shows as 拼团失败', async () => {
    const { db, clock, order, pay, get } = await orderSandbox()
    // Stock and balances are read before any order is placed or paid, so the comparisons at the
    // end cover the whole round trip.
    const stock = stockOf(db)
    const before = { money1: money(db), money2: money(db, MEMBER['10002']), wallet1: walletBalance(db, 1), wallet3: walletBalance(db, 3) }
    const { id, orders } = teamOf(db, clock.now(), order, [{ member: 1 }, { member: MEMBER['10002'] }])
    const [founder, joiner] = orders as [number, number]
    // 214.00: 50.01 of 消费券, 40.99 of 礼品券 and 123.00 of the balance; the joiner pays through 微信支付.
    await pay(founder, { wallets: [{ id: 1, amount: '50.01' }, { id: 3, amount: '40.99' }] })
    await pay(joiner, { payWay: 1, sn: '10002' })
    // Two of three places are taken and invalid_at is still ahead, so the team counts as
    // gathering. The seeded failed team of 10001 is filtered out by status 0.
    expect((await get<Page<Team>>('team/mine', { status: 0 })).data.lists.map((team) => team.found_id)).toEqual([id])

    // teamOf set invalid_at to now + DAY, and a team has failed once invalid_at <= now, so a step
    // of exactly one day is enough.
    clock.advance(DAY)
    // This request does the closing: the promotion routes bring orders up to date before their
    // handler runs.
    const { data } = await get<Page<Team>>('team/mine', { status: 2 })
    // The list runs by order id, latest first, so the new team stands ahead of the seeded failed
    // one, which has status 2 as well.
    expect(data.lists[0]).toMatchObject({ found_id: id, status: 2, status_text: '拼团失败', order_id: founder })
    for (const orderId of orders) expect(orderOf(db, orderId)).toMatchObject({ order_status: 4, refunded_amount: TEAM_PRICE, closed_at: clock.now() })
    // The refund splits as the payment did: 5001 + 4099 = 9100 back to the wallets and 12300 to
    // the balance, together 21400.
    expect(refunds(db, founder)).toEqual([{ pay_way: 3, channel_amount: 12300, wallet_amount: 9100, remark: '拼团失败退款' }])
    expect(refunds(db, joiner)).toEqual([{ pay_way: 1, channel_amount: TEAM_PRICE, wallet_amount: 0, remark: '拼团失败退款' }])
    expect({ money1: money(db), money2: money(db, MEMBER['10002']), wallet1: walletBalance(db, 1), wallet3: walletBalance(db, 3) }).toEqual(before)
    expect(ledgerFaults(db)).toEqual([])
    expect(stockOf(db)).toBe(stock)
    // Brought up to date again, nothing moves twice.
    await get('order/lists')
    expect(refunds(db, founder)).toHaveLength(1)
  })

  it('fails when its founder never pays: the joiner who paid gets it all back', async () => {
    const { db, clock, order, pay, get } = await orderSandbox()
    const before = money(db, MEMBER['10002'])
    // The founder's order lapses after 60 seconds while the team itself has a day to run, so what
    // fails the team here is the unpaid founder and not invalid_at.
    const { orders } = teamOf(db, clock.now(), order, [{ member: 1, cancelIn: 60 }, { member: MEMBER['10002'] }])
    const [founder, joiner] = orders as [number, number]
    await pay(joiner, { payWay: 1, sn: '10002' })
    clock.advance(60)
    await get('order/lists', {}, '10002')
    // Nothing was paid on this order, so it closes with nothing refunded.
    expect(orderOf(db, founder)).toMatchObject({ order_status: 4, pay_status: 0, refunded_amount: 0 })
    expect(orderOf(db, joiner)).toMatchObject({ order_status: 4, refunded_amount: TEAM_PRICE })
    expect(money(db, MEMBER['10002'])).toEqual(before)
  })

  it('ships a full team’s orders once every place is paid, and never a gathering one’s', async () => {
    const { db, clock, order, pay, get } = await orderSandbox()
    const gathering = teamOf(db, clock.now(), order, [{ member: 1 }]).orders[0]!
    // Team 2 stands at 2 of 3. The last place is counted here because teamOf does not raise joined
    // on a team it is given; at 3 of 3 the team is whole.
    db.prepare('UPDATE team_founds SET joined = 3 WHERE id = 2').run()
    const [whole] = teamOf(db, clock.now(), order, [{ member: MEMBER['10002'] }], 2).orders as [number]
    await pay(gathering)
    await pay(whole, { payWay: 1, sn: '10002' })
    clock.advance(60)
    await get('order/lists')
    // Both orders are paid and have waited the same 60 seconds, so the difference in status comes
    // from the teams: 1 of 3 places against 3 of 3.
    expect(orderOf(db, gathering)).toMatchObject({ order_status: 1 })
    expect(orderOf(db, whole)).toMatchObject({ order_status: 2 })
  })
})

describe('my teams', () => {
  it('lists 10001’s seeded failed team with its seats, leader first, and counts by state', async () => {
    const { get } = await orderSandbox()
    const all = (await get<Page<Team>>('team/mine')).data
    expect(all.lists).toEqual([expect.objectContaining({ status: 2, status_text: '拼团失败', joined: 2, members: [expect.objectContaining({ nickname: '清禾', is_leader: 1 }), expect.objectContaining({ is_leader: 0 })] })])
    // Status 0 is a real filter and must not be taken for a missing one; just '' and undefined
    // mean all states.
    expect((await get<Page<Team>>('team/mine', { status: 0 })).data).toMatchObject({ lists: [], count: 0 })
    expect(await get('team/mine', { status: 3 })).toMatchObject({ code: 0, msg: '拼团状态不正确' })
  })

  it('lists the running group buys with their prices and the teams that filled up', async () => {
    const { get } = await orderSandbox()
    const { data } = await get<Page<{ goods_id: number; team_price: string; min_price: string; people_num: number; team_count: number }>>('team/goodslist')
    // Latest start first, then the higher activity id: 26 and 6 start together, and 26 was seeded
    // second. Goods 21 counts no team because its seeded ones stop at 2 of 3.
    expect(data.lists.map(({ goods_id, people_num, team_count }) => [goods_id, people_num, team_count])).toEqual([[21, 3, 0], [26, 5, 1], [6, 2, 1]])
    expect(data.lists[0]).toMatchObject({ team_price: '214.00', min_price: '268.00' })
  })
})

type CentreCoupon = { id: number; is_get: number; is_empty: number; left_percent: number; shop_name: string }

describe('taking coupons', () => {
  it('gives out exactly the stock left to 100 members taking it at once', async () => {
    const { app, db } = await orderSandbox()
    // Leaves exactly 10 to take, whatever the seed has already counted as taken.
    db.prepare('UPDATE coupons SET total = taken + 10 WHERE id = 8').run()
    const insert = db.prepare(
      "INSERT INTO members (sn, mobile, nickname, distribution_code, created_at) VALUES (?, '', ?, ?, ?)",
    )
    const figures = db.prepare('INSERT INTO member_figures (member_id) VALUES (?)')
    // Gives 30000 to 30099, one number for each of the 100 members.
    const sns = Array.from({ length: 100 }, (_, index) => `3${String(index).padStart(4, '0')}`)
    for (const sn of sns) figures.run(insert.run(sn, `茶友${sn}`, `T${sn}`, SEED_NOW).lastInsertRowid)
    // All members sign in first, so that the coupon requests below start together and really
    // compete for the stock.
    const tokens = await Promise.all(sns.map((sn) => signIn(app, sn)))
    const answers = await Promise.all(tokens.map((token) => call(app, 'POST', 'coupon/receive', { token, body: { id: 8 } })))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(10)
    // The set folds the 90 refusals into one message, which shows that nobody was turned away for
    // another reason.
    expect(new Set(answers.filter((answer) => answer.code === 0).map((answer) => answer.msg))).toEqual(new Set(['优惠券已被抢光']))
    expect(db.prepare('SELECT count(*) FROM member_coupons WHERE coupon_id = 8').pluck().get()).toBe(10)
    // The counter must agree with the rows handed out: 10 holdings and none left, never below
    // zero.
    expect(db.prepare('SELECT total - taken FROM coupons WHERE id = 8').pluck().get()).toBe(0)
  })

  it('lets one member take a coupon once however often it taps at once', async () => {
    const { post, db } = await orderSandbox()
    const answers = await Promise.all(Array.from({ length: 20 }, () => post('coupon/receive', { id: 8 })))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(1)
    // The seed counts 64 as taken, so one success among the 20 taps makes 65.
    expect(db.prepare('SELECT taken FROM coupons WHERE id = 8').pluck().get()).toBe(65)
  })

  it('shows the centre’s coupons with what is left, filtered by shop', async () => {
    const { get } = await orderSandbox()
    // A page of 50 holds the whole list, so an id missing from the map is missing from the centre
    // and not just on a later page.
    const { data } = await get<Page<CentreCoupon> & { shops: { id: number }[] }>('coupon/centre', { page_size: 50 })
    const byId = new Map(data.lists.map((coupon) => [coupon.id, coupon]))
    // At least 612 of 1000 are taken, so at most 388 are left; the share is rounded down, and 38.8
    // shows as 38.
    expect(byId.get(1)).toMatchObject({ is_get: 1, is_empty: 0, left_percent: 38, shop_name: '汀禾茶庄旗舰店' })
    expect(byId.get(7)).toMatchObject({ is_get: 0, is_empty: 1, left_percent: 0 })
    expect(byId.get(4)).toMatchObject({ left_percent: 100 })
    // Ended ones are not offered.
    expect(byId.has(5) || byId.has(9)).toBe(false)
    // Shops are picked by running coupons alone, whatever the stock, so shop 8 stays listed
    // although its coupon 7 is gone.
    expect(data.shops.map((shop) => shop.id)).toEqual([1, 3, 4, 5, 8])
    const shop5 = (await get<Page<CentreCoupon>>('coupon/centre', { shop_id: 5 })).data
    expect(shop5).toMatchObject({ count: 1, lists: [expect.objectContaining({ id: 8 })] })
    expect(await get('coupon/centre', { shop_id: 'x' })).toMatchObject({ code: 0, msg: '店铺格式不正确' })
  })
})

describe('my coupons', () => {
  it('lists each tab with the counts of all three, and an order spending one moves it to 已使用', async () => {
    const { get, db, clock, order } = await orderSandbox()
    const tab = async (type: number) => (await get<Page<{ id: number }> & { counts: object }>('coupon/mine', { type })).data
    expect((await tab(0)).counts).toEqual({ usable: 3, used: 1, expired: 1 })
    // These are ids of the member's own holdings, not of the coupons, sorted by the coupon's end
    // and then by id.
    expect((await tab(0)).lists.map((coupon) => coupon.id)).toEqual([1, 2, 3])
    // Holding 6 is of coupon 9, which has also ended. Being tied to an order puts it under used
    // and keeps it out of expired, so no holding is counted twice.
    expect((await tab(1)).lists.map((coupon) => coupon.id)).toEqual([6])
    expect((await tab(2)).lists.map((coupon) => coupon.id)).toEqual([4])
    order({ lines: [{ item: 5 }], couponId: 1 })
    expect((await tab(1)).counts).toEqual({ usable: 2, used: 2, expired: 1 })
    // The coupon of an order that closes unpaid is usable again.
    clock.advance(DAY)
    expect((await tab(0)).counts).toEqual({ usable: 3, used: 1, expired: 1 })
    // A holding is free exactly when order_id is null, so closing the order has to clear it.
    expect(db.prepare('SELECT order_id FROM member_coupons WHERE id = 1').pluck().get()).toBeNull()
  })

  // The type picks a tab condition by its index, so a value outside 0 to 2 has to be refused
  // before the query is built. A missing type gets its own message.
  it.each([
    [{ type: 3 }, '优惠券类型不正确'],
    [{ type: 'x' }, '优惠券类型不正确'],
    [{}, '请填写优惠券类型'],
  ])('refuses %j', async (query, msg) => {
    const { get } = await orderSandbox()
    expect(await get('coupon/mine', query)).toMatchObject({ code: 0, show: 1, msg })
  })
})
