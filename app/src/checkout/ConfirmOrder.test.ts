/*
 * Runs the order confirmation screen inside the mounted app with a faked network, and checks the
 * requests it sends and the page stack it leaves. Each test starts with `open`, which lays the
 * screen over BELOW with its goods handed over in the query. Choices are then made by emitting the
 * events of the OrderShop blocks, or the bus events other screens would send. Pricing goes to
 * 'order/settlement' and placing to 'order/buy', except for group buys, which use 'team/kaituan'
 * for both. BELOW under the screen tells going back from being replaced.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { navigateBack, navigateTo, topPage } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import OrderShop from './components/OrderShop.vue'

const CONFIRM = '/pages/confirm_order/confirm_order'
const BELOW = '/pages/brand_list/brand_list'

/**
 * Two goods of two shops, in the order of the priced shops below, so goods entry 1 belongs to
 * block 1.
 */
const goods = [
  { item_id: 31, num: 2, goods_id: 7, shop_id: 2, delivery_type: 0 },
  { item_id: 41, num: 1, goods_id: 8, shop_id: 3, delivery_type: 0 },
]
const row = (goods_id: number, item_id: number) => ({ goods_id, item_id, num: 1, goods_name: `茶${goods_id}`, image: '/g.png', spec_value_str: '', price: '10.00', goods_price: '10.00', is_seckill: 0, is_member: 0 })
/**
 * The goods id follows from the shop: shop 2 gets goods 7 and shop 3 gets goods 8, as in the
 * handover. The item ids are 20 and 30, not 31 and 41, so a request carrying 31 shows that the
 * handed-over goods were sent and not the priced rows.
 */
const shop = (shop_id: number, delivery_type = 0) => ({
  shop_id, shop_name: `店${shop_id}`, goods: [row(shop_id + 5, shop_id * 10)], goods_amount: '10.00', discount_amount: '0.00', delivery_type, shipping_price: '0.00', open_invoice: 1, total_num: 1, total_amount: '10.00',
})
const address = { id: 3, contact: '张三', telephone: '13800138001', province_id: 330000, city_id: 330100, district_id: 330106, province: '浙江省', city: '杭州市', district: '西湖区', address: '龙井路1号', is_default: 1 }
const information = { address, shop: [shop(2), shop(3)], order_type: 0, goods_amount: '20.00', shipping_price: '0.00', discount_amount: '0.00', total_amount: '20.00' }
const priced = (fields: object = {}) => ok({ ...information, ...fields })
/**
 * By default one single order, number 8. A trade sets `type` and `trade_id` instead.
 */
const placed = (fields: object = {}) => ok({ type: 'order', order_id: 8, trade_id: 0, sub_order_count: 1, ...fields })

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
let confirm: MockInstance<typeof notice.confirm>
/**
 * Looked up afresh on each call and limited to the confirmation's layer, since other screens may
 * be mounted beside it.
 */
const at = () => wrapper.find(`.page-layer[data-path="${CONFIRM}"]`)
const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
const blocks = () => wrapper.findAllComponents(OrderShop)

/**
 * The token and the handlers must be in place before mounting, because the screens read as they
 * load. Starting on BELOW and then navigating gives the confirmation a page to go back to.
 */
async function open(handover: object, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(BELOW))
  await navigateTo({ path: CONFIRM, query: { data: JSON.stringify(handover) } })
  await vi.waitFor(() => expect(topPath()).toBe(CONFIRM))
  await settle()
}

async function submit() {
  await at().find('.confirm-order__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  // The dialog is agreed to unless a test says otherwise, so `submit` normally goes straight on to
  // placing.
  confirm = vi.spyOn(notice, 'confirm').mockResolvedValue(true)
})

