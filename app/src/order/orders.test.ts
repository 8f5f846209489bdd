/*
 * Pins how an order's data becomes what the order screens show: header, buttons, opening tab,
 * links, amount lines and facts. The cases pass hand-built orders to functions that only compute,
 * and the current time is an argument, so no clock or server is needed. Buttons come from server
 * flags filtered through fixed rule lists, which is why the expected arrays check order as well as
 * content.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleLinks, amountLines, commentUrl, footerButtons, listButtons, listStatus, orderFacts, orderHeader, tabOf } from './orders'
import { countdownText, secondsLeft } from '@/kit/useCountdown'

describe('the order detail header', () => {
  // The third column is the seconds left, passed as `cancelTime`. Only an unpaid order turns it
  // into a count-down, and only above zero. For status 1 a non-empty pick-up code selects the
  // store pick-up texts instead of the shipping ones.
  it.each<[number, string, number, [string, string, boolean]]>([
    [0, '', 125, ['等待买家付款', '', true]],
    // Past its closing time the server has not closed it yet: no count-down.
    [0, '', 0, ['等待买家付款', '', false]],
    [0, '', -30, ['等待买家付款', '', false]],
    [1, '', 0, ['等待商家发货', '您的商品正在打包中，请耐心等待…', false]],
    [1, '731904', 0, ['待取货', '请前往门店取货', false]],
    [2, '', 0, ['已发货', '您的商品正在路中，请耐心等待…', false]],
    [3, '', 0, ['已完成', '商品已签收，期待再次购买！', false]],
    [4, '', 0, ['订单已关闭', '', false]],
  ])('status %i, pick-up code "%s", %i s left', (order_status, pickup_code, left, [title, tip, countdown]) => {
    expect(orderHeader({ order_status, pickup_code, team: null }, left)).toEqual({ title, tip, countdown })
  })

  // The team's state counts only once the order is paid: status 1 with team state 0 waits for the
  // team, while team states 1 and 2 fall through to the ordinary paid header.
  it.each([
    [1, 0, '拼团中'],
    [1, 1, '等待商家发货'],
    [1, 2, '等待商家发货'],
    // Unpaid, the team does not count on this order yet.
    [0, 0, '等待买家付款'],
  ])('a group-buy order of status %i whose team is in state %i reads %s', (order_status, status, title) => {
    const team = { status, status_text: '', people_num: 3, joined: 1, found_id: 1, invalid_time: 0, goods_id: 21, share_title: '', image: '', team_price: '', goods_price: '' }
    expect(orderHeader({ order_status, pickup_code: '', team }, 0).title).toBe(title)
    // The list follows the same waitsForTeam rule as the header, so its expected text is derived
    // from the title. In the unpaid row it is still 待发货, because listStatus hands on
    // `order_status_text` without comparing it with the status.
    expect(listStatus({ order_status, order_status_text: '待发货', team: { ...team, status_text: '拼团中' } })).toBe(title === '拼团中' ? '拼团中' : '待发货')
  })

  // 90_061 is 86400 + 3600 + 60 + 1, one of each unit. Days and hours are left out when there are
  // none, minutes and seconds stay, and a negative count reads as zero.
  it.each([
    [0, '00分00秒'],
    [9, '00分09秒'],
    [1799, '29分59秒'],
    [3600, '01时00分00秒'],
    [90_061, '1天01时01分01秒'],
    [-5, '00分00秒'],
  ])('%i s count down as %s', (seconds, text) => expect(countdownText(seconds)).toBe(text))

  it('counts the seconds left from the closing time; no closing time leaves none', () => {
    // The closing time is in seconds, the current time in milliseconds. Now is half a second past
    // 1_700_000_000, and the 299.5 s that remain count as 300.
    expect(secondsLeft(1_700_000_300, 1_700_000_000_500)).toBe(300)
    expect(secondsLeft(0, 1_700_000_000_000)).toBe(0)
  })
})

/**
 * Starts with each flag off and lets `set` override, which works because the spread follows the
 * zeros. Invoices are open by default, so a case that leaves `open_invoice` out tests the flags
 * alone.
 */
const flags = (set: Record<string, number>, open_invoice = 1) => ({
  cancel_btn: 0, pay_btn: 0, take_btn: 0, del_btn: 0, delivery_btn: 0, comment_btn: 0, refund_btn: 0, view_invoice_btn: 0, save_invoice_btn: 0,
  ...set,
  shop: { open_invoice },
})

