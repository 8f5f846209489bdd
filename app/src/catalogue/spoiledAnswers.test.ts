/*
 * Feeds each list screen in FAMILIES every kind of damaged answer in SPOILED and checks that it
 * logs no error and still shows something sensible. The two tables multiply: a family gives the
 * path, the operation to damage, its good data and two expected texts, while a SPOILED case gives
 * the damage and says whether entries survive it. Console output is collected in `warnings` before
 * the app is mounted, so errors that are only logged also fail a test. The mounted app is shared
 * through `wrapper`, which is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { SPOILED } from '@/test/spoiled'

const goods = (id: number) => ({
  id, name: `茶${id}`, image: `/g${id}.svg`, min_price: '10.00', market_price: '12.00', sales_sum: 1, clicks: 1, shop_id: 1, shop_name: '店', is_self: 0, stock: 9,
})
/**
 * The `sons` key is left out altogether for a leaf, not set to undefined.
 */
const pic = (id: number, name: string, sons?: unknown[]) => ({ id, name, image: `/c${id}.png`, ...(sons ? { sons } : {}) })
const shop = (id: number) => ({
  id, name: `店${id}`, logo: '', background: '', cover: '', type: 2, is_self: 0, score: 5, visited_num: 0, follow_num: 0, sales_sum: 3, city_id: 1, city_name: '杭州', goods_list: [goods(1)],
})
const slot = (id: number, status: number) => ({ id, start_time: '10:00', end_time: '23:59', status, status_text: status === 1 ? '抢购中' : '即将开始' })
/**
 * Each list holds one entry, so damage to the home answer has something to hit in every block.
 */
const home = {
  cate_list: [{ id: 1, name: '红茶' }], hots: [goods(1)], news: [goods(2)], activity_area: [{ id: 1, name: '专区', title: '新茶', image: '' }],
  seckill_goods: [{ ...goods(3), seckill_price: '8.00' }], seckill_time: [slot(1, 1)], near_shops: [shop(1)], shop_lists: [shop(2)],
  shop_recommend: [shop(3)], community_article: [{ id: 1, title: '品茶', image: '' }], headlines: [{ id: 1, title: '开业', is_new: 1 }],
}

interface Family {
  screen: string
  path: string
  /** The operation whose answers are spoiled, and its good data. */
  operation: string
  data: unknown
  /** What the screen shows when the good entries survive, and its empty state otherwise. */
  good: string
  /**
   * For the home and the city picker this is a caption, not a message that nothing was found.
   */
  empty: string
  /**
   * Sound answers for the other operations the screen reads, so that only one answer is damaged at
   * a time.
   */
  others?: Record<string, object>
}

// One screen per family of list screens, each fed the spoiled answers of one operation at a time.
const FAMILIES: Family[] = [
  { screen: 'home', path: '/pages/index/index', operation: 'index/home', data: home, good: '热销榜单', empty: '搜索商品', others: { 'index/menu': ok([]), 'ad/lists': ok([]) } },
  { screen: 'category tab', path: '/pages/goods_cate/goods_cate', operation: 'category/lists', data: [pic(1, '茶叶', [pic(11, '红茶', [pic(111, '正山小种')])])], good: '茶叶', empty: '暂无分类' },
  { screen: 'brand list', path: '/pages/brand_list/brand_list', operation: 'brand/lists', data: [{ id: 1, name: '汀禾', image: '', initial: 'T' }], good: '汀禾', empty: '暂无品牌' },
  { screen: 'seckill list', path: '/bundle/pages/goods_seckill/goods_seckill', operation: 'seckill/time', data: [slot(1, 1)], good: '抢购中', empty: '暂无秒杀活动', others: { 'seckill/goods': ok({ lists: [], more: 0 }) } },
  { screen: 'city picker', path: '/bundle_b/pages/city/city', operation: 'city/lists', data: { list: [{ id: 1, name: '杭州', initial: 'H', lat: 1, lng: 2 }], hot: [] }, good: '杭州', empty: '当前城市' },
  { screen: 'shop street', path: '/pages/shop_street/shop_street', operation: 'shop/lists', data: { list: [shop(1)], more: 0 }, good: '店1', empty: '暂无数据～', others: { 'shop/category': ok([]), 'index/home': ok(home) } },
  { screen: 'search results', path: '/pages/goods_search/goods_search?id=1&type=1&name=x', operation: 'goods/lists', data: { lists: [goods(1)], more: 0 }, good: '茶1', empty: '暂无商品' },
]

let wrapper: VueWrapper
let warnings: string[] = []

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Puts every element 10,000 px down. Without layout a test DOM reports zeros, which reads as
  // being at the top of the viewport.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
  warnings = []
  // String() turns an Error into text such as "TypeError: ...", which the check on the collected
  // lines can match.
  const keep = (...args: unknown[]) => void warnings.push(args.map(String).join(' '))
  vi.spyOn(console, 'warn').mockImplementation(keep)
  vi.spyOn(console, 'error').mockImplementation(keep)
  // Switches the optional home sections on so they render the damaged data too. Despite its name,
  // `shop_street_hide: 1` makes the shop street list shops.
  useAppStore().setConfig({ shop_street_hide: 1, index_setting: { seckill_show: 1, host_show: 1, new_show: 1, community_show: 1, shop_show: 1 } })
})

afterEach(() => wrapper?.unmount())

describe.each(FAMILIES)('the $screen under a spoiled answer', ({ path, operation, data, good, empty, others }) => {
  it.each(SPOILED)('$name: no error, and the screen shows what is left or its empty state', async ({ spoil, keepsEntries }) => {
    // Only the data is damaged; the envelope around it stays a success.
    fakeFetch({ ...others, [operation]: ok(spoil(data)) })
    ;({ wrapper } = await mountApp(path))
    await vi.waitFor(() => expect(topPath()).toBe(path.split('?')[0]))
    await settle()
    // Looks in this screen's own layer, so text elsewhere in the app cannot satisfy the check.
    const screen = wrapper.find(`.page-layer[data-path="${path.split('?')[0]}"]`)
    expect(warnings.filter((line) => /error|TypeError/i.test(line))).toEqual([])
    expect(screen.text()).toContain(keepsEntries ? good : empty)
  })
})
