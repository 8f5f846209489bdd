/*
 * Checks the replacement screen, where a wallet amount is exchanged along an order picked from a
 * list. The shared money screen helper opens it with canned answers and returns the lookups and
 * the submit action the tests use. A submission passes the screen's own checks first, then the pay
 * password, and only then reaches the server. Toasts are caught by a spy, so notices are asserted
 * by their text.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { notice } from '@/platform/notice'
import { ok } from '@/test/fakeFetch'
import { BELOW, confirmPayPassword, openMoneyScreen, payPasswordOpen, pick, pickerItems } from '@/test/moneyScreen'
import { settle, topPath } from '@/test/mountApp'
import { emptyWallet } from './useSourceWallet'

const REPLACE = '/bundle/pages/user_wallet_replace/user_wallet_replace'
/**
 * The figures belong together: 222.50 in all less 50.00 locked leaves 172.50 usable.
 */
const wallet = { ...emptyWallet(), wallet_code: 5, user_sn: '10001', user_mobile: '138****8001', wallet_desc: '茶仓券', wallet_balance: '222.50', wallet_balance_valid: '172.50', lock_balance: '50.00' }
/**
 * The order_id is ten times the id (7 gives 70), so a request that mixes up the two fails. The
 * ordering member 10003 differs from the wallet's 10001 for the same reason.
 */
const order = (id: number, order_sn: string, from: string, fields = {}) => ({
  id, order_id: id * 10, order_sn, user_sn: '10003', pay_time: '2026-12-01 10:00', tjleader_replace_from_amount: from,
  tjleader_replace_to_wallet_code: 1, tjleader_replace_to_wallet_desc: '消费券', tjleader_replace_to_amount: '30.00', ...fields,
})

let toast: MockInstance<typeof notice.toast>
const open = (handlers = {}) =>
  openMoneyScreen(REPLACE, {
    'wallet/detail': ok(wallet),
    'wallet/replaceorders': ok([order(7, 'SN20261201007', '30.00'), order(8, 'A8', '180.00')]),
    'wallet/replace': ok({}, '置换成功'),
    ...handlers,
  })

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('the replacement screen', () => {
  it('replaces along the chosen order, every figure from the server', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { screen, row, submit, requests } = await open()
    expect(screen().find('.title-bar__text').text()).toBe('会员券包置换')
    expect(requests('wallet/replaceorders')[0].query).toEqual({ from_wallet_code: '5' })
    expect(screen().find('.usable-balance__note').text()).toBe('另有50.00已锁定，暂不可用')
    // Submitted before an order is picked, to reach the first check.
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请选择置换订单')

    // Labels carry the last four characters of the order number, so SN20261201007 ends in *1007,
    // while the two characters of A8 are all there is to show.
    await pick(screen().find('input[name="order"]'), 0)
    // A short order number is shown whole.
    expect(pickerItems().map(([label]) => label)).toEqual(['2026-12-01 10:00 - *1007', '2026-12-01 10:00 - *A8'])
    // The member who ordered may be another than the one replacing.
    expect(['置换订单', '订单编号', '下单会员', '换出会员', '换出金额', '换入会员', '换入券包', '换入金额'].map(row)).toEqual([
      '2026-12-01 10:00 - *1007', 'SN20261201007', '10003', '10001', '30.00', '10001', '消费券', '30.00',
    ])
    await vi.advanceTimersByTimeAsync(10_000)
    await submit()
    expect(payPasswordOpen()).toBe(true)
    await confirmPayPassword()
    // Both from_user_sn and to_user_sn are the wallet's member, while user_sn stays the one who
    // ordered. Matching is partial, so further fields in the body do not fail it.
    expect(requests('wallet/replace')[0]?.body).toMatchObject({
      id: 7, order_id: 70, order_sn: 'SN20261201007', user_sn: '10003', pay_time: '2026-12-01 10:00', from_wallet_code: 5, from_wallet_desc: '茶仓券',
      from_user_sn: '10001', from_amount: '30.00', to_wallet_code: 1, to_wallet_desc: '消费券', to_user_sn: '10001', to_amount: '30.00',
    })
    expect(toast).toHaveBeenCalledWith('置换成功')
    // The return to the screen below is delayed by a timer, which has to run before the path is
    // read.
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe(BELOW)
  })

  it('offers an order above the usable balance but stops it before the pay password', async () => {
    const { screen, submit, requests } = await open()
    // This order takes 180.00, which is under the full balance of 222.50 but over the usable
    // 172.50, so the test fails if the check compares with the wrong figure.
    await pick(screen().find('input[name="order"]'), 1)
    await submit()
    expect(toast).toHaveBeenLastCalledWith('换出金额不能大于券包余额(172.50)')
    expect(payPasswordOpen()).toBe(false)
    expect(requests('wallet/replace')).toHaveLength(0)
  })
})
