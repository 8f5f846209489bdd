/*
 * Drives the entitlement receipt screen from opening to its return, with the server replaced by
 * canned answers. The helper open() stores a token, mounts the app on the screen that later lies
 * below, navigates to the receipt and assigns the shared wrapper. Each test then reads inputs and
 * button from that page layer, requests from the sent log, and notices from a toast spy renewed
 * before each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { emptyWallet } from './useSourceWallet'

const RECEIVE = '/bundle/pages/user_wallet_receive/user_wallet_receive'
const BELOW = '/pages/brand_list/brand_list'
const wallet = { ...emptyWallet(), wallet_code: 101, user_sn: '10001', wallet_desc: '消费券' }
/**
 * An answer with code 0 and no data: nothing is pending, and show 0 goes with no notice on the
 * screen.
 */
const nothing = { code: 0, show: 0, msg: '暂无可领取的权益', data: null }

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const screen = () => wrapper.find(`.page-layer[data-path="${RECEIVE}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)
const button = () => screen().find<HTMLButtonElement>('.user-wallet-receive__submit button')
const value = (name: string) => screen().find<HTMLInputElement>(`input[name="${name}"]`).element.value

async function open(url: string, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  // A test's own handlers are spread last and so replace these defaults under the same key.
  fakeFetch({ 'wallet/detail': ok(wallet), 'wallet/receive': ok({}, '领取成功'), ...handlers })
  ;({ wrapper } = await mountApp(BELOW))
  await navigateTo(url as typeof RECEIVE)
  // The url may carry ?data=101, but the top path is compared without its query.
  await vi.waitFor(() => expect(topPath()).toBe(RECEIVE))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('entitlement receipt', () => {
  it('receives the pending amount without a pay password, once for a double tap, then goes back with the server\'s msg', async () => {
    // Only setTimeout is faked, so the delayed return can be stepped by hand while promises still
    // resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Holds the resolver of the pending request, so the test can look at the screen before the
    // amount arrives and release it later.
    let answer: (value: object) => void = () => {}
    await open(`${RECEIVE}?data=101`, { 'wallet/waitreceive': () => new Promise<object>((resolve) => (answer = resolve)) })
    expect(screen().find('.title-bar__text').text()).toBe('会员权益领取')
    expect([value('user_sn'), value('wallet_desc'), value('money')]).toEqual(['10001', '消费券', '0'])
    // Disabled until the pending amount has come.
    expect(button().element.disabled).toBe(true)
    answer(ok({ log_id: 7, money: '0.00', remark: '' }))
    await settle()
    expect(requests('wallet/detail')[0].query).toEqual({ wallet_code: '101' })
    expect(requests('wallet/waitreceive')[0].query).toEqual({ wallet_code: '101' })
    // "0.00" as text still enables it: the server decides.
    expect(value('money')).toBe('0.00')
    expect(button().element.disabled).toBe(false)
    await button().trigger('click')
    await button().trigger('click')
    await settle()
    expect(requests('wallet/receive').map((r) => r.body)).toEqual([{ wallet_code: 101, log_id: 7, money: '0.00', submission_key: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    // The refusal of the second tap is noticed first, the server's msg for the first tap after it;
    // together with the single request above, this shows that the second tap sent nothing.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['请勿重复提交', '领取成功'])
    expect(requests('user/checkpaypwd')).toHaveLength(0)
    // The return waits on a timer; one second is enough to reach it.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topPath()).toBe(BELOW)
  })

  it('with nothing pending shows 0 and keeps the button disabled; a refused receipt stays open with only the server notice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(`${RECEIVE}?data=101`, { 'wallet/waitreceive': nothing })
    expect(value('money')).toBe('0')
    expect(button().element.disabled).toBe(true)

    // Opening again mounts a new app and reassigns the wrapper, so the lookups below see the
    // second screen.
    await open(`${RECEIVE}?data=101`, {
      'wallet/waitreceive': ok({ log_id: 7, money: '5.00', remark: '' }),
      'wallet/receive': { code: 0, show: 1, msg: '该权益已领取', data: null },
    })
    await button().trigger('click')
    await settle()
    expect(requests('wallet/receive')).toHaveLength(1)
    // The spy has recorded both openings, so this also proves that the answer without a pending
    // amount raised no notice.
    expect(toast.mock.calls).toEqual([['该权益已领取']])
    // Twice the wait that brings an accepted receipt back, and the refused one is still on top.
    await vi.advanceTimersByTimeAsync(2000)
    expect(topPath()).toBe(RECEIVE)
  })

  it('without data sends wallet code 0 to both reads and stops a submission at "钱包类型不能为空"', async () => {
    // A pending amount is supplied so that the button is enabled and the tap reaches the check.
    // The detail answer still carries code 101, yet the submission is stopped, so the code checked
    // is the one the screen was opened with.
    await open(RECEIVE, { 'wallet/waitreceive': ok({ log_id: 3, money: '5.00', remark: '' }) })
    expect(requests('wallet/detail')[0].query).toEqual({ wallet_code: '0' })
    expect(requests('wallet/waitreceive')[0].query).toEqual({ wallet_code: '0' })
    await button().trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('钱包类型不能为空')
    expect(requests('wallet/receive')).toHaveLength(0)
  })
})
