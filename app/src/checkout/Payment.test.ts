/*
 * Drives the cashier screen inside the fully mounted app: requests are answered by fakes, and the
 * tests click, type and submit as a user would. open() launches the screen, the helpers tap(),
 * deduct(), pay() and confirmPassword() perform the user's steps, and assertions look at the sent
 * requests, the toast spy and the outcomes collected from the payment event. wrapper, toast and
 * outcomes are shared between tests and renewed for each, the first by open() and the others by
 * beforeEach. Every helper that reads the screen therefore needs open() to have run.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events, type PaymentOutcome } from '@/platform/events'
import { navigateBack } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { payment } from '@/platform/payment'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import PaypwdPopup from '@/components/paypwd-popup/PaypwdPopup.vue'

const PAYMENT = '/pages/payment/payment'
const HOME = '/pages/index/index'

/**
 * Limits default to 0. An order of 100.00 still reaches the prepay with an upper limit of 0, so a
 * zero there does not block the payment.
 */
const channel = (pay_way: number, name: string, limits: { lower?: number; upper?: number } = {}) => ({
  id: pay_way, pay_way, name, image: `/static/pay_${pay_way}.png`, extra: `${name}说明`, short_name: name,
  pay_lower_limit: limits.lower ?? 0, pay_upper_limit: limits.upper ?? 0,
})
/**
 * The order of the channels matters: the first one is expected to be chosen on opening, and quick
 * pay is looked up as the last. The deadline is in seconds, 15 minutes ahead, which is what the
 * count-down test relies on.
 */
const payway = (order_amount = '100.00', pay_way = [channel(1, '微信支付'), channel(3, '余额支付'), channel(6, '宝付快捷支付')]) =>
  ok({
    order_amount,
    pay_way,
    pay_way_ext: [{ id: 1, image: '/static/wallet.png', name: '高级券包', extra: '可用券包抵扣' }],
    cancel_time: Math.trunc(Date.now() / 1000) + 15 * 60,
  })
/**
 * The fifth balance-like field, wallet_balance_used_ref, is what differs between the two wallets
 * in the list: 100 for the first and 0 for the second. Both hold 500.00, so the balance itself
 * covers the largest deduction of 100 made in these tests.
 */
const cashierWallet = (id: number, wallet_desc2: string, used_ref = 100) => ({
  id, uw_id: id, wallet_id: id, wallet_code: 100 + id, user_sn: '10001', user_mobile: '', wallet_desc: wallet_desc2, wallet_desc2, wallet_balance: '500.00', wallet_balance_valid: '500.00', lock_balance: '0.00', pay_range_desc: '全场商品',
  wallet_balance_used_ref: used_ref, pay_lower_limit_act: 0, pay_upper_limit_act: 500,
})
const walletList = (order_item_count = 1) =>
  ok({ order_item_count, userWalletList: [cashierWallet(1, '消费券包'), cashierWallet(2, '茶仓券包', 0)], user_sn: '10001', user_mobile: '138****8001' })
const sign = { id: 7, bank_name: '中国工商银行', bank_branch: '', account_name: '张三', account_number: '6222021202000007', account_mobile: '13800138001', account_idcard: '', protocol_no: 'BF7', sign_time: '', is_sign_ok: 1 }

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
let outcomes: PaymentOutcome[]
const requests = (path: string) => sent.filter((r) => r.path === path)
const screen = () => wrapper.find(`.page-layer[data-path="${PAYMENT}"]`)
/**
 * Searches the whole document, because the popups are not looked up inside the page layer. A
 * closed popup may stay in the DOM with display none, so presence alone proves nothing; no match
 * at all also counts as not shown.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')
const button = () => screen().find('.payment__submit')

/**
 * The caller's handlers are spread last and so replace the defaults of the same path. There is no
 * default for pay/prepay: a test that expects a prepay has to bring its own answer.
 */
