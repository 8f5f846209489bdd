/*
 * Checks the withdrawal screen: which receiving accounts it offers, what it shows of the chosen
 * one and what it finally sends. The shared money screen helper opens it on canned answers, and
 * the tests pick an account, fill in amount and remark, submit and confirm the pay password in
 * that order. Notices go to a toast spy. Each test starts from the same wallet and the same three
 * accounts unless it overrides them.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { notice } from '@/platform/notice'
import { ok } from '@/test/fakeFetch'
import { BELOW, confirmPayPassword, openMoneyScreen, payPasswordOpen, pick, pickerItems } from '@/test/moneyScreen'
import { settle, topPath } from '@/test/mountApp'
import { emptyWallet } from './useSourceWallet'

const WITHDRAW = '/bundle/pages/user_wallet_withdraw/user_wallet_withdraw'
const wallet = { ...emptyWallet(), wallet_code: 5, user_sn: '10001', user_mobile: '138****8001', wallet_desc: '茶仓券', wallet_balance: '222.50', wallet_balance_valid: '172.50', lock_balance: '50.00' }
/**
 * Builds an account that can receive; the fields given last override it, as type 0 and a
 * withdraw_note do for the one that cannot.
 */
const account = (id: number, bank_name: string, account_number: string, fields = {}) => ({
  id, type: 1, bank_code: 'ICBC', bank_name, bank_branch: '杭州西湖支行', account_name: '林清禾', account_number, account_mobile: '13800138001',
  account_idcard: '**************1234', remark: '', is_default: 0, withdraw_note: '', ...fields,
})
// The default account first, as the server orders them; the second cannot receive.
const accounts = [
  account(1, '中国工商银行', '6212261202004567812', { is_default: 1 }),
  account(3, '中国农业银行', '6228481209873310457', { type: 0, bank_code: 'ABC', withdraw_note: '暂不支持提现' }),
  account(2, '招商银行', '6225881203367745096', { bank_code: 'CMB' }),
]

let toast: MockInstance<typeof notice.toast>
const open = (handlers = {}) =>
  openMoneyScreen(WITHDRAW, { 'wallet/detail': ok(wallet), 'bankcard/lists': ok(accounts), 'wallet/withdraw': ok({}, '提现申请已提交'), ...handlers })

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('the withdrawal screen', () => {
  it('chooses no account in advance, not even the default one, and explains the locked part of the balance', async () => {
    const { screen, row, submit, requests } = await open()
    expect(screen().find('.title-bar__text').text()).toBe('会员券包TX')
    expect(requests('wallet/detail')[0].query).toEqual({ wallet_code: '5' })
    // The row shows the usable part, 222.50 less the locked 50.00, not the full balance.
    expect(row('券包余额')).toBe('172.50')
    expect(screen().find('.usable-balance__note').text()).toBe('另有50.00已锁定，暂不可用')
    // The first account has is_default 1, yet its rows stay empty until the member picks one.
    expect(['收款账号', '户名', '账号', '手机'].map(row)).toEqual(['', '', '', ''])
    // Amount and remark are filled in, so the missing account is the only thing left to stop the
    // submission.
    await screen().find('input[name="apply_money"]').setValue('10')
    await screen().find('input[name="apply_remark"]').setValue('月度提现')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('申请类型不能为空')
    expect(payPasswordOpen()).toBe(false)
  })

  it('offers an account that cannot receive greyed out with its reason, and never chooses it', async () => {
    // The unusable account is the only one offered, so picking position 0 aims right at it. In the
    // picker items the second value tells whether an entry can be chosen.
    const { screen, row } = await open({ 'bankcard/lists': ok([accounts[1]]) })
    await pick(screen().find('input[name="account"]'), 0)
    expect(pickerItems()).toEqual([['中国农业银行 - 林清禾 - 0457（暂不支持提现）', false]])
    expect(row('收款账号')).toBe('')
  })

  it('sends the chosen account whole, shows its number by the last four, and keeps the amount as the number it starts with', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { screen, row, submit, requests } = await open()
    // The position counts the greyed out account too, so 2 is the third entry of the list.
    await pick(screen().find('input[name="account"]'), 2)
    expect(pickerItems()).toEqual([
      ['中国工商银行 - 林清禾 - 7812', true],
      ['中国农业银行 - 林清禾 - 0457（暂不支持提现）', false],
      ['招商银行 - 林清禾 - 5096', true],
    ])
    // The number is cut to its last four digits, 5096, in both rows, while the mobile is shown in
    // full.
    expect(['收款账号', '户名', '账号', '手机'].map(row)).toEqual(['招商银行 - 林清禾 - 5096', '林清禾', '招商银行(尾号5096)', '13800138001'])
    expect(screen().text()).not.toContain('6225881203367745096')

    // Text after the number is dropped: '12.5元' gives 12.5 on the button and the number 12.5 in
    // the request.
    await screen().find('input[name="apply_money"]').setValue('12.5元')
    await screen().find('input[name="apply_remark"]').setValue('月度提现')
    expect(screen().find('.wallet-form__submit button').text()).toBe('确认提现 12.5')
    await submit()
    expect(payPasswordOpen()).toBe(true)
    // The popup is open, but nothing may be sent before it is confirmed.
    expect(requests('wallet/withdraw')).toHaveLength(0)
    await confirmPayPassword()
    const [sentWithdrawal] = requests('wallet/withdraw')
    // The full account number goes to the server although the screen shows just its end.
    expect(sentWithdrawal?.body).toMatchObject({
      wallet_code: 5, type: 1, bank_code: 'CMB', bank_name: '招商银行', bank_branch: '杭州西湖支行', account_name: '林清禾',
      account_number: '6225881203367745096', account_mobile: '13800138001', apply_money: 12.5, apply_remark: '月度提现',
    })
    // The partial match above lets extra fields pass, so the absence of the id card number needs a
    // check of its own.
    expect(sentWithdrawal?.body).not.toHaveProperty('account_idcard')
    expect(toast).toHaveBeenCalledWith('提现申请已提交')
    // Runs the delayed return, after which the screen below is on top again.
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe(BELOW)
  })
})
