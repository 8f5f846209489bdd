/*
 * Runs the cashier's payment endpoints against a fresh paymentSandbox in each test and compares
 * both the answers and the database rows behind them. The usual path creates an order, verifies
 * the pay password when wallets or the balance are to be used, and posts pay/prepay. Wallets-only
 * and balance payments are settled by that one call; platform channels stay pending, with their
 * deductions locked, until notify reports success or fail. Quick pay goes through pay/baofuready
 * first, and its prepay must carry the unique code and SMS code from there. Requests carry amounts
 * in yuan, while the rows hold fen, so '141.00' is stored as 14100.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { call, startSandbox } from '../../test/sandbox'
import { ledgerFaults } from '../wallet/walletTesting'
import { MEMBER, insertTrade, itemOfShop, paymentSandbox, paymentState } from './paymentTesting'

// Order of item 5 (141.00, one line). 10001's 商城券包 ids: 1 消费券 (472.50 usable), 2 积分券 (66.60,
// half an order), 3 礼品券 (200.00, at most 100.00).

type PayData = { payment_sn: string; channel: string; amount: string; appPayRequest?: { tn: string } }

/**
 * Turns [id, amount] pairs into wallet_list entries. The server finds a wallet by id, so reusing
 * the id as wallet_code does not affect which one is charged.
 */
const use = (...uses: [number, string | number][]) => uses.map(([id, amount]) => ({ id, wallet_code: id, wallet_balance_used_input: amount }))
/**
 * A request that is valid as it stands for an order of item 5: nothing from the wallets, all
 * 141.00 through channel 1. The patch is spread last and replaces whole fields, so a test that
 * uses wallets must give wallet_list, wallet_value and stdpay_value together. Wallets listed with
 * 0 still pass through the limit checks but yield no deduction.
 */
const request = (order_id: number, patch: object = {}) => ({
  from: 'order',
  order_id,
  pay_way: 1,
  order_amount: '141.00',
  stdpay_value: '141.00',
  wallet_value: '0.00',
  wallet_list: use([1, 0], [2, 0], [3, 0]),
  ...patch,
})
/**
 * Both figures are in fen. What can be spent is balance - locked: 52250 - 5000 = 47250 for wallet
 * 1, the 472.50 noted above.
 */
const wallet = (db: Db, id: number) => db.prepare('SELECT balance, locked FROM member_wallets WHERE id = ?').get(id) as { balance: number; locked: number }
const orderRow = (db: Db, id: number) => db.prepare('SELECT order_status, pay_status, pay_way, paid_at FROM orders WHERE id = ?').get(id)
/**
 * The time bound leaves out older rows with the same trans_code, so a test can compare the whole
 * result with what its own payment wrote.
 */
const orderLedger = (db: Db) => db.prepare('SELECT wallet_id, type, trans_code, amount, display_remark FROM wallet_ledger WHERE trans_code = 6 AND created_at > 1714500000 ORDER BY id').all()

