/*
 * Checks the balance recharge screen from the typed or offered amount to the outcome of the
 * payment. The payment functions are replaced by mocks, so a case picks the outcome by what
 * `alipay` resolves to, and the fake server supplies the limits, the payment ways and the order.
 * The log of requests serves two purposes: the checks count it, and the fake derives the balance
 * from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { alipay, wxpay } from '@/kit/pay'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

// Vitest hoists this call above the imports, so the screen and this test both get the mocks and no
// real payment is started.
vi.mock('@/kit/pay', () => ({ wxpay: vi.fn(), alipay: vi.fn(), umsysfpay: vi.fn() }))

const RECHARGE = '/bundle/pages/user_payment/user_payment'
const payways = [
  { pay_way: 1, name: '微信支付', image: 'w.png', extra: '' },
  { pay_way: 2, name: '支付宝', image: 'a.png', extra: '' },
]

let wrapper: VueWrapper
let toast: ReturnType<typeof vi.spyOn>
const screen = () => wrapper.find(`.page-layer[data-path="${RECHARGE}"]`)
const recharges = () => sent.filter((request) => request.path === 'recharge/recharge')
const infoReads = () => sent.filter((request) => request.path === 'recharge/info')
const button = (text: string) => screen().findAll('button').find((b) => b.text() === text)!

async function open() {
  useAppStore().token = 'tk'
  // `fakeFetch` logs a request before it calls the handler, so the first read sees a count of 1
  // and gets 368.50, while a second read sees 2 and gets 418.50. A balance of 418.50 therefore
  // proves the screen asked again.
  fakeFetch({
    'recharge/info': () => ok({ options: ['50.00', '100.00'], min_money: '1.00', max_money: '5000.00', user_money: infoReads().length > 1 ? '418.50' : '368.50', payways }),
    'recharge/recharge': { code: 10001, show: 0, msg: '充值单已创建', data: { id: 1, payment_sn: 'RC1', amount: '50.00' } },
  })
  ;({ wrapper } = await mountApp(RECHARGE))
  await vi.waitFor(() => expect(topPath()).toBe(RECHARGE))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  vi.mocked(alipay).mockReset()
})

describe('recharging the balance', () => {
  // The limits come from the answer in `open`, 1.00 to 5000.00. 12.345 lies within them, so its
  // number of decimals is what gets it refused.
  it.each([
    ['', '请输入充值金额'],
    ['0.5', '充值金额不能低于1.00元'],
    ['5000.01', '充值金额不能高于5000.00元'],
    ['12.345', '充值金额最多两位小数'],
  ])('refuses %j with %s, sending nothing', async (typed, message) => {
    await open()
    await screen().find('input[name="money"]').setValue(typed)
    await button('立即充值').trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(recharges()).toHaveLength(0)
  })

  it('pays an offered amount through the channel the answer names, and shows the new balance once it is paid', async () => {
    vi.mocked(alipay).mockResolvedValue('success')
    await open()
    expect(screen().find('.user-payment__balance').text()).toBe('368.50')
    await button('50.00元').trigger('click')
    // The second radio is the second entry of `payways`, hence `pay_way: 2` in the body below.
    await screen().findAll('.van-radio')[1]!.trigger('click')
    await button('立即充值').trigger('click')
    await settle()
    expect(recharges()[0]!.body).toEqual({ money: '50.00', pay_way: 2 })
    expect(alipay).toHaveBeenCalledWith({ id: 1, payment_sn: 'RC1', amount: '50.00' })
    expect(wxpay).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(screen().find('.user-payment__balance').text()).toBe('418.50'))
    expect(toast).toHaveBeenCalledWith('充值成功', { success: true })
  })

  it('a cancelled payment says so and leaves the balance as it was', async () => {
    vi.mocked(alipay).mockResolvedValue('fail')
    await open()
    await screen().find('input[name="money"]').setValue('20')
    await screen().findAll('.van-radio')[1]!.trigger('click')
    await button('立即充值').trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('支付未完成')
    // The opening read stays the sole one: after 'fail' the balance is not fetched again.
    expect(infoReads()).toHaveLength(1)
  })
})
