/*
 * Checks the shop block of the order confirmation, first its label helpers as plain functions and
 * then the component mounted by itself. The block keeps no order of its own: it reports coupon,
 * delivery and remark choices as events, so the tests read `wrapper.emitted`. Nothing reprices in
 * answer here, so whatever stays marked after a choice is state inside the block. Its popups are
 * looked up through `document`, and each mounted test unmounts at its end so that the next one
 * does not find old ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installSharedComponents } from '@/components'
import { notice } from '@/platform/notice'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { topPage } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle } from '@/test/mountApp'
import OrderShop from './components/OrderShop.vue'
import { deliveryChoices, invoiceLabel, subtotal, type OrderShopRecord } from './orderShop'

const CONFIRM = '/pages/confirm_order/confirm_order'
const row = { goods_id: 7, item_id: 31, num: 2, goods_name: '龙井', image: '/g.png', spec_value_str: '250g', price: '44.00', goods_price: '44.00', is_seckill: 0, is_member: 0 }
/**
 * The amounts agree with each other: 2 × 44.00 is 88.00, and 8.00 shipping makes 96.00.
 */
const shop = (fields: Partial<OrderShopRecord> = {}): OrderShopRecord => ({
  shop_id: 2, shop_name: '汀禾自营', goods: [row], goods_amount: '88.00', discount_amount: '0.00', delivery_type: 0, shipping_price: '8.00',
  open_invoice: 1, total_num: 2, total_amount: '96.00', ...fields,
})
/**
 * An unusable coupon carries a reason; a usable one has an empty string.
 */
const coupon = (id: number, reason = '') => ({ id, shop_id: 2, name: `券${id}`, money: '10.00', condition_money: '50.00', use_goods_desc: '全店通用', use_time_text: '2026.12.01-2026.12.31', reason })

/**
 * Outside the app the shared components and the page context must be supplied by hand. A
 * `bargainLaunchId` of -1 stands for no bargain.
 */
function mountShop(props: Partial<InstanceType<typeof OrderShop>['$props']> = {}) {
  return mount(OrderShop, {
    props: { item: shop(), orderType: 0, invoice: [], bargainLaunchId: -1, ...props },
    global: { plugins: [installSharedComponents], provide: { [PAGE_CONTEXT]: new PageContext(CONFIRM, {}, '确认订单') } },
    attachTo: document.body,
  })
}
const rows = (wrapper: ReturnType<typeof mountShop>) => wrapper.findAll('.order-shop__row')
/**
 * Gives undefined when the row is missing, despite the `!`, and the test for a hidden coupon row
 * relies on that.
 */
const rowOf = (wrapper: ReturnType<typeof mountShop>, label: string) => rows(wrapper).find((r) => r.find('.order-shop__label').text() === label)!

describe('shop block labels', () => {
  // `type` picks ordinary or special and `header_type` personal or company. An empty name means no
  // invoice, whatever the other fields say.
  it.each([
    [{ shop_id: 2, type: 0, header_type: 0, name: '张三' }, '普通发票 - 个人 - 张三'],
    [{ shop_id: 2, type: 1, header_type: 1, name: '汀禾茶业' }, '专用发票 - 企业 - 汀禾茶业'],
    [{ shop_id: 2, type: 0, header_type: 1, name: '' }, '不开发票'],
    [undefined, '不开发票'],
  ])('invoice %#: %s', (info, expected) => expect(invoiceLabel(info)).toBe(expected))

  // Without totals the first row decides: count 3 and team price 66.00 give 3 and '66.00', not the
  // row's `num` 2 or price 44.00.
  it.each([
    ['its own totals', shop(), { num: 2, amount: '96.00' }],
    ['a group-buy record without totals shows its first row’s count and team price', shop({ total_num: undefined, total_amount: undefined, goods: [{ ...row, count: 3, team_price: '66.00' }] }), { num: 3, amount: '66.00' }],
  ])('subtotal: %s', (_name, item, expected) => expect(subtotal(item)).toEqual(expected))

  // Self pickup is offered only when there is neither a team nor a bargain; either one leaves
  // express delivery alone.
  it.each([
    [undefined, -1, ['快递发货', '线下自提']],
    [5, -1, ['快递发货']],
    [undefined, 12, ['快递发货']],
  ])('delivery choices with teamId %s and bargain %s', (teamId, bargain, expected) => {
    expect(deliveryChoices(teamId, bargain).map((choice) => choice.name)).toEqual(expected)
  })
})

