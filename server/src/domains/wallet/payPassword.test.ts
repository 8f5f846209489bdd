/*
 * Checks the pass that a right pay password grants and that a submission spends. A pass belongs to
 * one member, serves one submission and lasts 300 seconds, which the tests cross by moving the
 * sandbox clock instead of waiting. The later tests cover renewal, refused submissions, the lock
 * after wrong passwords and a member who has no pay password.
 */
import { describe, expect, it } from 'vitest'
import { balances, walletSandbox } from './walletTesting'

/**
 * Each body is acceptable as it stands for member 10001, so that a missing pass is the only reason
 * left for a refusal.
 */
const submissions: [string, object][] = [
  ['transfer', { wallet_code: 1, to_user_id: 2, to_wallet_code: 1, apply_money: '1.00', apply_remark: '茶钱' }],
  ['exchange', { id: 15, wallet_code: 1, amount: '1.00', to_wallet_code: 5 }],
  [
    'withdraw',
    {
      wallet_code: 1, type: 1, bank_code: 'CMB', bank_name: '招商银行', bank_branch: '杭州分行营业部', account_name: '林清禾',
      account_number: '6225881203367745096', account_mobile: '13800138001', apply_money: '1.00', apply_remark: '提现',
    },
  ],
  ['replace', { id: 1, order_sn: 'TH2404280051', from_wallet_code: 1, from_amount: '80.00', to_wallet_code: 5, to_amount: '72.00' }],
]

const NEEDED = { code: 0, show: 1, msg: '请先验证支付密码', data: {} }

describe('the pay password the server asks for', () => {
  it.each(submissions)('lets one %s through per right pay password, within five minutes, for that member only', async (path, body) => {
    const { db, clock, checkPayPwd, post } = await walletSandbox()
    const before = balances(db)
    expect(await post(path, body)).toEqual(NEEDED)
    // A pass granted to 10002 does not help 10001, and the wrong password two lines further down
    // grants none.
    await checkPayPwd('10002')
    expect(await post(path, body)).toEqual(NEEDED)
    expect(await checkPayPwd('10001', '654321')).toMatchObject({ code: 0 })
    expect(await post(path, body)).toEqual(NEEDED)
    expect(balances(db)).toEqual(before)

    await checkPayPwd()
    // One second past the limit; the later advance of exactly 300 shows that the last second still
    // counts.
    clock.advance(301)
    expect(await post(path, body)).toEqual(NEEDED)

    expect(await checkPayPwd()).toEqual({ code: 1, show: 0, msg: '验证成功', data: {} })
    clock.advance(300)
    expect(await post(path, body)).toMatchObject({ code: 1 })
    // Spent: the next submission would meet the refusal above.
    const live = 'SELECT count(*) FROM pay_password_passes WHERE member_id = 1 AND used_at IS NULL AND granted_at >= ?'
    // Uses the same inclusive limit, so a pass left unspent by the submission would still be
    // counted.
    expect(db.prepare(live).pluck().get(clock.now() - 300)).toBe(0)
  })

  it('gives no second pass while one is unspent: a check renews it instead', async () => {
    const { clock, checkPayPwd, post } = await walletSandbox()
    const [, transfer] = submissions[0]!
    await checkPayPwd()
    clock.advance(240)
    await checkPayPwd()
    // 480 seconds after the first check but 240 after the second, so the transfer passes only
    // because the second check renewed the pass. The refusal that follows shows that two checks
    // left one pass, not two.
    clock.advance(240)
    expect(await post('transfer', transfer)).toMatchObject({ code: 1 })
    expect(await post('transfer', transfer)).toEqual(NEEDED)
  })

  it('keeps the pass of a refused submission for the next try; a receipt needs none', async () => {
    const { checkPayPwd, post } = await walletSandbox()
    const [, transfer] = submissions[0]!
    await checkPayPwd()
    // 999.00 fails the balance check, which comes before the pass is spent; the next transfer
    // succeeds without a new check.
    expect(await post('transfer', { ...transfer, apply_money: '999.00' })).toMatchObject({ code: 0, msg: '转账金额不能大于券包可用余额(472.50)' })
    expect(await post('transfer', transfer)).toMatchObject({ code: 1 })
    // The pass is gone by now, so this success shows that a receipt does not ask for one.
    expect(await post('receive', { wallet_code: 1, log_id: 1, money: '30.00' })).toMatchObject({ code: 1, msg: '领取成功' })
  })

  it('locks the check for 30 minutes after five wrong pay passwords in a row', async () => {
    const { clock, checkPayPwd } = await walletSandbox()
    const messages = []
    // Awaited one at a time, so each wrong try sees the count left by the one before.
    for (let i = 0; i < 5; i++) messages.push((await checkPayPwd('10001', '000000')).msg)
    expect(messages).toEqual(['支付密码错误，还可尝试4次', '支付密码错误，还可尝试3次', '支付密码错误，还可尝试2次', '支付密码错误，还可尝试1次', '支付密码错误次数过多，请30分钟后再试'])
    // Even the right password is turned away while the lock lasts.
    expect(await checkPayPwd()).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请30分钟后再试' })
    clock.advance(29 * 60)
    expect(await checkPayPwd()).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请1分钟后再试' })
    // Completes the 30 minutes, 29 + 1, and the right password works again.
    clock.advance(60)
    expect(await checkPayPwd()).toMatchObject({ code: 1 })
    // A right one starts the count again; so do wrong ones that lie 30 minutes back.
    expect(await checkPayPwd('10001', '000000')).toMatchObject({ msg: '支付密码错误，还可尝试4次' })
    clock.advance(30 * 60)
    expect(await checkPayPwd('10001', '000000')).toMatchObject({ msg: '支付密码错误，还可尝试4次' })
  })

  it('asks a member without a pay password to set one', async () => {
    const { db, checkPayPwd } = await walletSandbox()
    // Without a stored hash the right password cannot be told from a wrong one, so the answer asks
    // for one to be set and counts no failed try.
    db.prepare('UPDATE members SET pay_password_hash = NULL WHERE sn = ?').run('10001')
    expect(await checkPayPwd()).toEqual({ code: 0, show: 1, msg: '请先设置支付密码', data: {} })
  })
})