describe('the detail footer', () => {
  // The expected order is that of DETAIL_BUTTONS, not of the flags: `pay_btn` is second in the
  // full set but its button comes last. Invoice buttons need both their flag and the shop's
  // `open_invoice`, so passing 0 leaves only 查看物流.
  it.each<[string, Record<string, number>, number, string[]]>([
    ['nothing enabled', {}, 1, []],
    ['unpaid', { cancel_btn: 1, pay_btn: 1 }, 1, ['取消订单', '立即付款']],
    ['every flag, in the fixed order', { cancel_btn: 1, pay_btn: 1, take_btn: 1, del_btn: 1, delivery_btn: 1, view_invoice_btn: 1, save_invoice_btn: 1 }, 1,
      ['取消订单', '查看发票', '申请开票', '查看物流', '确认收货', '删除订单', '立即付款']],
    ['invoice flags of a shop without invoices', { view_invoice_btn: 1, save_invoice_btn: 1, delivery_btn: 1 }, 0, ['查看物流']],
    ['shipped', { delivery_btn: 1, take_btn: 1 }, 1, ['查看物流', '确认收货']],
    ['comment and refund flags are not footer buttons', { comment_btn: 1, refund_btn: 1, del_btn: 1 }, 1, ['删除订单']],
  ])('%s', (_name, set, openInvoice, texts) => {
    expect(footerButtons(flags(set, openInvoice)).map((button) => button.text)).toEqual(texts)
  })

  it('marks confirm receipt as highlighted and paying as the primary button', () => {
    // Keyed by text, so this compares each button's look and ignores the order.
    const looks = Object.fromEntries(footerButtons(flags({ take_btn: 1, pay_btn: 1, cancel_btn: 1 })).map((button) => [button.text, button.look]))
    expect(looks).toEqual({ 取消订单: 'plain', 确认收货: 'highlight', 立即付款: 'primary' })
  })
})

describe('the order list', () => {
  it('offers what the server enables, paying last', () => {
    // `view_invoice_btn` is on but adds nothing, since the list's rules have no invoice button.
    expect(listButtons(flags({ pay_btn: 1, cancel_btn: 1, del_btn: 1, delivery_btn: 1, comment_btn: 1, take_btn: 1, view_invoice_btn: 1 })).map((button) => button.text)).toEqual([
      '取消订单', '删除订单', '查看物流', '去评价', '确认收货', '立即付款',
    ])
  })

  // 'close' is no tab of this list: findIndex gives -1, which is raised to 0, the same as for a
  // missing type.
  it.each([
    ['pay', 1],
    ['delivery', 2],
    ['take', 3],
    ['finish', 4],
    [undefined, 0],
    ['close', 0],
  ])('query type %s opens tab %i', (type, index) => expect(tabOf(type)).toBe(index))

  it('"去评价" opens the one goods left to review, else the review list', () => {
    // Casting to never fits the parameter's row type, so a row needs only the two fields
    // commentUrl reads.
    const row = (goods_id: number, is_comment: number) => ({ goods_id, is_comment }) as never
    // Goods 7 is reviewed, which leaves one open row, and the link takes its `goods_id`, 8.
    expect(commentUrl({ order_goods: [row(7, 1), row(8, 0)] })).toBe('/bundle/pages/goods_reviews/goods_reviews?id=8')
    expect(commentUrl({ order_goods: [row(7, 0), row(8, 0)] })).toBe('/bundle/pages/user_comment/user_comment')
  })
})

describe('the detail body', () => {
  it('links a goods row to its after-sales case, and to applying when the row takes a new application', () => {
    const apply = { text: '申请售后', url: '/bundle/pages/apply_refund/apply_refund?order_id=5&item_id=9' }
    const view = { text: '查看售后', url: '/bundle/pages/after_sales_detail/after_sales_detail?id=3' }
    expect(afterSaleLinks({ id: 5 }, { item_id: 9, after_sale_id: 0, apply_btn: 1 })).toEqual([apply])
    // The two links depend on separate fields: a non-zero `after_sale_id` gives the view link,
    // `apply_btn` the apply link. When both are set, viewing comes first.
    expect(afterSaleLinks({ id: 5 }, { item_id: 9, after_sale_id: 3, apply_btn: 0 })).toEqual([view])
    // A withdrawn case: the member sees it and may apply anew.
    expect(afterSaleLinks({ id: 5 }, { item_id: 9, after_sale_id: 3, apply_btn: 1 })).toEqual([view, apply])
    expect(afterSaleLinks({ id: 5 }, { item_id: 9, after_sale_id: 0, apply_btn: 0 })).toEqual([])
  })

  // '0.00' is a non-empty string and so truthy; the amount is compared as a number to leave its
  // line out, as '' and '0' do.
  it.each([
    ['no deductions', '0.00', '', ['商品金额', '运费']],
    ['a coupon', '5.00', '0', ['商品金额', '运费', '优惠券']],
    ['coupon and member deduction', '5', '3.20', ['商品金额', '运费', '优惠券', '会员抵扣']],
  ])('amount lines with %s', (_name, discount_amount, member_amount, names) => {
    expect(amountLines({ goods_price: '100.00', shipping_price: '8.00', discount_amount, member_amount }).map((line) => line.name)).toEqual(names)
  })

  it('lists only the times that have happened', () => {
    // The first four facts are listed whatever their value. The later times are added only when
    // non-empty, so 付款时间 is the last one here.
    const facts = orderFacts({
      order_sn: 'S1', order_type_text: '普通订单', pay_way: '微信支付', create_time: '2026-05-01 10:00:00',
      pay_time: '2026-05-01 10:05:00', shipping_time: '', confirm_take_time: '', cancel_time: '',
    })
    expect(facts.map((fact) => fact.name)).toEqual(['订单编号', '订单类型', '支付方式', '下单时间', '付款时间'])
  })
})
