/*
 * Runs wallet operations in a sandbox and checks that the books still add up. Each test opens its
 * own sandbox and asks `ledgerFaults` for disagreements, an empty list meaning none. The first
 * test checks the seeded data itself, so that a fault found by the others comes from the
 * operations they send. Those send requests, one after another or all at once, and compare the
 * resulting balances with figures worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { INCOME, post, TRANS } from './ledger'
import { balances, ledgerFaults, walletSandbox } from './walletTesting'

/**
 * Adds in whole fen, rounding each product, because a decimal times 100 can miss the integer: 1.1
 * * 100 gives 110.00000000000001.
 */
const total = (figures: Record<string, string>) => Object.values(figures).reduce((sum, text) => sum + Math.round(Number(text) * 100), 0)

describe('the ledger', () => {
  it('accounts for every seeded balance', async () => {
    const { db } = await walletSandbox()
    expect(ledgerFaults(db)).toEqual([])
    expect(db.prepare('SELECT count(*) FROM member_wallets WHERE balance > 0').pluck().get()).toBeGreaterThan(5)
  })

  it('stays exact through every operation, moving money only where each one says', async () => {
    const { db, submit, post: send } = await walletSandbox()
    const before = balances(db)
    const account = { type: 1, bank_code: 'ICBC', bank_name: '中国工商银行', bank_branch: '杭州西湖支行', account_name: '林清禾', account_number: '6212261202004567812', account_mobile: '13800138001' }
    // The awaits inside the array run one by one, so each operation starts from the balances the
    // one before it left. The receipt goes through plain `send` because it needs no pay password.
    const answers = [
      await submit('transfer', { wallet_code: 1, to_user_id: 2, to_wallet_code: 1, apply_money: '12.34', apply_remark: '茶钱' }),
      await submit('transfer', { wallet_code: '2', to_user_id: 2, to_wallet_code: '2', apply_money: 6.6, apply_remark: '拼单' }),
      await submit('exchange', { id: 14, wallet_code: 1, amount: '20', to_wallet_code: 4 }),
      await submit('withdraw', { wallet_code: 5, ...account, apply_money: '88.80', apply_remark: '提现' }),
      await submit('replace', { id: 1, order_sn: 'TH2404280051', from_wallet_code: 1, from_amount: '80.00', to_wallet_code: 5, to_amount: '72.00' }),
      await send('receive', { wallet_code: 1, log_id: 1, money: '30.00' }),
    ]
    expect(answers.map(({ code, msg }) => `${code} ${msg}`)).toEqual(['1 转账成功', '1 转账成功', '1 兑换成功', '1 提现申请已提交', '1 置换成功', '1 领取成功'])
    expect(ledgerFaults(db)).toEqual([])
    const after = balances(db)
    // Only the wallets listed here are compared; a stray change in another one would show in the
    // total below, which must fall by exactly 66.80.
    expect(after).toMatchObject({
      '10001/1': '440.16', // 522.50 − 12.34 − 20.00 − 80.00 + 30.00
      '10001/2': '60.00',
      '10001/4': '20.00', // opened by the exchange
      '10001/5': '1271.20', // 1288.00 − 88.80 + 72.00
      '10002/1': '92.34',
      '10002/2': '6.60', // opened by the transfer
    })
    // Transfers and exchanges move money between wallets; the rest add or take what they say.
    expect(total(after) - total(before)).toBe(-8880 + (7200 - 8000) + 3000)
  })

  it('lets exactly ten of twenty concurrent transfers of 10.00 out of 100.00 through, losing nothing', async () => {
    const { db, clock, post: send, get } = await walletSandbox()
    // 10001's 积分券 from 66.60 to 100.00, as an operation would have put it there.
    post(db, 2, { type: INCOME, trans: TRANS.grant, fen: 3340, remark: '补足', now: 0 })
    // Twenty unspent passes, written here (a check grants one at a time): the balance is under test, not the pass.
    for (let i = 0; i < 20; i++) db.prepare('INSERT INTO pay_password_passes (member_id, granted_at) VALUES (1, ?)').run(clock.now())
    const transfer = { wallet_code: 2, to_user_id: 2, to_wallet_code: 2, apply_money: '10.00', apply_remark: '并发' }
    // All twenty are started before any is awaited. They aim at one wallet of 10002, which the
    // first to get through opens and the others must reuse.
    const answers = await Promise.all(Array.from({ length: 20 }, () => send('transfer', transfer)))
    expect(answers.filter(({ code }) => code === 1)).toHaveLength(10)
    // The quoted 0.00 shows that each refused transfer read the balance after all ten successful
    // ones had been taken out.
    expect(answers.filter(({ code }) => code !== 1).map(({ msg }) => msg)).toEqual(Array(10).fill('转账金额不能大于券包可用余额(0.00)'))
    expect(balances(db)).toMatchObject({ '10001/2': '0.00', '10002/2': '100.00' })
    expect(ledgerFaults(db)).toEqual([])
    expect(await get('log', { wallet_code: 2, type: 2, trans_code: TRANS.transfer }, '10002')).toMatchObject({ data: { count: 0 } })
    expect(await get('log', { wallet_code: 2, type: 1 }, '10002')).toMatchObject({ data: { count: 10 } })
    // The refused ten spent no pass.
    expect(db.prepare('SELECT count(*) FROM pay_password_passes WHERE used_at IS NULL').pluck().get()).toBe(10)
  })
})
