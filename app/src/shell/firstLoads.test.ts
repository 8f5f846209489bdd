/*
 * Opens four screens over the brand list and spoils the first answer to each one's main read. A
 * spoiled answer must end in an error state whose 重试 button brings the content; a refusal with
 * code 0 must end in the screen's own text or a return to the screen below. The cases are the
 * product of `SCREENS` and `FAILURES`, less the pairs where spoiling changes nothing. `open` sets
 * up the answers and the navigation, while `problems` gathers console output, which is checked for
 * errors at the end of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import type { RouteUrl } from '@/platform/routes'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

vi.mock('qrcode', () => ({ toDataURL: vi.fn(async () => 'data:image/png;base64,') }))

const shop = { id: 2, name: '汀禾茶庄', logo: '', type: 1, is_self: 1, is_pay: 1, score: 5, visited_num: 1, follow_num: 1, goods_num: 1, open_invoice: 1 }
const goods = {
  id: 7, name: '明前龙井', image: '/g.png', goods_image: ['/g.png'], poster: '', video: '', content: '', remark: '', price: '88.00', min_price: '88.00', market_price: '120.00',
  member_price: '', stock: 5, sales_sum: 1, clicks: 1, type: 0, g_type: 0, is_distribution: 0, is_collect: 0, is_show_market_price: 1, is_show_stock: 1, is_show_sales: 1,
  goods_spec: [], goods_item: [{ id: 31, image: '', price: '88.00', market_price: '', team_price: '', member_price: '', stock: 5, spec_value_ids: [], spec_value_str: '' }],
  activity: { type: 0, seckill_id: 0, end_time: 0, count_time: 0 }, team: null, team_found: [], comment: { percent: '', one: null }, shop,
}
const cartLine = { cart_id: 1, goods_id: 7, item_id: 31, image: '', goods_name: '明前龙井', spec_value_str: '', price: '88.00', goods_num: 1, stock: 5, selected: 0, goods_status: 1, goods_del: 0, valid: 1 }
const cart = { lists: [{ is_selected: 0, shop, cart: [cartLine] }], total_amount: '0', total_num: 0, is_selected_all: 0 }
const order = {
  id: 9, order_sn: 'S9', order_status: 1, order_status_text: '待发货', order_type: 0, delivery_type: 0, shop, order_goods: [], goods_count: 0, order_amount: '88.00',
  order_cancel_time: 0, create_time: '2026-05-01 10:00:00', team: null, cancel_btn: 0, pay_btn: 0, take_btn: 0, del_btn: 0, delivery_btn: 0, comment_btn: 0, refund_btn: 0,
  view_invoice_btn: 0, save_invoice_btn: 0, consignee: '', mobile: '', delivery_address: '', delivery_content: '', pickup_code: '', show_pickup_code: 0, verification_status: 0,
  shop_address: '', goods_price: '88.00', shipping_price: '0.00', discount_amount: '0.00', member_amount: '0.00', user_remark: '', order_type_text: '普通订单', pay_way: '',
  pay_time: '', shipping_time: '', confirm_take_time: '', cancel_time: '', refunds: [],
}

const wallet = {
  id: 1, uw_id: 1, wallet_id: 1, wallet_code: 101, user_sn: '10001', user_mobile: '', wallet_desc: '消费券', wallet_desc2: '', remark: '', use_for_type: 1,
  wallet_balance: '88.80', wallet_balance_valid: '88.80', lock_balance: '0', total_income: '0', total_disbursements: '0', total_tobe_receive: '0',
  is_open_receive: 0, is_open_replace: 0, is_open_exchange: 0, is_open_transfer: 0, is_open_withdraw: 0, is_open_recharge: 0,
}

const FAILED = '加载失败，请稍后重试'
/**
 * Mounted first in each case, so that a refusal leading back has a known screen to land on.
 */
const BELOW: RouteUrl = '/pages/brand_list/brand_list'

/**
 * `operation` serves twice: as the path that gets the spoiled answer and as the one whose requests
 * are counted. `content` must be a text that the error state does not show.
 */
interface Screen {
  name: string
  path: RouteUrl
  operation: string
  data: Record<string, unknown>
  /** What the screen shows once a good answer came. */
  content: string
  /** What a refusal (code 0) leads to: a text on the screen, or back to the screen below. */
  refused: string | 'back'
}

/**
 * Three of the content texts come straight from the records above. 等待商家发货 does not: the order's
 * status text is 待发货, so the screen finds those words itself.
 */
const SCREENS: Screen[] = [
  { name: 'goods detail', path: '/pages/goods_details/goods_details?id=7', operation: 'goods/detail', data: goods, content: '明前龙井', refused: '该商品已下架或不存在，去逛逛别的吧~' },
  { name: 'cart', path: '/pages/shop_cart/shop_cart', operation: 'cart/lists', data: cart, content: '汀禾茶庄', refused: FAILED },
  { name: 'order detail', path: '/bundle/pages/order_details/order_details?id=9', operation: 'order/detail', data: order, content: '等待商家发货', refused: 'back' },
  { name: 'wallet detail', path: '/bundle/pages/user_wallet_detail/user_wallet_detail?data=101', operation: 'wallet/detail', data: wallet, content: '88.80', refused: FAILED },
]