describe('shop block', () => {
  it('fetches the coupon lists once, chooses a coupon and gives it up on a second tap', async () => {
    const loading = vi.spyOn(notice, 'showLoading')
    fakeFetch({ 'coupon/ordercoupon': ok({ suit: [coupon(12)], un_suit: [coupon(13, '未满足使用金额')] }) })
    const wrapper = mountShop()
    // A discount of 0.00 counts as none, so the row invites a choice.
    expect(rowOf(wrapper, '店铺优惠券').find('.order-shop__value').text()).toBe('请选择')
    await rowOf(wrapper, '店铺优惠券').trigger('click')
    await settle()
    expect(loading).toHaveBeenCalledWith('加载中...')
    // Each goods row is cut down to item, number and goods id for the request.
    expect(sent.filter((r) => r.path === 'coupon/ordercoupon').map((r) => r.body)).toEqual([{ goods: [{ item_id: 31, num: 2, goods_id: 7 }], shop_id: 2 }])
    const tabs = [...document.querySelectorAll('.order-shop__coupons .van-tab')].map((tab) => tab.textContent?.trim())
    expect(tabs).toEqual(['可使用优惠券 (1)', '不可用优惠券 (1)'])
    ;(document.querySelector('.order-shop__coupons .coupon-card') as HTMLElement).click()
    await settle()
    expect(wrapper.emitted('changecoupon')).toEqual([[12]])
    await rowOf(wrapper, '店铺优惠券').trigger('click')
    await settle()
    // The mark is still there on reopening, although the `item` prop never changed.
    expect(document.querySelector('.order-shop__coupons .coupon-order__mark--on')).not.toBeNull()
    ;(document.querySelector('.order-shop__coupons .coupon-card') as HTMLElement).click()
    await settle()
    // Tapping the chosen coupon again reports 0, meaning no coupon.
    expect(wrapper.emitted('changecoupon')).toEqual([[12], [0]])
    // The popup was opened twice but the lists were asked for once.
    expect(sent.filter((r) => r.path === 'coupon/ordercoupon')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows the discount once priced, and no coupon row outside an ordinary order', async () => {
    const wrapper = mountShop({ item: shop({ discount_amount: '5.00' }) })
    expect(rowOf(wrapper, '店铺优惠券').find('.order-shop__value').text()).toBe('-￥5.00')
    await wrapper.setProps({ orderType: 2 })
    expect(rowOf(wrapper, '店铺优惠券')).toBeUndefined()
    wrapper.unmount()
  })

  it('a virtual delivery shows no arrow and no fee, and a tap opens nothing', async () => {
    const wrapper = mountShop({ item: shop({ delivery_type: 1 }) })
    const delivery = rowOf(wrapper, '配送方式')
    // The exact text also shows that the 8.00 shipping price is not displayed.
    expect(delivery.text()).toBe('配送方式虚拟发货')
    expect(delivery.find('.order-shop__arrow').exists()).toBe(false)
    await delivery.trigger('click')
    await settle()
    expect(document.querySelector('.order-shop__delivery')).toBeNull()
    wrapper.unmount()
  })

  it('the delivery dialog confirms the marked choice; cancel keeps the mark without an event', async () => {
    const wrapper = mountShop()
    expect(rowOf(wrapper, '配送方式').find('.order-shop__fee').text()).toBe('快递费¥8.00')
    await rowOf(wrapper, '配送方式').trigger('click')
    await settle()
    // Queried anew on every use, since the dialog's elements may change between openings.
    const dialog = () => document.querySelector('.order-shop__delivery') as HTMLElement
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('请选择配送方式')
    const radios = () => [...dialog().querySelectorAll<HTMLElement>('.van-radio')]
    expect(radios().map((radio) => radio.textContent)).toEqual(['快递发货', '线下自提'])
    radios()[1].click()
    await settle()
    ;(dialog().querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    // Marking pickup and cancelling reports nothing to the parent, but the mark is kept for the
    // next opening.
    expect(wrapper.emitted('changeDeliveryType')).toBeUndefined()
    await rowOf(wrapper, '配送方式').trigger('click')
    await settle()
    expect(radios()[1].querySelector('.van-radio__icon--checked')).not.toBeNull()
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    // The event carries the delivery type 2 of pickup, not its position 1 in the list.
    expect(wrapper.emitted('changeDeliveryType')).toEqual([[2]])
    wrapper.unmount()
  })

  it('a group buy offers only express delivery', async () => {
    const wrapper = mountShop({ teamId: 5 })
    await rowOf(wrapper, '配送方式').trigger('click')
    await settle()
    expect([...document.querySelectorAll('.order-shop__delivery .van-radio')].map((radio) => radio.textContent)).toEqual(['快递发货'])
    wrapper.unmount()
  })

  it('emits every change of the remark and opens the invoice screen with this shop’s choice', async () => {
    useAppStore().token = 'tk'
    // The block is mounted by itself, but opening the invoice screen needs a running app with a
    // page stack.
    await mountApp('/pages/brand_list/brand_list')
    const choice = { shop_id: 2, type: 0, header_type: 1, name: '汀禾茶业' }
    // Another shop's invoice comes first, so taking the first entry instead of matching the shop
    // would show.
    const wrapper = mountShop({ invoice: [{ shop_id: 9, name: '别家' }, choice] })
    const input = wrapper.find('.order-shop__remark')
    await input.setValue('下')
    await input.setValue('')
    // Clearing the field is reported too, so that the parent can drop an earlier remark.
    expect(wrapper.emitted('changeremark')).toEqual([[{ shop_id: 2, remark: '下' }], [{ shop_id: 2, remark: '' }]])
    expect(rowOf(wrapper, '开具发票').text()).toContain('普通发票 - 企业 - 汀禾茶业')
    await rowOf(wrapper, '开具发票').trigger('click')
    await settle()
    // `fullPath` has no origin, and URL needs some base to parse it. Only the path and the query
    // are compared.
    const url = new URL(topPage()!.fullPath, 'http://x')
    expect(url.pathname).toBe('/bundle/pages/invoice/invoice')
    expect(Object.fromEntries(url.searchParams)).toEqual({ shop_id: '2', invoice: JSON.stringify(choice), type: '0' })
    expect(wrapper.find('.order-shop__total').text()).toBe('共2件，合计：¥96.00')
    wrapper.unmount()
  })
})
