/*
 * Checks `refundOrder` against a sandbox database: which part goes back first, how a trade's
 * payment is shared out among its orders, and which amounts or orders are refused. The tests that
 * move money take balances as a snapshot, refund through `refundIn` and compare them again, beside
 * the ledger and refund rows written. Amounts passed in are fen, while the refusal messages give
 * yuan.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { Refusal } from '../../http/envelope'
import { EXPENSE, post, TRANS } from '../wallet/ledger'
import { ledgerFaults } from '../wallet/walletTesting'
import { money, orderOf, orderSandbox, orderState, walletBalance } from './orderTesting'
import { refundOrder } from './refunds'

/**
 * Finds refund rows by the exact remark that `refundOrder` writes, 订单退款： and the order number.
 * Change the wording there and this finds nothing.
 */
const refundLedger = (db: Db, id: number) =>
  db.prepare("SELECT wallet_id, type, trans_code, amount, display_remark FROM wallet_ledger WHERE display_remark = '订单退款：' || (SELECT order_sn FROM orders WHERE id = ?) ORDER BY id").all(id)
const snOf = (db: Db, id: number) => db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(id) as string
/**
 * `refundOrder` leaves the transaction to its caller. Wrapped like this, a refusal thrown halfway
 * rolls back what was written before it.
 */
const refundIn = (db: Db, id: number, fen: number, now: number) => db.transaction(() => refundOrder(db, id, fen, now, '测试退款'))()

