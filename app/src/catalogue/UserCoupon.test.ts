/*
 * Checks the member's coupon screen in the mounted app: tab titles with counts, the look of spent
 * and expired coupons, and the ways out to a shop and to the coupon centre. The fake server
 * chooses its coupon by the type in the query, so a tab shows the right content only if it sent
 * the right type. Answers for the screens that are navigated to are installed as well.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const MINE = '/bundle/pages/user_coupon/user_coupon'
/**
 * The shop id also forms the shop's name, so coupon(1, 3) is shown as 店3 and can be told from the
 * default shop 1.
 */
const coupon = (id: number, shop_id = 1) => ({
  id, shop_id, name: `券${id}`, money: '30.00', condition_money: '300.00', use_goods_desc: '全店通用', use_time_text: '2026.04.01-2036.04.01', shop_name: `店${shop_id}`,
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${MINE}"]`)
const requests = () => sent.filter((r) => r.path === 'coupon/mine')

/**
 * Type '0' gets a coupon of shop 3 and other types get coupon 6 of shop 1. The counts come with
 * every coupon answer, whichever tab asks.
 */
async function open() {
  useAppStore().token = 'tk'
  fakeFetch({
    'coupon/mine': ({ query }) => ok({ lists: query.type === '0' ? [coupon(1, 3)] : [coupon(6)], more: 0, count: 1, counts: { usable: 3, used: 1, expired: 2 } }),
    'shop/info': ok({}),
    'coupon/centre': ok({ lists: [], more: 0, count: 0, shops: [] }),
  })
  ;({ wrapper } = await mountApp(MINE))
  await vi.waitFor(() => expect(topPath()).toBe(MINE))
  await settle()
}

describe('my coupons', () => {
  it('titles each tab with its count and opens the coupon’s shop from 去使用', async () => {
    await open()
    expect(screen().findAll('.tab-row__tab').map((tab) => tab.text())).toEqual(['可使用(3)', '已使用(1)', '已过期(2)'])
    // Opening the screen requests the first tab alone, although all three titles already have
    // their counts.
    expect(requests().map((r) => r.query)).toEqual([{ page_no: '1', page_size: '15', type: '0' }])
    expect(screen().find('.user-coupon__shop').text()).toBe('店3')
    await screen().find('.user-coupon__use').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/store_index/store_index')
    // The shop screen must ask for the coupon's shop_id, 3, and not for the coupon's own id, 1.
    expect(sent.find((r) => r.path === 'shop/info')?.query).toEqual({ shop_id: '3' })
  })

  it.each([
    [1, '已使用'],
    [2, '已过期'],
  ])('shows tab %s greyed, marked %s, with nothing to use', async (index, mark) => {
    await open()
    await screen().findAll('.tab-row__tab')[index]!.trigger('click')
    await settle()
    // The tab's position doubles as the type: index 1 sends '1' and index 2 sends '2', starting
    // again from page 1.
    expect(requests().at(-1)!.query).toMatchObject({ page_no: '1', type: String(index) })
    expect(screen().find('.coupon-card--off').exists()).toBe(true)
    expect(screen().find('.user-coupon__mark').text()).toBe(mark)
    // A greyed coupon must have no use button at all, not just a disabled one.
    expect(screen().find('.user-coupon__use').exists()).toBe(false)
  })

  it('leads to the coupon centre for more', async () => {
    await open()
    await screen().find('.user-coupon__more').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/get_coupon/get_coupon')
  })
})
