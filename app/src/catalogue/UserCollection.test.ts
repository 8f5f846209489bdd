/*
 * Checks the member's collections: goods on the first tab, followed shops on the second, and
 * removal from either. Before each test a signed-in app is mounted on the screen, with the
 * confirmation stubbed to agree, so tests start from a loaded goods list. The fake lists are fixed
 * and keep returning removed entries. A row that disappears has therefore been taken out on the
 * client, not by a new load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { topPage } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const COLLECTION = '/bundle/pages/user_collection/user_collection'

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${COLLECTION}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)
/**
 * Shop rows share the row class with goods rows, so they are excluded to keep counts and positions
 * about goods.
 */
const goodsRows = () => screen().findAll('.user-collection__row:not(.user-collection__shop)')

beforeEach(async () => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Agreeing is the default; a test for refusal replaces this answer after mounting, which works
  // because the confirmation is asked for at the click.
  vi.spyOn(notice, 'confirm').mockResolvedValue(true)
  useAppStore().token = 'tk'
  fakeFetch({
    'collect/goods': ok({ lists: [{ id: 1, name: '西湖龙井', image: '/g1.png', price: '88.00', status: 1 }, { id: 2, name: '老白茶', image: '/g2.png', price: '66.00', status: 0 }], more: 0, count: 2 }),
    'collect/shops': ok({ lists: [{ id: 1, name: '汀禾自营旗舰店', logo: '/l.png', type: 1, is_self: 1 }, { id: 3, name: '云南普洱茶行', logo: '/l.png', type: 2, is_self: 0 }], more: 0, count: 2 }),
    'collect/changegoods': ok({}, '已取消收藏'),
    'shop/follow': ok({}, '已取消关注'),
  })
  ;({ wrapper } = await mountApp(COLLECTION))
  await vi.waitFor(() => expect(topPath()).toBe(COLLECTION))
  await settle()
})

describe('collections', () => {
  it('lists collected goods first, greying the goods off the shelves', async () => {
    // The second tab's list must not be requested before that tab is opened.
    expect(requests('collect/shops')).toHaveLength(0)
    // The goods with status 1 stay normal and those with status 0 are greyed.
    expect(goodsRows().map((r) => r.classes('user-collection__row--invalid'))).toEqual([false, true])
    expect(goodsRows()[1].find('.goods-picture__expired').text()).toBe('已失效')
    await goodsRows()[1].find('.user-collection__similar').trigger('click')
    await settle()
    // The search keyword is the goods name, percent-encoded because it holds non-ASCII characters.
    expect(topPage()?.fullPath).toBe(`/pages/goods_search/goods_search?keyword=${encodeURIComponent('老白茶')}`)
  })

  it('removes a goods row after the confirmation, without loading the list again', async () => {
    await screen().findAll('.swipe-delete')[0].trigger('click')
    await settle()
    expect(requests('collect/changegoods')[0].body).toEqual({ goods_id: 1, is_collect: 0 })
    expect(goodsRows().map((r) => r.find('.user-collection__name').text())).toEqual(['老白茶'])
    // Still the one request from opening the screen. A second would bring back 西湖龙井, since the
    // fake answer has both goods.
    expect(requests('collect/goods')).toHaveLength(1)
  })

  it('shows the followed shops with their tags on the second tab and unfollows one', async () => {
    await screen().findAll('.van-tab')[1].trigger('click')
    await settle()
    const shops = () => screen().findAll('.user-collection__shop')
    expect(shops().map((s) => s.find('.user-collection__tag').text())).toEqual(['自营', '店铺'])
    // The goods tab's rows remain in the document, so their delete buttons take indexes 0 and 1.
    // The shops follow at 2 and 3, which makes index 3 the shop with id 3.
    await screen().findAll('.swipe-delete')[3].trigger('click')
    await settle()
    expect(requests('shop/follow')[0].body).toEqual({ shop_id: 3 })
    expect(shops().map((s) => s.find('.user-collection__name').text())).toEqual(['汀禾自营旗舰店'])
  })

  it('keeps the row when the removal is not confirmed', async () => {
    vi.mocked(notice.confirm).mockResolvedValue(false)
    await screen().findAll('.swipe-delete')[0].trigger('click')
    await settle()
    // Refusing must stop the removal before the server is asked, and both rows have to stay.
    expect(requests('collect/changegoods')).toHaveLength(0)
    expect(goodsRows()).toHaveLength(2)
  })
})