describe('refunding a paid order', () => {
  it('gives back the balance part first, then each wallet, to the fen, and never more than was paid', async () => {
    const { db, clock, order, pay } = await orderSandbox()
    const id = order({ lines: [{ item: 5 }] })
    // Taken before the payment, so that a full refund has to bring back exactly these values.
    const [before, wallet1, wallet3] = [money(db), walletBalance(db, 1), walletBalance(db, 3)]
    // 141.00: 50.01 from 消费券, 40.99 from 礼品券, 50.00 from the balance.
    await pay(id, { wallets: [{ id: 1, amount: '50.01' }, { id: 3, amount: '40.99' }] })
    // Only the 50.00 from the balance counts here; the 91.00 from the wallets leaves `total_order`
    // alone.
    expect(money(db)).toEqual({ user_money: before.user_money - 5000, total_order: before.total_order + 5000 })

    // 6000 fen covers the whole balance part of 5000 and leaves 1000 for the first wallet.
    refundIn(db, id, 6000, clock.now())
    expect(money(db)).toEqual(before)
    expect(refundLedger(db, id)).toEqual([{ wallet_id: 1, type: 1, trans_code: 7, amount: 1000, display_remark: `订单退款：${snOf(db, id)}` }])

    // 14100 - 6000 leaves 8100, so 8101 is one fen too many. The state is compared again to show
    // that the refusal changed nothing.
    const state = orderState(db)
    expect(() => refundIn(db, id, 8101, clock.now())).toThrow('退款金额不能超过可退金额81.00元')
    expect(orderState(db)).toEqual(state)

    // The channel's part is used up, so all 8100 goes to the wallets: 5001 - 1000 = 4001 to the
    // first and 4099 to the other.
    refundIn(db, id, 8100, clock.now())
    expect([walletBalance(db, 1), walletBalance(db, 3)]).toEqual([wallet1, wallet3])
    expect(refundLedger(db, id)).toMatchObject([{ wallet_id: 1, amount: 1000 }, { wallet_id: 1, amount: 4001 }, { wallet_id: 3, amount: 4099 }])
    expect(orderOf(db, id).refunded_amount).toBe(14100)
    // The second record keeps the order's pay way although nothing went back through the channel.
    expect(db.prepare('SELECT channel_amount, wallet_amount, pay_way FROM order_refunds WHERE order_id = ? ORDER BY id').all(id)).toEqual([
      { channel_amount: 5000, wallet_amount: 1000, pay_way: 3 },
      { channel_amount: 0, wallet_amount: 8100, pay_way: 3 },
    ])
    // With nothing left, even a single fen is refused.
    expect(() => refundIn(db, id, 1, clock.now())).toThrow('退款金额不能超过可退金额0.00元')
    expect(ledgerFaults(db)).toEqual([])
  })

  it('gives each order of a trade back its own share of the payment', async () => {
    const { db, clock, trade, pay } = await orderSandbox()
    const { tradeId, orderIds } = trade([{ lines: [{ item: 5 }] }, { lines: [{ item: 11 }] }])
    const before = money(db)
    await pay(tradeId, { from: 'trade' })
    // The trade paid 238.00 together, but the limit is this order's own 97.00, so one fen more is
    // refused.
    expect(() => refundIn(db, orderIds[1]!, 9701, clock.now())).toThrow('退款金额不能超过可退金额97.00元')
    refundIn(db, orderIds[1]!, 9700, clock.now())
    // Only the other order's 141.00 is still out once this one is refunded.
    expect(money(db)).toEqual({ user_money: before.user_money - 14100, total_order: before.total_order + 14100 })
    refundIn(db, orderIds[0]!, 14100, clock.now())
    expect(money(db)).toEqual(before)
  })

  it('splits a payment’s deductions over the orders it covers, each order taking its own part', async () => {
    const { db, clock, trade } = await orderSandbox()
    const { tradeId, orderIds } = trade([{ lines: [{ item: 5 }] }, { lines: [{ item: 11 }] }])
    const [first, second] = orderIds as [number, number]
    const [wallet1, wallet2] = [walletBalance(db, 1), walletBalance(db, 2)]
    // 238.00 paid: 100.00 + 20.00 from the wallets, 118.00 through 微信支付; the first order took 90.00 of the wallets.
    db.transaction(() => {
      const now = clock.now()
      // Written straight into the tables to fix the split: the wallet parts 9000 + 3000 make 12000
      // and the channel parts 5100 + 6700 make 11800.
      const payment = Number(
        db
          .prepare("INSERT INTO payments (payment_sn, member_id, target, target_id, pay_way, order_amount, wallet_amount, channel_amount, request_key, status, created_at, ended_at) VALUES ('PS1', 1, 'trade', ?, 1, 23800, 12000, 11800, '', 'paid', ?, ?)")
          .run(tradeId, now, now).lastInsertRowid,
      )
      db.prepare('INSERT INTO payment_orders (payment_id, order_id, wallet_amount, channel_amount) VALUES (?, ?, 9000, 5100), (?, ?, 3000, 6700)').run(payment, first, payment, second)
      // The deductions go through the wallet ledger, so the balances really drop and the refunds
      // have something to restore.
      for (const [wallet, fen] of [[1, 10000], [2, 2000]] as const) {
        const ledger = post(db, wallet, { type: EXPENSE, trans: TRANS.order, fen, remark: '订单抵扣', now })
        db.prepare('INSERT INTO payment_deductions (payment_id, wallet_id, amount, ledger_id) VALUES (?, ?, ?, ?)').run(payment, wallet, fen, ledger)
      }
      // Needed because `refundOrder` refuses an order whose `pay_status` is not set; the trade id
      // marks both orders at once.
      db.prepare("UPDATE orders SET pay_status = 1, order_status = 1, pay_way = 1, paid_at = ? WHERE trade_id = ?").run(now, tradeId)
    })()
    // The second order goes first to show that the shares don't depend on which order is refunded
    // first. It gets 6700 through the channel and 3000 from the wallets.
    refundIn(db, second, 9700, clock.now())
    // The second order's 30.00 of the wallets: 10.00 left of 消费券 after the first order's 90.00, then 20.00 of 积分券.
    expect(refundLedger(db, second)).toMatchObject([{ wallet_id: 1, amount: 1000 }, { wallet_id: 2, amount: 2000 }])
    // The first order's 9000 lies wholly within the first wallet's 10000, so the second wallet
    // gets no row.
    refundIn(db, first, 14100, clock.now())
    expect(refundLedger(db, first)).toMatchObject([{ wallet_id: 1, amount: 9000 }])
    expect([walletBalance(db, 1), walletBalance(db, 2)]).toEqual([wallet1, wallet2])
    expect(ledgerFaults(db)).toEqual([])
  })

  it('records a platform channel’s part as the sandbox’s refund, leaving the balance alone', async () => {
    const { db, clock, order, pay } = await orderSandbox()
    const id = order({ lines: [{ item: 11 }] })
    await pay(id, { payWay: 1 })
    // Taken after the payment, unlike in the tests above: equality now means that the refund
    // itself moved no balance.
    const before = money(db)
    refundIn(db, id, 9700, clock.now())
    expect(money(db)).toEqual(before)
    expect(db.prepare('SELECT pay_way, channel_amount, wallet_amount, remark FROM order_refunds WHERE order_id = ?').all(id)).toEqual([{ pay_way: 1, channel_amount: 9700, wallet_amount: 0, remark: '测试退款' }])
  })

  // Both amounts fail the check that `refundOrder` makes before it reads the order: 0 is not
  // positive and 0.5 is not a whole number of fen.
  it.each([
    ['nothing', 0, '退款金额不正确'],
    ['a fraction of a fen', 0.5, '退款金额不正确'],
  ])('refuses %s', async (_, fen, msg) => {
    const { db, clock, order, pay } = await orderSandbox()
    const id = order({ lines: [{ item: 11 }] })
    await pay(id)
    expect(() => refundIn(db, id, fen, clock.now())).toThrow(msg)
  })

  it('refuses an unpaid order', async () => {
    const { db, clock, order } = await orderSandbox()
    const id = order({ lines: [{ item: 11 }] })
    // Called twice to check the error's class and then its message; the first refusal leaves the
    // order as it was.
    expect(() => refundIn(db, id, 100, clock.now())).toThrow(Refusal)
    expect(() => refundIn(db, id, 100, clock.now())).toThrow('订单未支付，无需退款')
  })
})
