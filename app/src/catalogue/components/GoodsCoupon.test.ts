/*
 * Mounts the whole app on the goods detail with faked answers and follows the coupon strip from
 * loading to taking a coupon. The cases cover when the strip and the goods appear relative to the
 * coupon answer, which requests are sent, and what the popup's buttons say before and after a tap.
 * Requests are read back from the shared sent list, and the popup is searched in the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import type { GoodsDetail } from '../goodsDetail'

const DETAIL = '/pages/goods_details/goods_details'

// The coupon list is loaded on its first opening; loaded once here, as on a warm connection.
await import('./GoodsCouponPopup.vue')

const goods = {
  id: 7, name: '明前龙井', image: '/g.png', goods_image: ['/g.png'], poster: '', video: '', content: '', remark: '', price: '88.00', min_price: '88.00',
  market_price: '120.00', member_price: '', stock: 5, sales_sum: 10, clicks: 99, type: 0, g_type: 0, is_distribution: 0, is_collect: 0,
  is_show_market_price: 1, is_show_stock: 1, is_show_sales: 1, goods_spec: [], goods_item: [],
  activity: { type: 0, seckill_id: 0, end_time: 0, count_time: 0, coming_seckill: null }, team: null, team_found: [], comment: { percent: '', one: null },
  shop: { id: 2, name: '汀禾自营', logo: '/l.png', type: 1, is_self: 1, is_pay: 1, score: 5, visited_num: 1, follow_num: 1, goods_num: 1 },
} satisfies GoodsDetail
/**
 * Defaults give a coupon that is neither held nor used up, so its button can be tapped; the last
 * two arguments switch those states on.
 */
const coupon = (id: number, condition_money: string, money: string, is_get = 0, is_empty = 0) => ({
  id, shop_id: 2, name: `店铺券${id}`, money, condition_money, use_goods_desc: '全店通用', use_time_text: '领取后7天内有效', is_get, is_empty,
})

/**
 * Opens goods 7 and returns its page layer with the toast spy. Passing a promise instead of an
 * array lets a case decide when, or whether, the coupons arrive.
 */
async function open(coupons: object[] | Promise<object>, signedIn = true) {
  // The toast is replaced before mounting, so messages are recorded instead of shown and callers
  // awaiting it continue.
  const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  if (signedIn) useAppStore().token = 'tk'
  fakeFetch({ 'goods/detail': ok(goods), 'coupon/goodscoupon': () => (coupons instanceof Promise ? coupons : ok(coupons)), 'coupon/receive': ok({}, '领取成功') })
  const { wrapper } = await mountApp(`${DETAIL}?id=7`)
  // Navigation is asynchronous, so the detail has to be on top before its layer is looked up.
  await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
  await settle()
  const screen = wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
  return { screen, toast }
}
/**
 * Queried afresh on each call, so a reading after a tap sees the current buttons.
 */
const getButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.goods-coupon__get')]

describe('goods detail coupon strip', () => {
  it('is absent while the shop offers no coupon', async () => {
    const { screen } = await open([])
    // The id is compared as text because it is read back from the request's query.
    expect(sent.filter((r) => r.path === 'coupon/goodscoupon').map((r) => r.query)).toEqual([{ id: '7' }])
    expect(screen.find('.goods-details__name').exists()).toBe(true)
    expect(screen.find('.goods-coupon').exists()).toBe(false)
  })

  it('is drawn with the goods, which waits for the coupons a short while at most', async () => {
    // The promise's executor runs synchronously, so answer is assigned before open is called; the
    // exclamation mark tells the type checker so.
    let answer!: (envelope: object) => void
    const { screen } = await open(new Promise((resolve) => (answer = resolve)))
    // The goods has answered; the rows under the strip are not drawn where it would push them.
    expect(screen.find('.goods-details__name').exists()).toBe(false)
    answer(ok([coupon(1, '50.00', '10.00')]))
    await settle()
    expect(screen.find('.goods-details__name').exists()).toBe(true)
    expect(screen.findAll('.goods-coupon__chip').map((chip) => chip.text())).toEqual(['满50减10'])
  })

  it('is not asked for on a link that names no goods', async () => {
    // Answers are set up here without the helper, which would open the valid id 7.
    fakeFetch({ 'goods/detail': { code: 0, show: 1, msg: '商品不存在或已下架', data: null } })
    vi.spyOn(notice, 'toast').mockResolvedValue()
    await mountApp(`${DETAIL}?id=abc`)
    await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
    await settle()
    expect(sent.map((r) => r.path)).not.toContain('coupon/goodscoupon')
  })

  it('coupons slower than the wait come after the goods', async () => {
    // This promise never settles, so the goods can appear only if the screen stops waiting by
    // itself; the check allows it one second.
    const { screen } = await open(new Promise(() => undefined))
    await vi.waitFor(() => expect(screen.find('.goods-details__name').exists()).toBe(true), { timeout: 1000 })
    expect(screen.find('.goods-coupon').exists()).toBe(false)
  })

  it('shows the offers, takes a coupon once and marks it "已领取"; one that is gone says "已抢光"', async () => {
    // One coupon for each button state: open, held and used up. A condition of 0.00 reads as no
    // threshold, 无门槛, on the chip.
    const { screen, toast } = await open([coupon(1, '50.00', '10.00'), coupon(2, '0.00', '5.00', 1), coupon(3, '0.00', '3.00', 0, 1)])
    expect(screen.findAll('.goods-coupon__chip').map((chip) => chip.text())).toEqual(['满50减10', '无门槛减5', '无门槛减3'])
    await screen.find('.goods-coupon').trigger('click')
    await settle()
    expect(getButtons().map((button) => [button.textContent?.trim(), button.disabled])).toEqual([['领取', false], ['已领取', true], ['已抢光', true]])
    // The first two clicks hit disabled buttons and do nothing. The open one is then clicked twice
    // before any answer is processed, so the single request below also proves that a double tap is
    // not sent twice.
    getButtons()[1].click()
    getButtons()[2].click()
    getButtons()[0].click()
    getButtons()[0].click()
    await settle()
    expect(sent.filter((r) => r.path === 'coupon/receive').map((r) => r.body)).toEqual([{ id: 1 }])
    expect(toast).toHaveBeenCalledWith('领取成功')
    expect(getButtons()[0].textContent?.trim()).toBe('已领取')
  })

  it('a signed-out member is sent to the login screen first, and the popup does not stay over it', async () => {
    // Passing false leaves the token unset, while the strip still loads and opens.
    const { screen } = await open([coupon(1, '50.00', '10.00')], false)
    await screen.find('.goods-coupon').trigger('click')
    await settle()
    getButtons()[0].click()
    await settle()
    expect(topPath()).toBe('/pages/login/login')
    expect(sent.filter((r) => r.path === 'coupon/receive')).toHaveLength(0)
    // It stays with the detail, which the login screen covers.
    const popup = document.querySelector('.goods-coupon__popup')!
    // The popup must sit inside the detail's own layer; attached elsewhere in the document it
    // could remain visible above the login screen.
    expect(popup.closest('.page-layer')?.getAttribute('data-path')).toBe(DETAIL)
    expect(popup.closest('.page-layer')?.classList).toContain('page-layer--covered')
  })
})
