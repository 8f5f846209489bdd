/*
 * Drives the order list through the whole app: tabs, paging, the confirming dialog, payment and
 * the count-down. `order` and `page` build the server's answers, and `open` serves them and brings
 * the list up over another screen, with the starting tab in the address. The tests then tap
 * through `items`, `button` and `dialog`, and read the effect from the recorded requests, where
 * one more `order/lists` request means one refresh. `wrapper` and `toast` are refilled for the
 * tests by `open` and `beforeEach`, so lookups work only after `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { navigateBack, navigateTo, topPage } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const LIST = '/bundle/pages/user_order/user_order'
const BELOW = '/pages/brand_list/brand_list'

const NO_FLAGS = { cancel_btn: 0, pay_btn: 0, take_btn: 0, del_btn: 0, delivery_btn: 0, comment_btn: 0, refund_btn: 0, view_invoice_btn: 0, save_invoice_btn: 0 }
const goodsRow = (item_id: number) => ({
  goods_id: 30 + item_id, item_id, num: 1, goods_name: `明前龙井${item_id}`, image: '/g.png', spec_value_str: '250g', price: '88.00', goods_price: '88.00',
  is_seckill: 0, is_member: 0, after_sale_id: 0, after_sale_status: 0, is_comment: 0, apply_btn: 0,
})
/**
 * The total fits the goods: two rows at 88.00 make 176.00. `order_sn` follows from the id, so
 * orders in one list differ.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id, order_sn: `S${id}`, order_status: 1, order_status_text: '待发货', order_type: 0, delivery_type: 0,
  shop: { id: 2, name: '汀禾茶庄', logo: '', open_invoice: 1 }, order_goods: [goodsRow(1), goodsRow(2)], goods_count: 2, order_amount: '176.00',
  order_cancel_time: 0, create_time: '2026-05-01 10:00:00', team: null, ...NO_FLAGS, ...fields,
})
/**
 * `more` tells the list whether to ask for another page; with the default 0 it stops after this
 * one.
 */
const page = (lists: object[], more = 0) => ok({ lists, more, count: lists.length })

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const screen = () => wrapper.find(`.page-layer[data-path="${LIST}"]`)
const items = () => screen().findAll('.order-list__item')
const lists = () => sent.filter((r) => r.path === 'order/lists')
/**
 * Looks only inside the order at `index`, since several orders can have buttons with the same
 * text.
 */
const button = (text: string, index = 0) => items()[index].findAll('.order-list__button').find((b) => b.text() === text)!
/**
 * `null` as long as there is no dialog. It is searched for in the document, as it is not looked up
 * inside the list's layer.
 */
const dialog = () => document.querySelector<HTMLElement>('.order-dialog')

async function open(url: string, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(BELOW))
  // The address may carry a query such as `?type=pay`, which the cast hides from the type check.
  // `topPath` is compared without it below.
  await navigateTo(url as typeof LIST)
  await vi.waitFor(() => expect(topPath()).toBe(LIST))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})
// Some tests freeze timers; the next test must start with real ones.
afterEach(() => vi.useRealTimers())

