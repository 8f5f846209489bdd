/*
 * Checks how amounts typed into wallets are rounded and totalled, and which notice stops a
 * deduction. Amounts are rounded and written back first, then each wallet is tested in list order,
 * and the total comes last.
 */
import { describe, expect, it } from 'vitest'
import { applyInputs, deductionNotice, type CashierWallet } from './walletDeduction'

/**
 * By default the limits are 0 to 50 and the balance is 50, so a row overrides just the bound it
 * tests.
 */
const wallet = (wallet_desc2: string, input: number | undefined, limits: Partial<CashierWallet> = {}): CashierWallet => ({
  id: 1, uw_id: 1, wallet_id: 1, wallet_code: 101, user_sn: '10001', user_mobile: '', wallet_desc: '', wallet_desc2, wallet_balance: '50.00', wallet_balance_valid: '50.00', lock_balance: '0.00', pay_range_desc: '全场通用',
  wallet_balance_used_ref: 50, pay_lower_limit_act: 0, pay_upper_limit_act: 50, wallet_balance_used_input: input, ...limits,
})

describe('wallet deduction amounts', () => {
  it('rounds each amount as entered, writes it into its record, and totals the rounded amounts', () => {
    const list = [wallet('A', 1.005), wallet('B', 2.004), wallet('C', undefined)]
    expect(applyInputs(list)).toBe(3.01)
    // Reads the records after `applyInputs` has changed them: 1.005 became 1.01, 2.004 became 2,
    // and the missing amount 0.
    expect(list.map((item) => item.wallet_balance_used_input)).toEqual([1.01, 2, 0])
  })

  // In the row with three wallets, C breaks its lower limit too, but B is reached first and ends
  // the check. In the last row 30.004 and 19.996 become 30 and 20, which just meets the 50 open.
  it.each<[string, CashierWallet[], number, string | null]>([
    ['all within limits', [wallet('A', 10), wallet('B', 5)], 100, null],
    ['below the lower limit', [wallet('A', 0, { pay_lower_limit_act: 12.5 })], 100, 'A使用数(0)不能低于12.5'],
    ['an upper limit of 0 allows only 0', [wallet('A', 0.01, { pay_upper_limit_act: 0 })], 100, 'A使用数(0.01)不能高于0'],
    ['a missing upper limit allows only 0', [wallet('A', 3, { pay_upper_limit_act: undefined as unknown as number })], 100, 'A使用数(3)不能高于0'],
    ['0 passes an upper limit of 0', [wallet('A', 0, { pay_upper_limit_act: 0 })], 100, null],
    ['above the balance', [wallet('A', 40, { wallet_balance: '30.50' })], 100, 'A使用数(40)不能高于余额30.5'],
    ['only the first failing wallet, in list order', [wallet('A', 5), wallet('B', 60), wallet('C', 0, { pay_lower_limit_act: 1 })], 100, 'B使用数(60)不能高于50'],
    ['the total above the amount open', [wallet('A', 30), wallet('B', 20.5)], 50, '使用总数(50.5)不能大于待抵扣数(50)'],
    ['the total checked on rounded amounts', [wallet('A', 30.004), wallet('B', 19.996)], 50, null],
  ])('%s', (_, list, orderAmount, text) => {
    expect(deductionNotice(list, orderAmount)).toBe(text)
  })
})
