/*
 * Tests the distribution programme from end to end: binding by invite code, commissions following
 * an order, the seeded figures, and withdrawals. Each test opens its own sandbox, acts mostly
 * through the API and then compares answers with the rows in the database. A request that names no
 * member acts as 10001, whose seeded commission balance of 28.20 is the starting point for many of
 * the numbers. After money moves, moneyLedgerFaults has to come back empty.
 */
import { describe, expect, it } from 'vitest'
import { refundOrder } from '../order/refunds'
import { postCommission } from './ledger'
import { commissionBalanceOf, commissionOf, distributionSandbox, DISTRIBUTION_ITEM, moneyLedgerFaults, type Sn } from './distributionTesting'

// Seed: 10001 TH7Q2K, 10002 TH4M8P, 10003 TH3X6N with 10001 as mentor and shop guide.
describe('binding a mentor or a shop guide by invite code', () => {
  // Each row gives the caller, the relation (1 mentor, 2 shop guide), the code typed, the expected
  // answer and the member id stored afterwards. The second row shows that spaces and letter case
  // do not matter. Refused rows expect the earlier value: null for 10002, still 1 for 10003. The
  // last two keep 10001 from binding to 10003, a member it brought in itself.
  it.each([
    ['10002', 1, 'TH7Q2K', { code: 1, msg: '填写成功' }, 1],
    ['10002', 2, ' th7q2k ', { code: 1, msg: '填写成功' }, 1],
    ['10002', 1, 'NOPE00', { code: 0, show: 1, msg: '邀请码不存在' }, null],
    ['10002', 1, '  ', { code: 0, show: 1, msg: '请输入邀请码' }, null],
    ['10002', 2, 'TH4M8P', { code: 0, show: 1, msg: '不能填写自己的邀请码' }, null],
    ['10003', 1, 'TH4M8P', { code: 0, show: 1, msg: '已填写邀请导师，不能重复填写' }, 1],
    ['10003', 2, 'TH7Q2K', { code: 0, show: 1, msg: '已填写店铺导购，不能重复填写' }, 1],
    ['10001', 1, 'TH3X6N', { code: 0, show: 1, msg: '不能填写由您引荐的会员为邀请导师' }, null],
    ['10001', 2, 'TH3X6N', { code: 0, show: 1, msg: '不能填写由您引荐的会员为店铺导购' }, null],
  ] as const)('%s, relation %i, code %j', async (sn, leader_type, code, expected, after) => {
    const { db, post } = await distributionSandbox()
    expect(await post('distribution/bindleader', { code, leader_type }, sn as Sn)).toMatchObject(expected)
    const column = leader_type === 1 ? 'superior_id' : 'placement_id'
    expect(db.prepare(`SELECT ${column} FROM members WHERE sn = ?`).pluck().get(sn)).toBe(after)
  })

  it('shows the filled relation on the promotion record', async () => {
    const { get, post } = await distributionSandbox()
    await post('distribution/bindleader', { code: 'TH7Q2K', leader_type: 1 }, '10002')
    // Only the mentor was bound, so the guide's nickname stays empty, and 10002 has no level
    // because it is not a distribution member.
    const { data } = await get('distribution/info', {}, '10002')
    expect(data).toMatchObject({ leader: { nickname: '清禾' }, placementLeader: { nickname: '' }, vipState: 0, distributionInfo: { level_name: '' } })
  })
})

