/*
 * Mounts the whole app on the shop street or the nearby shops screen and checks what is drawn and
 * which requests go out. A test first fills the stores it depends on, then calls the opening
 * helper, which installs canned answers, mounts the app and waits until the screen has loaded.
 * From there it clicks or types, lets the app settle, and reads both the page layer in the shared
 * wrapper and the shared log of sent requests. Configuration flags choose between the shop list,
 * the best sellers and an empty screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { topPage } from '@/platform/navigator'
import { useAppStore, type AppConfig } from '@/store/app'
import { useCityStore } from '@/store/city'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const STREET = '/pages/shop_street/shop_street'
const NEARBY = '/bundle_b/pages/nearby_shops/nearby_shops'

const goods = (id: number) => ({ id, name: `茶${id}`, image: `/g${id}.png`, min_price: '18.00', market_price: '20.00', sales_sum: 1, clicks: 1, shop_id: 1, shop_name: '汀禾自营', is_self: 1, stock: 9 })
/**
 * Shop 1 alone counts as self-operated, so a list of shops 1 and 2 covers both tag states. The
 * four goods exceed the three that a shop row draws, which makes the cut visible.
 */
const shop = (id: number, name: string) => ({
  id, name, logo: '/l.png', background: '', cover: '', type: 1, is_self: id === 1 ? 1 : 0, score: 4.8, visited_num: 1, follow_num: 12, sales_sum: 1, city_id: 7, city_name: '杭州', goods_list: [goods(1), goods(2), goods(3), goods(4)],
})
const categories = [{ id: 11, name: '茶叶', image: '/c1.png' }, { id: 12, name: '茶具', image: '/c2.png' }]
/**
 * The best sellers are the one part of the home answer that varies; the remaining blocks stay
 * empty so that nothing else can fill the screen.
 */
const home = (hots: unknown[]) => ok({ hots, cate_list: [], news: [], activity_area: [], seckill_goods: [], seckill_time: [], near_shops: [], shop_lists: [], shop_recommend: [], community_article: [], headlines: [] })

let wrapper: VueWrapper
/**
 * Looks the layer up anew on each call, by path, because the wrapper holds the whole app and a
 * layer found before a navigation or redraw may be stale.
 */
