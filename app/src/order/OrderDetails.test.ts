/*
 * Drives the order detail screen through the whole app, with the server, the notices and the QR
 * code generator replaced. `detail` builds an order, `open` serves it and brings the screen up
 * over another one, and `press` and `agree` then act as the member. Reloads are measured by
 * counting `order/detail` requests through `details`, and announcements by listening for
 * `refreshorder`. Tests of delays fake just the timers they need, and `afterEach` gives the real
 * ones back. `wrapper` is shared, so the lookups read whichever app `open` mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { navigateBack, navigateTo, topPage } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

// The fake image address carries the encoded text unchanged, so a test can read from `src` which
// code was drawn.
vi.mock('qrcode', () => ({ toDataURL: vi.fn(async (text: string) => `data:image/png;base64,${text}`) }))

const DETAIL = '/bundle/pages/order_details/order_details'
const BELOW = '/pages/brand_list/brand_list'

/**
 * Starts with every button off, so the footer shows only what a test switches on.
 */
const NO_FLAGS = { cancel_btn: 0, pay_btn: 0, take_btn: 0, del_btn: 0, delivery_btn: 0, comment_btn: 0, refund_btn: 0, view_invoice_btn: 0, save_invoice_btn: 0 }
const goodsRow = (item_id: number, fields: Record<string, unknown> = {}) => ({
  goods_id: 30 + item_id, item_id, num: 1, goods_name: `明前龙井${item_id}`, image: '/g.png', spec_value_str: '250g', price: '88.00', goods_price: '88.00',
  is_seckill: 0, is_member: 0, after_sale_id: 0, after_sale_status: 0, is_comment: 0, apply_btn: 0, ...fields,
})
/**
 * A paid order waiting to be sent. The amounts fit together: 88.00 goods + 8.00 shipping - 5.00
 * discount = 91.00. `fields` comes after `NO_FLAGS`, so a test can switch single buttons on.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 7, order_sn: 'S7', order_status: 1, order_status_text: '待发货', order_type: 0, delivery_type: 0,
  shop: { id: 2, name: '汀禾茶庄', logo: '', open_invoice: 1 }, order_goods: [goodsRow(1)], goods_count: 1, order_amount: '91.00',
  order_cancel_time: 0, create_time: '2026-05-01 10:00:00', team: null, ...NO_FLAGS,
  consignee: '张三', mobile: '13800000000', delivery_address: '浙江省杭州市西湖区龙井路1号', delivery_content: '', pickup_code: '', show_pickup_code: 0,
  verification_status: 0, shop_address: '', goods_price: '88.00', shipping_price: '8.00', discount_amount: '5.00', member_amount: '0.00', user_remark: '',
  order_type_text: '普通订单', pay_way: '微信支付', pay_time: '2026-05-01 10:05:00', shipping_time: '', confirm_take_time: '', cancel_time: '', refunds: [],
  ...fields,
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const screen = () => wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
/**
 * The number of these requests tells whether the screen has reloaded. The first load counts too,
 * so one reload makes two.
 */
const details = () => sent.filter((r) => r.path === 'order/detail')
const footer = () => screen().findAll('.order-details__button').map((b) => b.text())
const press = (text: string) => screen().findAll('.order-details__button').find((b) => b.text() === text)!.trigger('click')
/**
 * The dialog is looked up in the document and not in `screen()`, and clicked natively, so `settle`
 * is needed to let the click take effect.
 */
const agree = async () => {
  document.querySelector<HTMLElement>('.order-dialog .ask-dialog__button--main')!.click()
  await settle()
}
/**
 * Keeps only the two payment texts, in the order shown, so that other notices do not disturb the
 * comparison.
 */
const payNotices = () => toast.mock.calls.filter(([text]) => text === '支付失败' || text === '支付成功').map(([text]) => text)

/** Opens the detail over another screen; `answers` are the successive `order/detail` answers, the last one repeating. */
async function open(answers: object[], handlers: Record<string, FakeHandler | object> = {}) {
  useAppStore().token = 'tk'
  // Takes answers off the front until one is left: of two, the first load gets the first and later
  // loads get the second. The caller's array is used up in the process.
  fakeFetch({ 'order/detail': () => (answers.length > 1 ? answers.shift()! : answers[0]), ...handlers })
  ;({ wrapper } = await mountApp(BELOW))
  await navigateTo({ path: DETAIL, query: { id: 7 } })
  await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})
