/*
 * Opens the settlement of a points exchange directly by its address and checks what the submit
 * button leads to. `open` fakes the settlement and the placing answers, and `placed` tells whether
 * an exchange was really sent. A missing address or too few points stops before placing. Otherwise
 * the placing answer decides the next screen: the cashier when cash is due, the exchange's details
 * when points covered it all.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

const SETTLEMENT = '/bundle/pages/integral_settlement/integral_settlement'
const PAYMENT = '/pages/payment/payment'
const DETAIL = '/bundle/pages/exchange_order_details/exchange_order_details'

const address = { id: 7, contact: '林清禾', telephone: '13800138001', province_id: 330000, city_id: 330100, district_id: 330106, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', is_default: 1 }
/**
 * The defaults can be submitted: 1000 points held against 300 needed, with 9.90 in cash on top.
 */
const settlement = (withAddress: boolean, money = '9.90', userIntegral = 1000) =>
  ok({
    address: withAddress ? address : null,
    goods: { id: 2, item_id: 3, name: '白瓷品茗杯', image: '/a.svg', spec_value_str: '60ml', need_integral: 300, need_money: money, num: 1 },
    order_integral: 300, order_amount: money, shipping_price: '0.00', user_integral: userIntegral,
  })

/** The next screens' reads are not this test's. */
const hang = () => new Promise<object>(() => undefined)

let wrapper: VueWrapper
let toast: MockInstance
/**
 * Finds the button without clicking it, and only in the settlement's layer.
 */
const submit = () => wrapper.find(`.page-layer[data-path="${SETTLEMENT}"] .integral-settlement__bar button`)
const placed = () => sent.filter((request) => request.path === 'integral/buy')

async function open(answer: object, buy: object = ok({ order_id: 9, need_pay: 1, order_amount: '9.90' }, '兑换成功，请支付现金部分')) {
  useAppStore().token = 'tk'
  // The reads of the cashier and the details screen stay pending, so their answers cannot disturb
  // the checks.
  fakeFetch({ 'integral/settlement': () => answer, 'integral/buy': () => buy, 'integral/orderdetail': hang, 'pay/payway': hang, 'pay/walletlist': hang })
  ;({ wrapper } = await mountApp(`${SETTLEMENT}?goods_id=2&item_id=3&num=1`))
  await vi.waitFor(() => expect(topPath()).toBe(SETTLEMENT))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('the exchange settlement', () => {
  // Each row breaks one condition only: the first has points enough but no address, the second has
  // an address but 299 points against 300.
  it.each([
    ['without an address', settlement(false), '请选择收货地址'],
    ['short of points', settlement(true, '9.90', 299), '积分不足'],
  ])('%s says so and places nothing', async (_, answer, text) => {
    await open(answer)
    await submit().trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(text)
    expect(placed()).toHaveLength(0)
  })

  it('with cash places the exchange with its key and opens the cashier of kind "integral"', async () => {
    await open(settlement(true))
    await submit().trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe(PAYMENT))
    expect(placed()[0]!.body).toMatchObject({ goods_id: 2, item_id: 3, num: 1, address_id: 7 })
    expect((placed()[0]!.body as { submission_key: string }).submission_key).toMatch(/^[0-9a-f]{32}$/)
    // Order 9 is the id from the placing answer, handed to the cashier together with the kind.
    expect(stackPaths().at(-1)).toBe(`${PAYMENT}?from=integral&order_id=9`)
  })

  it('of points alone shows the server’s message and replaces itself with the exchange', async () => {
    // With `need_pay` 0 the cashier is skipped, and the toast text is the message of the placing
    // answer.
    await open(settlement(true, '0.00'), ok({ order_id: 9, need_pay: 0, order_amount: '0.00' }, '兑换成功'))
    await submit().trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
    expect(toast).toHaveBeenCalledWith('兑换成功')
    expect(stackPaths()).not.toContain(expect.stringContaining(SETTLEMENT))
  })
})