describe('prepay refuses what the server does not find so, and changes nothing', () => {
  // Without `order` the case pays one item 5 of member 10001. `pass: false` leaves the pay
  // password unverified, and `setup` changes rows once the order exists, before the state is
  // recorded.
  type Case = [rule: string, patch: object, msg: string, options?: { order?: 'other' | 'big' | 'two lines'; pass?: false; setup?: (db: Db, orderId: number) => void }]
  // The server stops at the first check that fails, so each patch must satisfy every check before
  // the one it is aimed at. For deductions beyond the order, 141 + 10 really is the stated 151,
  // otherwise the mismatch with the listed wallets would answer first. The client float is
  // 0.30000000000000004: it fails on its decimals, although 140.70 and 0.30 would add up. The
  // lower-limit case sends no deduction at all; wallet 2 listed with 0 is already below 500 fen.
  const cases: Case[] = [
    ["another member's order", {}, '订单不存在', { order: 'other' }],
    ['a kind of payment the cashier does not pay', { from: 'recharge' }, '支付类型不正确'],
    ['an order amount other than the server’s', { order_amount: '140.00' }, '订单金额已变更为141，请重新进入收银台'],
    ['an amount that is no number', { order_amount: '141元' }, '订单金额必须是数值'],
    ['three decimals', { order_amount: '141.001' }, '订单金额最多两位小数'],
    ['a float of the client’s arithmetic', { stdpay_value: 0.1 + 0.2, wallet_value: '140.70', wallet_list: use([1, '140.70']) }, '支付金额最多两位小数'],
    ['a negative amount as text', { stdpay_value: '-1' }, '支付金额不能为负数'],
    ["another member's wallet", { wallet_list: use([6, '10']), wallet_value: '10', stdpay_value: '131' }, '券包不存在'],
    ['a tea-warehouse wallet', { wallet_list: use([4, '10']), wallet_value: '10', stdpay_value: '131' }, '券包不存在'],
    ['a wallet listed twice', { wallet_list: use([1, '5'], [1, '5']), wallet_value: '10', stdpay_value: '131' }, '商城通用重复抵扣'],
    ['beyond a kind’s upper limit', { wallet_list: use([3, '100.01']), wallet_value: '100.01', stdpay_value: '40.99' }, '节日礼包使用数(100.01)不能高于100'],
    ['beyond the half an order a kind may cover', { wallet_list: use([2, '66.61']), wallet_value: '66.61', stdpay_value: '74.39' }, '积分兑换使用数(66.61)不能高于66.6'],
    [
      'below a kind’s lower limit, also when unused',
      {},
      '积分兑换使用数(0)不能低于5',
      { setup: (db) => void db.prepare('UPDATE wallet_kinds SET pay_lower_limit = 500 WHERE code = 2').run() },
    ],
    [
      'into the part held for another payment',
      { wallet_list: use([3, '60']), wallet_value: '60', stdpay_value: '81' },
      '节日礼包使用数(60)不能高于余额50',
      { setup: (db) => void db.prepare('UPDATE member_wallets SET locked = balance - 5000 WHERE id = 3').run() },
    ],
    ['a deduction total other than its wallets’', { wallet_list: use([1, '10']), wallet_value: '20', stdpay_value: '121' }, '高级券包抵扣总额(20)与明细(10)不一致'],
    ['deductions beyond the order', { wallet_list: use([1, '141'], [2, '10']), wallet_value: '151', stdpay_value: '0' }, '高级券包抵金额不能大于订单总额'],
    ['a channel amount other than what is left', { wallet_list: use([1, '10.5']), wallet_value: '10.5', stdpay_value: '141' }, '支付金额应为130.5'],
    ['deductions on an order of two goods lines', { wallet_list: use([1, '10']), wallet_value: '10', stdpay_value: '259', order_amount: '269' }, '订单含多个商品不能使用高级券包抵扣', { order: 'two lines' }],
    ['no channel for what is left', { pay_way: 5 }, '请选择支付方式'],
    ['an unknown channel', { pay_way: 9 }, '请选择支付方式'],
    ['支付宝 above its upper limit', { pay_way: 2, order_amount: '5480', stdpay_value: '5480' }, '支付宝的支付金额不能大于5000', { order: 'big' }],
    ['云闪付 below its lower limit', { pay_way: 4, wallet_list: use([1, '140.5']), wallet_value: '140.5', stdpay_value: '0.5' }, '云闪付的支付金额不能低于1'],
    ['the balance short', { pay_way: 3, order_amount: '5480', stdpay_value: '5480' }, '账户余额不足，可用余额368.5', { order: 'big' }],
    ['deductions without a passed pay password', { wallet_list: use([1, '10']), wallet_value: '10', stdpay_value: '131' }, '请先验证支付密码', { pass: false }],
    ['the balance without a passed pay password', { pay_way: 3 }, '请先验证支付密码', { pass: false }],
    ['quick pay not prepared', { pay_way: 6, bankcard_id: 1, unique_no: 'f'.repeat(32), sms_code: '123456' }, '快捷支付已失效，请重新获取验证码'],
    ['a paid order', {}, '订单已支付，请勿重复支付', { setup: (db, id) => void db.prepare('UPDATE orders SET pay_status = 1, order_status = 1 WHERE id = ?').run(id) }],
    ['a closed order', {}, '订单已关闭', { setup: (db, id) => void db.prepare('UPDATE orders SET order_status = 4 WHERE id = ?').run(id) }],
  ]

  it.each(cases)('%s', async (_, patch, msg, options = {}) => {
    const { db, post, checkPayPwd, order } = await paymentSandbox()
    // Eight of item 2 at 685.00 make 5480.00, above both the 5000 limit of 支付宝 and the balance of
    // 368.50. Items 5 and 6 make 269.00, which the two-lines patch must state exactly to get past
    // the order amount check.
    const lines = { other: [{ item: 5 }], big: [{ item: 2, num: 8 }], 'two lines': [{ item: 5 }, { item: 6 }] }[options.order ?? 'other']
    const id = order({ member: options.order === 'other' ? MEMBER['10002'] : MEMBER['10001'], lines: options.order ? lines : [{ item: 5 }] })
    options.setup?.(db, id)
    // With the password verified by default, a refusal comes from the rule under test and not from
    // a missing pass.
    if (options.pass !== false) await checkPayPwd()
    // Recorded after the setup and the password check, so a difference could only come from the
    // prepay itself.
    const before = paymentState(db)
    expect(await post('pay/prepay', request(id, patch))).toMatchObject({ code: 0, show: 1, msg })
    expect(paymentState(db)).toEqual(before)
  })
})