async function open(handlers: Record<string, FakeHandler | object> = {}, query = 'from=order&order_id=7') {
  useAppStore().token = 'tk'
  fakeFetch({
    'pay/payway': payway(),
    'pay/walletlist': walletList(),
    'user/checkpaypwd': ok({}, '验证成功'),
    'bankcard/signoklists': ok([sign]),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(`${PAYMENT}?${query}`))
  await vi.waitFor(() => expect(topPath()).toBe(PAYMENT))
  await settle()
  // The screens of an earlier test close as this launch starts.
  outcomes.length = 0
}

/**
 * Matches the channel by its exact name. A name that is not on the screen makes the click throw,
 * so a wrong fixture fails here rather than later.
 */
async function tap(text: string) {
  await screen().findAll('.payment__name').find((name) => name.text() === text)!.trigger('click')
  await settle()
}

async function pay() {
  await button().trigger('click')
  await settle()
}

/**
 * Types into the first stepper of the popup, which belongs to wallet 1; wallet 2 keeps its amount.
 * The value reaches the component only through the input and blur events, and it counts as the
 * deduction only after the confirm button is clicked.
 */
async function deduct(amount: string) {
  await screen().find('.payment__deduction').trigger('click')
  await settle()
  const input = document.querySelector<HTMLInputElement>('.walletpay-popup .van-stepper__input')!
  input.value = amount
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
  document.querySelector<HTMLElement>('.walletpay-popup__confirm')!.click()
  await settle()
}

/**
 * The submits are dispatched in one loop with no await between them, so the second and third
 * arrive before the first password check can be answered. That is what makes taps = 3 a real test
 * of double submission.
 */
async function confirmPassword(taps = 1) {
  const form = document.querySelector<HTMLFormElement>('.paypwd-popup__form')!
  const input = form.querySelector<HTMLInputElement>('input[name="payPwd"]')!
  input.value = '123456'
  input.dispatchEvent(new Event('input'))
  for (let i = 0; i < taps; i++) form.dispatchEvent(new Event('submit'))
  await settle()
}

/**
 * Usable only while some channel is checked: on an empty find, reading element throws in Vue Test
 * Utils. Tests that expect no checked channel ask exists() on the radio instead.
 */
const checkedChannel = () => screen().find('[role="radio"][aria-checked="true"]').element.closest('.payment__channel')?.querySelector('.payment__name')?.textContent

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  outcomes = []
  const off = events.on('payment', (outcome) => outcomes.push(outcome))
  // Vitest runs a function returned from beforeEach as clean-up after the test, which here ends
  // the subscription. Otherwise listeners would pile up, and since they push to the shared
  // variable, one event would be recorded several times.
  return off
})

