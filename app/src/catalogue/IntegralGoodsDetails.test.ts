/*
 * Tests the detail page of goods paid for with points: the state of the exchange button, the
 * rendering of price and description, and the address that leads to the settlement. Each test
 * builds one goods answer from a stock and a points balance, and open mounts the page with it. The
 * goods cost 300 points plus 9.90 in cash, so the balance passed in decides whether an exchange is
 * possible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

const GOODS = '/bundle/pages/integral_goods_details/integral_goods_details'
const SETTLEMENT = '/bundle/pages/integral_settlement/integral_settlement'

const item = (id: number, stock: number) => ({ id, image: '/a.svg', price: '9.90', market_price: '49.00', team_price: '', member_price: '', stock, spec_value_ids: [id], spec_value_str: `${id}号` })
/**
 * The content carries a script element next to a paragraph, so the rendering test can check that
 * one is dropped and the other kept.
 */
const goods = (stock: number, userIntegral: number) =>
  ok({
    id: 2, name: '白瓷品茗杯', image: '/a.svg', goods_image: ['/a.svg'], content: '<p>好杯</p><script>alert(1)</script>', need_integral: 300, need_money: '9.90', price: '9.90',
    market_price: '49.00', member_price: '', stock, sales: 1, user_integral: userIntegral,
    goods_spec: [{ id: 2, name: '容量', spec_value: [{ id: 3, value: '3号' }] }], goods_item: [item(3, stock)], shop: { is_pay: 1 },
  })

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${GOODS}"]`)
const button = () => screen().find('.integral-goods__exchange')

/**
 * The settlement request gets a promise that never resolves, so after the hand-over that screen
 * just waits and the test ends at its address.
 */
async function open(answer: object, signedIn = true) {
  useAppStore().token = signedIn ? 'tk' : ''
  fakeFetch({ 'integral/goodsdetail': () => answer, // The settlement's own read is not this test's.
    'integral/settlement': () => new Promise<object>(() => undefined) })
  ;({ wrapper } = await mountApp(`${GOODS}?id=2`))
  await vi.waitFor(() => expect(topPath()).toBe(GOODS))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('the points goods', () => {
  // A balance of 300 is exactly enough and 299 is one short. The sold-out row has plenty of
  // points, so just the stock can explain its text.
  it.each([
    ['in stock with points enough', goods(5, 300), '立即兑换', false],
    ['short of points', goods(5, 299), '积分不足', true],
    ['sold out', goods(0, 9999), '已兑完', true],
  ])('%s', async (_, answer, text, disabled) => {
    await open(answer)
    expect(button().text()).toBe(text)
    // A set disabled attribute can be an empty string, which is falsy, so the check compares with
    // undefined.
    expect(button().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('shows the details sanitized and the price in points and cash', async () => {
    await open(goods(5, 300))
    expect(screen().find('.integral-goods__price').text()).toBe('300积分 + ¥9.90')
    // The description may appear after settle has returned, so it is waited for.
    await vi.waitFor(() => expect(screen().find('.rich-text').exists()).toBe(true))
    expect(screen().find('.rich-text').html()).toContain('<p>好杯</p>')
    expect(screen().find('.rich-text script').exists()).toBe(false)
  })

  it('hands the chosen item and quantity to the settlement', async () => {
    await open(goods(5, 900))
    await button().trigger('click')
    await settle()
    // The popup is searched in the whole document, not in the page layer. There is one
    // specification with one value, and the test confirms without choosing; item 3 and quantity 1
    // are expected in the address.
    document.querySelector<HTMLElement>('.spec-popup .spec-popup__button--confirm')!.click()
    await vi.waitFor(() => expect(topPath()).toBe(SETTLEMENT))
    expect(stackPaths().at(-1)).toBe(`${SETTLEMENT}?goods_id=2&item_id=3&num=1`)
  })
})
