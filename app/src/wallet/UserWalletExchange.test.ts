/*
 * Checks the wallet exchange screen from the form through the pay password to the request.
 * `openMoneyScreen` opens it over `BELOW` with wallet code 5 and returns helpers for rows,
 * submitting and logged requests. A submission passes the form checks first, then opens the
 * password popup, and the exchange is sent once the password is confirmed. The tests that submit
 * twice fake `setTimeout` and move the clock between the two.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { notice } from '@/platform/notice'
import { ok } from '@/test/fakeFetch'
import { BELOW, confirmPayPassword, openMoneyScreen, payPasswordOpen, pick } from '@/test/moneyScreen'
import { settle, topPath } from '@/test/mountApp'
import { emptyWallet } from './useSourceWallet'

const EXCHANGE = '/bundle/pages/user_wallet_exchange/user_wallet_exchange'
const wallet = { ...emptyWallet(), wallet_code: 5, user_sn: '10001', user_mobile: '138****8001', wallet_desc: '茶仓券', wallet_desc2: '茶仓提货', wallet_balance_valid: '100.00' }
/**
 * `id` and `wallet_code` differ for both targets, for instance 12 and 2, so the request body shows
 * whether the two were mixed up.
 */
const target = (id: number, wallet_code: number, wallet_desc: string) => ({ id, uw_id: 0, wallet_id: id, wallet_code, wallet_desc, wallet_desc2: '商城', wallet_balance: '0.00' })

let toast: MockInstance<typeof notice.toast>
/**
 * `handlers` comes last, so a test can replace one answer, such as the exchange itself, and keep
 * the others.
 */
const open = (handlers = {}) =>
  openMoneyScreen(EXCHANGE, {
    'wallet/detail': ok(wallet),
    'wallet/exchangeto': ok([target(11, 1, '消费券'), target(12, 2, '积分券')]),
    'wallet/exchange': ok({}, '兑换成功'),
    ...handlers,
  })

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('the exchange screen', () => {
  it('exchanges into one of the member\'s own wallets, sending the amount as typed', async () => {
    // Set before the screen opens, so that timeouts it starts are on the fake clock. Just
    // `setTimeout` is faked; `afterEach` in the setup restores real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { screen, row, submit, requests } = await open()
    expect(screen().find('.title-bar__text').text()).toBe('会员券包兑换')
    expect(requests('wallet/exchangeto')[0].query).toEqual({ wallet_code: '5' })
    expect(['兑出会员', '兑出券包', '券包余额', '兑入会员'].map(row)).toEqual(['10001', '茶仓券 (茶仓提货)', '100.00', '10001'])
    // Nothing locked, nothing to explain.
    expect(screen().find('.usable-balance__note').exists()).toBe(false)

    await screen().find('input[name="amount"]').setValue('12.50')
    // The amount is checked before the receiving wallet.
    await submit()
    expect(toast).toHaveBeenLastCalledWith('兑入券包不能为空')
    // Index 1 is the second target, id 12 with wallet code 2, as the body below confirms.
    await pick(screen().find('input[name="to_wallet"]'), 1)
    expect(row('兑入券包')).toBe('积分券 (商城)')

    // Lets timeouts left by the refused submission that fall due within ten seconds fire before
    // the next one.
    await vi.advanceTimersByTimeAsync(10_000)
    await submit()
    expect(payPasswordOpen()).toBe(true)
    await confirmPayPassword()
    // `toMatchObject` ignores further fields in the body. The amount must still be the text
    // '12.50', not the number 12.5.
    expect(requests('wallet/exchange')[0]?.body).toMatchObject({
      id: 12, user_sn: '10001', wallet_code: 5, wallet_desc: '茶仓券 (茶仓提货)', amount: '12.50', to_wallet_code: 2, to_wallet_desc: '积分券 (商城)', to_user_sn: '10001',
    })
    expect(toast).toHaveBeenCalledWith('兑换成功')
    // The way back to the screen below is checked after the remaining timeouts have run.
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe(BELOW)
  })

  it.each([
    ['nothing typed is the number 0', null, '兑出金额不能为空'],
    ['a typed 0 stays the text "0"', '0', '兑出金额必须是数值(最多2位小数)'],
    ['a negative amount', '-3', '兑出金额必须大于0'],
  ])('%s', async (_name, typed, expected) => {
    const { screen, submit } = await open()
    // With null the field is never touched, which is a different case from typing 0. No receiving
    // wallet is picked in these cases, yet the message is about the amount.
    if (typed !== null) await screen().find('input[name="amount"]').setValue(typed)
    await submit()
    expect(toast).toHaveBeenLastCalledWith(expected)
  })

  it('a refused exchange stays open and asks for the pay password again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { screen, submit, requests } = await open({ 'wallet/exchange': { code: 0, show: 1, msg: '该券包不能兑换到所选券包', data: null } })
    await screen().find('input[name="amount"]').setValue('5')
    await pick(screen().find('input[name="to_wallet"]'), 0)
    await submit()
    await confirmPayPassword()
    expect(requests('wallet/exchange')).toHaveLength(1)
    expect(topPath()).toBe(EXCHANGE)
    await vi.advanceTimersByTimeAsync(10_000)
    await submit()
    expect(payPasswordOpen()).toBe(true)
    // Still one request: opening the popup again sends nothing until the password is confirmed.
    expect(requests('wallet/exchange')).toHaveLength(1)
  })
})