describe('order confirmation', () => {
  it('prices on load and again after each choice; remarks and invoices wait for placing', async () => {
    await open({ goods, carts: [5, 6] }, { 'order/settlement': priced() })
    // The cart ids [5, 6] travel as the string '5,6'. No address is sent yet, as it only becomes
    // known from this first answer.
    expect(bodies('order/settlement')).toEqual([{ goods: JSON.stringify(goods), cart_id: '5,6', coupon_id: [] }])
    expect(at().find('.confirm-order__address').text()).toContain('张三13800138001浙江省 杭州市 西湖区 龙井路1号')
    expect(at().find('.loading-view').exists()).toBe(false)
    expect(blocks()).toHaveLength(2)

    blocks()[1].vm.$emit('changecoupon', 12)
    await settle()
    // Address 3 comes from the first priced answer, and block 1's coupon 12 is sent as a list.
    expect(bodies('order/settlement')[1]).toMatchObject({ address_id: 3, coupon_id: [12] })

    blocks()[1].vm.$emit('changeDeliveryType', 2)
    await settle()
    // Only the entry of the block that emitted changes: [0, 0] becomes [0, 2].
    expect(JSON.parse(bodies('order/settlement')[2].goods as string).map((entry: { delivery_type: number }) => entry.delivery_type)).toEqual([0, 2])

    events.emit('selectaddress', { ...address, id: 4 })
    await settle()
    // The chosen address 4 wins, although the priced answers still name address 3.
    expect(bodies('order/settlement')[3]).toMatchObject({ address_id: 4 })

    blocks()[0].vm.$emit('changeremark', { shop_id: 2, remark: '下午送' })
    events.emit('invoice', { shop_id: 3, type: 0, header_type: 0, name: '李四' })
    await settle()
    // Four pricings in all: on load, then for the coupon, the delivery type and the address. The
    // remark and the invoice add none but do show on the screen.
    expect(bodies('order/settlement')).toHaveLength(4)
    expect(blocks()[1].text()).toContain('普通发票 - 个人 - 李四')
  })

  it('places after the dialog, opens the cashier and, once paid, replaces itself with the result', async () => {
    await open({ goods }, { 'order/settlement': priced(), 'order/buy': placed() })
    blocks()[0].vm.$emit('changeremark', { shop_id: 2, remark: '下午送' })
    events.emit('invoice', { shop_id: 2, type: 1, header_type: 1, name: '汀禾茶业', duty_number: '913301000000000000' })
    // Only the first question is declined. The second `submit` falls back to the agreed default.
    confirm.mockResolvedValueOnce(false)
    await submit()
    // Confirmed, the question goes at once: the cashier comes next.
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认下单?', goneOnConfirm: true })
    expect(bodies('order/buy')).toHaveLength(0)

    await submit()
    // The whole body is compared: remarks and invoices are JSON strings listing only the shops
    // that have one. The key is random, so only its form of 32 hex digits is checked.
    expect(bodies('order/buy')).toEqual([{
      goods: JSON.stringify(goods), coupon_id: [], address_id: 3, delivery_type: 0,
      remark: '[{"shop_id":2,"remark":"下午送"}]',
      invoice: '[{"shop_id":2,"type":1,"header_type":1,"name":"汀禾茶业","duty_number":"913301000000000000"}]',
      submission_key: expect.stringMatching(/^[0-9a-f]{32}$/),
    }])
    expect(topPage()?.fullPath).toBe('/pages/payment/payment?from=order&order_id=8')

    // Faked only after opening and placing, which run in real time. Only setTimeout is replaced,
    // so the one-second wait can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The result is announced while the cashier is still on top, and only then does the cashier
    // close.
    events.emit('payment', { result: true, order_id: 8, from: 'order' })
    // The cashier goes back as it closes; the confirmation replaces itself a second later.
    await navigateBack()
    await settle()
    expect(topPath()).toBe(CONFIRM)
    await vi.advanceTimersByTimeAsync(999)
    // Any navigation started by then has finished: at 999 ms the screen is still there.
    await settle()
    expect(stackPaths().map((path) => path.split('?')[0]).slice(-2)).toEqual([BELOW, CONFIRM])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // BELOW directly under the result proves a replacement: had the result been pushed, the
    // confirmation would sit between them.
    expect(stackPaths().slice(-2)).toEqual([BELOW, '/pages/pay_result/pay_result?id=8&from=order'])
  })

  it('leaving the cashier unpaid ends on the order list, and the closed screen hears nothing more', async () => {
    // A trade is paid by its trade id, so `trade_id` 4 reaches the cashier as order_id=4 with
    // from=trade.
    await open({ goods }, { 'order/settlement': priced(), 'order/buy': placed({ type: 'trade', order_id: 0, trade_id: 4 }) })
    await submit()
    expect(topPage()?.fullPath).toBe('/pages/payment/payment?from=trade&order_id=4')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    events.emit('payment', { result: false, order_id: 4, from: 'trade' })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(topPath()).toBe(CONFIRM)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackPaths().slice(-2)).toEqual([BELOW, '/bundle/pages/user_order/user_order'])
    // The screen is gone by now. The same events are sent again, and after the full second there
    // must be neither another pricing nor another navigation, which holds only if its listeners
    // went with it.
    const priceCalls = bodies('order/settlement').length
    events.emit('selectaddress', { id: 9 })
    events.emit('payment', { result: true, order_id: 4, from: 'trade' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(bodies('order/settlement')).toHaveLength(priceCalls)
    expect(stackPaths().slice(-2)).toEqual([BELOW, '/bundle/pages/user_order/user_order'])
  })

  it('several sub-orders: the notice and the order list, never the cashier', async () => {
    // A trade id is present, yet a count of 2 sub-orders keeps the cashier closed.
    await open({ goods }, { 'order/settlement': priced(), 'order/buy': placed({ type: 'trade', trade_id: 4, sub_order_count: 2 }) })
    await submit()
    expect(toast).toHaveBeenCalledWith('多个子订单时请到订单列表中逐个订单来支付')
    expect(stackPaths().slice(-2)).toEqual([BELOW, '/bundle/pages/user_order/user_order'])
  })

  // The first row has code 1 and two sub-orders, which would otherwise lead to the order list. The
  // short-stock message has to be noticed before that.
  it.each([
    ['on placing, whatever the code', 'order/buy', { code: 1, show: 1, msg: '抱歉,库存不足', data: { type: 'order', order_id: 0, trade_id: 0, sub_order_count: 2 } }],
    ['on pricing', 'order/settlement', { code: 0, show: 1, msg: '抱歉,库存不足', data: null }],
  ])('short stock goes back after 500 ms %s', async (_name, path, answer) => {
    // The first pricing must succeed or the screen would never get past loading. In the pricing
    // case only the second call, caused by the delivery change, gets the short-stock answer.
    let pricedOnce = false
    await open({ goods }, {
      'order/settlement': () => (path === 'order/settlement' && pricedOnce ? answer : ((pricedOnce = true), priced())),
      'order/buy': answer,
    })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    if (path === 'order/buy') await submit()
    else {
      blocks()[0].vm.$emit('changeDeliveryType', 2)
      await settle()
    }
    await vi.advanceTimersByTimeAsync(499)
    expect(topPath()).not.toBe(BELOW)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topPath()).toBe(BELOW)
  })

  it('the transparent overlay covers the screen while placing; a refusal takes it away and stays', async () => {
    // Holds the resolver of the placing request, so the request stays pending while the overlay is
    // examined.
    let answer!: (envelope: object) => void
    await open({ goods }, { 'order/settlement': priced(), 'order/buy': () => new Promise<object>((resolve) => (answer = resolve)) })
    await submit()
    const overlay = at().find('.loading-view')
    // The cover class and the transparent background set this overlay apart from the loading view
    // of the first pricing.
    expect(overlay.classes()).toContain('loading-view--cover')
    expect(overlay.attributes('style')).toContain('background-color: transparent')
    answer({ code: 0, show: 1, msg: '请选择收货地址', data: null })
    await settle()
    expect(topPath()).toBe(CONFIRM)
    expect(at().find('.loading-view').exists()).toBe(false)
  })

  it('a placement lost on the way says "系统错误" and leaves the screen usable; placed again, it is the same placement', async () => {
    // An Error as handler makes the request itself fail, unlike a refusal, which arrives as an
    // answer with code 0.
    await open({ goods }, { 'order/settlement': priced(), 'order/buy': new Error('offline') })
    await submit()
    expect(toast).toHaveBeenCalledWith('系统错误')
    expect(at().find('.loading-view').exists()).toBe(false)
    expect(topPath()).toBe(CONFIRM)
    await submit()
    // The key outlives a failed attempt. A fresh key on the second try would make it look like a
    // new order.
    const [first, again] = bodies('order/buy').map((body) => body.submission_key)
    expect(again).toBe(first)
    expect(bodies('order/settlement').every((body) => !('submission_key' in body))).toBe(true)
  })

  it('without an address asks for one; a goods entry without delivery type cannot be placed', async () => {
    const [first] = goods
    // JSON.stringify drops the undefined field, so the handover has no `delivery_type` at all. The
    // empty address object has no id and counts as no address.
    await open({ goods: [{ ...first, delivery_type: undefined }] }, { 'order/settlement': priced({ address: {} }) })
    expect(at().find('.confirm-order__address').text()).toBe('设置收货地址')
    await submit()
    expect(toast).toHaveBeenCalledWith('请选择配送方式')
    expect(confirm).not.toHaveBeenCalled()

    // With a delivery type the address is asked for before the confirmation dialog.
    blocks()[0].vm.$emit('changeDeliveryType', 0)
    await settle()
    await submit()
    // The last call is checked because the earlier delivery toast is still on record. Together the
    // two steps fix the order: delivery type, address, then the dialog.
    expect(toast).toHaveBeenLastCalledWith('请选择收货地址')
    expect(confirm).not.toHaveBeenCalled()
    expect(bodies('order/buy')).toHaveLength(0)
  })

  it('a first pricing that fails keeps the loading view up', async () => {
    await open({ goods }, { 'order/settlement': { code: 0, show: 1, msg: '商品不存在', data: null } })
    expect(at().find('.loading-view').exists()).toBe(true)
  })

  it('a group buy prices and places through teamKaiTuan with its own team_id rules', async () => {
    // A group buy answers with a single shop object instead of a list, and without totals. The
    // screen must still show one block.
    const team = { ...information, shop: { ...shop(2), total_num: undefined, total_amount: undefined }, order_type: 2 }
    // One operation serves both steps, so the handler tells pricing from placing by `action`.
    await open({ goods: [goods[0]], teamId: 5, foundId: '' }, { 'team/kaituan': (request) => ((request.body as { action: string }).action === 'info' ? ok(team) : placed()) })
    expect(bodies('team/kaituan')[0]).toEqual({ action: 'info', item_id: 31, delivery_type: 0, count: 2, goods_id: 7, team_id: 5, coupon_id: [] })
    expect(blocks()).toHaveLength(1)
    expect(blocks()[0].find('.order-shop__row').text()).not.toContain('店铺优惠券')
    await submit()
    // Placing leaves out `team_id`, which pricing sent, and adds the goods, the address, the
    // invoices and the key. The `count` of 2 is the `num` of the goods entry.
    expect(bodies('team/kaituan')[1]).toEqual({
      goods: JSON.stringify([goods[0]]), action: 'buy', item_id: 31, delivery_type: 0, count: 2, goods_id: 7, coupon_id: [], address_id: 3, invoice: '[]',
      submission_key: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(topPage()?.fullPath).toBe('/pages/payment/payment?from=order&order_id=8')
  })
})
