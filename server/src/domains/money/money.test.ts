/*
 * Runs recharges and the account statement through the HTTP operations on a fresh sandbox per
 * test, then checks the answers against the database. A recharge is created by post, confirmed by
 * notify with its payment_sn, and read back through the lists. Expected sums build on member 1's
 * seeded balance of 36850 fen, so a change to the seed moves them.
 */
import { describe, expect, it } from 'vitest'
import { distributionSandbox, moneyLedgerFaults } from '../distribution/distributionTesting'
import { RECHARGE_LIFETIME } from './recharges'

const balance = (db: Awaited<ReturnType<typeof distributionSandbox>>['db']) => db.prepare('SELECT user_money FROM members WHERE id = 1').pluck().get() as number

describe('recharging the balance', () => {
  // The first two amounts lie one fen outside the limits, 99 against 100 and 500001 against
  // 500000. Ways 3 and 6 have no entry in CHANNEL_CODES.
  it.each([
    [{ money: '0.99', pay_way: 1 }, '充值金额不能低于1.00元'],
    [{ money: '5000.01', pay_way: 1 }, '充值金额不能高于5000.00元'],
    [{ money: '1.234', pay_way: 1 }, '充值金额最多两位小数'],
    [{ money: '50', pay_way: 3 }, '请选择支付方式'],
    [{ money: '50', pay_way: 6 }, '请选择支付方式'],
  ])('refuses %j', async (body, msg) => {
    const { db, post } = await distributionSandbox()
    expect(await post('recharge/recharge', body)).toMatchObject({ code: 0, show: 1, msg })
    // The seed writes its recharges as paid, so a single pending row would mean a refused request
    // was stored.
    expect(db.prepare("SELECT count(*) FROM recharges WHERE status = 'pending'").pluck().get()).toBe(0)
  })

  it('credits the balance once, however often and however concurrently the platform confirms it', async () => {
    const { db, get, post, notify } = await distributionSandbox()
    const created = await post<{ payment_sn: string; amount: string }>('recharge/recharge', { money: '50', pay_way: 2 })
    // 10001 is the success code for pay_way 2, taken from CHANNEL_CODES; it is not an error.
    expect(created).toMatchObject({ code: 10001, data: { amount: '50.00' } })
    expect((await get('__sandbox/payment', { payment_sn: created.data.payment_sn })).data).toMatchObject({ channel: '支付宝', amount: '50.00', status: 'pending' })
    // The first confirmation to run posts the money; the others find the row paid, skip the
    // posting and still answer paid.
    const answers = await Promise.all([notify(created.data.payment_sn), notify(created.data.payment_sn), notify(created.data.payment_sn)])
    expect(answers.map((answer) => answer.data.status)).toEqual(['paid', 'paid', 'paid'])
    expect((await notify(created.data.payment_sn)).data.status).toBe('paid')
    expect(balance(db)).toBe(36850 + 5000)
    expect(db.prepare("SELECT count(*) FROM money_ledger WHERE kind = 'recharge' AND amount = 5000").pluck().get()).toBe(1)
    const records = await get<{ list: { money: string; status_desc: string }[] }>('recharge/list', { type: 'recharge' })
    expect(records.data.list[0]).toMatchObject({ money: '50.00', status_desc: '已到账' })
    // 36850 plus 5000 fen gives 418.50. The recharge total of 485.50 contains the new 50.00 on top
    // of 435.50 from before.
    expect((await get('wallet/overview')).data).toMatchObject({ wallet: { user_money: '418.50', total_recharge_amount: '485.50' } })
    expect(moneyLedgerFaults(db)).toEqual([])
  })

  it('closes an unpaid recharge at its time; a late confirmation is refused', async () => {
    const { db, clock, get, post, notify } = await distributionSandbox()
    const created = await post<{ payment_sn: string }>('recharge/recharge', { money: '20', pay_way: 4 })
    expect(created.data).toMatchObject({ appPayRequest: { tn: created.data.payment_sn } })
    // Rows close when close_at <= now, so advancing by exactly the lifetime is enough; one second
    // less would leave this one pending.
    clock.advance(RECHARGE_LIFETIME)
    expect((await get<{ list: { status_desc: string }[] }>('recharge/list', { type: 'recharge' })).data.list[0]).toMatchObject({ status_desc: '已关闭' })
    expect(await notify(created.data.payment_sn)).toMatchObject({ code: 0, msg: '充值单已失效，请重新充值' })
    expect(balance(db)).toBe(36850)
  })
})

describe('the account statement', () => {
  it('lists every movement of the balance, in its tabs, and the balance payments as 消费记录', async () => {
    const { db, get, post, notify } = await distributionSandbox()
    const created = await post<{ payment_sn: string }>('recharge/recharge', { money: '50', pay_way: 1 })
    await notify(created.data.payment_sn)
    const all = await get<{ list: { remark: string; money: string; type: number }[] }>('user/moneylog', { type: 'all' })
    expect(all.data.list[0]).toMatchObject({ remark: `余额充值：${created.data.payment_sn}`, money: '+50.00', type: 1 })
    const expense = await get<{ list: { remark: string; money: string }[] }>('user/moneylog', { type: 'expense' })
    // Maps each row to whether its amount starts with a minus; a single false would be a movement
    // that is not an expense.
    expect(expense.data.list.map((row) => row.money.startsWith('-'))).not.toContain(false)
    expect(expense.data.list[0]!.remark).toMatch(/^订单支付：TH/)
    const consume = await get<{ list: { title: string; money: string }[] }>('recharge/list', { type: 'consume' })
    expect(consume.data.list[0]).toMatchObject({ title: '余额支付', money: '87.00' })
    expect(await get('user/moneylog', { type: 'other' })).toMatchObject({ code: 0, msg: '记录类型不正确' })
    // Compares the table's count with one page of the list, so it holds only while member 1's
    // movements fit on that page.
    expect(db.prepare('SELECT count(*) FROM money_ledger WHERE member_id = 1').pluck().get()).toBe(all.data.list.length)
  })
})