describe('order list', () => {
  it('opens on the tab the query names and shows each order with its goods, total and enabled buttons', async () => {
    await open(`${LIST}?type=pay`, { 'order/lists': page([order(7, { order_status: 0, order_status_text: '待付款', cancel_btn: 1, pay_btn: 1 })]) })
    expect(screen().findAll('.tab-row__tab').map((tab) => tab.text())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    expect(screen().find('.tab-row__tab--active').text()).toBe('待付款')
    // The tab's name goes to the server as it stands in the address, and the numbers arrive as
    // text.
    expect(lists()[0].query).toEqual({ type: 'pay', page_no: '1', page_size: '15' })
    const item = items()[0]
    expect(item.find('.shop-title').text()).toBe('汀禾茶庄')
    expect(item.find('.order-list__status').text()).toBe('待付款')
    expect(item.findAll('.order-goods__row')).toHaveLength(2)
    expect(item.find('.order-list__total').text().replace(/\s/g, '')).toContain('共2件商品合计：')
    expect(item.findAll('.order-list__button').map((b) => b.text())).toEqual(['取消订单', '立即付款'])
  })

  it('a paid group-buy order whose team gathers reads its team’s state and invites without opening the order', async () => {
    const team = { status: 0, status_text: '拼团中', people_num: 2, joined: 1, found_id: 4, invalid_time: Math.floor(Date.now() / 1000) + 3600, goods_id: 21, share_title: '岩韵大红袍', image: '/g.png', team_price: '214.00', goods_price: '268.00' }
    await open(LIST, { 'order/lists': page([order(7, { order_type: 2, team }), order(8)]) })
    // Both orders have the status text 待发货, but for the one whose team still gathers the team's
    // state takes its place.
    expect(items().map((item) => item.find('.order-list__status').text())).toEqual(['拼团中', '待发货'])
    expect(items()[0].find('.team-invite__missing').text()).toBe('还差1人成团')
    expect(items()[1].find('.team-invite').exists()).toBe(false)
    await items()[0].find('.team-invite__button').trigger('click')
    await settle()
    // The invite button lies inside the order, whose own tap opens the detail. The list staying on
    // top shows that this tap did not do so.
    expect(topPath()).toBe(LIST)
  })

  it('a tab change empties the list and starts again from page 1; more pages load on', async () => {
    await open(LIST, {
      'order/lists': (request) =>
        request.query.type === 'all'
          ? request.query.page_no === '1' ? page([order(1), order(2)], 1) : page([order(3)])
          : page([]),
    })
    // The first page does not fill the screen, so the list asks for the next one by itself.
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    await settle()
    expect(items().map((item) => item.attributes('data-id'))).toEqual(['1', '2', '3'])
    await screen().findAll('.tab-row__tab')[4].trigger('click')
    await settle()
    // Page 2 was loaded last, so `page_no: '1'` shows that the tab change reset the counter
    // instead of continuing with 3.
    expect(lists().at(-1)!.query).toEqual({ type: 'finish', page_no: '1', page_size: '15' })
    expect(items()).toHaveLength(0)
    expect(screen().find('.empty-state').text()).toBe('暂无订单')
    expect(screen().find('.empty-state img').attributes('src')).toBe('/static/images/order_null.png')
  })

  it('a tap on an order opens its detail; coming back refreshes the list', async () => {
    // The detail is refused with `show: 0`. That is enough here, because only the opened address
    // matters.
    await open(LIST, { 'order/lists': page([order(7)]), 'order/detail': { code: 0, show: 0, msg: '', data: null } })
    const before = lists().length
    await items()[0].trigger('click')
    await settle()
    expect(topPage()?.fullPath).toBe('/bundle/pages/order_details/order_details?id=7')
    await navigateBack()
    await settle()
    expect(lists().length).toBe(before + 1)
    // The refresh starts from the first page.
    expect(lists().at(-1)!.query.page_no).toBe('1')
  })

  it('cancels through the dialog: 取消 sends nothing, 确定 cancels, announces it and refreshes; a refusal changes nothing', async () => {
    // Used up one by one: the first confirmed cancellation succeeds and the second is refused. The
    // dismissed dialog takes none, since it sends no request.
    const answers = [ok(), { code: 0, show: 1, msg: '订单状态已改变', data: null }]
    const heard: string[] = []
    const off = events.on('refreshorder', () => heard.push('refreshorder'))
    await open(LIST, { 'order/lists': page([order(7, { cancel_btn: 1 })]), 'order/cancel': () => answers.shift()! })
    await button('取消订单').trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain('确认取消该订单吗？')
    // `querySelector` takes the first button of the dialog, which is 取消; the confirming one has
    // the `--main` class.
    dialog()!.querySelector<HTMLElement>('.ask-dialog__button')!.click()
    await settle()
    expect(sent.filter((r) => r.path === 'order/cancel')).toHaveLength(0)

    const before = lists().length
    await button('取消订单').trigger('click')
    await settle()
    dialog()!.querySelector<HTMLElement>('.ask-dialog__button--main')!.click()
    await settle()
    expect(sent.filter((r) => r.path === 'order/cancel').map((r) => r.body)).toEqual([{ id: 7 }])
    expect(heard).toEqual(['refreshorder'])
    expect(lists().length).toBe(before + 1)
    // After closing, the dialog stays in the document and is only hidden, so its display style is
    // checked and not its absence.
    expect(dialog()?.style.display).toBe('none')

    await button('取消订单').trigger('click')
    await settle()
    dialog()!.querySelector<HTMLElement>('.ask-dialog__button--main')!.click()
    await settle()
    off()
    // Still one announcement and one refresh, both from the successful cancellation; the refusal
    // adds only its message.
    expect(heard).toEqual(['refreshorder'])
    expect(lists().length).toBe(before + 1)
    expect(toast).toHaveBeenCalledWith('订单状态已改变')
  })

  // Each row gives the button, the flag that shows it, the question and the request path, so a
  // mixed-up question or operation fails its row.
  it.each([
    ['取消订单', { cancel_btn: 1 }, '确认取消该订单吗？', 'order/cancel'],
    ['删除订单', { del_btn: 1 }, '确认删除该订单吗？', 'order/del'],
    ['确认收货', { take_btn: 1 }, '确认已收到商品吗？', 'order/confirm'],
  ])('%s asks its own question and calls its own operation once for a triple tap', async (text, flag, question, path) => {
    await open(LIST, { 'order/lists': page([order(7, flag)]), [path]: ok() })
    await button(text).trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain(question)
    const confirm = dialog()!.querySelector<HTMLElement>('.ask-dialog__button--main')!
    confirm.click()
    // The answer is in and the dialog is closing: these taps land on it still.
    await settle()
    confirm.click()
    confirm.click()
    await settle()
    // Three taps, one request: the first answer settles the question, and later taps must not send
    // it again.
    expect(sent.filter((r) => r.path === path).map((r) => r.body)).toEqual([{ id: 7 }])
  })

  it('pays at the cashier from the order list and says how it went', async () => {
    await open(LIST, { 'order/lists': page([order(7, { order_status: 0, pay_btn: 1 })]) })
    await button('立即付款').trigger('click')
    await settle()
    expect(topPage()?.fullPath).toBe('/pages/payment/payment?from=order&order_id=7')
    // Faked before going back, because the 500 ms up to the notice start with the cashier's
    // report.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Leaving the cashier unpaid: it reports a failed payment as it closes.
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(toast.mock.calls.filter(([text]) => text === '支付失败' || text === '支付成功')).toEqual([['支付失败']])
  })

  it('reloads when an unpaid order’s count-down reaches zero', async () => {
    // The count-down needs both: the interval to tick and the date to work out what is left.
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] })
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'))
    // In whole seconds, 3 ahead of the frozen clock, which shows as 00分03秒.
    const closesAt = Math.floor(Date.now() / 1000) + 3
    await open(LIST, { 'order/lists': page([order(7, { order_status: 0, order_cancel_time: closesAt })]) })
    expect(items()[0].find('.order-list__countdown').text()).toBe('支付剩余00分03秒')
    // Taken after the first load, so the check below counts only what the count-down causes: one
    // reload, not one for each tick.
    const before = lists().length
    vi.advanceTimersByTime(3000)
    await settle()
    expect(lists().length).toBe(before + 1)
  })
})
