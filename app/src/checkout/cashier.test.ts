/*
 * Checks the cashier's decisions as plain functions, with nothing mounted: how a wallet deduction
 * splits the amount and moves the channel, which step the pay button takes, what a prepay answer
 * leads to and how accounts are labelled. `channel` and `wallet` build full records in which only
 * the fields that matter here vary. In the payment chain each row overrides `base`, which reaches
 * prepay by itself, so a row's outcome comes from its own changes.
 */
import { describe, expect, it } from 'vitest'
import { bankcardTail } from '@/kit/bankAccount'
import { accountItems, deductionUpdate, defaultSigned, maskedMobile, paymentStep, prepayOutcome, type ChainState, type PayWay } from './cashier'
import type { CashierWallet } from './walletDeduction'

/**
 * `user_money` is left out entirely when not given, because the balance check runs only when the
 * field is defined. Limits of 0 never stop a payment: nothing is below 0, and an upper limit of 0
 * means none.
 */
const channel = (pay_way: number, short_name: string, pay_lower_limit = 0, pay_upper_limit = 0, user_money?: string): PayWay => ({
  id: pay_way, pay_way, name: short_name, image: '', extra: '', short_name, pay_lower_limit, pay_upper_limit, ...(user_money === undefined ? {} : { user_money }),
})
/**
 * Without an input the wallet has nothing typed in, which the sum of the records counts as 0.
 */
const wallet = (input?: number): CashierWallet => ({
  id: 1, uw_id: 1, wallet_id: 1, wallet_code: 101, user_sn: '10001', user_mobile: '', wallet_desc: '', wallet_desc2: '消费券包', wallet_balance: '100.00', wallet_balance_valid: '100.00', lock_balance: '0.00', pay_range_desc: '',
  wallet_balance_used_ref: 100, pay_lower_limit_act: 0, pay_upper_limit_act: 100, wallet_balance_used_input: input,
})

describe('deduction update', () => {
  // The columns are the deduction, the channel and the remembered channel, then the expected rest,
  // button text, channel and remembered channel. With 100 deducted on channel 2 the result is
  // channel 5 with 2 remembered. Repeating it on 5 must keep 2, or the way back would be lost.
  // Deducting 10 then leaves 90 to pay and brings 2 back.
  it.each([
    ['no deduction', 0, 1, 1, 100, '立即支付(100.00)', 1, 1],
    ['a part', 30.5, 2, 1, 69.5, '立即抵扣(30.50)和支付(69.50)', 2, 1],
    ['everything: channel 5, the one in force remembered', 100, 2, 1, 0, '立即抵扣(100.00)', 5, 2],
    ['everything again while on 5: the remembered one stays', 100, 5, 2, 0, '立即抵扣(100.00)', 5, 2],
    ['a part after a full one: back to the remembered one', 10, 5, 2, 90, '立即抵扣(10.00)和支付(90.00)', 2, 2],
    ['a part: the channel the member chose stays', 10, 3, 1, 90, '立即抵扣(10.00)和支付(90.00)', 3, 1],
    ['a part: a choice no longer offered gives way to payway_last', 10, 9, 1, 90, '立即抵扣(10.00)和支付(90.00)', 1, 1],
  ])('%s', (_, walletUseValue, payway, payway_last, std, text, nextWay, nextLast) => {
    const list = [wallet(walletUseValue)]
    // Channel 5 is not among those offered, so leaving it takes the same path as channel 9, which
    // is no longer offered: both fall back to the remembered one.
    const paywayList = [channel(1, '微信'), channel(2, '支付宝'), channel(3, '余额')]
    expect(deductionUpdate({ amount: '100.00', payway, payway_last, paywayList }, { walletUseValue, walletUseList: list })).toEqual({
      walletUseValue, walletUseList: list, stdPayUseValue: std, submitButtonText: text, payway: nextWay, payway_last: nextLast,
    })
  })

  it('a missing value counts as 0, and the rest is worked out exactly', () => {
    expect(deductionUpdate({ amount: '0.30', payway: 1, payway_last: 1, paywayList: [] }, {})).toMatchObject({ walletUseValue: 0, walletUseList: [], stdPayUseValue: 0.3 })
    // Plain floating-point subtraction gives 0.19999999999999998 for 0.3 - 0.1, so the exact
    // `toBe(0.2)` holds only with decimal arithmetic.
    expect(deductionUpdate({ amount: '0.30', payway: 1, payway_last: 1, paywayList: [] }, { walletUseValue: 0.1 }).stdPayUseValue).toBe(0.2)
  })
})