/**
 * The last two spoil only top-level fields. Dropping the records removes each value of type
 * `object`, arrays and null included: the order loses `shop`, `order_goods`, `team` and `refunds`.
 * Turning lists into objects makes the cart's `lists` an empty object. The wallet holds plain
 * texts and numbers only, so neither changes it and it runs five of the seven cases.
 */
const FAILURES: { name: string; answer: (data: Record<string, unknown>) => object }[] = [
  { name: 'HTTP 500', answer: () => new Response('oops', { status: 500 }) },
  { name: 'a network error', answer: () => new TypeError('Failed to fetch') },
  { name: 'a body that is no envelope', answer: () => new Response('null', { status: 200 }) },
  { name: 'data null', answer: () => ok(null) },
  { name: 'data a text', answer: () => ok('x') },
  { name: 'data without its records', answer: (data) => ok(Object.fromEntries(Object.entries(data).filter(([, value]) => typeof value !== 'object'))) },
  { name: 'lists arriving as objects', answer: (data) => ok(Object.fromEntries(Object.entries(data).map(([key, value]) => [key, Array.isArray(value) ? {} : value]))) },
]

let wrapper: VueWrapper
let problems: string[]

beforeEach(() => {
  // Toasts are silenced, so an error text found later stands on the screen itself.
  vi.spyOn(notice, 'toast').mockResolvedValue()
  problems = []
  // An Error argument becomes a text such as "TypeError: x is not a function", which the
  // `/error/i` filter in the cases then finds. Warnings without that word are kept but fail
  // nothing.
  const keep = (...args: unknown[]) => void problems.push(args.map(String).join(' '))
  vi.spyOn(console, 'error').mockImplementation(keep)
  vi.spyOn(console, 'warn').mockImplementation(keep)
  // Signed in before the app mounts, or the guard would send member-only screens to the login
  // screen.
  useAppStore().token = 'tk'
})

afterEach(() => {
  // `wrapper` is still undefined if the very first mount failed.
  wrapper?.unmount()
  vi.useRealTimers()
})

/** Opens the screen over another one, its first read answered by `first`, every later one well. */
async function open({ path, operation, data }: Screen, first: object) {
  let answers = 0
  // The counter belongs to this call: the first read sees 0 and gets `first`, the retry sees 1 and
  // gets the good data. The other operations have fixed empty answers.
  fakeFetch({ [operation]: () => (answers++ === 0 ? first : ok(data)), 'cart/num': ok({ num: 0 }), 'goods/column': ok([]), 'brand/lists': ok([]) })
  ;({ wrapper } = await mountApp(BELOW))
  await navigateTo(path)
  await settle()
  // A function, so that each check searches the current tree. The layer's attribute has no query,
  // hence the split: `/pages/goods_details/goods_details?id=7` is looked up as
  // `/pages/goods_details/goods_details`.
  return () => wrapper.find(`.page-layer[data-path="${path.split('?')[0]}"]`)
}

// A spoiling that leaves a screen's answer as it was (no records, no lists in it) is no case there.
const spoiling = (screen: Screen) => FAILURES.filter(({ answer }) => JSON.stringify(answer(screen.data)) !== JSON.stringify(ok(screen.data)))

describe.each(SCREENS)("the $name's first load", (screen) => {
  it.each(spoiling(screen))('$name: an error state whose 重试 brings the content', async ({ answer }) => {
    const shown = await open(screen, answer(screen.data))
    expect(shown().find('.loading-view').exists()).toBe(false)
    expect(shown().text()).toContain(FAILED)
    // Without this, a screen drawing half of a broken answer beside the error would pass.
    expect(shown().text()).not.toContain(screen.content)
    await shown().findAll('button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(shown().text()).toContain(screen.content)
    expect(shown().text()).not.toContain(FAILED)
    // One failed read and one retry; a third would mean that the screen also reads on its own.
    expect(sent.filter((request) => request.path === screen.operation)).toHaveLength(2)
    expect(problems.filter((line) => /error/i.test(line))).toEqual([])
  })

  it('code 0: what a refusal leads to', async () => {
    // Faked before the screen opens, so that a delayed return is queued on the fake clock. `open`
    // and `settle` run under it too.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const shown = await open(screen, { code: 0, show: 1, msg: '系统繁忙', data: null })
    if (screen.refused === 'back') {
      // The return may come after a delay, but within 1.5 seconds.
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(topPath()).toBe(BELOW)
    } else {
      expect(shown().text()).toContain(screen.refused)
    }
    expect(problems.filter((line) => /error/i.test(line))).toEqual([])
  })
})