describe('a commission follows its order', () => {
  // Steps run in the order listed, so a refund before completion and one after it can be told
  // apart. A half refund keeps floor(3160 × 15800 / 31600) = 1580. While pending, that only lowers
  // what is settled later, leaving a single settle entry; once settled, the 1580 is taken back by
  // a refund entry. A settled commission keeps its status even when fully reduced, while a pending
  // one becomes void.
  type Step = 'complete' | 'cancel' | 'refund half' | 'refund all'
  // 10002 buys two pieces (316.00) with 10001 as mentor: 10% is 31.60.
  it.each<[string, Step[], { status: string; reduced: number }, number, string[]]>([
    ['paid', [], { status: 'pending', reduced: 0 }, 0, []],
    ['completed', ['complete'], { status: 'settled', reduced: 0 }, 3160, ['settle']],
    ['cancelled', ['cancel'], { status: 'void', reduced: 3160 }, 0, []],
    ['refunded in part', ['refund half'], { status: 'pending', reduced: 1580 }, 0, []],
    ['refunded in full', ['refund all'], { status: 'void', reduced: 3160 }, 0, []],
    ['refunded in part after completion', ['complete', 'refund half'], { status: 'settled', reduced: 1580 }, 1580, ['settle', 'refund']],
    ['refunded in full after completion', ['complete', 'refund all'], { status: 'settled', reduced: 3160 }, 0, ['settle', 'refund']],
    ['refunded in part, then completed', ['refund half', 'complete'], { status: 'settled', reduced: 1580 }, 1580, ['settle']],
  ])('%s', async (_, steps, commission, balance, ledger) => {
    const { db, clock, post, order, pay, complete } = await distributionSandbox()
    await post('distribution/bindleader', { code: 'TH7Q2K', leader_type: 1 }, '10002')
    // The seed already has ledger entries, so the last id is remembered and only later ones are
    // compared; the balance is likewise measured as a difference from start.
    const before = db.prepare('SELECT max(id) FROM commission_ledger').pluck().get() as number
    const id = order({ member: 2, lines: [{ item: DISTRIBUTION_ITEM, num: 2 }] })
    await pay(id, '10002')
    const start = commissionBalanceOf(db)
    for (const step of steps) {
      if (step === 'complete') await complete(id, '10002')
      if (step === 'cancel') expect(await post('order/cancel', { id }, '10002')).toMatchObject({ code: 1 })
      // refundOrder is called directly, in a transaction opened here, to refund an exact amount in
      // fen: 31600 is the whole order and 15800 half of it.
      if (step.startsWith('refund')) db.transaction(() => refundOrder(db, id, step === 'refund all' ? 31600 : 15800, clock.now(), '售后退款'))()
    }
    // One row only, because 10002 bound a mentor and no shop guide.
    expect(commissionOf(db, id)).toEqual([{ relation: 1, amount: 3160, ...commission }])
    expect(commissionBalanceOf(db) - start).toBe(balance)
    expect(db.prepare('SELECT kind FROM commission_ledger WHERE id > ? ORDER BY id').pluck().all(before)).toEqual(ledger)
    expect(moneyLedgerFaults(db)).toEqual([])
  })

  it('earns the shop guide its share beside the mentor, and nothing for a member outside the programme', async () => {
    const { db, order, pay } = await distributionSandbox()
    const fan = order({ member: 3, lines: [{ item: DISTRIBUTION_ITEM, num: 1 }] })
    await pay(fan, '10003')
    // One piece costs 15800 fen. The mentor gets the full 10%, 1580, and the guide's 5000 basis
    // points of that make 790. Both rows go to 10001, which holds both relations to 10003, and
    // they stay separate because a commission is unique per order and relation.
    expect(commissionOf(db, fan)).toEqual([
      { relation: 1, amount: 1580, reduced: 0, status: 'pending' },
      { relation: 2, amount: 790, reduced: 0, status: 'pending' },
    ])
    // 10001 is no one's fan: the order earns nobody anything.
    const own = order({ member: 2, lines: [{ item: DISTRIBUTION_ITEM, num: 1 }] })
    // Nothing was bound for 10002 in this sandbox, so neither relation has an earner and no row is
    // inserted.
    await pay(own, '10002')
    expect(commissionOf(db, own)).toEqual([])
  })

  it('takes back what it can when the commission was withdrawn already', async () => {
    const { db, clock, post, order, pay, complete } = await distributionSandbox()
    await post('distribution/bindleader', { code: 'TH7Q2K', leader_type: 1 }, '10002')
    const id = order({ member: 2, lines: [{ item: DISTRIBUTION_ITEM, num: 2 }] })
    await pay(id, '10002')
    await complete(id, '10002')
    await post('user/checkpaypwd', { payPassword: '123456' })
    // The seeded 28.20 plus the settled 31.60 makes 59.80, and all of it is withdrawn so that
    // nothing is left to take back.
    const all = (commissionBalanceOf(db) / 100).toFixed(2)
    expect(await post('distribution/withdraw', { money: all, type: 1 })).toMatchObject({ code: 1 })
    db.transaction(() => refundOrder(db, id, 31600, clock.now(), '售后退款'))()
    // The refund cuts the commission by 3160, but only as much as the balance holds is charged,
    // here 0, so it does not go negative.
    expect(commissionBalanceOf(db)).toBe(0)
    expect(moneyLedgerFaults(db)).toEqual([])
  })
})

