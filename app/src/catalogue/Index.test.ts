/*
 * Checks the home screen: which data it reads at launch, which sections the configuration switches
 * on, and how the city, the category tabs and the header links behave. openHome lays the test's
 * data over an all-empty home answer, so a section can appear only through what the test itself
 * supplies. Configuration and city are usually put into the stores before mounting, and the
 * results are read from the page and from the recorded requests. The wrapper is shared at file
 * level because the header test mounts the app several times.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { useCityStore } from '@/store/city'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import type { HomeData, MenuEntry } from './home'

const HOME = '/pages/index/index'

const goods = (id: number) => ({
  id, name: `茶${id}`, image: `/g${id}.svg`, min_price: '10.00', market_price: '12.00', sales_sum: 1, clicks: 1, shop_id: 1, shop_name: '店', is_self: 0, stock: 9,
})
const shop = (id: number) => ({
  id, name: `店${id}`, logo: '', background: '', cover: '', type: 2, is_self: 0, score: 5, visited_num: 0, follow_num: 0, sales_sum: 3, city_id: 1, city_name: '杭州', goods_list: [],
})
/**
 * Typed as the full HomeData, so a newly required field has to be added here before the tests
 * type-check.
 */
const emptyHome: HomeData = {
  cate_list: [], hots: [], news: [], activity_area: [], seckill_goods: [], seckill_time: [], near_shops: [],
  shop_lists: [], shop_recommend: [], community_article: [], headlines: [],
}
/**
 * Ids and names count from 1, so menu(2) yields 菜单1 and 菜单2.
 */
const menu = (count: number): MenuEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `菜单${i + 1}`, image: '', link_type: 0, link: '', is_tab: 0 }))

let wrapper: VueWrapper
/**
 * Looks the layer up through the current wrapper on each call, so it follows a remount.
 */
