/*
 * Checks the goods search screen by what it requests and shows for each way of opening it: with a
 * keyword, with a filter id, or bare. Every test goes through openSearch, which installs the fake
 * answers before mounting the app at the given address and waits until the screen is on top. The
 * assertions then compare two request streams, the goods list and the history with hot words,
 * since the screen should ask for one or the other. Tests about timing switch to fake timers after
 * the opening, so that mounting still runs on real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { topPage } from '@/platform/navigator'
import { GOODS_SEARCH_PATH as GOODS_SEARCH } from '@/kit/paths'

/**
 * Extra fields come last and override the defaults; is_self: 1, for example, makes the name read
 * 自营茶1 instead of 茶1.
 */
const card = (id: number, extra: object = {}) => ({
  id, name: `茶${id}`, image: `/g${id}.png`, min_price: '12.50', market_price: '20.00', sales_sum: 3, clicks: 9,
  shop_id: 1, shop_name: '汀禾自营店', is_self: 0, stock: 5, ...extra,
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${GOODS_SEARCH}"]`)
const goodsRequests = () => sent.filter((r) => r.path === 'goods/lists')
const historyRequests = () => sent.filter((r) => r.path === 'goods/searchpage')

async function openSearch(url: string, handlers: Record<string, FakeHandler | object> = {}) {
  fakeFetch({
    'goods/lists': ok({ lists: [card(1, { is_self: 1 }), card(2)], more: 0, count: 2 }),
    'goods/searchpage': ok({ history_lists: ['红茶'], hot_lists: ['白茶', '普洱'] }),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(url))
  await vi.waitFor(() => expect(topPath()).toBe(GOODS_SEARCH))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Each element reports the same rectangle, far down and without height, so code that measures
  // the layout gets one fixed result and the exact request counts below stay repeatable.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
})

describe('goods search', () => {
  it('opened with a keyword ("找相似") searches for it at once', async () => {
    await openSearch(`${GOODS_SEARCH}?keyword=${encodeURIComponent('老白茶')}`)
    // Comparing the whole list also proves that the keyword was searched once, not once on opening
    // and again when the box was filled.
    expect(goodsRequests().map((r) => r.query.keyword)).toEqual(['老白茶'])
    expect(screen().find<HTMLInputElement>('input[type=search]').element.value).toBe('老白茶')
    expect(screen().text()).toContain('茶1')
  })

  // Each row gives the type, the filter it must produce from id 7, and the field that must be
  // missing. Type 1 selects the category field and type 0 the brand field.
  it.each([
    ['1', { platform_cate_id: '7' }, 'brand_id'],
    ['0', { brand_id: '7' }, 'platform_cate_id'],
  ])('opened with type %s filters by that field only, under the given name', async (type, filter, other) => {
    await openSearch(`${GOODS_SEARCH}?id=7&name=${encodeURIComponent('红茶类')}&type=${type}`)
    expect(goodsRequests()).toHaveLength(1)
    // toMatchObject tolerates other query fields, which is why the unwanted one is excluded by a
    // separate check.
    expect(goodsRequests()[0].query).toMatchObject({ page_no: '1', ...filter })
    expect(goodsRequests()[0].query).not.toHaveProperty(other)
    expect(topPage()!.page.title.value).toBe('红茶类')
    expect(historyRequests()).toHaveLength(0)
    expect(screen().findAll('.goods-item').map((c) => c.find('.goods-item__name').text())).toEqual(['自营茶1', '茶2'])
  })

  it('opened bare shows history and hot words; a tapped word searches at once', async () => {
    await openSearch(GOODS_SEARCH)
    expect(topPage()!.page.title.value).toBe('商品搜索')
    expect(historyRequests()).toHaveLength(1)
    expect(goodsRequests()).toHaveLength(0)
    expect(screen().findAll('.search-history__word').map((w) => w.text())).toEqual(['红茶', '白茶', '普洱'])
    // History and hot words share one class and history comes first, so index 1 is 白茶, the first
    // hot word.
    await screen().findAll('.search-history__word')[1].trigger('click')
    await settle()
    expect(goodsRequests().map((r) => r.query.keyword)).toEqual(['白茶'])
    expect(screen().find('.search-screen__history').exists()).toBe(false)
    expect(screen().findAll('.goods-item')).toHaveLength(2)
  })

  it('a sort change searches at once; a second one within 500 ms follows at the end of the interval with the order the member ended on', async () => {
    await openSearch(`${GOODS_SEARCH}?id=3&name=x&type=1`)
    // Just setTimeout is faked, and time moves when the test advances it. Both price taps
    // therefore happen at the same fake instant, the start of the 500 ms interval.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const price = () => screen().find('.sort-nav__price')
    await price().trigger('click')
    await settle()
    // The undefined entry is the unsorted load made on opening.
    expect(goodsRequests().map((r) => r.query.sort_by_price)).toEqual([undefined, 'desc'])
    await price().trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    // At 499 ms the second tap is still held back; the next millisecond completes the interval and
    // sends asc.
    expect(goodsRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(goodsRequests().map((r) => r.query.sort_by_price)).toEqual([undefined, 'desc', 'asc'])
    // The delayed request opens an interval of its own. Letting another 500 ms pass means the tap
    // on sales is sent at once rather than held.
    await vi.advanceTimersByTimeAsync(500)
    await screen().find('.sort-nav__sales').trigger('click')
    await settle()
    // The first three requests are skipped. Sorting by sales must drop the price order, not add to
    // it.
    expect(goodsRequests().slice(3).map((r) => [r.query.sort_by_price, r.query.sort_by_sales])).toEqual([[undefined, 'desc']])
  })

  it('emptying the box after a keyword search shows the history again and reloads it', async () => {
    await openSearch(GOODS_SEARCH)
    const input = screen().find('.search-box__input')
    await input.setValue('红茶')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await screen().find('.search-screen__button').trigger('click')
    // A full interval passes so that a delayed duplicate of the search would have been sent and
    // would show up in the next check.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(goodsRequests().map((r) => r.query.keyword)).toEqual(['红茶'])
    expect(screen().find('.search-screen__history').exists()).toBe(false)
    await input.setValue('')
    await settle()
    expect(screen().find('.search-screen__history').exists()).toBe(true)
    // One read came from the opening and one from emptying the box, while the goods list is not
    // asked again with an empty keyword.
    expect(historyRequests()).toHaveLength(2)
    expect(goodsRequests()).toHaveLength(1)
  })

  it('clearing the history reloads it only when the server cleared it', async () => {
    // The flag is flipped inside the clear handler, so a later history read comes back empty only
    // if the clear request was really sent.
    let cleared = false
    await openSearch(GOODS_SEARCH, {
      'goods/clearsearch': () => ((cleared = true), ok()),
      'goods/searchpage': () => ok({ history_lists: cleared ? [] : ['红茶'], hot_lists: ['白茶'] }),
    })
    await screen().find('.search-history__clear').trigger('click')
    await settle()
    expect(historyRequests()).toHaveLength(2)
    expect(screen().find('.search-history__words--history').exists()).toBe(false)
    expect(screen().findAll('.search-history__word').map((w) => w.text())).toEqual(['白茶'])
  })

  it('a tap on a card opens the goods detail', async () => {
    await openSearch(`${GOODS_SEARCH}?id=7&name=a&type=1`)
    await screen().find('.goods-item').trigger('click')
    await vi.waitFor(() => expect(topPage()!.fullPath).toBe('/pages/goods_details/goods_details?id=1'))
  })
})