describe('the seed', () => {
  it('keeps both ledgers and shows 10001 commissions in every state over two months', async () => {
    const { db, get } = await distributionSandbox()
    expect(moneyLedgerFaults(db)).toEqual([])
    const tabs = await Promise.all(['pending', 'settled', 'void'].map((type) => get<{ count: number }>('distribution/orders', { type })))
    // In the order of the types asked for: three pending, three settled and one void.
    expect(tabs.map((tab) => tab.data.count)).toEqual([3, 3, 1])
    const bills = await get<{ list: { month: string; order_num: number }[] }>('distribution/monthbills')
    expect(bills.data.list.map((bill) => bill.month)).toEqual(['2024-04', '2024-03'])
    const info = await get('distribution/info')
    expect(info.data).toMatchObject({ vipState: 2, distributionInfo: { level_name: '金牌推广员' }, able_withdraw: '28.20', fans_num: 3 })
    const fans = await get<{ list: { user_desc: string }[] }>('distribution/fans', { type: 'all', leader_type: 2 })
    expect(fans.data.list).toHaveLength(3)
    expect((await get<{ list: { status: string }[] }>('distribution/withdrawlist')).data.list.map((row) => row.status)).toEqual(['pending', 'paid'])
  })
})

describe('withdrawing commission', () => {
  it('refuses a bad amount, one below the minimum or above the balance, a stranger’s account, and without the pay password, changing nothing', async () => {
    const { db, post } = await distributionSandbox()
    // Snapshots the commission ledger, the withdrawals and the money ledger, so a refusal that
    // still wrote to one of them would show.
    const state = () => [db.prepare('SELECT * FROM commission_ledger').all(), db.prepare('SELECT * FROM commission_withdrawals').all(), db.prepare('SELECT * FROM money_ledger').all()]
    const before = state()
    // The password is verified first, so that each refusal below comes from the fault in its own
    // row and not from a missing pass.
    await post('user/checkpaypwd', { payPassword: '123456' })
    // The amounts sit one fen outside the limits: 9.99 against a minimum of 10.00, and 28.21
    // against a balance of 28.20. Card 999 is not found, while card 3 is refused as unsuitable for
    // withdrawals.
    for (const [body, msg] of [
      [{ money: 'abc', type: 1 }, '提现金额必须是数值'],
      [{ money: '9.99', type: 1 }, '最低提现金额为10.00元'],
      [{ money: '28.21', type: 1 }, '提现金额不能大于可提现佣金28.20元'],
      [{ money: '10', type: 2, bankcard_id: 999 }, '银行账号不存在'],
      [{ money: '10', type: 2, bankcard_id: 3 }, '该账号不能用于提现，请选择其它收款账号'],
    ] as const) {
      expect(await post('distribution/withdraw', body)).toMatchObject({ code: 0, show: 1, msg })
    }
    // With every pass marked as used, an otherwise valid withdrawal of 10 fails for want of the
    // password alone.
    db.prepare('UPDATE pay_password_passes SET used_at = 1').run()
    expect(await post('distribution/withdraw', { money: '10', type: 1 })).toMatchObject({ code: 0, msg: '请先验证支付密码' })
    expect(state()).toEqual(before)
  })

  it('to the balance at once; to a bank account less its fee after review, back on rejection', async () => {
    const { app, db, get, post } = await distributionSandbox()
    const decide = (id: number, action: string, reason?: string) => app.inject({ method: 'POST', url: '/api/__sandbox/withdrawal', payload: { id, action, reason } }).then((r) => r.json())
    await post('user/checkpaypwd', { payPassword: '123456' })
    expect(await post('distribution/withdraw', { money: '10', type: 1 })).toMatchObject({ code: 1, msg: '提现成功，已到账户余额' })
    // Type 1 skips the review: 1000 fen are in the account balance as soon as the request is
    // answered.
    expect(db.prepare('SELECT user_money FROM members WHERE id = 1').pluck().get()).toBe(36850 + 1000)
    await post('user/checkpaypwd', { payPassword: '123456' })
    // 18.20 is all that remains of 28.20 after the first 10.00. The fee of 0.19 comes out of the
    // amount paid, leaving 18.01 to arrive.
    const bank = await post<{ id: number }>('distribution/withdraw', { money: '18.20', type: 2, bankcard_id: 1 })
    // The amount leaves the commission balance when it is requested, not when it is approved, so
    // it cannot be withdrawn twice while waiting.
    expect(commissionBalanceOf(db)).toBe(0)
    expect((await get('distribution/withdrawdetail', { id: bank.data.id })).data).toMatchObject({ money: '18.20', fee: '0.19', arrive_money: '18.01', status_desc: '审核中' })
    expect(await decide(bank.data.id, 'reject', '账户信息有误')).toMatchObject({ code: 1, data: { status_desc: '已拒绝', reason: '账户信息有误' } })
    // Rejection returns the full 1820 fen, with no fee kept.
    expect(commissionBalanceOf(db)).toBe(1820)
    expect(await decide(bank.data.id, 'approve')).toMatchObject({ code: 0, msg: '该提现已审核' })
    // Another member asking for this withdrawal gets the same answer as for one that does not
    // exist.
    expect((await get('distribution/withdrawdetail', { id: bank.data.id }, '10002')).msg).toBe('提现记录不存在')
    expect(moneyLedgerFaults(db)).toEqual([])
  })

  it('lets 10 of 50 concurrent withdrawals through a balance that allows 10', async () => {
    const { db, clock, post } = await distributionSandbox()
    // Tops the balance up to exactly 10000 fen, adding 7180 to the seeded 2820, which is enough
    // for ten withdrawals of 1000.
    db.transaction(() => postCommission(db, 1, { type: 1, kind: 'settle', fen: 10000 - commissionBalanceOf(db), remark: '测试', now: clock.now() }))()
    const pass = db.prepare('INSERT INTO pay_password_passes (member_id, granted_at) VALUES (1, ?)')
    // One pass for each request, so that only the balance can hold a withdrawal back.
    for (let i = 0; i < 50; i += 1) pass.run(clock.now())
    const answers = await Promise.all(Array.from({ length: 50 }, () => post('distribution/withdraw', { money: '10.00', type: 1 })))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(10)
    // All forty refusals name a balance of 0.00, so none was turned away while money was still
    // left.
    expect(new Set(answers.filter((answer) => answer.code === 0).map((answer) => answer.msg))).toEqual(new Set(['提现金额不能大于可提现佣金0.00元']))
    expect(commissionBalanceOf(db)).toBe(0)
    expect(db.prepare('SELECT user_money FROM members WHERE id = 1').pluck().get()).toBe(36850 + 10000)
    expect(moneyLedgerFaults(db)).toEqual([])
  })
})
