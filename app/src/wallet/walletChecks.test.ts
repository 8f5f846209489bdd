/*
 * Runs the request builders and check functions of the transfer, exchange, withdrawal and
 * replacement screens against tables of single faults. Small factories build a request that passes
 * every check, using the same functions that fill it from a receiver, account or order; each table
 * row then overrides what it needs and names the one notice expected. Because the checks stop at
 * the first failure, the rows pin down their order as well as their wording. The amount rows
 * depend on how the first table says typed text is stored.
 */
import { describe, expect, it } from 'vitest'
import { storedAmount } from './walletAmount'
import { emptyExchange, exchangeNotice, longLabel, withTarget, type ExchangeRequest } from './walletExchange'
import { emptyReplace, orderLabel, replaceNotice, withOrder, type ReplaceOrder, type ReplaceRequest } from './walletReplace'
import { emptyTransfer, transferNotice, withReceiver, type TransferRequest } from './walletTransfer'
import { accountChoice } from '@/kit/bankAccount'
import { emptyWithdraw, withAccount, withdrawNotice, type WithdrawRequest } from './walletWithdraw'

describe('the typed amount', () => {
  // Number and text must stay apart here, because the later checks treat the number 0 and the text
  // "0" differently. "0" is stored as the number 0 since the parsed amount, not its value, is
  // tested for truth; "abc" parses to nothing and comes back as text.
  it.each([
    ['12.5元', 12.5],
    ['12.50', 12.5],
    ['-3', -3],
    ['0', 0],
    ['abc', 'abc'],
    ['', ''],
    ['1.005', 1.005],
  ])('%j is kept as %j', (typed, stored) => {
    // `toBe` compares type as well as value, so "12.50" kept as text would fail against 12.5.
    expect(storedAmount(typed)).toBe(stored)
  })
})

const receiver = { id: 9, sn: '10002', mobile: '13800138002', realname_name: '李四' }
/**
 * `fields` is spread last, so a row can overwrite what `withReceiver` filled in. Without overrides
 * the request passes: `emptyTransfer(101)` puts 101 in both wallet codes, and 10 is below the
 * balance of 100.00 used by the table.
 */
const transfer = (fields: Partial<TransferRequest> = {}): TransferRequest => ({
  ...withReceiver(emptyTransfer(101), receiver), apply_money: 10, apply_remark: '还款', ...fields,
})

describe('transfer checks, in order', () => {
  // The two zero rows end in the same notice by different routes: the empty text and the number 0
  // both count as nothing typed. For the balance, 100.01 against 100.00 fails while 100 passes,
  // because only a strictly greater amount is refused.
  it.each<[string, Partial<TransferRequest>, string | null]>([
    ['no source wallet', { wallet_code: 0 }, '转出钱包类型不能为空'],
    ['no receiver looked up', { to_user_id: 0 }, '转入会员不能为空'],
    ['no receiving wallet', { to_wallet_code: '' }, '转入券包不能为空'],
    ['nothing typed', { apply_money: '' }, '请填写申请金额'],
    ['typed 0', { apply_money: storedAmount('0') }, '请填写申请金额'],
    ['not a number', { apply_money: storedAmount('abc') }, '申请金额必须是数值(最多2位小数)'],
    ['negative', { apply_money: storedAmount('-5') }, '申请金额必须大于0'],
    ['above the usable balance', { apply_money: 100.01 }, '申请金额不能大于券包余额(100.00)'],
    ['equal to the usable balance', { apply_money: 100 }, null],
    ['three decimals pass, the server decides', { apply_money: storedAmount('1.005') }, null],
    ['no remark', { apply_remark: '' }, '请填写申请备注'],
  ])('%s', (_name, fields, expected) => {
    expect(transferNotice(transfer(fields), '100.00')).toBe(expected)
  })

  it('a failed source wallet quotes a balance of 0', () => {
    // With a balance of 0 the default amount of 10 is already too much. The number is quoted as
    // "0", not "0.00", since the notice inserts the balance unformatted.
    expect(transferNotice(transfer(), 0)).toBe('申请金额不能大于券包余额(0)')
  })
})

