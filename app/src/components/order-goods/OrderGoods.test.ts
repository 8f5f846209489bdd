/*
 * Checks the goods row at two levels: orderGoodsView as a plain mapping from a server record to
 * shown fields, then the mounted OrderGoods component that draws a row and answers a tap. The
 * mapping cases are a table of record and expectation, each naming just the fields it is about.
 * The tap cases also need the mounted app, since they read the page that ends up on top.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installSharedComponents } from '@/components'
import { topPage } from '@/platform/navigator'
import { mountApp, settle, topPath } from '@/test/mountApp'
import OrderGoods from './OrderGoods.vue'
import { orderGoodsView, type OrderGoodsRecord } from './orderGoodsRow'

describe('order goods row fields', () => {
  it.each<[string, OrderGoodsRecord, Partial<ReturnType<typeof orderGoodsView>>]>([
    [
      'a seckill row shows its former price and the seckill price in the badge',
      { goods_name: '龙井', image: '/g.png', spec_value_str: '250g', price: '66.00', original_price: '88.00', goods_price: '77.00', is_seckill: 1, num: 2 },
      { mainPrice: '88.00', badges: [{ label: '秒杀价', price: '66.00' }], quantity: 2 },
    ],
    [
      'a seckill row without a former price falls back to goods_price',
      { price: '66.00', goods_price: '77.00', is_seckill: 1 },
      { mainPrice: '77.00' },
    ],
    [
      'another record kind: goods_price, name, spec_value_str and goods_num',
      { goods_price: '12.50', name: '白茶', spec_value_str: '饼', goods_num: 3, image_str: '/s.png', image: '/i.png' },
      { mainPrice: '12.50', name: '白茶', spec: '饼', quantity: 3, picture: '/s.png', badges: [] },
    ],
    [
      'member and group-buy prices both show, with the group size',
      { price: '50.00', is_member: 1, member_amount: '45.00', team_price: '40.00', people_num: 3, count: 1 },
      { badges: [{ label: '会员价', price: '45.00' }, { label: '拼团价', price: '40.00' }], peopleNum: 3, quantity: 1 },
    ],
    [
      'empty alternatives fall through: spec_value "" and num absent',
      { spec_value: '', spec_value_str: '罐', is_member: 0, team_price: '', count: 4 },
      { spec: '罐', badges: [], quantity: 4 },
    ],
  ])('%s', (_name, row, expected) => {
    // Fields absent from the expectation go unchecked, but arrays are compared in full: `badges:
    // []` fails if a badge appears, and two badges must come in the given order.
    expect(orderGoodsView(row)).toMatchObject(expected)
  })
})

describe('order goods list', () => {
  // The row has people_num but no team_price. The two are independent, so the group tag shows
  // while the member price stays the only badge.
  const row = { goods_id: 9, goods_name: '龙井', image: '/g.png', price: '88.00', is_member: 1, member_amount: '80.00', people_num: 2, num: 1 }

  it('draws the row with lazy picture, tag, badges and quantity', () => {
    const wrapper = mount(OrderGoods, { props: { list: [row] }, global: { plugins: [installSharedComponents] } })
    expect(wrapper.find('img').attributes('loading')).toBe('lazy')
    expect(wrapper.find('.order-goods__people').text()).toBe('2人团')
    expect(wrapper.find('.order-goods__badge').text()).toBe('会员价¥80.00')
    expect(wrapper.find('.order-goods__num').text()).toBe('x1')
  })

  it.each([
    [true, '/pages/goods_details/goods_details'],
    [false, '/pages/brand_list/brand_list'],
  ])('isJumpGoods %s: a tap ends on %s', async (isJumpGoods, expected) => {
    // Both cases start on the brand list, so the false case proves that the tap left the page
    // where it was.
    await mountApp('/pages/brand_list/brand_list')
    const wrapper = mount(OrderGoods, { props: { list: [row], isJumpGoods }, global: { plugins: [installSharedComponents] } })
    await wrapper.find('.order-goods__row').trigger('click')
    await settle()
    expect(topPath()).toBe(expected)
    // topPath leaves out the query, so the goods id is checked on the full path: goods_id 9
    // becomes `id=9`.
    if (isJumpGoods) expect(topPage()?.fullPath).toBe('/pages/goods_details/goods_details?id=9')
    wrapper.unmount()
  })
})