describe('cashier', () => {
  it('asks for channels and wallets side by side and shows the order, its count-down and the first channel', async () => {
    // The channel answer is held back until the test calls answer(). The wallet request being
    // present while this one is still open proves that the two run in parallel and not one after
    // the other.
    let answer: (value: object) => void = () => undefined
    await open({ 'pay/payway': () => new Promise<object>((resolve) => (answer = resolve)) })
    expect(screen().find('.payment__skeleton').exists()).toBe(true)
    expect(requests('pay/payway')[0].query).toEqual({ from: 'order', order_id: '7' })
    expect(requests('pay/walletlist')[0].query).toEqual({ from: 'order', order_id: '7' })
    answer(payway('88.5'))
    await settle()
    expect(screen().find('.payment__skeleton').exists()).toBe(false)
    expect(screen().find('.payment__amount').text()).toBe('¥88.50')
    // Accepts 14 or 15 minutes, as the seconds that pass between building the fixture and
    // rendering may already have taken the count-down below 15:00.
    expect(screen().find('.payment__timeout').text()).toMatch(/支付剩余时间\s*1[45]:\d\d/)
    expect(screen().find('.payment__deducted').text()).toBe('高级券包抵扣 0.00，还需支付 88.50')
    expect(checkedChannel()).toBe('微信支付')
    expect(button().text()).toBe('立即支付(88.50)')
  })

  it('keeps the skeleton when the channels are refused', async () => {
    await open({ 'pay/payway': { code: 0, show: 1, msg: '订单不存在', data: null } }, 'order_id=')
    // The empty order_id is left out of the request instead of being sent as an empty string, and
    // a missing from falls back to trade.
    expect(requests('pay/payway')[0].query).toEqual({ from: 'trade' })
    expect(toast).toHaveBeenCalledWith('订单不存在')
    expect(screen().find('.payment__skeleton').exists()).toBe(true)
  })

  it('a triple tap on the pay password\'s 确定 checks once and pays once; a late confirmation pays nothing', async () => {
    // The refusal keeps the cashier open after the first prepay, so a second one would still be
    // possible and the counts below mean something.
    await open({ 'pay/prepay': { code: 0, show: 1, msg: '余额不足', data: null } })
    await tap('余额支付')
    await pay()
    await confirmPassword(3)
    expect(requests('user/checkpaypwd')).toHaveLength(1)
    expect(requests('pay/prepay')).toHaveLength(1)
    await new Promise((resolve) => setTimeout(resolve, 600))
    // Emits the popup's confirm event directly, going round its form. After 600 ms it no longer
    // belongs to the burst of taps, so the count staying at one shows that a confirmation without
    // a waiting payment is ignored.
    wrapper.findComponent(PaypwdPopup).vm.$emit('confirm', { isCheckPayPwdOk: true })
    await settle()
    expect(requests('pay/prepay')).toHaveLength(1)
  })

  it('a partial deduction keeps the chosen channel; a full one switches to channel 5 and locks the channels; a partial one brings the earlier channel back', async () => {
    await open()
    await tap('余额支付')
    await deduct('30')
    expect(checkedChannel()).toBe('余额支付')
    await deduct('100')
    expect(button().text()).toBe('立即抵扣(100.00)')
    expect(screen().find('[role="radio"][aria-checked="true"]').exists()).toBe(false)
    expect(screen().findAll('[role="radio"]').every((mark) => mark.attributes('aria-disabled') === 'true')).toBe(true)
    // Tapping a locked channel must change nothing: no radio becomes checked and the wallet popup
    // does not open either.
    await tap('微信支付')
    expect(screen().find('[role="radio"][aria-checked="true"]').exists()).toBe(false)
    expect(shown('.walletpay-popup')).toBe(false)

    await deduct('40.555')
    // 40.555 is rounded to 40.56 before the rest is worked out, so 100.00 - 40.56 = 59.44 and the
    // two parts add up to the order amount again.
    expect(button().text()).toBe('立即抵扣(40.56)和支付(59.44)')
    expect(checkedChannel()).toBe('余额支付')
    // The attribute must be gone altogether, not merely set to false, since the selector matches
    // any value of aria-disabled.
    expect(screen().find('[role="radio"][aria-disabled]').exists()).toBe(false)
    expect(screen().find('.payment__deducted').text()).toBe('高级券包抵扣 40.56，还需支付 59.44')
  })

  it('asks for the pay password before a prepay with wallets, and for channel 3 alone; not for channel 1 alone', async () => {
    // The handler pushes the body before it looks at the length, so the count includes the current
    // request: the first and second prepays are refused, and the third gets a payment number.
    const prepays: unknown[] = []
    vi.spyOn(payment, 'requestPayment').mockResolvedValue('cancel')
    await open({
      'pay/prepay': (request) => (prepays.push(request.body), prepays.length < 3 ? { code: 0, show: 1, msg: '余额不足', data: null } : ok({ payment_sn: 'P3' })),
    })

    await tap('余额支付')
    await pay()
    expect(shown('.paypwd-popup')).toBe(true)
    expect(prepays).toHaveLength(0)
    await confirmPassword()
    expect(shown('.paypwd-popup')).toBe(false)
    // A strict comparison of the whole body. The order id from the query string is sent as a
    // number, the order amount stays a string, and stdpay_value plus wallet_value equals that
    // amount, here 100 + 0. The submission key is 32 lower-case hex digits.
    expect(prepays).toEqual([{ from: 'order', order_id: 7, pay_way: 3, order_amount: '100.00', stdpay_value: 100, wallet_value: 0, wallet_list: expect.any(Array), bankcard_id: 0, submission_key: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    expect(toast).toHaveBeenCalledWith('余额不足')

    // A refused prepay leaves the choices; the next one needs the password again.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await tap('微信支付')
    await deduct('30')
    await pay()
    expect(shown('.paypwd-popup')).toBe(true)
    await confirmPassword()
    // The 30 from the wallets leaves 100 - 30 = 70 for channel 1. The wallet without a deduction
    // is still listed, with 0.
    expect(prepays.at(-1)).toMatchObject({ pay_way: 1, stdpay_value: 70, wallet_value: 30, wallet_list: [{ id: 1, wallet_balance_used_input: 30 }, { id: 2, wallet_balance_used_input: 0 }] })

    await new Promise((resolve) => setTimeout(resolve, 600))
    // Without wallets channel 1 goes straight to the prepay; the sheet cancelled ends with "fail".
    await deduct('0')
    await pay()
    // No password was entered this time, yet the third prepay has gone out. Its sheet answers
    // cancel, which is reported as result false and closes the cashier.
    expect(prepays).toHaveLength(3)
    expect(topPath()).toBe(HOME)
    expect(outcomes).toEqual([{ result: false, order_id: 7, from: 'order' }])
  })

  it('stops at the first failing check with its notice', async () => {
    await open({ 'pay/payway': payway('100.00', [channel(1, '微信', { lower: 200 })]) })
    await pay()
    // The order of 100.00 lies below the lower limit of 200 set for this channel.
    expect(toast).toHaveBeenLastCalledWith('微信的支付金额不能低于200')
    // Amounts edited in the popup and left unconfirmed no longer match the confirmed total.
    await deduct('20')
    await screen().find('.payment__deduction').trigger('click')
    await settle()
    const input = document.querySelector<HTMLInputElement>('.walletpay-popup .van-stepper__input')!
    input.value = '12.5'
    input.dispatchEvent(new Event('input'))
    await settle()
    // Closing by the icon skips the confirm step: the popup's row keeps 12.5 while the confirmed
    // total remains 20.
    document.querySelector<HTMLElement>('.walletpay-popup .van-popup__close-icon')!.click()
    await settle()
    await pay()
    // With 20 deducted, the remaining 80 would still be under the channel's limit of 200, yet the
    // mismatch is the notice shown. The wallet totals therefore take precedence over the channel
    // limits.
    expect(toast).toHaveBeenLastCalledWith('*高级券包抵扣总额(20)与明细(12.5)不一致')
    expect(requests('pay/prepay')).toHaveLength(0)
  })

  it('refuses the wallet popup for an order of two goods lines', async () => {
    await open({ 'pay/walletlist': walletList(2) })
    await screen().find('.payment__deduction').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('订单含多个商品不能使用高级券包抵扣')
    expect(shown('.walletpay-popup')).toBe(false)
  })

  it('wallets covering everything: password, then 20001 closes with success', async () => {
    const sheet = vi.spyOn(payment, 'requestPayment')
    await open({ 'pay/prepay': { code: 20001, show: 0, msg: '支付成功', data: {} } })
    await deduct('100')
    await pay()
    await confirmPassword()
    // Once the wallets cover the full 100, nothing is left for a channel, and the prepay carries
    // pay_way 5 whatever was chosen before. Code 20001 then means paid: no payment sheet is opened
    // and the message is not toasted.
    expect(requests('pay/prepay')[0].body).toMatchObject({ pay_way: 5, stdpay_value: 0, wallet_value: 100 })
    expect(toast).not.toHaveBeenCalledWith('支付成功')
    expect(sheet).not.toHaveBeenCalled()
    expect(topPath()).toBe(HOME)
    expect(outcomes).toEqual([{ result: true, order_id: 7, from: 'order' }])
  })

  it('hands a code 1 answer to WeChat Pay and finishes with its word, one prepay at a time', async () => {
    let finishSheet: (status: 'success') => void = () => undefined
    // The sheet stays open until finishSheet is called, so the second pay() falls into a payment
    // still in progress and must not send another prepay.
    const request = vi.spyOn(payment, 'requestPayment').mockImplementation(() => new Promise((resolve) => (finishSheet = resolve)))
    await open({ 'pay/prepay': ok({ payment_sn: 'P7', channel: 'wxpay', amount: '100.00' }) })
    await pay()
    await pay()
    expect(requests('pay/prepay')).toHaveLength(1)
    expect(request).toHaveBeenCalledWith('wxpay', { payment_sn: 'P7', channel: 'wxpay', amount: '100.00' })
    finishSheet('success')
    await settle()
    expect(outcomes).toEqual([{ result: true, order_id: 7, from: 'order' }])
  })

  it('runs quick pay: accounts, choice, preparation, SMS code, prepay', async () => {
    // The prepay fake answers by SMS code: only 123456 succeeds. Code 30001 stands for success in
    // both steps, first for the code being sent and later for the payment itself.
    await open({
      'pay/baofuready': { code: 30001, show: 0, msg: '验证码已发送', data: { unique_code: 'U-9' } },
      'pay/prepay': (request) => ((request.body as { sms_code?: string }).sms_code === '123456' ? { code: 30001, show: 0, msg: '支付成功', data: {} } : { code: 0, show: 1, msg: '验证码错误', data: null }),
    })
    await tap('宝付快捷支付')
    // No account in the list is marked as default, so the first press opens the account popup
    // instead of preparing a payment. Confirming that popup without a choice gives only a notice.
    await pay()
    expect(requests('bankcard/signoklists')[0].query).toEqual({ sign_plat_type: '1' })
    expect(shown('.baofupay-popup')).toBe(true)
    document.querySelector<HTMLElement>('.baofupay-popup__confirm')!.click()
    expect(toast).toHaveBeenLastCalledWith('请选择支付账号')
    document.querySelector<HTMLElement>('.baofupay-popup__account')!.click()
    await settle()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择签约银行卡')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    document.querySelector<HTMLElement>('.baofupay-popup__confirm')!.click()
    await settle()
    expect(shown('.baofupay-popup')).toBe(false)
    expect(screen().text()).toContain('宝付快捷支付说明 (中国工商银行(尾号0007))')
    // Only the last four digits of the card may appear on the screen; the full number must not.
    expect(screen().text()).not.toContain('6222021202000007')

    await pay()
    expect(requests('pay/baofuready')[0].body).toMatchObject({ pay_way: 6, bankcard_id: 7, order_amount: '100.00', stdpay_value: 100 })
    expect(shown('.ask-dialog')).toBe(true)
    expect(document.querySelector('.payment__sms-sent')?.textContent).toBe('验证码已发送至 138****8001')
    // Picks the button by its text, as other dialogs in the document share the same class, and
    // searches again at every press so that a re-rendered button is found.
    const press = () => [...document.querySelectorAll<HTMLElement>('.ask-dialog__button--main')].find((b) => b.textContent === '确认支付')!.click()
    const code = document.querySelector<HTMLInputElement>('.ask-dialog input[name="sms_code"]')!
    code.value = '111111'
    code.dispatchEvent(new Event('input'))
    press()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('验证码错误')
    expect(topPath()).toBe(PAYMENT)

    await new Promise((resolve) => setTimeout(resolve, 600))
    code.value = '123456'
    code.dispatchEvent(new Event('input'))
    press()
    await settle()
    // The wrong code did not cost a new preparation: the retry uses the same one, and its
    // unique_code U-9 goes into the prepay as unique_no.
    expect(requests('pay/baofuready')).toHaveLength(1)
    expect(requests('pay/prepay').at(-1)?.body).toMatchObject({ pay_way: 6, bankcard_id: 7, unique_no: 'U-9', sms_code: '123456' })
    expect(outcomes).toEqual([{ result: true, order_id: 7, from: 'order' }])
  })

  it('takes the signed default account in advance; a second tap on quick pay offers the others', async () => {
    await open({
      'bankcard/signoklists': ok([{ ...sign, id: 8, protocol_no: 'BF8', account_number: '6222000000000008' }, { ...sign, is_default: 1 }]),
      'pay/baofuready': { code: 30001, show: 0, msg: '验证码已发送', data: { unique_code: 'U-9' } },
    })
    // Account 7 is taken although it is second in the list, because it carries is_default. Its
    // digits show before quick pay is even tapped, so the accounts are fetched on opening.
    expect(screen().text()).toContain('宝付快捷支付说明 (中国工商银行(尾号0007))')
    await tap('宝付快捷支付')
    await pay()
    expect(shown('.baofupay-popup')).toBe(false)
    expect(requests('pay/baofuready')[0].body).toMatchObject({ pay_way: 6, bankcard_id: 7 })
    document.querySelector<HTMLElement>('.ask-dialog .ask-dialog__button:not(.ask-dialog__button--main)')!.click()
    await settle()

    // Another account: the quick pay prepared for the first one is not reused.
    await tap('宝付快捷支付')
    // Quick pay was already the chosen channel, so this tap opens the account popup instead of
    // merely selecting it. Confirming the picker untouched then gives account 8, the first in the
    // list.
    expect(shown('.baofupay-popup')).toBe(true)
    document.querySelector<HTMLElement>('.baofupay-popup__account')!.click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    document.querySelector<HTMLElement>('.baofupay-popup__confirm')!.click()
    await settle()
    expect(screen().text()).toContain('(中国工商银行(尾号0008))')
    await new Promise((resolve) => setTimeout(resolve, 600))
    await pay()
    // Each account has its own preparation. Reusing the first would charge account 7 although the
    // screen names account 8.
    expect(requests('pay/baofuready').map((r) => (r.body as { bankcard_id: number }).bankcard_id)).toEqual([7, 8])
  })

  it('without signed accounts says "暂无已签约账号" and leads to the signing screen', async () => {
    await open({ 'bankcard/signoklists': ok([]) })
    const quickPay = () => screen().findAll('.payment__channel').at(-1)!.find('.payment__extra').text()
    expect(quickPay()).toBe('暂无已签约账号')
    await tap('宝付快捷支付')
    await pay()
    expect(document.querySelector<HTMLInputElement>('.baofupay-popup__account input')!.placeholder).toBe('暂无已签约账号')
    document.querySelector<HTMLElement>('.baofupay-popup__account')!.click()
    await settle()
    // With nothing to pick from, the picker is not rendered at all and the tap on the account
    // field goes to the signing screen.
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(topPath()).toBe('/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf')
  })

  it('shows the usable balance on its channel and refuses a balance too small before the password', async () => {
    const balance = { ...channel(3, '余额支付'), extra: '可用余额', user_money: '50.00' }
    await open({ 'pay/payway': payway('100.00', [channel(1, '微信支付'), balance]) })
    expect(screen().text()).toContain('可用余额50.00元')
    await tap('余额支付')
    await pay()
    // The balance of 50 is compared with the 100 still to pay, and the refusal comes before the
    // password is asked for.
    expect(toast).toHaveBeenLastCalledWith('账户余额不足，可用余额50')
    expect(shown('.paypwd-popup')).toBe(false)
    // With the wallets taking the rest, the balance covers it and the password comes next.
    await deduct('50')
    expect(checkedChannel()).toBe('余额支付')
    // Now 100 - 50 = 50 remains, exactly the balance: an equal amount is enough.
    await pay()
    expect(shown('.paypwd-popup')).toBe(true)
    expect(requests('pay/prepay')).toHaveLength(0)
  })

  it('leaving by the back button reports a failed payment', async () => {
    await open({}, 'from=trade&order_id=12')
    // Nothing was paid or even tried. Leaving still has to report an outcome, so that whoever
    // waits for the payment event gets an answer.
    await navigateBack()
    await settle()
    expect(outcomes).toEqual([{ result: false, order_id: 12, from: 'trade' }])
  })
})
