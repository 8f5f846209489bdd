/*
 * Drives orders through cancelling, refunding, shipping, receipt, pick-up and deletion over the
 * HTTP operations, and checks both the answers and what the database holds afterwards. Each
 * sandbox brings its own database and a clock the test moves by hand, so delays pass without
 * waiting. Most tests take a snapshot of stock, money or the member's figures, act, and compare;
 * where the snapshot is taken decides which change is measured. Passing shipSeconds: 0 keeps a
 * paid order from shipping by itself, which the cancelling tests rely on.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { call } from '../../test/sandbox'
import { ledgerFaults } from '../wallet/walletTesting'
import { figuresOf, money, orderOf, orderSandbox, orderState, seededOrder, walletBalance } from './orderTesting'

type Detail = Record<string, unknown> & { order_status: number; order_status_text: string; pickup_code: string; show_pickup_code: number; verification_status: number }

const stockOf = (db: Db, item: number) => db.prepare('SELECT stock FROM goods_items WHERE id = ?').pluck().get(item) as number

describe('what an order’s state does not allow is refused and changes nothing', () => {
  // Seeded orders of 10001 by state: 0 unpaid, 1 awaiting delivery, 2 shipped, 3 completed, 4 closed.
  it.each([
    ['cancel a shipped order', 'order/cancel', 2, '订单已发货，不能取消'],
    ['cancel a completed order', 'order/cancel', 3, '订单已完成，不能取消'],
    ['cancel a closed order again', 'order/cancel', 4, '订单已关闭，请勿重复取消'],
    ['delete an unpaid order', 'order/del', 0, '只有已关闭或已完成的订单可以删除'],
    ['delete a paid order', 'order/del', 1, '只有已关闭或已完成的订单可以删除'],
    ['delete a shipped order', 'order/del', 2, '只有已关闭或已完成的订单可以删除'],
    ['confirm an unpaid order', 'order/confirm', 0, '订单未发货，不能确认收货'],
    ['confirm an unshipped order', 'order/confirm', 1, '订单未发货，不能确认收货'],
    ['confirm a completed order again', 'order/confirm', 3, '订单已确认收货'],
  ])('%s', async (_, path, status, msg) => {
    const { db, post } = await orderSandbox()
    const id = seededOrder(db, status)
    // Taken before the request and compared in full afterwards, so a refusal that still wrote
    // something to the captured state fails the test.
    const before = orderState(db)
    expect(await post(path, { id })).toMatchObject({ code: 0, msg })
    expect(orderState(db)).toEqual(before)
  })

  it('answers another member’s order, and a deleted one, as unknown', async () => {
    const { db, post, get } = await orderSandbox()
    // A closed order is one its owner may delete, as the later lines do, so member 10002's refusal
    // to delete it comes from ownership and not from its state.
    const id = seededOrder(db, 4)
    const before = orderState(db)
    for (const path of ['order/cancel', 'order/del', 'order/confirm']) expect(await post(path, { id }, '10002')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await get('order/detail', { id }, '10002')).toMatchObject({ code: 0, msg: '订单不存在' })
    // Must come before the owner's delete below, which does change the order.
    expect(orderState(db)).toEqual(before)
    expect(await post('order/del', { id })).toMatchObject({ code: 1, msg: '订单已删除' })
    expect(await get('order/detail', { id })).toMatchObject({ code: 0, msg: '订单不存在' })
    // Once deleted, the order is unknown to its owner too: a repeated delete gets the
    // unknown-order refusal and not a second success.
    expect(await post('order/del', { id })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('cancelling', () => {
  it('closes an unpaid order: stock and coupon back, a second cancel refused', async () => {
    const { db, post, order, clock } = await orderSandbox()
    // Read before the order is placed, so the later comparison shows that cancelling gives back
    // exactly what placing it took.
    const stock = stockOf(db, 5)
    const id = order({ lines: [{ item: 5 }], couponId: 2 })
    // Read after the order is placed, so it already counts the order as unpaid and the coupon as
    // used; cancelling then moves the two figures by -1 and +1.
    const figures = figuresOf(db)
    expect(await post('order/cancel', { id })).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(orderOf(db, id)).toMatchObject({ order_status: 4, closed_at: clock.now(), refunded_amount: 0 })
    expect(stockOf(db, 5)).toBe(stock)
    // An empty order_id is what frees the coupon for another order.
    expect(db.prepare('SELECT order_id FROM member_coupons WHERE id = 2').pluck().get()).toBeNull()
    expect(figuresOf(db)).toMatchObject({ wait_pay: figures.wait_pay! - 1, coupon: figures.coupon! + 1 })
    expect(await post('order/cancel', { id })).toMatchObject({ code: 0, msg: '订单已关闭，请勿重复取消' })
  })

  it('closes a paid, unshipped order and refunds every fen where it came from', async () => {
    // Without shipSeconds: 0 the order could ship once its delay passed, and a shipped order
    // cannot be cancelled.
    const { db, post, order, pay } = await orderSandbox({ shipSeconds: 0 })
    const stock = stockOf(db, 5)
    // Both balances are read before ordering and paying, so equality at the end means that the
    // payment and its refund cancel out.
    const [before, wallet1] = [money(db), walletBalance(db, 1)]
    const id = order({ lines: [{ item: 5 }], couponId: 2 })
    // Wallet 1 carries 41.37 and the chosen pay way the rest. The 14100 fen refunded below are
    // therefore 4137 to the wallet and 9963 to the other source.
    await pay(id, { wallets: [{ id: 1, amount: '41.37' }] })
    const figures = figuresOf(db)
    expect(await post('order/cancel', { id })).toMatchObject({ code: 1 })
    expect(orderOf(db, id)).toMatchObject({ order_status: 4, refunded_amount: 14100 })
    expect([money(db), walletBalance(db, 1), stockOf(db, 5)]).toEqual([before, wallet1, stock])
    expect(db.prepare('SELECT order_id FROM member_coupons WHERE id = 2').pluck().get()).toBeNull()
    expect(figuresOf(db)).toMatchObject({ wait_delivery: figures.wait_delivery! - 1, coupon: figures.coupon! + 1 })
    expect(ledgerFaults(db)).toEqual([])
    expect(await post('order/cancel', { id })).toMatchObject({ code: 0, msg: '订单已关闭，请勿重复取消' })
    // The repeated cancel must not refund a second time, so the money is compared once more after
    // it.
    expect(money(db)).toEqual(before)
  })
})

describe('where the money of a cancelled order goes', () => {
  type Refund = { amount: string; to: string; remark: string; time: string }

  it('names each part: a quick pay’s bank by its last four digits, each wallet by name; the detail lists them', async () => {
    const { db, get, post, order, clock } = await orderSandbox({ shipSeconds: 0 })
    const id = order({ lines: [{ item: 5 }] })
    // The parts add up to the order: 99.63 by quick pay and 41.37 from wallets, which the next
    // line splits into 30 and 11.37, making 141.00.
    const quick = { from: 'order', order_id: id, pay_way: 6, bankcard_id: 1, order_amount: '141.00', stdpay_value: '99.63', wallet_value: '41.37' }
    const wallets = { wallet_list: [{ id: 1, wallet_balance_used_input: '30' }, { id: 3, wallet_balance_used_input: '11.37' }] }
    const ready = await post<{ unique_code: string }>('pay/baofuready', { ...quick, ...wallets })
    await post('user/checkpaypwd', { payPassword: '123456' })
    // The unique_code answered by the first call comes back here as unique_no, tying the two steps
    // to one payment; the pay password is checked in between.
    expect(await post('pay/prepay', { ...quick, ...wallets, unique_no: ready.data.unique_code, sms_code: '123456' })).toMatchObject({ code: 30001 })
    // The account may go; its refunds still name it.
    db.prepare('DELETE FROM bankcard_signings WHERE bankcard_id = 1').run()
    db.prepare('DELETE FROM bankcards WHERE id = 1').run()
    clock.advance(60)

    const cancelled = await post<{ refunds: unknown[] }>('order/cancel', { id })
    // Arrays inside toMatchObject must agree in length and order, so this also proves there is no
    // fourth refund and that the bank part comes before the wallets.
    expect(cancelled).toMatchObject({
      code: 1,
      msg: '订单已取消\n已退款 ¥99.63 至 中国工商银行(7812)\n已退款 ¥30.00 至 消费券\n已退款 ¥11.37 至 礼品券',
      data: { refunds: [{ amount: '99.63', to: '中国工商银行(7812)' }, { amount: '30.00', to: '消费券' }, { amount: '11.37', to: '礼品券' }] },
    })
    const detail = await get<{ refunds: Refund[] }>('order/detail', { id })
    expect(detail.data.refunds).toEqual([
      { amount: '99.63', to: '中国工商银行(7812)', remark: '取消订单', time: expect.any(String) },
      { amount: '30.00', to: '消费券', remark: '取消订单', time: expect.any(String) },
      { amount: '11.37', to: '礼品券', remark: '取消订单', time: expect.any(String) },
    ])
    // Only the last four digits may show: the full account number must be absent from both the
    // cancel answer and the detail.
    expect(JSON.stringify([cancelled, detail])).not.toContain('6212261202004567812')
  })

  it.each([
    ['the balance', 3, '账户余额'],
    ['微信支付', 1, '微信支付'],
  ])('gives a payment through %s back there', async (_name, payWay, to) => {
    const { get, post, order, pay } = await orderSandbox({ shipSeconds: 0 })
    const id = order({ lines: [{ item: 11 }] })
    await pay(id, { payWay })
    // The message holds one refund line, so the full 97.00 goes back through the way it was paid.
    expect(await post('order/cancel', { id })).toMatchObject({ code: 1, msg: `订单已取消\n已退款 ¥97.00 至 ${to}` })
    expect((await get<{ refunds: Refund[] }>('order/detail', { id })).data.refunds).toMatchObject([{ amount: '97.00', to }])
  })

  it('an unpaid order closes with nothing to give back', async () => {
    const { get, post, order } = await orderSandbox({ shipSeconds: 0 })
    const id = order({ lines: [{ item: 11 }] })
    // The text must match exactly, so an unpaid order's message carries no refund line, and the
    // empty array allows no refund entry.
    expect(await post('order/cancel', { id })).toMatchObject({ code: 1, msg: '订单已取消', data: { refunds: [] } })
    expect((await get<{ refunds: Refund[] }>('order/detail', { id })).data.refunds).toEqual([])
  })
})

describe('shipping, receipt and pick-up', () => {
  it('ships an order paid at the cashier once its delay has passed, and never by itself with 0', async () => {
    // The two delays run in separate sandboxes: 60 must ship the order by itself, 0 must leave it
    // waiting however long the clock runs.
    for (const shipSeconds of [60, 0]) {
      const { db, get, order, pay, clock } = await orderSandbox({ shipSeconds })
      const id = order({ lines: [{ item: 11 }] })
      await pay(id)
      const paidAt = clock.now()
      // One second short of the 60 second delay, so the order still awaits delivery in both runs.
      clock.advance(59)
      expect((await get<Detail>('order/detail', { id })).data.order_status).toBe(1)
      // The clock now stands 3659 seconds after payment, well past the delay.
      clock.advance(3600)
      const { data } = await get<Detail>('order/detail', { id })
      // The delay is part of the compared pair so that a failure shows which of the two runs
      // broke.
      expect([shipSeconds, data.order_status]).toEqual([shipSeconds, shipSeconds ? 2 : 1])
      if (shipSeconds) {
        // The shipping time is the moment the delay ended, 60 seconds after payment, and not the
        // later moment at which the order was read.
        expect(orderOf(db, id).shipped_at).toBe(paidAt + 60)
        // The parcel's first line comes after the order was placed and paid, however soon it shipped.
        const traces = (await get<{ traces: { time: string }[] }>('order/traces', { id })).data.traces
        const [placed, paid] = [String(data.create_time), String(data.pay_time)]
        // The times are compared as text. The filter collects traces earlier than the placing or
        // the payment, and there must be none.
        expect(traces.filter((trace) => trace.time < placed || trace.time < paid)).toEqual([])
        // Traces come newest first, so the last element is the oldest one, dated at the payment.
        expect(traces.at(-1)!.time).toBe(paid)
      }
      // The seeded order awaiting delivery waits for the ship step either way.
      expect(orderOf(db, seededOrder(db, 1)).order_status).toBe(1)
    }
  })

  it('ships through the sandbox step with a parcel and traces; receipt completes it and opens its goods for comment', async () => {
    const { db, get, post, sandbox, order, pay, clock } = await orderSandbox({ shipSeconds: 0 })
    const id = order({ lines: [{ item: 11 }] })
    expect(await sandbox('ship', id)).toMatchObject({ code: 0, msg: '订单未支付，不能发货' })
    await pay(id)
    // Read after payment, so the order counts as awaiting delivery. Shipping moves it to
    // wait_take; receipt brings wait_take back to this value and adds one to wait_comment.
    const figures = figuresOf(db)
    expect(await sandbox('ship', id)).toMatchObject({ code: 1, msg: '商家已发货' })
    expect(await sandbox('ship', id)).toMatchObject({ code: 0, msg: '订单已发货' })
    expect(figuresOf(db)).toMatchObject({ wait_delivery: figures.wait_delivery! - 1, wait_take: figures.wait_take! + 1 })
    const traces = await get<{ express_name: string; invoice_no: string; traces: { time: string; desc: string }[] }>('order/traces', { id })
    expect(traces.data.express_name).not.toBe('')
    expect(traces.data.traces.map((trace) => trace.desc)).toEqual([expect.stringContaining('已揽收'), '商家已打包，等待快递揽收'])
    clock.advance(3 * 3600)
    // Three hours later a further trace has appeared beside the two present at shipping, so the
    // list grows with the clock.
    expect((await get<{ traces: unknown[] }>('order/traces', { id })).data.traces).toHaveLength(3)

    expect(await post('order/confirm', { id })).toMatchObject({ code: 1, msg: '已确认收货' })
    expect(orderOf(db, id)).toMatchObject({ order_status: 3, confirm_take_at: clock.now() })
    expect(figuresOf(db)).toMatchObject({ wait_take: figures.wait_take, wait_comment: figures.wait_comment! + 1 })
    const sn = db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(id)
    // Receipt records the bought item under the order's number, one row for the single line
    // ordered.
    expect(db.prepare('SELECT goods_id, item_id, num FROM purchased_goods WHERE order_sn = ?').all(sn)).toEqual([{ goods_id: 4, item_id: 11, num: 1 }])
    expect((await get<Detail>('order/detail', { id })).data).toMatchObject({ comment_btn: 1, del_btn: 1, delivery_btn: 1, take_btn: 0 })
  })

  it('gives a paid self pick-up order its code; the shop’s verification uses it and completes the order', async () => {
    const { db, get, sandbox, order, pay } = await orderSandbox()
    const id = order({ lines: [{ item: 11 }] })
    // The order is turned into a self pick-up one directly in the database, before payment,
    // because paying is the step that gives it a code.
    db.prepare('UPDATE orders SET delivery_type = 2 WHERE id = ?').run(id)
    expect((await get<Detail>('order/detail', { id })).data).toMatchObject({ pickup_code: '', show_pickup_code: 0 })
    await pay(id)
    const paid = (await get<Detail>('order/detail', { id })).data
    expect(paid).toMatchObject({ order_status: 1, order_status_text: '待取货', pickup_code: expect.stringMatching(/^\d{8}$/), show_pickup_code: 1, verification_status: 0 })
    expect(await sandbox('ship', id)).toMatchObject({ code: 0, msg: '自提订单无需发货，请核销提货码' })
    expect(await sandbox('pickup', id)).toMatchObject({ code: 1, msg: '提货码已核销' })
    // The code stays the same and visible after use; verification_status going from 0 to 1 is what
    // marks it as used.
    expect((await get<Detail>('order/detail', { id })).data).toMatchObject({ order_status: 3, pickup_code: paid.pickup_code, show_pickup_code: 1, verification_status: 1 })
    // The text equals that of the successful pick-up, so the code, 0 instead of 1, is what tells
    // the refusal apart.
    expect(await sandbox('pickup', id)).toMatchObject({ code: 0, msg: '提货码已核销' })
    expect(await sandbox('pickup', seededOrder(db, 1))).toMatchObject({ code: 0, msg: '该订单不是自提订单' })
  })

  it('keeps the shop’s steps off where the sandbox endpoints are off', async () => {
    const { app, db } = await orderSandbox({ sandboxEndpoints: false })
    // With the endpoints off the path answers as an unknown interface, and the order read
    // afterwards still awaits delivery.
    expect(await call(app, 'POST', '__sandbox/ship', { body: { order_id: seededOrder(db, 1) } })).toMatchObject({ code: 0, msg: '接口不存在' })
    expect(orderOf(db, seededOrder(db, 1)).order_status).toBe(1)
  })
})
