/*
 * Exercises the shop home in the mounted app: its first load, sorting and category filter, share
 * card and follow button. The fake server remembers the follow state between requests, so a follow
 * changes what the next reading of the shop returns. Tests open the screen signed in or signed
 * out, act on it, wait for it to settle, then compare the screen with the logged requests. The
 * state and the toast spy are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { share } from '@/platform/share'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const STORE = '/pages/store_index/store_index'

const goods = (id: number) => ({ id, name: `茶${id}`, image: `/g${id}.png`, min_price: '18.00', market_price: '20.00', sales_sum: 1, clicks: 1, shop_id: 3, shop_name: '云南普洱茶行', is_self: 0, stock: 9 })
/**
 * The argument feeds both the status and the count: info(0) reports 8 followers and info(1)
 * reports 9.
 */
const info = (follow: number) => ok({
  id: 3, name: '云南普洱茶行', logo: '/l.png', background: '', cover: '', type: 2, is_self: 0, score: 4.6, visited_num: 1, follow_num: 8 + follow,
  sales_sum: 1, city_id: 7, city_name: '昆明', goods_list: [], intro: '', goods_count: 2, shop_follow_status: follow, business_time: '',
})

let wrapper: VueWrapper
/**
 * Kept in a variable because one test asserts the message passed to it.
 */
let toast: MockInstance<typeof notice.toast>
let following = 0
const screen = () => wrapper.find(`.page-layer[data-path="${STORE}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)

beforeEach(() => {
  following = 0
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

/**
 * Signed out means that no token is set here. The token goes in before mounting, so the screen
 * starts in the right state.
 */
async function openStore(signedIn: boolean) {
  if (signedIn) useAppStore().token = 'tk'
  fakeFetch({
    'shop/info': () => info(following),
    'shop/goodscategory': ok([{ id: 31, name: '生茶' }, { id: 32, name: '熟茶' }]),
    'goods/lists': ok({ lists: [goods(1), goods(2)], more: 0, count: 2 }),
    'shop/follow': () => ((following = 1 - following), ok({}, '关注成功')),
  })
  ;({ wrapper } = await mountApp(`${STORE}?id=3`))
  await vi.waitFor(() => expect(topPath()).toBe(STORE))
  await settle()
}

describe('shop home', () => {
  it('loads the shop, then its categories, then the goods of the shop, and offers the share card', async () => {
    await openStore(false)
    expect(screen().find('.loading-view').exists()).toBe(false)
    expect(screen().find('.store-index__name').text()).toBe('云南普洱茶行')
    expect(screen().findAll('.store-index__cates [role="tab"]').map((c) => c.text())).toEqual(['全部', '生茶', '熟茶'])
    // Exact equality shows that the first goods request carries neither a category nor a sort
    // field.
    expect(requests('goods/lists')[0].query).toEqual({ page_no: '1', page_size: '15', shop_id: '3' })
    expect(screen().findAll('.goods-list > *')).toHaveLength(2)
    expect(share.card()).toMatchObject({ title: '云南普洱茶行' })
    // The pattern is anchored at the end only, so whatever precedes the hash may vary. The invite
    // code must be present but empty, followed by the shop id.
    expect(share.card()?.link).toMatch(/#\/pages\/store_index\/store_index\?invite_code=&id=3$/)
  })

  it('restarts from page 1 when the price order changes, and with the chosen category', async () => {
    await openStore(false)
    // The first tap on the price order selects descending.
    await screen().find('.sort-nav__price').trigger('click')
    await settle()
    expect(requests('goods/lists').at(-1)?.query).toMatchObject({ page_no: '1', sort_by_price: 'desc' })
    // Index 2 is 熟茶, id 32, because "全部" comes first. The price order chosen above has to survive
    // the change of category.
    await screen().findAll('.store-index__cates [role="tab"]')[2].trigger('click')
    await settle()
    expect(requests('goods/lists').at(-1)?.query).toMatchObject({ page_no: '1', shop_cate_id: '32', sort_by_price: 'desc' })
  })

  it('sends a signed-out member to the login screen instead of following', async () => {
    await openStore(false)
    await screen().find('.shop-follow').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/login/login')
    // Landing on the login screen is not enough: the follow request must not have been sent
    // either.
    expect(requests('shop/follow')).toHaveLength(0)
  })

  it("follows for a member, says the server's message and shows the new state", async () => {
    await openStore(true)
    expect(screen().find('.shop-follow').text()).toBe('+ 关注')
    await screen().find('.shop-follow').trigger('click')
    await settle()
    expect(requests('shop/follow')[0].body).toEqual({ shop_id: 3 })
    // The text comes from the message in the fake follow answer, so it shows that the server's
    // wording is passed on.
    expect(toast).toHaveBeenCalledWith('关注成功')
    expect(screen().find('.shop-follow').text()).toBe('已关注')
  })

  it('sends one toggle for a double or triple tap while it is under way', async () => {
    await openStore(true)
    const button = screen().find('.shop-follow')
    // The three clicks are fired without waiting for one another, so the later ones arrive while
    // the first request is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    // The count is the decisive check. Three toggles would take the state 0, 1, 0, 1 and end on
    // the same label as a single one.
    expect(requests('shop/follow')).toHaveLength(1)
    expect(screen().find('.shop-follow').text()).toBe('已关注')
  })
})
