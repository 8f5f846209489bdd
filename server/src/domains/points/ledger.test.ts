/*
 * Checks that points and growth balances move together with their ledgers, and how completed
 * orders earn rewards and refunds take them back. Some tests call post or refundOrder directly on
 * the sandbox's database, wrapped in a transaction; others go through requests to see what a
 * member would see. The expected rewards are worked out again from the order's amount, so they do
 * not depend on the seed's prices.
 */
import { describe, expect, it } from 'vitest'
import { refundOrder } from '../order/refunds'
import { INCOME, post, TRANS } from './ledger'
import { rewardFor } from './orderRewards'
import { ledgersAgree, ledgerSum, pointsOf, pointsSandbox } from './pointsTesting'

describe('the points and growth ledgers', () => {
  it('hold every balance of the seed, and the levels follow the growth', async () => {
    const { db } = await pointsSandbox()
    expect(ledgersAgree(db)).toBe(true)
    // The 360 points of member 2 are the figure the next test goes one beyond.
    expect(ledgerSum(db, 'integral', 2).balance).toBe(360)
    const levels = db.prepare('SELECT sn, vip, level_name FROM members WHERE id <= 3 ORDER BY id').all()
    expect(levels).toEqual([
      { sn: '10001', vip: 2, level_name: '黄金会员' },
      { sn: '10002', vip: 1, level_name: '白银会员' },
      { sn: '10003', vip: 0, level_name: '普通会员' },
    ])
  })

  it('refuse to go below zero, in the ledger and in the database itself', async () => {
    const { db } = await pointsSandbox()
    // One point more than the balance of 360 is the smallest amount that must fail.
    expect(() => db.transaction(() => post(db, 'integral', 2, { type: 2, trans: TRANS.exchange, amount: 361, remark: 'x', now: 0 }))()).toThrow('积分不足')
    // Goes round post on purpose: the database has to refuse a negative balance by itself,
    // whichever code writes it.
    expect(() => db.prepare('UPDATE members SET user_integral = -1 WHERE id = 2').run()).toThrow('user_integral below zero')
    expect(pointsOf(db, 2)).toBe(360)
  })

  it('move the level up and down with the growth, as the user centre reads it', async () => {
    const { db, get } = await pointsSandbox()
    // Exactly the second threshold. The growth reads 500 afterwards, so the member started from 0,
    // and reaching a threshold is enough for its level.
    db.transaction(() => post(db, 'growth', 3, { type: INCOME, trans: TRANS.order, amount: 500, remark: 'x', now: 0 }))()
    expect((await get('user/center', {}, '10003')).data).toMatchObject({ vip: 1, level_name: '白银会员' })
    const level = await get<{ growth: number; levels: { growth_value: number }[] }>('user/level', {}, '10003')
    expect(level.data.growth).toBe(500)
    expect(level.data.levels.map((row) => row.growth_value)).toEqual([0, 500, 2000, 5000, 10000])
  })
})

describe('the reward of a completed order', () => {
  // Only whole yuan count, and they are cut off before the rate applies: 14150 fen is 141 yuan, so
  // rate 2 gives 282 and not 283. Less than one yuan, or a negative amount, gives 0.
  it.each([
    [0, 1, 0],
    [99, 1, 0],
    [100, 1, 1],
    [14150, 1, 141],
    [14150, 2, 282],
    [-500, 1, 0],
  ])('of %i fen at %i per yuan is %i', (fen, rate, points) => {
    expect(rewardFor(fen, rate)).toBe(points)
  })

  it('is given on confirming receipt and taken back, as far as the refund goes, by a later refund', async () => {
    // The request helper is renamed because post already names the ledger function imported above.
    const { db, post: send, clock } = await pointsSandbox()
    const shipped = db.prepare('SELECT id, order_amount FROM orders WHERE member_id = 1 AND order_status = 2').get() as { id: number; order_amount: number }
    const before = { points: pointsOf(db, 1), growth: ledgerSum(db, 'growth', 1).balance }
    expect(await send('order/confirm', { id: shipped.id })).toMatchObject({ code: 1 })
    // One point and one growth per whole yuan paid, the same figure for both ledgers.
    const reward = Math.floor(shipped.order_amount / 100)
    expect(pointsOf(db, 1)).toBe(before.points + reward)
    expect(ledgerSum(db, 'growth', 1).balance).toBe(before.growth + reward)

    // A refund of half leaves the reward for the half still paid.
    const half = Math.floor(shipped.order_amount / 2)
    db.transaction(() => refundOrder(db, shipped.id, half, clock.now(), '售后退款'))()
    // The reward is worked out afresh from what is still paid, not halved. An order of 14150 fen
    // earns 141; after a refund of 7075 the rest earns 70, so 71 are taken back.
    const kept = Math.floor((shipped.order_amount - half) / 100)
    expect(pointsOf(db, 1)).toBe(before.points + kept)
    // The refund's entry is the newest of this member, and its amount is the difference between
    // the two rewards.
    const row = db.prepare('SELECT type, trans_code, amount FROM integral_ledger WHERE member_id = 1 ORDER BY id DESC LIMIT 1').get()
    expect(row).toEqual({ type: 2, trans_code: TRANS.refund, amount: reward - kept })
    expect(ledgersAgree(db)).toBe(true)
  })

  it('takes back no more than the member still has', async () => {
    const { db, post: send, clock } = await pointsSandbox()
    const shipped = db.prepare('SELECT id, order_amount FROM orders WHERE member_id = 1 AND order_status = 2').get() as { id: number; order_amount: number }
    await send('order/confirm', { id: shipped.id })
    // The member spends everything but 3 points.
    db.transaction(() => post(db, 'integral', 1, { type: 2, trans: TRANS.exchange, amount: pointsOf(db, 1) - 3, remark: 'x', now: clock.now() }))()
    // The full refund would reclaim the whole reward, but only 3 points are left. It takes those
    // and goes through instead of failing as an ordinary expense would.
    db.transaction(() => refundOrder(db, shipped.id, shipped.order_amount, clock.now(), '售后退款'))()
    expect(pointsOf(db, 1)).toBe(0)
    expect(ledgersAgree(db)).toBe(true)
  })
})

describe('the statements', () => {
  // Type 0 does not filter and must show both directions; 1 and 2 show income and expense alone.
  // The set reduces the rows to the directions that occur.
  it.each([
    [0, [1, 2]],
    [1, [1]],
    [2, [2]],
  ])('of points under type %i hold rows of directions %o, newest first', async (type, directions) => {
    const { get } = await pointsSandbox()
    const { data } = await get<{ list: { type: number; create_time: string }[]; count: number }>('integral/log', { type, page_size: 50 })
    expect([...new Set(data.list.map((row) => row.type))].sort()).toEqual(directions)
    const times = data.list.map((row) => row.create_time)
    // The times are compared as text, against a sorted and reversed copy, so entries of the same
    // second cannot upset the check.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('of growth carries the balance', async () => {
    const { db, get } = await pointsSandbox()
    const { data } = await get<{ growth: number; list: { balance: number }[] }>('user/growth')
    expect(data.growth).toBe(ledgerSum(db, 'growth', 1).balance)
    // The newest entry comes first, and the balance it carries must be the member's growth now.
    expect(data.list[0]!.balance).toBe(data.growth)
  })
})
