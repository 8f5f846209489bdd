/*
 * Checks the coupon centre, first the two pure functions behind a coupon's button and its bar,
 * then the mounted screen. The screen tests share `wrapper`, which `open` assigns, and
 * `answerReceive`, which decides how the server answers a take. `open` therefore has to run before
 * `screen` or `takeButtons` is used, while `answerReceive` may be replaced at any time before the
 * tap.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { leftShare, takeState, type CentreCoupon } from './getCoupon'

const CENTRE = '/pages/get_coupon/get_coupon'
const coupon = (id: number, fields: Partial<CentreCoupon> = {}): CentreCoupon => ({
  id, shop_id: 1, name: `券${id}`, money: '10.00', condition_money: '100.00', use_goods_desc: '全店通用', use_time_text: '2026.04.01-2036.04.01',
  shop_name: '汀禾茶庄旗舰店', left_percent: 38, is_get: 0, is_empty: 0, ...fields,
})

describe('a coupon of the centre', () => {
  // Holding a coupon outranks its being gone: with both flags at 1 the text is 已领取, not 已抢光.
  it.each([
    ['open to take', { is_get: 0, is_empty: 0 }, '领取', true],
    ['gone', { is_get: 0, is_empty: 1 }, '已抢光', false],
    ['held, even when gone since', { is_get: 1, is_empty: 1 }, '已领取', false],
  ])('says so when %s', (_, fields, text, open) => {
    expect(takeState(fields)).toEqual({ text, open })
  })

  // The share ends up as a bar's width, so it is kept within 0 to 100, and a value that is no
  // number counts as 0.
  it.each([[38, 38], [140, 100], [-3, 0], [Number.NaN, 0]])('shows %s percent left as %s', (left, shown) => {
    expect(leftShare({ left_percent: left })).toBe(shown)
  })
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
let answerReceive: () => object
/**
 * Looked up at each call, because `wrapper` is assigned anew by each `open`.
 */
const screen = () => wrapper.find(`.page-layer[data-path="${CENTRE}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)
const takeButtons = () => screen().findAll('.get-coupon__take')

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  // Put back before each test, so a refusal or a held answer set by one test does not reach the
  // next.
  answerReceive = () => ok({}, '领取成功')
})

async function open(signedIn = true) {
  if (signedIn) useAppStore().token = 'tk'
  // The centre answers by the shop asked for: shop 5 gets coupon 8 alone, and other requests get
  // three coupons, one in each state. The receive handler calls `answerReceive` at request time,
  // which is why a test can swap it after opening.
  fakeFetch({
    'coupon/centre': ({ query }) =>
      ok({
        lists: query.shop_id === '5' ? [coupon(8, { shop_id: 5, shop_name: '云岭普洱庄' })] : [coupon(1), coupon(7, { is_empty: 1, left_percent: 0 }), coupon(3, { is_get: 1 })],
        more: 0,
        count: 3,
        shops: [{ id: 1, name: '汀禾茶庄旗舰店' }, { id: 5, name: '云岭普洱庄' }],
      }),
    'coupon/receive': () => answerReceive(),
  })
  ;({ wrapper } = await mountApp(CENTRE))
  await vi.waitFor(() => expect(topPath()).toBe(CENTRE))
  await settle()
}

describe('coupon centre', () => {
  it('lists every shop’s coupons with their shop, the share left and what a tap can do', async () => {
    await open()
    expect(screen().findAll('.tab-row__tab').map((tab) => tab.text())).toEqual(['全部', '汀禾茶庄旗舰店', '云岭普洱庄'])
    // The read asked for as the navigation started is the one the screen takes.
    expect(requests('coupon/centre')).toHaveLength(1)
    // A disabled button carries the attribute with an empty value, so its presence is tested and
    // not its content.
    expect(takeButtons().map((button) => [button.text(), button.attributes('disabled') !== undefined])).toEqual([['领取', false], ['已抢光', true], ['已领取', true]])
    expect(screen().find('.get-coupon__share').text()).toBe('剩余38%')
    expect(screen().find('.get-coupon__fill').attributes('style')).toContain('width: 38%')
  })

  it('takes a coupon with one request however quickly it is tapped, then marks it 已领取', async () => {
    await open()
    // `release` gets its value when the request reaches the handler, so it can be called only
    // after a tap has sent one. Until then the answer is held back, and the second tap falls while
    // the first request is still open.
    let release!: () => void
    answerReceive = () => new Promise((resolve) => (release = () => resolve(ok({}, '领取成功'))))
    await takeButtons()[0]!.trigger('click')
    await takeButtons()[0]!.trigger('click')
    release()
    await settle()
    expect(requests('coupon/receive').map((r) => r.body)).toEqual([{ id: 1 }])
    expect(toast).toHaveBeenCalledWith('领取成功')
    expect(takeButtons()[0]!.text()).toBe('已领取')
  })

  it('leaves the coupon open when the server refuses it', async () => {
    await open()
    answerReceive = () => ({ code: 0, show: 1, msg: '优惠券已被抢光', data: null })
    await takeButtons()[0]!.trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('优惠券已被抢光')
    // The button changes on success only; after a refusal the member can try again.
    expect(takeButtons()[0]!.text()).toBe('领取')
  })

  it('filters by the chosen shop, and sends a visitor to sign in instead of taking', async () => {
    await open(false)
    await screen().findAll('.tab-row__tab')[2]!.trigger('click')
    await settle()
    // Tab 0 is 全部, so tab 2 is the second shop, with id 5, and its list starts again at page 1.
    expect(requests('coupon/centre').at(-1)!.query).toEqual({ page_no: '1', page_size: '15', shop_id: '5' })
    expect(screen().findAll('.coupon-card__name').map((name) => name.text())).toEqual(['券8'])
    await takeButtons()[0]!.trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/login/login')
    // The visitor is turned to the login page before anything is sent, so no take is attempted
    // without a token.
    expect(requests('coupon/receive')).toHaveLength(0)
  })
})
