/*
 * Checks the list of points mall orders: the tab it opens on, the buttons each order gets, and
 * what cancelling and paying do. `open` serves the given rows and mounts the list with `type=pay`.
 * The confirmation is a spy on `notice.confirm`, so a test decides the member's answer before it
 * clicks and then looks at the requests sent.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

const ORDERS = '/bundle/pages/exchange_order/exchange_order'

/**
 * `status` indexes the five captions, so 0 is 待付款 and 4 is 已关闭. The button flags start at 0 and
 * `flags` switches on the ones a test needs; status and flags are set independently, as the
 * buttons follow the flags.
 */
const order = (id: number, status: number, flags: Partial<Record<'cancel_btn' | 'pay_btn' | 'take_btn' | 'delivery_btn', number>>) => ({
  id, order_sn: `JF${id}`, order_status: status, status_text: ['待付款', '待发货', '待收货', '已完成', '已关闭'][status], goods_id: 2, goods_name: '白瓷品茗杯', image: '/a.svg',
  spec_value_str: '60ml', num: 1, order_integral: 300, order_amount: '9.90', cancel_time: 0, create_time: '2024-05-01 10:00:00',
  cancel_btn: 0, pay_btn: 0, take_btn: 0, delivery_btn: 0, ...flags,
})

/** The cashier's reads are not this test's. */
const hang = () => new Promise<object>(() => undefined)

let wrapper: VueWrapper
let confirm: MockInstance
const screen = () => wrapper.find(`.page-layer[data-path="${ORDERS}"]`)
const buttons = () => screen().findAll('.exchange-order__card .order-button')

async function open(rows: object[]) {
  useAppStore().token = 'tk'
  fakeFetch({ 'integral/orderlist': () => ok({ list: rows, count: rows.length, more: 0 }), 'integral/cancel': () => ok({}, '订单已取消，积分已退回'), 'pay/payway': hang, 'pay/walletlist': hang })
  ;({ wrapper } = await mountApp(`${ORDERS}?type=pay`))
  await vi.waitFor(() => expect(topPath()).toBe(ORDERS))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Only a spy, with no answer of its own: a test that reaches the dialog must queue one for each
  // click.
  confirm = vi.spyOn(notice, 'confirm')
})

describe('the exchange orders', () => {
  it('open on the tab of their type and draw each order’s buttons from its flags', async () => {
    await open([order(1, 0, { cancel_btn: 1, pay_btn: 1 }), order(2, 2, { take_btn: 1, delivery_btn: 1 })])
    expect(screen().find('.tab-row__tab--active').text()).toBe('待付款')
    expect(sent.find((request) => request.path === 'integral/orderlist')!.query).toMatchObject({ type: 'pay', page_no: '1' })
    // The buttons of both cards in one row: the first two belong to order 1, the last two to order
    // 2.
    expect(buttons().map((button) => button.text())).toEqual(['取消订单', '去支付', '查看物流', '确认收货'])
  })

  it('cancel only after the member says yes, and list again', async () => {
    await open([order(1, 0, { cancel_btn: 1, pay_btn: 1 })])
    confirm.mockResolvedValueOnce(false)
    await buttons()[0]!.trigger('click')
    await settle()
    expect(sent.some((request) => request.path === 'integral/cancel')).toBe(false)
    confirm.mockResolvedValueOnce(true)
    // Counted after the refusal and before the second click, so that a larger number can only come
    // from the confirmed cancellation.
    const listed = sent.filter((request) => request.path === 'integral/orderlist').length
    await buttons()[0]!.trigger('click')
    await settle()
    expect(sent.find((request) => request.path === 'integral/cancel')!.body).toEqual({ id: 1 })
    expect(notice.toast).toHaveBeenCalledWith('订单已取消，积分已退回', 3000)
    expect(sent.filter((request) => request.path === 'integral/orderlist').length).toBeGreaterThan(listed)
  })

  it('pay at the cashier of kind "integral"', async () => {
    await open([order(1, 0, { pay_btn: 1 })])
    await buttons()[0]!.trigger('click')
    // The address is awaited because the cashier's own requests never finish here.
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('/pages/payment/payment?from=integral&order_id=1'))
  })
})