const home = () => wrapper.find(`.page-layer[data-path="${HOME}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)

/**
 * Both spreads let the later value win: data replaces single empty lists, and handlers replace
 * whole answers, including the home answer itself.
 */
async function openHome(data: Partial<HomeData> = {}, navCount = 0, handlers: Record<string, FakeHandler | object> = {}) {
  fakeFetch({ 'index/home': ok({ ...emptyHome, ...data }), 'index/menu': ok(menu(navCount)), 'ad/lists': ok([]), ...handlers })
  ;({ wrapper } = await mountApp(HOME))
  await vi.waitFor(() => expect(topPath()).toBe(HOME))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('home screen', () => {
  it('reads the home data, the menu and both first-screen ad positions once each, and shows only "首页" without categories', async () => {
    await openHome()
    // Read at launch before the screen is built; the screen takes those answers instead of asking again.
    expect(requests('index/home')).toHaveLength(1)
    expect(requests('index/menu').map((r) => r.query)).toEqual([{ type: '1' }])
    // The ad requests may go out in either order, hence the sort before comparing.
    expect(requests('ad/lists').map((r) => r.query.pid).sort()).toEqual(['7', '8'])
    expect(home().findAll('.index__tab-row [role="tab"]').map((t) => t.text())).toEqual(['首页'])
  })

  // Ten icons fit on one page and one page needs no dots. With 11 there are two pages and so two
  // dots; 10 is the boundary case.
  it.each([
    [5, 0],
    [10, 0],
    [11, 2],
  ])('%i menu icons show %i dots', async (count, dots) => {
    await openHome({}, count)
    // Icons on the second page are present in the document too, so the full count is expected.
    expect(home().findAll('.index-home__menu-item')).toHaveLength(count)
    expect(home().findAll('.index-home__dot')).toHaveLength(dots)
  })

  it('shows nearby shops with every switch off, and hides switched sections', async () => {
    // The switches are set before mounting, so the first render already sees them. Popular and
    // seckill goods are supplied as well, which means that their absence comes from the switches
    // and not from missing data.
    useAppStore().setConfig({ index_setting: {} })
    await openHome({ near_shops: [shop(1)], hots: [goods(1)], seckill_goods: [{ ...goods(2), seckill_price: '5.00' }] })
    expect(home().findAll('.shop-recommend__title').map((t) => t.text())).toEqual(['附近店铺'])
    expect(home().find('.home-seckill').exists()).toBe(false)
    expect(home().find('.active-area').exists()).toBe(false)
  })

  it('captions the seckill goods by their slot as the seckill list does, and reads the home again when the slot starts', async () => {
    // Two seconds before 14:00 Beijing time, which is 06:00 UTC. Intervals are faked along with
    // Date, so the countdown ticks only when time is advanced.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: Date.UTC(2026, 0, 1, 5, 59, 58) })
    useAppStore().setConfig({ index_setting: { seckill_show: 1 } })
    // Slot times are in seconds, whereas Date.UTC gives milliseconds.
    const start = Date.UTC(2026, 0, 1, 6, 0, 0) / 1000
    const coming = { id: 3, start_time: '14:00', end_time: '20:00', start_at: start, end_at: start + 6 * 3600, status: 2, status_text: '即将开始' }
    await openHome({ seckill_goods: [{ ...goods(2), seckill_price: '5.00' }], seckill_time: [coming] })
    await vi.waitFor(() => expect(home().find('.home-seckill').exists()).toBe(true))
    expect(home().find('.home-seckill__buy').text()).toBe('即将开抢')
    expect(home().find('.slot-countdown').text().replace(/\s/g, '')).toBe('距开始00:00:02')
    // Three seconds carry the clock one second past the start, which must cause one home read
    // besides the one at launch.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(requests('index/home')).toHaveLength(2)
  })

  // The last column is the expected header text, with null meaning that the city element is
  // missing altogether. An enabled switch without a chosen city falls back to 选择.
  it.each([
    [0, undefined, null],
    [1, undefined, '选择'],
    [1, '杭州市', '杭州市'],
  ])('nearby %i with city %s shows %s in the header', async (nearby, name, shown) => {
    useAppStore().setConfig({ is_open_nearby: nearby })
    if (name) useCityStore().cityInfo = { id: 5, name }
    await openHome()
    const city = home().find('.index__city')
    expect(city.exists() ? city.text() : null).toBe(shown)
  })

  it('reloads the home data for a newly chosen city', async () => {
    await openHome()
    // Remembers how many reads the launch made, so that the slice below holds just those caused by
    // the change of city.
    const before = requests('index/home').length
    useCityStore().setCityInfo({ id: 9, name: '苏州市', gcj02_lat: 31, gcj02_lng: 120 })
    await settle()
    // A single entry is expected: one change of city, one reload, with the id sent as a string.
    expect(requests('index/home').slice(before).map((r) => r.query.city_id)).toEqual(['9'])
  })

  it('creates a category tab on first opening and keeps its list when switching back', async () => {
    await openHome({ cate_list: [{ id: 3, name: '绿茶' }, { id: 4, name: '红茶' }] }, 0, {
      'category/index': ok({ level_two: [{ id: 31, name: '龙井', image: '' }], category_hots: [], category_recommend: [] }),
      'goods/lists': ok({ lists: [goods(7)], more: 0, count: 1 }),
    })
    // Finds the tab by its caption on each call, so no element from an earlier render is reused.
    const tab = (name: string) => home().findAll('.index__tab-row [role="tab"]').find((t) => t.text() === name)!
    // The category panel does not exist before its tab is opened, so no category data is requested
    // for unopened tabs.
    expect(home().find('.cate-home').exists()).toBe(false)

    await tab('绿茶').trigger('click')
    await vi.waitFor(() => expect(home().find('.cate-home .cate-nav .picture-tile__name').exists()).toBe(true))
    await settle()
    expect(requests('category/index').map((r) => r.query)).toEqual([{ platform_category_id: '3' }])
    expect(requests('goods/lists').map((r) => r.query.platform_cate_id)).toEqual(['3'])
    expect(home().find('.cate-home .van-list__finished-text').text()).toBe('没有更多了')

    await tab('首页').trigger('click')
    // Checks visibility instead of existence: the panel is hidden but kept, and this is what
    // preserves its list.
    expect(home().find('.cate-home').isVisible()).toBe(false)
    expect(home().find('.index-home').isVisible()).toBe(true)
    await tab('绿茶').trigger('click')
    await settle()
    expect(home().find('.cate-home').isVisible()).toBe(true)
    expect(home().find('.cate-home .cate-nav .picture-tile__name').text()).toBe('龙井')
    // The counts are still one after the second visit, so the 龙井 tile comes from the kept panel
    // and not from a new answer.
    expect(requests('category/index')).toHaveLength(1)
    expect(requests('goods/lists')).toHaveLength(1)
  })

  it('shows "暂无商品~" for a category without goods', async () => {
    await openHome({ cate_list: [{ id: 3, name: '绿茶' }] }, 0, {
      'category/index': ok({ level_two: [], category_hots: [], category_recommend: [] }),
      'goods/lists': ok({ lists: [], more: 0, count: 0 }),
    })
    // Index 0 is 首页, so index 1 is the first category.
    await home().findAll('.index__tab-row [role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(home().find('.cate-home .empty-state__text').exists()).toBe(true))
    expect(home().find('.cate-home .empty-state__text').text()).toBe('暂无商品~')
    expect(home().find('.cate-home .active-area').exists()).toBe(false)
  })

  it('opens the search, the city picker and the category tab from the header', async () => {
    useAppStore().setConfig({ is_open_nearby: 1 })
    await openHome({}, 0, { 'city/lists': ok({ list: [], hot: [] }) })
    await home().find('.index__search').trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/goods_search/goods_search'))
    ;({ wrapper } = await mountApp(HOME))
    // Following a header link leaves the home screen, so the app was mounted afresh for this click
    // and the shared wrapper replaced. The fake answers set by openHome are not installed again.
    await home().find('.index__city').trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe('/bundle_b/pages/city/city'))
    ;({ wrapper } = await mountApp(HOME))
    await home().find('.index__cate').trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/goods_cate/goods_cate'))
  })
})
