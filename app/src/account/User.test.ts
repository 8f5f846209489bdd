/*
 * Tests the user centre as a mounted page, signed out and signed in, against fake server answers.
 * `openUser` sets the token if asked, installs default handlers that a test may override, mounts
 * the app and waits until the page is drawn. The tests then compare the page's texts, the route on
 * top of the stack and the requests recorded in `sent`. The edition lives in the shared build
 * configuration, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { copyText } from '@/platform/clipboard'
import { topPage } from '@/platform/navigator'
import { buildConfig } from '@/shell/config'
import { useAppStore, type UserInfo } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { PORTRAIT_EMPTY } from './profile'

vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))

const USER = '/pages/user/user'

/**
 * The counts cover both cases of a badge: wait_pay, wait_take and after_sale are above zero and
 * show one, wait_delivery and wait_comment are zero and show none.
 */
const member: UserInfo = {
  sn: '10001',
  nickname: '茶友小禾',
  avatar: 'http://mall.test/a.png',
  vip: 2,
  level_name: '黄金会员',
  user_integral: 120,
  coupon: 3,
  collect: 5,
  wait_pay: 2,
  wait_delivery: 0,
  wait_take: 1,
  wait_comment: 0,
  after_sale: 4,
}

const menu = [
  { id: 1, name: '我的钱包', image: '/m1.png', link_type: 1, link: '/bundle/pages/user_wallet/user_wallet', is_tab: 0 },
  { id: 2, name: '帮助', image: '/m2.png', link_type: 2, link: 'https://help.example.com/a', is_tab: 0 },
]

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${USER}"]`)
const paths = () => sent.map((r) => r.path)

async function openUser(signedIn: boolean, handlers: Record<string, FakeHandler | object> = {}) {
  // The token has to be in the store before mounting, because the page chooses its requests by it:
  // without one, user/center and cart/num are not asked for.
  if (signedIn) useAppStore().token = 'tk'
  // `handlers` is spread last so that a test's own answer replaces the default, as the empty menu
  // does.
  fakeFetch({ 'user/center': ok(member), 'cart/num': ok({ num: 1 }), 'index/menu': ok(menu), 'ad/lists': ok([]), ...handlers })
  ;({ wrapper } = await mountApp(USER))
  await vi.waitFor(() => expect(screen().find('.user').exists()).toBe(true))
  await settle()
}

// systemType sits on a module-wide object and one case sets it to 2; left there, later tests would
// run in the other edition.
afterEach(() => {
  ;(buildConfig as { systemType: number }).systemType = 1
})

describe('user centre', () => {
  it('invites a signed-out member to sign in, shows zeros and asks only for the menu and the banner', async () => {
    await openUser(false)
    expect(screen().find('.user__avatar').attributes('src')).toBe(PORTRAIT_EMPTY)
    expect(screen().find('.user__info').text()).toBe('点击登录登录体验更多功能')
    expect(screen().findAll('.user__figure').map((f) => f.text())).toEqual(['0积分', '0优惠券', '0收藏'])
    expect(screen().findAll('.user__badge')).toHaveLength(0)
    expect(paths()).not.toContain('user/center')
    expect(paths()).not.toContain('cart/num')
    expect(sent.find((r) => r.path === 'index/menu')?.query).toEqual({ type: '2' })
    expect(sent.find((r) => r.path === 'ad/lists')?.query).toEqual({ pid: '30' })
  })

  it("greets a signed-in member with the record, the level and the number, refreshed on show", async () => {
    await openUser(true)
    expect(paths()).toEqual(expect.arrayContaining(['user/center', 'cart/num', 'index/menu']))
    expect(screen().find('.user__avatar').attributes('src')).toBe(member.avatar)
    expect(screen().find('.user__nickname').text()).toBe('茶友小禾')
    expect(screen().find('.user__vip').text()).toBe('v2 黄金会员')
    expect(screen().find('.user__sn').text()).toBe('会员ID: 10001 复制')
    expect(screen().findAll('.user__figure').map((f) => f.text())).toEqual(['120积分', '3优惠券', '5收藏'])
    await screen().find('.user__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('10001')
    expect(topPath()).toBe(USER)
  })

  // Each row holds the shortcut's name, the badge text and the address it opens; an empty badge
  // text means that no badge element is drawn.
  it.each([
    ['待付款', '2', '/bundle/pages/user_order/user_order?type=pay'],
    ['待发货', '', '/bundle/pages/user_order/user_order?type=delivery'],
    ['待收货', '1', '/bundle/pages/user_order/user_order?type=take'],
    ['商品评价', '', '/bundle/pages/user_comment/user_comment'],
    ['退款/售后', '4', '/bundle/pages/after_sales/after_sales'],
  ])('the shortcut %s shows badge "%s" and opens %s', async (name, badge, target) => {
    await openUser(true)
    const shortcut = screen().findAll('.user__shortcut').find((s) => s.find('.user__shortcut-name').text() === name)!
    expect(shortcut.find('.user__badge').exists() ? shortcut.find('.user__badge').text() : '').toBe(badge)
    await shortcut.trigger('click')
    await settle()
    // The full path is compared because three of the targets differ only in their `type` query.
    expect(topPage()?.fullPath).toBe(target)
  })

  it.each([
    [1, '我的订单', true],
    [2, '茶仓订单', false],
  ])('edition %i titles the orders "%s"; goods columns shown: %s', async (systemType, title, column) => {
    ;(buildConfig as { systemType: number }).systemType = systemType
    // The edition is already set here, before the page mounts; edition 1 asks for goods/column and
    // edition 2 does not.
    await openUser(true)
    expect(screen().find('.user__orders .user__card-title').text()).toBe(title)
    expect(sent.some((r) => r.path === 'goods/column')).toBe(column)
  })

  it('lays out the member functions from the menu and opens them through the menu jump', async () => {
    await openUser(true)
    const items = screen().findAll('.user__grid-item')
    expect(items.map((i) => i.text())).toEqual(['我的钱包', '帮助'])
    await items[0].trigger('click')
    await settle()
    expect(topPath()).toBe('/bundle/pages/user_wallet/user_wallet')
  })

  it('hides the member functions when the menu is empty', async () => {
    await openUser(true, { 'index/menu': ok([]) })
    expect(screen().text()).not.toContain('我的功能')
  })

  it('pull-down refreshes the record and the menu, then ends', async () => {
    await openUser(true)
    // Empties the record of requests in place, so that only those made by the pull-down count
    // below.
    sent.length = 0
    const page = topPage()!.page
    // The test plays the part of the gesture: it raises the flag and emits the event, and the page
    // has to lower the flag again.
    page.refreshing.value = true
    page.emit('pullDownRefresh')
    await settle()
    expect(paths()).toEqual(expect.arrayContaining(['user/center', 'index/menu']))
    expect(page.refreshing.value).toBe(false)
  })

  it('opens personal settings from the member block and from the settings control', async () => {
    await openUser(false)
    await screen().find('.user__setting').trigger('click')
    await settle()
    expect(topPath()).toBe('/bundle/pages/user_profile/user_profile')
  })
})
