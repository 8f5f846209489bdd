/*
 * Opens the themed goods list once per theme and checks what the theme decides: the title, the
 * banner position, the sort field and the layout. The home screen is mounted below and sends
 * requests of its own, so the recorded requests are filtered before they are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { topPage } from '@/platform/navigator'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const ACTIVE_LIST = '/pages/active_list/active_list'
const card = (id: number) => ({
  id, name: `茶${id}`, image: '', min_price: '9.9', market_price: '0', sales_sum: 0, clicks: 0, shop_id: 1, shop_name: '', is_self: 0, stock: 1,
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${ACTIVE_LIST}"]`)

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Reports each element as lying far down the page with no height, so code that measures whether
  // something has scrolled into view finds that it has not.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
})

describe('themed goods list', () => {
  // The gc9 row stands for a theme without settings: it gets the general title and no banner, sort
  // field or layout.
  it.each([
    ['hot', '热销榜单', '12', 'sort_by_sales', 'hot'],
    ['new', '新品推荐', '13', 'sort_by_create', 'double'],
    ['gc6', '消费时光', '31', 'sort_by_create', 'double'],
    ['gc7', '茶旅乐园', '32', 'sort_by_create', 'double'],
    ['gc8', '积分福利', '33', 'sort_by_create', 'double'],
    ['gc9', '商品列表', null, null, null],
  ])('theme %s: title %s, banner %s, order %s, layout %s', async (type, title, pid, order, layout) => {
    fakeFetch({
      'goods/lists': ok({ lists: [card(1)], more: 0, count: 1 }),
      'ad/lists': ok([{ id: 1, name: 'a', image: '/a.png', link_type: 0, link: '' }]),
    })
    ;({ wrapper } = await mountApp(`${ACTIVE_LIST}?type=${type}`))
    await vi.waitFor(() => expect(topPath()).toBe(ACTIVE_LIST))
    await settle()
    expect(topPage()!.page.title.value).toBe(title)
    // The home lies below a screen opened directly and loads its own lists and banners.
    const goods = sent.filter((r) => r.path === 'goods/lists' && 'type' in r.query)
    // The sort field's name becomes the key, so `hot` sends `sort_by_sales: 'desc'`. A null order
    // adds no key at all, and the goods are still requested.
    expect(goods.map((r) => r.query)).toEqual([{ page_no: '1', page_size: '15', type, ...(order ? { [order]: 'desc' } : {}) }])
    // Positions 7 and 8 are the home's banners and are left out, so a theme without a banner must
    // leave an empty list.
    expect(sent.filter((r) => r.path === 'ad/lists' && !['7', '8'].includes(r.query.pid)).map((r) => r.query.pid)).toEqual(pid ? [pid] : [])
    expect(screen().find('.active-list__heading').exists()).toBe(!!pid)
    expect(screen().find('.ad-swipers').exists()).toBe(!!pid)
    expect(screen().findAll('.goods-list').map((list) => list.classes())).toEqual(layout ? [['goods-list', `goods-list--${layout}`, 'active-list__goods']] : [])
    // For gc9 the server also returns one goods item, but without a layout none is drawn.
    expect(screen().findAll('.goods-item')).toHaveLength(layout ? 1 : 0)
  })
})