describe('payment chain', () => {
  // Channel 1 has a floor but no ceiling, 2 stops at 50, 3 knows its balance and 6 needs an
  // account first, so changing `payway` is often enough to reach another check.
  const base: ChainState = {
    from: 'order', amount: '100.00', payway: 1, paywayList: [channel(1, '微信', 0.01, 0), channel(2, '支付宝', 0, 50), channel(3, '余额', 0, 0, '100.00'), channel(6, '宝付', 1)],
    walletUseValue: 0, walletUseList: [], stdPayUseValue: 100, bankcardInfo: { id: 0 },
    payway_6_bankcard_protocol_no: '', payway_6_readypay_unique_no: '', isCheckPayPwdOk: false, loadingPay: false,
  }
  const notice = (text: string) => ({ kind: 'notice', text })

  // The first check that fires decides, so a row must pass those before its own. The deduction of
  // 120 has a matching record, so it gets past the sum check and fails on the total. The balance
  // rows raise the amount to 200, or a rest of 100.01 would stop at the total instead. Deduction
  // and rest need not add up to the amount, since `paymentStep` never compares their sum with it.
  it.each<[string, Partial<ChainState>, object]>([
    ['no channel with something to pay', { payway: undefined }, notice('请选择支付方式')],
    ['channel 0 counts as none', { payway: 0 }, notice('请选择支付方式')],
    ['no channel, nothing to pay, an order: on it goes', { payway: undefined, stdPayUseValue: 0, walletUseValue: 100, walletUseList: [wallet(100)], isCheckPayPwdOk: true }, { kind: 'prepay' }],
    ['no channel, nothing to pay, another kind: refused', { from: 'integral', payway: undefined, stdPayUseValue: 0 }, notice('请选择支付方式')],
    ['deductions differ from their records', { walletUseValue: 12.5, walletUseList: [wallet(10), wallet()], stdPayUseValue: 87.5 }, notice('*高级券包抵扣总额(12.5)与明细(10)不一致')],
    ['deductions above the total', { walletUseValue: 120, walletUseList: [wallet(120)], stdPayUseValue: 0 }, notice('高级券包抵金额不能大于订单总额')],
    ['rest above the total', { stdPayUseValue: 100.01 }, notice('支付金额不能大于订单总额')],
    ['channel 5 with something left', { payway: 5, stdPayUseValue: 3 }, notice('请选择支付方式')],
    ['below the lower limit', { stdPayUseValue: 0.005 }, notice('微信的支付金额不能低于0.01')],
    ['above the upper limit', { payway: 2 }, notice('支付宝的支付金额不能大于50')],
    ['an upper limit of 0 is none', { stdPayUseValue: 99.99 }, { kind: 'prepay' }],
    ['quick pay without an account', { payway: 6 }, { kind: 'chooseAccount' }],
    ['wallets used: the password first', { walletUseValue: 40, walletUseList: [wallet(40)], stdPayUseValue: 60 }, { kind: 'askPassword' }],
    ['channel 3: the password even without wallets', { payway: 3 }, { kind: 'askPassword' }],
    ['channel 3 beyond the balance: refused before the password', { payway: 3, amount: '200.00', stdPayUseValue: 100.01 }, notice('账户余额不足，可用余额100')],
    ['channel 3 beyond the balance with the password passed: still refused', { payway: 3, amount: '200.00', stdPayUseValue: 150, isCheckPayPwdOk: true }, notice('账户余额不足，可用余额100')],
    ['channel 3 without a known balance: the server decides', { payway: 3, amount: '200.00', stdPayUseValue: 150, paywayList: [channel(3, '余额')] }, { kind: 'askPassword' }],
    ['channel 1 without wallets: no password', {}, { kind: 'prepay' }],
    ['password passed', { payway: 3, isCheckPayPwdOk: true }, { kind: 'prepay' }],
    ['quick pay with an account: the password before preparing', { payway: 6, walletUseValue: 40, walletUseList: [wallet(40)], stdPayUseValue: 60, bankcardInfo: { id: 7 }, payway_6_bankcard_protocol_no: 'BF7' }, { kind: 'askPassword' }],
    ['quick pay with an account, not prepared', { payway: 6, bankcardInfo: { id: 7 }, payway_6_bankcard_protocol_no: 'BF7' }, { kind: 'readyPay' }],
    ['quick pay prepared', { payway: 6, bankcardInfo: { id: 7 }, payway_6_bankcard_protocol_no: 'BF7', payway_6_readypay_unique_no: 'U1' }, { kind: 'prepay' }],
    ['a prepay under way', { loadingPay: true }, { kind: 'busy' }],
  ])('%s', (_, change, step) => {
    // The merge is shallow: a row's `paywayList` or `bankcardInfo` replaces the one in `base`
    // whole.
    expect(paymentStep({ ...base, ...change })).toEqual(step)
  })
})

describe('prepay answers and account items', () => {
  // 20001 and 30001 share an outcome because no bridge has to be opened. A code that is not
  // listed, or none at all, counts as refused and never as paid.
  it.each([
    [1, 'wxpay'], [10001, 'alipay'], [40001, 'umsysfpay'], [20001, 'settled'], [30001, 'settled'], [0, 'refused'], [-1, 'refused'], [undefined, 'refused'],
  ] as const)('code %s → %s', (code, outcome) => expect(prepayOutcome(code)).toBe(outcome))

  it('labels an account by bank, holder and the last four digits', () => {
    const sign = { id: 4, bank_name: '中国银行', bank_branch: '', account_name: '李四', account_number: '6217000012345678', account_mobile: '', account_idcard: '', protocol_no: 'P', sign_time: '', is_sign_ok: 1 }
    // `value` and `pid` both carry the account's id, while the label shows just 5678 of the
    // number.
    expect(accountItems([sign])).toEqual([{ value: 4, pid: 4, label: '中国银行 - 李四 - 5678' }])
    expect(bankcardTail(sign)).toBe('中国银行(尾号5678)')
  })

  it('takes the default account only when it is signed, and hides the middle of the SMS mobile', () => {
    const sign = (id: number, is_default?: number) => ({ id, bank_name: '', bank_branch: '', account_name: '', account_number: '', account_mobile: '', account_idcard: '', protocol_no: 'P', sign_time: '', is_sign_ok: 1, is_default })
    expect(defaultSigned([sign(1, 0), sign(2, 1)])?.id).toBe(2)
    // Without a default nothing is chosen, not even the first account. A missing flag becomes NaN,
    // which is not 1.
    expect(defaultSigned([sign(1, 0), sign(2)])).toBeUndefined()
    // The first three and last four digits stay. A number shorter than seven characters is
    // returned unchanged, as those two parts would overlap.
    expect(maskedMobile('13800138001')).toBe('138****8001')
  })
})
