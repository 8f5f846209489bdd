/*
 * Checks that an unpaid order closes once its time to pay has run out and that everything it held
 * is given back. The three ways to closing are each exercised: a cashier request, a direct call of
 * closeDueOrders, and the server's timer. Time is the sandbox's manual clock, so orders fall due
 * only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../../db/database'
import { DAY } from '../../db/time'
import { MEMBER, paymentSandbox, paymentState } from './paymentTesting'
import { closeDueOrders } from './orders'
import { CLOSE_INTERVAL_MS } from './routes'

const stockOf = (db: Db, item: number) => db.prepare('SELECT stock FROM goods_items WHERE id = ?').pluck().get(item) as number
const orderRow = (db: Db, id: number) => db.prepare('SELECT order_status, closed_at FROM orders WHERE id = ?').get(id)

afterEach(() => {
  vi.useRealTimers()
})

describe('an unpaid order closes at its time', () => {
  it('gives back its stock, its coupon and the deductions a pending payment held; its late notification is refused', async () => {
    const { db, get, post, checkPayPwd, notify, order, clock } = await paymentSandbox()
    const stock = stockOf(db, 5)
    // 2 pieces at 7050 fen make 14100 fen, the 141 yuan sent to prepay below.
    const id = order({ lines: [{ item: 5, num: 2, price: 7050 }], cancelIn: 60, couponId: 1 })
    const figures = db.prepare('SELECT wait_pay, coupon FROM member_figures WHERE member_id = 1').get() as { wait_pay: number; coupon: number }
    expect(stockOf(db, 5)).toBe(stock - 2)
    await checkPayPwd()
    // 100 by the channel and 41 from wallet 3 make up the 141; the 41 yuan stay locked as 4100 fen
    // while the payment is pending.
    const { data } = await post<{ payment_sn: string }>('pay/prepay', {
      from: 'order', order_id: id, pay_way: 1, order_amount: '141', stdpay_value: '100', wallet_value: '41', wallet_list: [{ id: 3, wallet_balance_used_input: '41' }],
    })
    expect(db.prepare('SELECT locked FROM member_wallets WHERE id = 3').pluck().get()).toBe(4100)

    clock.advance(60)
    // The request itself closes the order, which is due at exactly 60 seconds because cancel_at <=
    // now includes the boundary.
    expect(await get('pay/payway', { from: 'order', order_id: id })).toMatchObject({ code: 0, msg: '订单已关闭' })
    expect(orderRow(db, id)).toEqual({ order_status: 4, closed_at: clock.now() })
    expect(stockOf(db, 5)).toBe(stock)
    expect(db.prepare('SELECT order_id FROM member_coupons WHERE id = 1').pluck().get()).toBeNull()
    // insertOrder leaves the figures alone, so the differences come from the closing only.
    expect(db.prepare('SELECT wait_pay, coupon FROM member_figures WHERE member_id = 1').get()).toEqual({ wait_pay: figures.wait_pay - 1, coupon: figures.coupon + 1 })
    expect(db.prepare('SELECT locked FROM member_wallets WHERE id = 3').pluck().get()).toBe(0)
    expect(db.prepare('SELECT status FROM payments').pluck().get()).toBe('void')

    // Snapshot after closing: neither the late success nor a second sweep may change a row, or
    // stock would go back twice.
    const closed = paymentState(db)
    expect(await notify(data.payment_sn, 'success')).toMatchObject({ code: 0, msg: '支付单已失效，请重新支付' })
    clock.advance(60)
    expect(closeDueOrders(db, clock.now())).toEqual([])
    expect(paymentState(db)).toEqual(closed)
  })

  it('undoes a group-buy join; a team whose founder did not pay expires', async () => {
    const { db, order, clock } = await paymentSandbox()
    const found = Number(
      db.prepare('INSERT INTO team_founds (activity_id, member_id, people, joined, created_at, invalid_at) VALUES (1, 1, 3, 2, ?, ?)').run(clock.now(), clock.now() + DAY).lastInsertRowid,
    )
    // The founder's time ends 60 seconds after the joiner's, so each sweep closes one order.
    const founder = order({ lines: [{ item: 73 }], teamFoundId: found, cancelIn: 120 })
    const joiner = order({ member: MEMBER['10002'], lines: [{ item: 73 }], teamFoundId: found, cancelIn: 60 })
    const join = db.prepare('INSERT INTO team_joins (found_id, member_id, order_id) VALUES (?, ?, ?)')
    join.run(found, 1, founder)
    join.run(found, 2, joiner)
    const team = () => db.prepare('SELECT joined, invalid_at FROM team_founds WHERE id = ?').get(found)

    clock.advance(60)
    expect(closeDueOrders(db, clock.now())).toEqual([joiner])
    // The same deadline as before, seen 60 seconds later: a joiner leaving does not move it.
    expect(team()).toEqual({ joined: 1, invalid_at: clock.now() + DAY - 60 })
    expect(db.prepare('SELECT member_id FROM team_joins WHERE found_id = ?').pluck().all(found)).toEqual([1])
    clock.advance(60)
    expect(closeDueOrders(db, clock.now())).toEqual([founder])
    // The count stays at 1 since it is lowered only above 1; the deadline becomes now because the
    // founder left.
    expect(team()).toEqual({ joined: 1, invalid_at: clock.now() })
  })

  it('closes on the server’s timer too, without any request', async () => {
    // Must come before the sandbox starts, so that the server's interval is a fake one; the other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { db, order, clock } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }], cancelIn: 60 })
    clock.advance(60)
    // The order is already due by the manual clock, yet stays open until the full interval has
    // passed.
    vi.advanceTimersByTime(CLOSE_INTERVAL_MS - 1)
    expect(orderRow(db, id)).toMatchObject({ order_status: 0 })
    vi.advanceTimersByTime(1)
    expect(orderRow(db, id)).toMatchObject({ order_status: 4 })
  })
})
