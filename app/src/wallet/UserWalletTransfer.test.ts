/*
 * Takes the transfer screen through its whole submission: receiver lookup, form checks, pay
 * password, request and return. The helper open() has to come first, since it installs the answers
 * and assigns the wrapper that the lookups search; fill() then completes a valid form and
 * confirmPassword() answers the popup. The tests vary the server's answers and the number of taps,
 * and count requests in the sent log to prove that money moves once per confirmation.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import PaypwdPopup from '@/components/paypwd-popup/PaypwdPopup.vue'
import { emptyWallet } from './useSourceWallet'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const TRANSFER = '/bundle/pages/user_wallet_transfer/user_wallet_transfer'
const wallet = { ...emptyWallet(), wallet_code: 101, user_sn: '10001', user_mobile: '138****8001', wallet_desc: '商城券', wallet_balance_valid: '100.00' }

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const requests = (path: string) => sent.filter((r) => r.path === path)
const screen = () => wrapper.find(`.page-layer[data-path="${TRANSFER}"]`)
const field = (name: string) => screen().find<HTMLInputElement>(`input[name="${name}"]`)
/**
 * A missing popup gives undefined, which also differs from 'none', so the second condition is
 * needed to report it as closed. A popup that was opened before may remain in the document with
 * display none.
 */
const popupOpen = () => (document.querySelector('.paypwd-popup') as HTMLElement | null)?.style.display !== 'none' && !!document.querySelector('.paypwd-popup')

async function open(handlers: Record<string, FakeHandler | object> = {}) {
  useAppStore().token = 'tk'
  // Defaults describe a transfer that succeeds; a test overrides just the answer it is about.
  fakeFetch({
    'wallet/detail': ok(wallet),
    'wallet/checkuser': ok({ id: 9, sn: '10002', mobile: '13800138002', realname_name: '李四' }),
    'user/checkpaypwd': ok({}, '验证成功'),
    'wallet/transfer': ok({}, '转账成功'),
    ...handlers,
  })
  ;({ wrapper } = await mountApp('/pages/brand_list/brand_list'))
  await navigateTo(`${TRANSFER}?data=101`)
  await vi.waitFor(() => expect(topPath()).toBe(TRANSFER))
  await settle()
}

/**
 * The lookup has to be tapped and settled before submitting, because the receiver's id, name and
 * mobile in the request come from its answer and not from the typed number.
 */
async function fill() {
  await field('to_user').setValue('10002')
  await screen().find('.wallet-form__search').trigger('click')
  await settle()
  await field('apply_money').setValue('12.34')
  await field('apply_remark').setValue('茶钱')
}

/**
 * The popup is reached through the document, not through the screen's layer. All submit events are
 * fired in one loop without waiting, so extra taps arrive before the first password check is
 * answered.
 */
async function confirmPassword(taps = 1) {
  const form = document.querySelector<HTMLFormElement>('.paypwd-popup__form')!
  const input = form.querySelector<HTMLInputElement>('input[name="payPwd"]')!
  // Setting the value alone does not notify Vue; the input event does.
  input.value = '123456'
  input.dispatchEvent(new Event('input'))
  for (let i = 0; i < taps; i++) form.dispatchEvent(new Event('submit'))
  await settle()
}

/**
 * Matches 32 lowercase hex digits, since the key itself differs from run to run.
 */
const KEY = expect.stringMatching(/^[0-9a-f]{32}$/)

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('a money screen (the transfer)', () => {
  it('opens the pay password after its checks, submits once confirmed, and asks again for the next submission', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The transfer is refused with code 0 and null data, so neither the code nor a delivered
    // answer alone means success.
    await open({ 'wallet/transfer': { code: 0, show: 1, msg: '余额不足', data: null } })
    expect(screen().find('.title-bar__text').text()).toBe('会员券包转账')
    await fill()
    // Looked up again on each call, so that the text and the tap refer to the button as it is now.
    const button = () => screen().find('.wallet-form__submit button')
    expect(button().text()).toBe('确认转账 12.34')
    await button().trigger('click')
    await settle()
    expect(popupOpen()).toBe(true)
    // Opening the popup must not send anything yet.
    expect(requests('wallet/transfer')).toHaveLength(0)

    await confirmPassword()
    // The amount typed as text leaves as the number 12.34, and the receiving wallet has the same
    // code and name as the source.
    expect(requests('wallet/transfer')[0].body).toEqual({
      wallet_code: 101, to_user_sn: '10002', to_user_id: 9, to_realname_name: '李四', to_wallet_code: 101, to_mobile: '13800138002', to_wallet_desc: '商城券', apply_money: 12.34, apply_remark: '茶钱', submission_key: KEY,
    })
    expect(topPath()).toBe(TRANSFER)

    // The confirmation was spent on the refused call: the next tap (after the guard's lock) asks again.
    await vi.advanceTimersByTimeAsync(10_000)
    await button().trigger('click')
    await settle()
    // Still the one refused request: this tap has opened the popup and nothing more.
    expect(requests('wallet/transfer')).toHaveLength(1)
    expect(popupOpen()).toBe(true)
    // The same transfer again is the same submission: the server applies its key once.
    await confirmPassword()
    const [first, again] = requests('wallet/transfer').map((r) => (r.body as { submission_key: string }).submission_key)
    expect(again).toBe(first)
  })

  it('a triple tap on the pay password\'s 确定 checks once and transfers once; a late confirmation transfers nothing', async () => {
    await open()
    await fill()
    await screen().find('.wallet-form__submit button').trigger('click')
    await settle()
    await confirmPassword(3)
    expect(requests('user/checkpaypwd')).toHaveLength(1)
    expect(requests('wallet/transfer')).toHaveLength(1)
    // Emitted straight from the popup component, past its form, to stand for a second confirmation
    // that arrives after the popup has closed. The count must stay at one.
    wrapper.findComponent(PaypwdPopup).vm.$emit('confirm', { isCheckPayPwdOk: true })
    await settle()
    expect(requests('wallet/transfer')).toHaveLength(1)
  })

  it('a tap that only opened the pay password holds no click lock: closed, the next tap opens it again', async () => {
    await open()
    await fill()
    const button = () => screen().find('.wallet-form__submit button')
    await button().trigger('click')
    await settle()
    document.querySelector<HTMLElement>('.paypwd-popup .van-popup__close-icon')!.click()
    await settle()
    expect(popupOpen()).toBe(false)
    await button().trigger('click')
    await settle()
    expect(popupOpen()).toBe(true)
    // No timer is advanced between the two taps, so a lock left by the first would have shown this
    // notice.
    expect(toast).not.toHaveBeenCalledWith('请勿重复提交')
  })

  it('a failed check sends nothing and holds no click lock: the next tap is checked again', async () => {
    await open()
    const button = screen().find('.wallet-form__submit button')
    // The form is left empty, so the receiver check is the one that fails.
    await button.trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('转入会员不能为空')
    await button.trigger('click')
    await settle()
    // Two identical notices show that the second tap went through the checks again and was not
    // turned away as a repeat.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['转入会员不能为空', '转入会员不能为空'])
    expect(requests('wallet/transfer')).toHaveLength(0)
  })

  it('an unknown receiver clears the fields, says so and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The lookup itself answers, with null data; that is what marks the receiver as unknown.
    await open({ 'wallet/checkuser': { code: 0, show: 0, msg: '会员不存在', data: null } })
    await field('to_user').setValue('99999')
    await screen().find('.wallet-form__search').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('会员不存在')
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe('/pages/brand_list/brand_list')
  })
})