const screen = (path: string) => wrapper.find(`.page-layer[data-path="${path}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)

/**
 * The configuration goes into the store before mounting, so the screen sees it from its first
 * render. Both shop endpoints share one answer, which lets the street and nearby tests expect the
 * same two names. The path is awaited before settling, since the screen's requests can start only
 * after it has opened.
 */
async function open(path: string, config: AppConfig, hots: unknown[] = [goods(5)]) {
  useAppStore().setConfig(config)
  const shops = ok({ list: [shop(1, '汀禾自营旗舰店'), shop(2, '云南普洱茶行')], more: 0, count: 2 })
  fakeFetch({ 'shop/category': ok(categories), 'shop/lists': shops, 'shop/nearby': shops, 'index/home': home(hots), 'ad/lists': ok([]) })
  ;({ wrapper } = await mountApp(path))
  await vi.waitFor(() => expect(topPath()).toBe(path))
  await settle()
}

describe('shop street', () => {
  // A flag of 1 lists the shops, while 0 retitles the page and shows the single best seller from
  // the default answer instead.
  it.each([
    [1, '店铺街', ['汀禾自营旗舰店', '云南普洱茶行'], 0],
    [0, '商品', [], 1],
  ])('shop_street_hide %i: title %s, shops %j, best sellers %i', async (hide, title, names, hots) => {
    await open(STREET, { shop_street_hide: hide })
    expect(topPage()!.page.title.value).toBe(title)
    expect(screen(STREET).findAll('.shop-item__name').map((n) => n.text())).toEqual(names)
    expect(screen(STREET).findAll('.goods-list > *')).toHaveLength(hots)
    // Two expected names mean one list request; no names mean the shop endpoint must not be called
    // at all, not merely that its answer stays hidden.
    expect(requests('shop/lists')).toHaveLength(names.length ? 1 : 0)
  })

  it('shows an empty screen when neither shops nor best sellers are on', async () => {
    // Passing an empty array overrides the default best seller, so with the shops turned off there
    // is no content left to draw.
    await open(STREET, { shop_street_hide: 0 }, [])
    expect(screen(STREET).find('.page-scroll').text()).toBe('')
  })

  it('draws a shop with its self-operated tag, three goods and the way in', async () => {
    await open(STREET, { shop_street_hide: 1 })
    const first = screen(STREET).find('.shop-item')
    expect(first.find('.self-tag').text()).toBe('自营')
    expect(first.findAll('.shop-item__goods-image')).toHaveLength(3)
    // Shop 2 has is_self 0, so its row must lack the tag element altogether.
    expect(screen(STREET).findAll('.shop-item')[1].find('.self-tag').exists()).toBe(false)
    await first.find('.shop-item__enter').trigger('click')
    await settle()
    // The full path is compared because the id in the query is what ties the opened store to the
    // clicked row.
    expect(topPage()?.fullPath).toBe('/pages/store_index/store_index?id=1')
  })

  it('restarts from page 1 with the chosen category, and "全部" sends none', async () => {
    await open(STREET, { shop_street_hide: 1 })
    const cates = () => screen(STREET).findAll('.shop-street__cates [role="tab"]')
    expect(cates().map((c) => c.text())).toEqual(['全部', '茶叶', '茶具'])
    // The "全部" tab takes index 0, so index 2 is the second category, 茶具, whose id 12 must appear
    // in the request.
    await cates()[2].trigger('click')
    await settle()
    expect(requests('shop/lists').at(-1)?.query).toMatchObject({ page_no: '1', shop_cate_id: '12' })
    await cates()[0].trigger('click')
    await settle()
    const last = requests('shop/lists').at(-1)!.query
    expect(last.page_no).toBe('1')
    // The field must be missing from the query, not sent as an empty value, once the choice is
    // cleared.
    expect(last.shop_cate_id).toBeUndefined()
  })

  it('searches shops by name', async () => {
    await open(STREET, { shop_street_hide: 1 })
    await screen(STREET).find('.search-box__input').setValue('普洱')
    // The search runs on the form's submit event; setting the input value alone does not stand for
    // a search here.
    await screen(STREET).find('form').trigger('submit')
    await settle()
    expect(requests('shop/lists').at(-1)?.query).toMatchObject({ page_no: '1', name: '普洱' })
  })
})

describe('nearby shops', () => {
  it.each([
    [0, null],
    [1, '杭州市'],
  ])('is_open_nearby %i: city choice %s, and the city is sent either way', async (nearby, caption) => {
    // The city must be in its store before the screen opens, because the assertions below look at
    // the first request to each endpoint.
    useCityStore().cityInfo = { id: 7, name: '杭州市' }
    await open(NEARBY, { shop_street_hide: 1, is_open_nearby: nearby })
    const choice = screen(NEARBY).find('.shop-street__city')
    // A missing element is mapped to null, so one expectation covers both the hidden choice and
    // its caption.
    expect(choice.exists() ? choice.text() : null).toBe(caption)
    expect(requests('shop/nearby')[0].query).toMatchObject({ city_id: '7', page_no: '1' })
    // Exact equality: the home request carries the city and no other field.
    expect(requests('index/home')[0].query).toEqual({ city_id: '7' })
  })

  it('offers "选择" before a city is known and opens the city picker', async () => {
    // No city is put into the store here, which is what brings up the placeholder caption.
    await open(NEARBY, { shop_street_hide: 1, is_open_nearby: 1 })
    const choice = screen(NEARBY).find('.shop-street__city')
    expect(choice.text()).toBe('选择')
    await choice.trigger('click')
    await settle()
    expect(topPath()).toBe('/bundle_b/pages/city/city')
  })

  it('lists the shops once a configuration that arrives late turns them on', async () => {
    // An empty configuration leaves the flag undefined, and the screen must hold back its request
    // until the flag is known. Setting it to 1 afterwards has to start exactly one load, without
    // the screen being opened again.
    await open(NEARBY, {})
    expect(requests('shop/nearby')).toHaveLength(0)
    useAppStore().setConfig({ shop_street_hide: 1 })
    await settle()
    expect(requests('shop/nearby')).toHaveLength(1)
    expect(screen(NEARBY).findAll('.shop-item__name').map((n) => n.text())).toEqual(['汀禾自营旗舰店', '云南普洱茶行'])
  })
})