const target = (id: number, wallet_code: number) => ({ id, uw_id: 0, wallet_id: id, wallet_code, wallet_desc: `券${id}`, wallet_desc2: '茶仓', wallet_balance: '0.00' })
/**
 * The amount is a text here because the exchange request keeps what was typed without
 * `storedAmount`; only the untouched field holds the number 0.
 */
const exchange = (fields: Partial<ExchangeRequest> = {}): ExchangeRequest => ({
  ...emptyExchange(), wallet_code: 101, user_sn: '10001', to_user_sn: '10001', amount: '5', id: 2, to_wallet_code: 202, ...fields,
})

describe('exchange checks, in order', () => {
  // An amount of "0" is not caught as nothing typed, since only the number 0 is; it parses to zero
  // and gets the not-a-number notice. The row with both a missing receiving wallet and amount 0
  // has two faults on purpose: the amount notice must win.
  it.each<[string, Partial<ExchangeRequest>, string | null]>([
    ['no source wallet', { wallet_code: 0 }, '兑出钱包不能为空'],
    ['nothing typed is the number 0', { amount: 0 }, '兑出金额不能为空'],
    ['typed 0 is the text "0"', { amount: '0' }, '兑出金额必须是数值(最多2位小数)'],
    ['negative', { amount: '-1' }, '兑出金额必须大于0'],
    ['above the usable balance', { amount: '50.01' }, '兑出金额不能大于券包余额(50)'],
    ['no receiving member', { to_user_sn: '' }, '兑入会员不能为空'],
    ['no receiving wallet, once the amount passes', { to_wallet_code: 0 }, '兑入券包不能为空'],
    ['the amount comes first', { to_wallet_code: 0, amount: 0 }, '兑出金额不能为空'],
    ['all set', {}, null],
  ])('%s', (_name, fields, expected) => {
    expect(exchangeNotice(exchange(fields), '50')).toBe(expected)
  })

  it('a chosen id resolves to the first target of that id, with its long label', () => {
    // Two targets share id 3, so code 301 rather than 399 proves that the first match is taken.
    expect(withTarget(emptyExchange(), [target(3, 301), target(3, 399)], 3)).toMatchObject({ id: 3, to_wallet_code: 301, to_wallet_desc: '券3 (茶仓)' })
    expect(longLabel({ wallet_desc: '茶仓券', wallet_desc2: '可兑' })).toBe('茶仓券 (可兑)')
  })
})

/**
 * Carries fields the withdrawal request must not take over, such as `account_idcard`, so that the
 * copying test has something to leave out.
 */
const account = { id: 4, type: 1, bank_code: 'ICBC', bank_name: '中国工商银行', bank_branch: '西湖支行', account_name: '张三', account_number: '6222021202001234', account_mobile: '13800138001', account_idcard: '3301', remark: '', is_default: 0 }
const withdraw = (fields: Partial<WithdrawRequest> = {}): WithdrawRequest => ({
  ...withAccount(emptyWithdraw(101), [account], 4), apply_money: 10, apply_remark: '提现', ...fields,
})

