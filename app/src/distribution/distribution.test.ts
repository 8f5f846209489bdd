/*
 * Pins the pure rules behind the distribution screens: the fallback name, the invite code check,
 * the order of the withdrawal checks and the amount that arrives.
 */
import { describe, expect, it } from 'vitest'
import { arriving, inviteCodeNotice, leaderName, TO_BALANCE, TO_BANK, withdrawNotice } from './distribution'

const rules = { able_withdraw: '28.20', min_money: '10.00', fee_percent: '1' }

describe('the distribution screens’ rules', () => {
  it('names a missing leader "无" and asks for a code before sending one', () => {
    expect([leaderName(''), leaderName(undefined), leaderName('清禾')]).toEqual(['无', '无', '清禾'])
    expect([inviteCodeNotice(''), inviteCodeNotice('  '), inviteCodeNotice('TH7Q2K')]).toEqual(['请输入邀请码', '请输入邀请码', null])
  })

  // The first failing check decides the notice, so 10.001 is refused for its decimals. The balance
  // itself may be withdrawn: 28.20 passes and 28.21 does not.
  it.each([
    [{ money: '', type: TO_BALANCE, bankcardId: 0 }, '请输入提现金额'],
    [{ money: '10.001', type: TO_BALANCE, bankcardId: 0 }, '提现金额最多两位小数'],
    [{ money: '9.99', type: TO_BALANCE, bankcardId: 0 }, '提现金额不能低于10.00元'],
    [{ money: '28.21', type: TO_BALANCE, bankcardId: 0 }, '提现金额不能大于可提现佣金28.20元'],
    [{ money: '20', type: TO_BANK, bankcardId: 0 }, '请选择收款账号'],
    [{ money: '28.20', type: TO_BALANCE, bankcardId: 0 }, null],
    [{ money: '20', type: TO_BANK, bankcardId: 1 }, null],
  ])('withdrawal %j → %s', (form, notice) => {
    expect(withdrawNotice(form, rules)).toBe(notice)
  })

  it('shows what arrives: all of it to the balance, less the fee rounded up to the fen to a bank account', () => {
    expect(arriving('18.20', TO_BALANCE, '1')).toBe('18.20')
    // 1% of 18.20 is 0.182; rounding up makes the fee 0.19, where rounding to nearest would give
    // 0.18 and 18.02.
    expect(arriving('18.20', TO_BANK, '1')).toBe('18.01')
    expect(arriving('', TO_BANK, '1')).toBe('0.00')
  })
})