// Without this, timers faked in one test would stay frozen in the next.
afterEach(() => vi.useRealTimers())

describe('order detail', () => {
  it('shows a self pick-up order: header, QR code dimmed once used, amounts, remark, facts', async () => {
    // `delivery_type: 2` makes it a pick-up order and `verification_status: 1` marks the code as
    // used, which is what dims it.
    await open([ok(detail({ delivery_type: 2, pickup_code: '731904', show_pickup_code: 1, verification_status: 1, shop_address: '杭州市梅家坞68号', team: { status: 1, status_text: '拼团成功', people_num: 2, joined: 2 } }))])
    expect(details()[0].query).toEqual({ id: '7' })
    expect(screen().find('.loading-view').exists()).toBe(false)
    // The title does not repeat `order_status_text`, which still says 待发货 here; the pick-up
    // changes it.
    expect(screen().find('.order-details__title').text()).toBe('待取货')
    expect(screen().find('.order-details__tip').text()).toBe('请前往门店取货')
    expect(screen().find('.order-details__team').text()).toBe('拼购状态拼团成功')
    const qr = screen().find('.order-details__qr')
    expect(qr.attributes('src')).toBe('data:image/png;base64,731904')
    expect([qr.attributes('width'), qr.classes()]).toEqual(['236', ['order-details__qr', 'order-details__qr--used']])
    expect(screen().find('.order-details__pickup-code').text()).toBe('提货码：731904')
    expect(screen().find('.order-details__shop-address').text()).toBe('店铺地址:杭州市梅家坞68号')
    // `member_amount` is `0.00` and gets no row. Whitespace is removed, so the layout inside a row
    // does not matter.
    expect(screen().findAll('.order-details__amounts .order-details__row').map((row) => row.text().replace(/\s/g, ''))).toEqual(['商品金额¥88.00', '运费+¥8.00', '优惠券-¥5.00'])
    expect(screen().find('.order-details__remark').text()).toBe('买家留言无')
    // The shipping, receipt and cancel times are empty in the record, and their facts are left
    // out.
    expect(screen().findAll('.order-details__fact-name').map((fact) => fact.text())).toEqual(['订单编号', '订单类型', '支付方式', '下单时间', '付款时间'])
    // With no button enabled the footer itself is missing, not merely empty.
    expect(screen().find('.order-details__footer').exists()).toBe(false)
  })

  it.each([
    [1, ['查看发票', '申请开票', '查看物流']],
    [0, ['查看物流']],
  ])('shop open_invoice %i: footer %j', async (open_invoice, texts) => {
    // Both invoice flags are on in both rows, so only the shop's setting makes the difference: 0
    // hides both invoice buttons and leaves logistics alone.
    await open([ok(detail({ shop: { id: 2, name: '汀禾茶庄', logo: '', open_invoice }, view_invoice_btn: 1, save_invoice_btn: 1, delivery_btn: 1 }))])
    expect(footer()).toEqual(texts)
  })

  it('the footer buttons open the invoice and logistics screens with the order', async () => {
    await open([ok(detail({ save_invoice_btn: 1, delivery_btn: 1 }))])
    await press('申请开票')
    await settle()
    // `type=2` together with the order id makes the invoice screen ask the server instead of
    // handing a choice back.
    expect(topPage()?.fullPath).toBe('/bundle/pages/invoice/invoice?shop_id=2&order_id=7&type=2')
    await navigateBack()
    await settle()
    await press('查看物流')
    await settle()
    expect(topPage()?.fullPath).toBe('/bundle/pages/goods_logistics/goods_logistics?id=7')
  })

  it('copies the delivery content; a goods row links to applying for after-sales', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    // The link belongs to a goods row, so `apply_btn` is set on the row and its `item_id` ends up
    // in the address.
    await open([ok(detail({ delivery_content: '卡密：TH-8888', refund_btn: 1, order_goods: [goodsRow(1, { apply_btn: 1 })] }))])
    await screen().find('.order-details__content').trigger('click')
    expect(write).toHaveBeenCalledWith('卡密：TH-8888')
    await screen().find('.order-details__after-sale-link').trigger('click')
    await settle()
    expect(topPage()?.fullPath).toBe('/bundle/pages/apply_refund/apply_refund?order_id=7&item_id=1')
  })

  it('counts down an unpaid order in Chinese units and reloads at zero', async () => {
    // `Date` and `setInterval` are faked together, so that the remaining time and the tick that
    // shows it move in step. `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] })
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'))
    // The closing time is in whole seconds, not milliseconds. 65 seconds ahead reads as 01分05秒.
    const closesAt = Math.floor(Date.now() / 1000) + 65
    await open([ok(detail({ order_status: 0, order_cancel_time: closesAt, cancel_btn: 1, pay_btn: 1 })), ok(detail({ order_status: 4, del_btn: 1 }))])
    expect(screen().find('.order-details__title').text()).toBe('等待买家付款')
    expect(screen().find('.order-details__tip').text()).toBe('支付剩余01分05秒自动关闭')
    expect(footer()).toEqual(['取消订单', '立即付款'])
    vi.advanceTimersByTime(65_000)
    await settle()
    // Exactly two requests: the first load and one reload at zero. The second answer is the closed
    // order, which the title and footer then show.
    expect(details()).toHaveLength(2)
    expect(screen().find('.order-details__title').text()).toBe('订单已关闭')
    expect(screen().find('.order-details__tip').exists()).toBe(false)
    expect(footer()).toEqual(['删除订单'])
  })

  it('a failed and then a successful payment each give one notice; success reloads and announces it', async () => {
    const heard: string[] = []
    const off = events.on('refreshorder', () => heard.push('refreshorder'))
    await open([ok(detail({ order_status: 0, pay_btn: 1 }))])
    // Faked only after the screen is up, to hold back the payment notice until the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })

    await press('立即付款')
    await settle()
    expect(topPage()?.fullPath).toBe('/pages/payment/payment?from=order&order_id=7')
    await navigateBack()
    await settle()
    // Counted after coming back, so a reload caused by the screen showing again is not mistaken
    // for one caused by the payment.
    const afterShow = details().length
    await vi.advanceTimersByTimeAsync(500)
    expect(payNotices()).toEqual(['支付失败'])
    expect(details()).toHaveLength(afterShow)
    // A failed payment changes nothing about the order, so it is neither reloaded nor announced.
    expect(heard).toEqual([])

    await press('立即付款')
    await settle()
    // The success is reported while the cashier is still on top.
    events.emit('payment', { result: true, order_id: 7, from: 'order' })
    // The cashier's own report as it closes comes too late: this payment has been heard.
    await navigateBack()
    await settle()
    const shown = details().length
    // One millisecond short of the 500 ms delay: the list still holds only the earlier failure.
    await vi.advanceTimersByTimeAsync(499)
    expect(payNotices()).toEqual(['支付失败'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    off()
    expect(payNotices()).toEqual(['支付失败', '支付成功'])
    // One request more than after the return: the success itself reloads the details, once.
    expect(details()).toHaveLength(shown + 1)
    expect(heard).toEqual(['refreshorder'])
  })

  it('cancel and confirm receipt reload the details; a deleted order goes back after 2000 ms', async () => {
    const heard: string[] = []
    const off = events.on('refreshorder', () => heard.push('refreshorder'))
    // The server's message has several lines, one for each refunded part, and must reach the
    // notice unchanged, with 3000 ms to read it.
    const refunded = '订单已取消\n已退款 ¥61.00 至 中国工商银行(7812)\n已退款 ¥30.00 至 消费券'
    // The one answer repeats, so the three buttons are still there after each reload.
    await open([ok(detail({ cancel_btn: 1, take_btn: 1, del_btn: 1 }))], { 'order/cancel': ok({ refunds: [] }, refunded), 'order/confirm': ok(), 'order/del': ok() })
    await press('取消订单')
    await settle()
    expect(document.querySelector('.order-dialog')?.textContent).toContain('确认取消该订单吗？')
    await agree()
    expect(toast).toHaveBeenCalledWith(refunded, 3000)
    expect(details()).toHaveLength(2)
    await press('确认收货')
    await settle()
    await agree()
    expect(details()).toHaveLength(3)

    // The first two operations ran on real timers; only the delay after deleting has to be
    // measured.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press('删除订单')
    await settle()
    await agree()
    // Keeping only POST requests leaves out the reloads and shows each operation sent once, in
    // order, with the order id alone.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([['order/cancel', { id: 7 }], ['order/confirm', { id: 7 }], ['order/del', { id: 7 }]])
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPath()).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    off()
    expect(topPath()).toBe(BELOW)
    // One announcement for each operation, the deletion included, although that one leaves the
    // screen.
    expect(heard).toEqual(['refreshorder', 'refreshorder', 'refreshorder'])
  })

  it('a paid group-buy order whose team gathers waits for its team and invites friends; a whole team waits for the shop', async () => {
    // Status 0 is a team still gathering: 3 people needed and 1 joined gives 还差2人成团. Its time
    // limit lies an hour ahead, so it does not run out during the test. Status 1 is a complete
    // team without a limit.
    const team = (status: number) => ({
      status, status_text: status ? '拼团成功' : '拼团中', people_num: 3, joined: status ? 3 : 1, found_id: 4, invalid_time: status ? 0 : Math.floor(Date.now() / 1000) + 3600,
      goods_id: 21, share_title: '岩韵大红袍', image: '/g.png', team_price: '214.00', goods_price: '268.00',
    })
    await open([ok(detail({ order_type: 2, team: team(0) }))])
    expect([screen().find('.order-details__title').text(), screen().find('.order-details__tip').text()]).toEqual(['拼团中', '邀请好友参团，成团后商家将尽快发货'])
    expect(screen().find('.order-details__team .order-details__row').text()).toBe('拼购状态拼团中')
    expect(screen().find('.order-details__team .team-invite__missing').text()).toBe('还差2人成团')
    expect(screen().find('.order-details__team .team-invite__button').text()).toBe('邀请好友参团')

    // A second `open` in the same test mounts a new app and replaces `wrapper`, so the checks
    // below read the new screen.
    await open([ok(detail({ order_type: 2, team: team(1) }))])
    expect(screen().find('.order-details__title').text()).toBe('等待商家发货')
    expect(screen().find('.team-invite').exists()).toBe(false)
  })

  it('lists where each refunded part went, and nothing without refunds', async () => {
    const refunds = [
      { amount: '61.00', to: '中国工商银行(7812)', remark: '取消订单', time: '2026-05-01 11:00:00' },
      { amount: '30.00', to: '消费券', remark: '取消订单', time: '2026-05-01 11:00:00' },
    ]
    await open([ok(detail({ order_status: 4, refunds }))])
    expect(screen().findAll('.order-details__refund-line').map((line) => line.text())).toEqual(['已退款 ¥61.00 至 中国工商银行(7812)', '已退款 ¥30.00 至 消费券'])
    // `find` takes the first note only; it joins the remark and the time of that refund.
    expect(screen().find('.order-details__refund-note').text()).toBe('取消订单 2026-05-01 11:00:00')
    await open([ok(detail({ refunds: [] }))])
    expect(screen().find('.order-details__refunds').exists()).toBe(false)
  })

  it('a refused operation leaves the screen as it was', async () => {
    await open([ok(detail({ cancel_btn: 1 }))], { 'order/cancel': { code: 0, show: 1, msg: '订单已发货，不能取消', data: null } })
    await press('取消订单')
    await settle()
    await agree()
    expect(toast).toHaveBeenCalledWith('订单已发货，不能取消')
    // Still only the first load: a refused operation does not reload.
    expect(details()).toHaveLength(1)
    expect(topPath()).toBe(DETAIL)
  })

  it('details that cannot be loaded show the server’s message and go back after 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open([{ code: 0, show: 1, msg: '订单不存在', data: null }])
    expect(toast).toHaveBeenCalledWith('订单不存在')
    // There are no details to show, so the loading view stays until the screen goes back.
    expect(screen().find('.loading-view').exists()).toBe(true)
    // 1499 ms must not be enough; the next millisecond completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(topPath()).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topPath()).toBe(BELOW)
  })
})