describe('withdrawal checks, in order', () => {
  // The row without an account spreads `emptyWithdraw(101)` over the filled request, which resets
  // its type to 0 and blanks the bank fields. The type is tested before them, so its notice
  // appears and not the one for the bank code.
  it.each<[string, Partial<WithdrawRequest>, string | null]>([
    ['no wallet', { wallet_code: 0 }, '钱包类型不能为空'],
    ['no account chosen', { ...emptyWithdraw(101), apply_money: 10, apply_remark: 'x' }, '申请类型不能为空'],
    ['an account of type 0', { type: 0 }, '申请类型不能为空'],
    ['no bank code', { bank_code: '' }, '银行代码不能为空'],
    ['no bank name', { bank_name: '' }, '银行名称不能为空'],
    ['an empty branch', { bank_branch: '' }, '分行名称不能为空'],
    ['no holder', { account_name: '' }, '户名不能为空'],
    ['no number', { account_number: '' }, '账号不能为空'],
    ['no mobile', { account_mobile: '' }, '实名手机号不能为空'],
    ['typed 0', { apply_money: 0 }, '请填写申请金额'],
    ['negative', { apply_money: -1 }, '申请金额必须大于0'],
    ['above the usable balance', { apply_money: 20 }, '申请金额不能大于券包余额(12.00)'],
    ['no remark', { apply_remark: '' }, '请填写申请备注'],
    ['all set', {}, null],
  ])('%s', (_name, fields, expected) => {
    expect(withdrawNotice(withdraw(fields), '12.00')).toBe(expected)
  })

  it('copies the chosen account without its id card', () => {
    // Holds only while `withAccount` picks its fields by name; spreading the whole account would
    // carry the id card into the request.
    expect(withdraw()).not.toHaveProperty('account_idcard')
    expect(withdraw()).toMatchObject({ type: 1, bank_branch: '西湖支行', account_number: '6222021202001234' })
  })

  it('offers an account of type 0 greyed out, with the server\'s reason or, without one, its own', () => {
    expect(accountChoice(account)).toEqual({ value: 4, label: '中国工商银行 - 张三 - 1234' })
    expect(accountChoice({ ...account, type: 0, withdraw_note: '该账号已冻结' })).toEqual({ value: 4, label: '中国工商银行 - 张三 - 1234（该账号已冻结）', disabled: true })
    // Without a `withdraw_note` the label falls back to a fixed reason, and the entry is still
    // disabled.
    expect(accountChoice({ ...account, type: 0 })).toMatchObject({ label: '中国工商银行 - 张三 - 1234（暂不支持提现）', disabled: true })
  })
})

const order = (fields: Partial<ReplaceOrder> = {}): ReplaceOrder => ({
  id: 7, order_id: 70, order_sn: 'SN20261224007', user_sn: '10003', pay_time: '2026-12-01 10:00', tjleader_replace_from_amount: '30.00',
  tjleader_replace_to_wallet_code: 202, tjleader_replace_to_wallet_desc: '茶仓券', tjleader_replace_to_amount: '30.00', ...fields,
})
/**
 * Faults can enter at two points: `orderFields` alters the order before `withOrder` copies it,
 * `fields` alters the finished request. The first therefore also proves that the order's value
 * reaches the request.
 */
const replace = (orderFields: Partial<ReplaceOrder> = {}, fields: Partial<ReplaceRequest> = {}): ReplaceRequest => ({
  ...withOrder({ ...emptyReplace(), from_wallet_code: 101, from_user_sn: '10001', to_user_sn: '10001' }, [order(orderFields)], 7), ...fields,
})

describe('replacement checks, in order', () => {
  // The number 0 counts as no amount, while the text "0.00" copied from an order is an amount that
  // is zero and gets the other notice. 80.00 against a balance of 50.00 is reported only because
  // both amounts have already passed.
  it.each<[string, Partial<ReplaceOrder>, Partial<ReplaceRequest>, string | null]>([
    ['no order chosen', {}, { order_sn: '' }, '请选择置换订单'],
    ['no source wallet', {}, { from_wallet_code: 0 }, '换出钱包不能为空'],
    ['no receiving wallet', { tjleader_replace_to_wallet_code: 0 }, {}, '换入券包不能为空'],
    ['no from-amount', {}, { from_amount: 0 }, '换出金额不能为空'],
    ['a to-amount of the number 0', {}, { to_amount: 0 }, '换入金额不能为空'],
    ['a to-amount of the text "0.00"', { tjleader_replace_to_amount: '0.00' }, {}, '换入金额必须是数值(最多2位小数)'],
    ['a from-amount above the usable balance, checked last', { tjleader_replace_from_amount: '80.00' }, {}, '换出金额不能大于券包余额(50.00)'],
    ['all set', {}, {}, null],
  ])('%s', (_name, orderFields, fields, expected) => {
    expect(replaceNotice(replace(orderFields, fields), '50.00')).toBe(expected)
  })

  it('labels an order by payment time and the last four of its number, a short one whole', () => {
    // The last four characters of "SN20261224007" are "4007"; `slice(-4)` returns a shorter text
    // such as "A1" unchanged.
    expect(orderLabel(order())).toBe('2026-12-01 10:00 - *4007')
    expect(orderLabel(order({ order_sn: 'A1' }))).toBe('2026-12-01 10:00 - *A1')
  })
})
