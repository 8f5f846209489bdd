/*
 * Checks the shop information screen inside the fully mounted app, reached either from the shop
 * home or directly by its address. The fake server keeps a follow state in a variable shared by
 * two handlers: following flips it, and the next reading of the shop reports it. This lets a test
 * follow a shop and see the new state come back from the server. The variable is reset before each
 * test, and a test can replace single answers when it opens the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const DETAIL = '/pages/store_detail/store_detail'
const STORE = '/pages/store_index/store_index'

let following = 0
/**
 * A function, not a fixed answer, so that each request reads the current follow state. After one
 * follow, follow_num goes from 8 to 9 and shop_follow_status from 0 to 1.
 */
const info = () =>
  ok({
    id: 3, name: '西湖龙井坊', logo: '/l.png', background: '', cover: '', type: 2, is_self: 0, score: 4.8, visited_num: 1, follow_num: 8 + following, sales_sum: 1,
    city_id: 1, city_name: '杭州', goods_list: [], intro: '西湖产区核心茶园', goods_count: 2, shop_follow_status: following, business_time: '09:00-21:00',
    address: '浙江省杭州市西湖区梅家坞村66号', service_phone: '400-803-6633', qualifications: ['/lic1.svg', '/lic2.svg'],
  })

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
/**
 * Turns the definition list into label and value pairs, so one comparison checks the texts, their
 * pairing and their order.
 */
const rows = () => screen().findAll('.store-detail__row').map((row) => [row.find('dt').text(), row.find('dd').text()])

beforeEach(() => {
  following = 0
  // The stub returns a resolved promise, so code awaiting the toast carries on.
  vi.spyOn(notice, 'toast').mockResolvedValue()
})

/**
 * Signs the member in before mounting. The passed handlers are spread last and therefore win over
 * the defaults for the same path.
 */
async function open(url: string, handlers: object = {}) {
  useAppStore().token = 'tk'
  fakeFetch({
    'shop/info': info,
    'shop/goodscategory': ok([]),
    'goods/lists': ok({ lists: [], more: 0, count: 0 }),
    'shop/follow': () => ((following = 1 - following), ok({}, '关注成功')),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(url))
  await settle()
}

describe('shop information', () => {
  it('is reached from the shop home’s header and shows the shop’s records', async () => {
    await open(`${STORE}?id=3`)
    // The click is scoped to the shop home's layer, since the wrapper covers the whole app.
    await wrapper.find(`.page-layer[data-path="${STORE}"] .store-index__shop`).trigger('click')
    await settle()
    expect(topPath()).toBe(DETAIL)
    expect(screen().find('.store-detail__name').text()).toBe('西湖龙井坊')
    expect(screen().find('.store-detail__type').text()).toBe('入驻商家')
    expect(rows()).toEqual([
      ['店铺简介', '西湖产区核心茶园'],
      ['店铺地址', '浙江省杭州市西湖区梅家坞村66号'],
      ['营业时间', '09:00-21:00'],
      ['客服电话', '400-803-6633'],
    ])
    expect(screen().findAll('.store-detail__picture img').map((img) => img.attributes('src'))).toEqual(['/lic1.svg', '/lic2.svg'])
  })

  it('follows the shop and reads it again to show the new state', async () => {
    await open(`${DETAIL}?id=3`)
    // Taken before the click, this shows that opening the screen reads the shop once.
    expect(sent.filter((r) => r.path === 'shop/info')).toHaveLength(1)
    await screen().find('.shop-follow').trigger('click')
    await settle()
    // The id comes from the address as text, yet the body must carry the number 3; toEqual would
    // reject '3'.
    expect(sent.filter((r) => r.path === 'shop/follow').map((r) => r.body)).toEqual([{ shop_id: 3 }])
    expect(screen().find('.shop-follow').text()).toBe('已关注')
  })

  it('says so when the shop is unknown', async () => {
    // A code of 0 with null data stands for a refused request. The screen must then end its
    // loading state and show the empty notice.
    await open(`${DETAIL}?id=99`, { 'shop/info': { code: 0, show: 1, msg: '店铺不存在', data: null } })
    expect(screen().find('.store-detail__empty').text()).toContain('店铺不存在或已关闭')
    expect(screen().find('.loading-view').exists()).toBe(false)
  })
})
