/*
 * Drives the cashier's three read endpoints over a sandbox that supplies a database, a clock and
 * requests as a signed-in member. Each case builds its own sandbox, places orders or a trade
 * straight into the database, then compares the answers with amounts derived from the seeded
 * channels and wallet rules. The cases run from an open order, through a partly paid trade and
 * refused targets, to the result of an order nobody has paid. Changing a seeded limit, balance or
 * price therefore changes the numbers expected here.
 */
import { describe, expect, it } from 'vitest'
import { HOUR } from '../../db/time'
import { MEMBER, insertTrade, itemOfShop, paymentSandbox } from './paymentTesting'

describe('the cashier reads', () => {
  it('offers the channels with their limits, the balance left, the deduction entry and the closing time', async () => {
    const { get, order, clock } = await paymentSandbox()
    // The closing time is checked to the exact value below, so the order needs an explicit
    // cancelIn and the clock must not move before the assertion.
    const id = order({ lines: [{ item: 5 }], cancelIn: HOUR })
    const { code, data } = await get<{ pay_way: object[] }>('pay/payway', { from: 'order', order_id: id })
    expect(code).toBe(1)
    expect(data).toMatchObject({
      order_amount: '141.00',
      pay_way_ext: [{ id: 1, name: '高级券包', image: '/seed/pay-wallets.webp' }],
      cancel_time: clock.now() + HOUR,
    })
    // The array is compared in order and length, so this also pins the seeded sort: 1, 2, 4, 3, 6.
    // Limits come back as numbers in yuan (500000 fen reads 5000), while user_money is text with
    // two decimals.
    expect(data.pay_way).toEqual([
      expect.objectContaining({ pay_way: 1, name: '微信支付', short_name: '微信', pay_lower_limit: 0, pay_upper_limit: 0, image: '/seed/pay-way-1.webp' }),
      expect.objectContaining({ pay_way: 2, name: '支付宝', pay_upper_limit: 5000 }),
      expect.objectContaining({ pay_way: 4, name: '云闪付', pay_lower_limit: 1 }),
      expect.objectContaining({ pay_way: 3, name: '余额支付', short_name: '余额', extra: '可用余额', user_money: '368.50' }),
      expect.objectContaining({ pay_way: 6, name: '宝付快捷支付' }),
    ])
  })

  it('lists the 商城券包 with what each may take from this order', async () => {
    const { get, order } = await paymentSandbox()
    // For this order of 141.00, half would be 70.50, but the second wallet holds just 66.60, so
    // its balance decides. The third holds 200.00 and stops at its cap of 100.
    const small = order({ lines: [{ item: 5 }] })
    const large = order({ lines: [{ item: 2 }] })
    const wallets = async (id: number) => (await get<{ userWalletList: object[] }>('pay/walletlist', { from: 'order', order_id: id })).data
    // 消费券 the whole order within its usable balance, 积分券 half of it, 礼品券 at most 100.
    expect(await wallets(small)).toMatchObject({
      order_item_count: 1,
      user_sn: '10001',
      user_mobile: '13800138001',
      userWalletList: [
        { id: 1, wallet_code: 1, wallet_desc2: '商城通用', wallet_balance: '522.50', pay_range_desc: '全场商品', wallet_balance_used_ref: 141, pay_lower_limit_act: 0, pay_upper_limit_act: 141 },
        { id: 2, wallet_code: 2, wallet_balance: '66.60', wallet_balance_used_ref: 66.6, pay_upper_limit_act: 66.6 },
        { id: 3, wallet_code: 3, wallet_balance: '200.00', wallet_balance_used_ref: 100, pay_upper_limit_act: 100 },
      ],
    })
    // The second and third wallets keep the figures of the small order, because their balance and
    // cap bind before the order's amount does.
    expect((await wallets(large)).userWalletList).toMatchObject([{ wallet_balance_used_ref: 472.5 }, { wallet_balance_used_ref: 66.6 }, { wallet_balance_used_ref: 100 }])
  })

  it('counts the goods lines and sums the unpaid orders of a trade, closing with its first order', async () => {
    const { db, get, clock } = await paymentSandbox()
    const { tradeId, orderIds } = insertTrade(db, clock.now(), [
      { lines: [{ item: 5, num: 2 }], cancelIn: HOUR },
      { lines: [{ item: itemOfShop(db, 2) }], cancelIn: HOUR / 2 },
      { lines: [{ item: 6 }] },
    ])
    // Marks the third order paid directly in the table, so neither its amount nor its goods line
    // may show up in the reads below.
    db.prepare('UPDATE orders SET pay_status = 1, order_status = 1 WHERE id = ?').run(orderIds[2])
    const target = { from: 'trade', order_id: tradeId }
    expect((await get('pay/payway', target)).data).toMatchObject({ order_amount: '401.00', cancel_time: clock.now() + HOUR / 2 })
    // Two open orders with one line each give 2; the num of 2 on the first line does not raise the
    // count.
    expect((await get('pay/walletlist', target)).data).toMatchObject({ order_item_count: 2 })
  })

  it.each([
    ['another member’s order', 'order', 'mine', '订单不存在'],
    ['an unknown trade', 'trade', 999, '订单不存在'],
    ['another kind', 'recharge', 'mine', '支付类型不正确'],
  ])('refuses %s', async (_, from, which, msg) => {
    const { get, order } = await paymentSandbox()
    // The order is given to member 10002 while the requests come from the sandbox's own member; a
    // numeric case is used as the id itself.
    const id = which === 'mine' ? order({ member: MEMBER['10002'], lines: [{ item: 5 }] }) : Number(which)
    for (const path of ['pay/payway', 'pay/walletlist', 'pay/result']) {
      // The result endpoint names its parameter id where the other two use order_id, yet all three
      // must refuse with the same message.
      expect(await get(path, path === 'pay/result' ? { from, id } : { from, order_id: id })).toMatchObject({ code: 0, show: 1, msg })
    }
  })

  it('answers an unpaid order’s result with nothing paid', async () => {
    const { get, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    // Exact equality, so a field added to the result has to be added here too. Nothing paid means
    // empty text for the time and the channel name, not null.
    expect((await get('pay/result', { from: 'order', id })).data).toEqual({
      sn: expect.stringMatching(/^TP/),
      order_amount: '141.00',
      wallet_amount: '0.00',
      channel_amount: '0.00',
      pay_way_name: '',
      pay_time: '',
      pay_status: 0,
      team: null,
    })
  })
})
