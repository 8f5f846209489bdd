/*
 * Checks the notice for each way a typed amount can fail, and that both bounds are themselves
 * allowed.
 */
import { describe, expect, it } from 'vitest'
import { amountRuleNotice } from './amountRule'

describe('a typed amount of money', () => {
  const rule = { name: '充值金额', min: '1.00', max: '5000.00' }
  it.each([
    ['', '请输入充值金额'],
    ['  ', '请输入充值金额'],
    ['abc', '充值金额最多两位小数'],
    ['1.234', '充值金额最多两位小数'],
    ['-5', '充值金额最多两位小数'],
    ['0', '充值金额必须大于0'],
    ['0.99', '充值金额不能低于1.00元'],
    ['5000.01', '充值金额不能高于5000.00元'],
    ['1', null],
    [' 50.5 ', null],
    ['5000.00', null],
  ])('%j → %s', (typed, notice) => {
    // "0" gets its own notice rather than the minimum's, because zero is tested before the bounds.
    expect(amountRuleNotice(typed, rule)).toBe(notice)
  })

  it('leaves out a bound that is not given', () => {
    expect(amountRuleNotice('999999', { name: '提现金额' })).toBeNull()
  })
})