describe('prepay settles what the server can settle at once', () => {
  // The request names channel 1, yet the payment is stored as pay_way 5: once the deductions leave
  // 0 for a channel, planPayment ignores the requested one. That is also why the answer's amount
  // is 0.00 and its channel is 高级券包.
  it('wallets covering everything: each deduction a ledger row, the order paid, the pass spent (20001)', async () => {
    const { db, post, get, checkPayPwd, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    const sn = db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(id)
    const figures = () => db.prepare('SELECT wait_pay, wait_delivery FROM member_figures WHERE member_id = 1').get()
    const sales = () => db.prepare('SELECT sales FROM goods WHERE id = (SELECT goods_id FROM goods_items WHERE id = 5)').pluck().get() as number
    // Read after the order was created, so wait_pay already counts it and must fall by exactly one
    // when it is paid.
    const [before, sold] = [figures() as { wait_pay: number; wait_delivery: number }, sales()]
    await checkPayPwd()
    // 100.00 + 0 + 41.00 covers the 141.00. The wallet listed with 0 makes no deduction, so two
    // ledger rows are expected and not three.
    const answer = await post<PayData>('pay/prepay', request(id, { pay_way: 1, wallet_list: use([1, '100'], [2, 0], [3, '41.00']), wallet_value: '141', stdpay_value: 0 }))
    expect(answer).toMatchObject({ code: 20001, show: 0, msg: '支付成功', data: { channel: '高级券包', amount: '0.00' } })
    expect(orderLedger(db)).toEqual([
      { wallet_id: 1, type: 2, trans_code: 6, amount: 10000, display_remark: `订单抵扣：${sn}` },
      { wallet_id: 3, type: 2, trans_code: 6, amount: 4100, display_remark: `订单抵扣：${sn}` },
    ])
    // The 5000 locked in wallet 1 was there before this payment. Settling at once takes the
    // deduction straight from the balance and must leave that lock alone.
    expect([wallet(db, 1), wallet(db, 3)]).toEqual([
      { balance: 52250 - 10000, locked: 5000 },
      { balance: 20000 - 4100, locked: 0 },
    ])
    expect(orderRow(db, id)).toMatchObject({ order_status: 1, pay_status: 1, pay_way: 5 })
    expect(figures()).toEqual({ wait_pay: before.wait_pay - 1, wait_delivery: before.wait_delivery + 1 })
    expect(sales()).toBe(sold + 1)
    // The password was verified once, and the payment must use up that pass so that it cannot
    // cover another one.
    expect(db.prepare('SELECT count(*) FROM pay_password_passes WHERE used_at IS NULL').pluck().get()).toBe(0)
    expect(ledgerFaults(db)).toEqual([])
    expect((await get('pay/result', { id, from: 'order' })).data).toMatchObject({ order_amount: '141.00', wallet_amount: '141.00', channel_amount: '0.00', pay_way_name: '高级券包抵扣', pay_status: 1 })
  })

  it('the balance: user_money debited, its spent total raised, the order paid (20001)', async () => {
    const { db, post, checkPayPwd, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    await checkPayPwd()
    // No wallet is used here, but the balance needs a passed pay password as well; without the
    // check above, this would be refused.
    expect(await post('pay/prepay', request(id, { pay_way: 3 }))).toMatchObject({ code: 20001, data: { channel: '余额支付', amount: '141.00' } })
    // 368.50 less 141.00 leaves 227.50, and the newest money_ledger row must end on the same
    // figure.
    expect(db.prepare('SELECT user_money FROM members WHERE id = 1').pluck().get()).toBe(36850 - 14100)
    expect(db.prepare('SELECT balance_after FROM money_ledger WHERE member_id = 1 ORDER BY id DESC LIMIT 1').pluck().get()).toBe(36850 - 14100)
    expect(orderRow(db, id)).toMatchObject({ order_status: 1, pay_status: 1, pay_way: 3 })
  })
})

describe('a platform channel pays through a pending payment', () => {
  // Each row gives the pay_way, the answer code and the channel name. The codes are those of
  // CHANNEL_CODES in prepay.ts, so a channel added there needs a row here.
  it.each([
    [1, 1, '微信支付'],
    [2, 10001, '支付宝'],
    [4, 40001, '云闪付'],
  ])('channel %i answers %i; the deductions are held until the notification settles them exactly', async (payWay, code, channel) => {
    const { db, post, get, checkPayPwd, notify, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    await checkPayPwd()
    // The pass is spent here, when the deduction is held; the later notification needs none.
    const answer = await post<PayData>('pay/prepay', request(id, { pay_way: payWay, wallet_list: use([3, '41']), wallet_value: '41', stdpay_value: '100' }))
    expect(answer).toMatchObject({ code, data: { channel, amount: '100.00' } })
    const { payment_sn } = answer.data
    // Only channel 4 gets appPayRequest, whose tn is the payment number itself. For the others the
    // field is absent, which reads as undefined.
    expect(answer.data.appPayRequest).toEqual(payWay === 4 ? { tn: payment_sn } : undefined)
    // A hold raises locked by 4100 and leaves the balance as it was. The order stays unpaid until
    // the notification.
    expect(wallet(db, 3)).toEqual({ balance: 20000, locked: 4100 })
    expect(orderRow(db, id)).toMatchObject({ pay_status: 0, order_status: 0 })

    expect(await notify(payment_sn, 'success')).toMatchObject({ code: 1, data: { payment_sn, status: 'paid', amount: '100.00' } })
    // Settling turns the hold into a real deduction: 20000 - 4100 = 15900, and the lock is
    // released in the same step. Doing only one of the two would either charge the wallet twice
    // over or keep money locked for good.
    expect(wallet(db, 3)).toEqual({ balance: 15900, locked: 0 })
    expect(orderRow(db, id)).toMatchObject({ pay_status: 1, order_status: 1, pay_way: payWay })
    const payment = db.prepare('SELECT order_amount, wallet_amount, channel_amount, status FROM payments').get()
    // The wallet and channel parts must add up to the order: 4100 + 10000 = 14100.
    expect(payment).toEqual({ order_amount: 14100, wallet_amount: 4100, channel_amount: 10000, status: 'paid' })
    expect(ledgerFaults(db)).toEqual([])
    expect((await get('pay/result', { id, from: 'order' })).data).toMatchObject({ wallet_amount: '41.00', channel_amount: '100.00', pay_way_name: `高级券包抵扣+${channel}` })
  })

  it('a cancelled sheet gives the held deductions back and leaves the order to pay again', async () => {
    const { db, post, checkPayPwd, notify, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    const before = paymentState(db)
    await checkPayPwd()
    const body = request(id, { wallet_list: use([1, '41']), wallet_value: '41', stdpay_value: '100' })
    const { data } = await post<PayData>('pay/prepay', body)
    expect(await notify(data.payment_sn, 'fail')).toMatchObject({ code: 1, data: { status: 'failed' } })
    // Back to the 5000 locked beforehand, not to 0: only the 4100 of this payment may be released.
    expect(wallet(db, 1)).toEqual({ balance: 52250, locked: 5000 })
    expect(paymentState(db).orders).toEqual(before.orders)
    // A failed payment is final. Its hold is already gone, so a late success must not settle it.
    expect(await notify(data.payment_sn, 'success')).toMatchObject({ code: 0, msg: '支付单已失效，请重新支付' })
    // The first prepay spent its pass, and a failed payment does not bring it back.
    await checkPayPwd()
    // The body is the same, but a repeat is answered only from a payment that is still pending, so
    // this one creates a new payment with a new number.
    expect(await post<PayData>('pay/prepay', body)).toMatchObject({ code: 1, data: { payment_sn: expect.not.stringMatching(data.payment_sn) } })
  })

  it('a trade pays its unpaid orders together, each with its share', async () => {
    const { db, post, get, notify, clock } = await paymentSandbox()
    // One order of 141.00 and one of 119.00 from shop 2, together 260.00.
    const { tradeId, orderIds } = insertTrade(db, clock.now(), [{ lines: [{ item: 5 }] }, { lines: [{ item: itemOfShop(db, 2) }] }])
    const amount = (await get<{ order_amount: string }>('pay/payway', { from: 'trade', order_id: tradeId })).data.order_amount
    expect(amount).toBe('260.00')
    // `from` is set after the defaults because request() always says 'order'. Two goods lines are
    // accepted here since no wallet deduction is made, and for the same reason no pay password is
    // needed.
    const answer = await post<PayData>('pay/prepay', { ...request(tradeId, { order_amount: amount, stdpay_value: amount }), from: 'trade' })
    await notify(answer.data.payment_sn, 'success')
    expect(orderIds.map((id) => orderRow(db, id))).toMatchObject([{ pay_status: 1 }, { pay_status: 1 }])
    // createPayment gives the wallet amount to the first orders and the rest of each order to the
    // channel. With no deductions, each share is the order's full amount.
    expect(db.prepare('SELECT order_id, wallet_amount, channel_amount FROM payment_orders ORDER BY order_id').all()).toEqual([
      { order_id: orderIds[0], wallet_amount: 0, channel_amount: 14100 },
      { order_id: orderIds[1], wallet_amount: 0, channel_amount: 11900 },
    ])
    expect((await get('pay/result', { id: tradeId, from: 'trade' })).data).toMatchObject({ order_amount: '260.00', channel_amount: '260.00', pay_status: 1 })
  })
})

describe('paying twice is impossible', () => {
  it('the same prepay again while pending answers the same payment, without a new pass or hold', async () => {
    const { db, get, post, checkPayPwd, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 2 }] })
    await checkPayPwd()
    // The whole usable balance of 消费券, which the pending payment then holds.
    const body = request(id, { order_amount: '685', wallet_list: use([1, '472.5']), wallet_value: '472.5', stdpay_value: '212.5' })
    const first = await post<PayData>('pay/prepay', body)
    // 5000 + 47250 = 52250, so the wallet has nothing left to spend. The repeat below passes only
    // because the order's own hold is not counted against it.
    expect(wallet(db, 1)).toEqual({ balance: 52250, locked: 52250 })
    const state = paymentState(db)
    // What this order's own pending payment holds is still offered for it.
    expect((await get<{ userWalletList: object[] }>('pay/walletlist', { from: 'order', order_id: id })).data.userWalletList[0]).toMatchObject({ wallet_balance_used_ref: 472.5 })
    // Only one pass was ever made. The repeats succeed because prepay compares the request key
    // with the pending payment before it voids anything or spends a pass.
    const [again, tap] = await Promise.all([post<PayData>('pay/prepay', body), post<PayData>('pay/prepay', body)])
    expect([again.data.payment_sn, tap.data.payment_sn]).toEqual([first.data.payment_sn, first.data.payment_sn])
    expect(paymentState(db)).toEqual(state)
  })

  it('a changed prepay replaces the pending payment: its hold goes back, its late notification is refused', async () => {
    const { db, post, checkPayPwd, notify, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    await checkPayPwd()
    const first = await post<PayData>('pay/prepay', request(id, { wallet_list: use([3, '41']), wallet_value: '41', stdpay_value: '100' }))
    // A different channel and no deductions give another request key, so the first payment is
    // voided. This request needs no pass, which is why one password check is enough for both.
    const second = await post<PayData>('pay/prepay', request(id, { pay_way: 2 }))
    expect(second).toMatchObject({ code: 10001 })
    expect(wallet(db, 3)).toEqual({ balance: 20000, locked: 0 })
    expect(await notify(first.data.payment_sn, 'success')).toMatchObject({ code: 0, msg: '支付单已失效，请重新支付' })
    expect(await notify(second.data.payment_sn, 'success')).toMatchObject({ code: 1, data: { status: 'paid' } })
    expect(db.prepare('SELECT status FROM payments ORDER BY id').pluck().all()).toEqual(['void', 'paid'])
  })

  it('paying a trade ends a pending payment of one of its orders', async () => {
    const { db, post, checkPayPwd, notify, clock } = await paymentSandbox()
    const { tradeId, orderIds } = insertTrade(db, clock.now(), [{ lines: [{ item: 5 }] }, { lines: [{ item: itemOfShop(db, 2) }] }])
    await checkPayPwd()
    const single = await post<PayData>('pay/prepay', request(orderIds[0]!, { wallet_list: use([3, '41']), wallet_value: '41', stdpay_value: '100' }))
    // The pending payment is stored under the order, not the trade, so a lookup by target does not
    // find it. It is ended because voidPendingOf goes by the order ids that the trade pays.
    const whole = await post<PayData>('pay/prepay', { ...request(tradeId, { order_amount: '260', stdpay_value: '260' }), from: 'trade' })
    expect(wallet(db, 3).locked).toBe(0)
    expect(await notify(single.data.payment_sn, 'success')).toMatchObject({ code: 0 })
    expect(await notify(whole.data.payment_sn, 'success')).toMatchObject({ code: 1 })
    // The hold was released without being settled, and the trade used no wallet, so no deduction
    // may appear in the ledger.
    expect(db.prepare('SELECT count(*) FROM wallet_ledger WHERE trans_code = 6 AND created_at > 1714500000').pluck().get()).toBe(0)
  })

  it('a second notification, and a prepay after a settlement whose answer was lost, change nothing', async () => {
    const { db, post, checkPayPwd, notify, order } = await paymentSandbox()
    const pending = order({ lines: [{ item: 5 }] })
    const settled = order({ lines: [{ item: 5 }] })
    await checkPayPwd()
    const { data } = await post<PayData>('pay/prepay', request(pending, { wallet_list: use([3, '41']), wallet_value: '41', stdpay_value: '100' }))
    const answer = await notify(data.payment_sn, 'success')
    await checkPayPwd()
    const walletsOnly = request(settled, { wallet_list: use([1, '141']), wallet_value: '141', stdpay_value: '0' })
    expect(await post('pay/prepay', walletsOnly)).toMatchObject({ code: 20001 })
    // An unused pass is left ready, so the refusals below come from the order being paid, and the
    // state comparison covers the time after this check.
    await checkPayPwd()
    const state = paymentState(db)
    expect(await notify(data.payment_sn, 'success')).toEqual(answer)
    // A fail that arrives after the success gets the stored outcome again and must not undo the
    // payment.
    expect(await notify(data.payment_sn, 'fail')).toEqual(answer)
    expect(await post('pay/prepay', walletsOnly)).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
    expect(await post('pay/prepay', request(pending))).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
    expect(paymentState(db)).toEqual(state)
    expect(ledgerFaults(db)).toEqual([])
  })

  it('two taps racing on a wallets-only payment settle it once', async () => {
    const { db, post, checkPayPwd, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    await checkPayPwd()
    // Verified once for each tap, because a wallets-only prepay spends a pass.
    await checkPayPwd()
    const body = request(id, { wallet_list: use([1, '141']), wallet_value: '141', stdpay_value: '0' })
    const answers = await Promise.all([post('pay/prepay', body), post('pay/prepay', body)])
    // Either tap may win, hence the sort. A wallets-only payment has no pending stage from which a
    // repeat could be answered, so the loser gets a refusal and not a second 20001.
    expect(answers.map((answer) => answer.code).sort()).toEqual([0, 20001])
    expect(orderLedger(db)).toHaveLength(1)
    expect(wallet(db, 1).balance).toBe(52250 - 14100)
  })
})

describe('bank quick pay', () => {
  // Pays all 141.00 through account 1. Without deductions quick pay needs no pay password; the SMS
  // code takes its place.
  const quick = (id: number, patch: object = {}) => request(id, { pay_way: 6, bankcard_id: 1, ...patch })

  it('is prepared with an SMS code (30001) and settled by a prepay with it (30001)', async () => {
    const { db, post, order, clock } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    const ready = await post<{ unique_code: string }>('pay/baofuready', quick(id))
    // Sending the code answers 30001, just as the settled payment does later. The code alone does
    // not mean paid; the message and unique_code tell the two apart.
    expect(ready).toMatchObject({ code: 30001, msg: '验证码已发送至 138****8001', data: { unique_code: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    clock.advance(10)
    // A repeat within the minute is the same preparation, no second SMS.
    expect((await post<{ unique_code: string }>('pay/baofuready', quick(id))).data.unique_code).toBe(ready.data.unique_code)
    expect(db.prepare("SELECT count(*) FROM sms_codes WHERE scene = 'BFZF'").pluck().get()).toBe(1)

    const unique_no = ready.data.unique_code
    const before = paymentState(db)
    expect(await post('pay/prepay', quick(id, { unique_no }))).toMatchObject({ code: 0, msg: '请填写验证码' })
    // A wrong code is refused before the preparation is marked used, so the same unique_no still
    // works with the right code.
    expect(await post('pay/prepay', quick(id, { unique_no, sms_code: '000000' }))).toMatchObject({ code: 0, msg: '验证码错误' })
    // '141' for '141.00' and an empty list for three zero entries still match the preparation,
    // since the request key is built from fen and from deductions above 0.
    expect(await post('pay/prepay', quick(id, { unique_no, sms_code: '123456', order_amount: '141', stdpay_value: '141', wallet_list: [] }))).toMatchObject({
      code: 30001,
      msg: '支付成功',
    })
    expect(before.orders).not.toEqual(paymentState(db).orders)
    expect(orderRow(db, id)).toMatchObject({ pay_status: 1, pay_way: 6 })
    expect(await post('pay/prepay', quick(id, { unique_no, sms_code: '123456' }))).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
  })

  it('replaces a code voided by wrong guesses at once, and pays with the new one', async () => {
    const { db, post, order, clock } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    const first = (await post<{ unique_code: string }>('pay/baofuready', quick(id))).data.unique_code
    const wrong = quick(id, { unique_no: first, sms_code: '000000' })
    // Guesses one to four are answered as wrong; the fifth, below, finds the code voided and asks
    // for a new one.
    for (let guess = 1; guess < 5; guess++) expect(await post('pay/prepay', wrong)).toMatchObject({ msg: '验证码错误' })
    expect(await post('pay/prepay', wrong)).toMatchObject({ code: 0, msg: '请重新获取验证码' })
    // Still inside the resend interval, where a usable code would be answered again. A new SMS
    // goes out only because the old code can no longer be used.
    clock.advance(5)
    const again = await post<{ unique_code: string }>('pay/baofuready', quick(id))
    expect(again).toMatchObject({ code: 30001, msg: '验证码已发送至 138****8001' })
    expect(again.data.unique_code).not.toBe(first)
    expect(db.prepare("SELECT count(*) FROM sms_codes WHERE scene = 'BFZF'").pluck().get()).toBe(2)
    // The old unique code is refused before any SMS code is consumed, so the new code remains good
    // for the next line.
    expect(await post('pay/prepay', quick(id, { unique_no: first, sms_code: '123456' }))).toMatchObject({ code: 0, msg: '快捷支付已失效，请重新获取验证码' })
    expect(await post('pay/prepay', quick(id, { unique_no: again.data.unique_code, sms_code: '123456' }))).toMatchObject({ code: 30001, msg: '支付成功' })
  })

  // These refusals come before an SMS is sent or a preparation is written. The wallets-only case
  // does ask for channel 6 and passes the first check; it is refused once the plan finds nothing
  // left for a channel.
  it.each([
    ['no account chosen', { bankcard_id: 0 }, '请选择支付账号'],
    ['an account not signed', { bankcard_id: 2 }, '该银行卡未签约快捷支付，请先签约'],
    ["another member's account", { bankcard_id: 99 }, '银行账号不存在'],
    ['another channel', { pay_way: 1 }, '请选择宝付快捷支付'],
    ['wallets covering everything', { wallet_list: use([1, '141']), wallet_value: '141', stdpay_value: '0' }, '订单已由券包抵扣完毕，无需快捷支付'],
  ])('readiness refuses %s', async (_, patch, msg) => {
    const { db, post, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    const before = paymentState(db)
    expect(await post('pay/baofuready', quick(id, patch))).toMatchObject({ code: 0, msg })
    expect(paymentState(db)).toEqual(before)
  })

  it('a prepay whose amounts changed since the readiness asks for a new code', async () => {
    const { post, checkPayPwd, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    const { data } = await post<{ unique_code: string }>('pay/baofuready', quick(id))
    // The changed request uses a wallet, and prepay spends the pass before it looks at the
    // preparation. Without this check, the refusal would be about the pay password.
    await checkPayPwd()
    // 1 + 140 still makes 141, so the amounts are valid by themselves; only the request key
    // differs from the prepared one.
    const changed = quick(id, { unique_no: data.unique_code, sms_code: '123456', wallet_list: use([1, '1']), wallet_value: '1', stdpay_value: '140' })
    expect(await post('pay/prepay', changed)).toMatchObject({ code: 0, msg: '支付信息已变更，请重新获取验证码' })
  })
})

describe('the simulated payment sheet', () => {
  it('reads the payment it shows, and is there only where the sandbox endpoints are on', async () => {
    const { app, post, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    const { data } = await post<PayData>('pay/prepay', request(id, { pay_way: 4 }))
    const sheet = (payment_sn: string) => call(app, 'GET', '__sandbox/payment', { query: { payment_sn } })
    // Looking at the sheet settles nothing: the payment is still pending.
    expect(await sheet(data.appPayRequest!.tn)).toMatchObject({ code: 1, data: { payment_sn: data.payment_sn, channel: '云闪付', amount: '141.00', status: 'pending' } })
    expect(await sheet('PAY0')).toMatchObject({ code: 0, msg: '支付单不存在' })
    expect(await call(app, 'POST', '__sandbox/paynotify', { body: { payment_sn: data.payment_sn, result: 'ok' } })).toMatchObject({ code: 0, msg: '支付结果只能是success或fail' })

    // A second server with the sandbox endpoints turned off. The message names the endpoint, not
    // the payment, so it is the route that is absent and not merely the payment number that is
    // unknown there.
    const closed = await startSandbox({ sandboxEndpoints: false })
    expect(await call(closed, 'POST', '__sandbox/paynotify', { body: { payment_sn: data.payment_sn, result: 'success' } })).toMatchObject({ code: 0, msg: '接口不存在' })
  })
})
