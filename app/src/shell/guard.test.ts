/*
 * Exercises `signInGuard` through real navigation in the mounted app. The guard's two duties are
 * watched in two places: `BACK_URL` in the cache shows which screen it remembered, and the top of
 * the stack shows where it let the member land. The last case pins the size and the tab flags of
 * the route table.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, switchTab } from '@/platform/navigator'
import type { RouteUrl } from '@/platform/routes'
import { Cache } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { BACK_URL } from '@/store/keys'
import { mountApp, stackPaths, topPath } from '@/test/mountApp'
import { ScreenRegistry } from './registry'

describe('sign-in guard', () => {
  it('remembers the screen a signed-out member leaves, query included, and replaces it on each move', async () => {
    await mountApp('/pages/goods_search/goods_search?keyword=%E7%BA%A2%E8%8C%B6')
    await navigateTo('/pages/brand_list/brand_list?id=3')
    // The guard stores the screen being left, not the one being opened, so the value trails the
    // stack by one move.
    expect(Cache.get(BACK_URL)).toBe('/pages/goods_search/goods_search?keyword=%E7%BA%A2%E8%8C%B6')
    await navigateTo('/pages/shop_street/shop_street')
    expect(Cache.get(BACK_URL)).toBe('/pages/brand_list/brand_list?id=3')
  })

  it('does not remember the login, registration or password-reset screens', async () => {
    await mountApp('/pages/register/register')
    await navigateTo('/pages/forget_pwd/forget_pwd')
    await navigateTo('/pages/login/login')
    // This move leaves the login screen, so even the last step stores nothing. The brand list
    // would be remembered only on being left in turn.
    await navigateTo('/pages/brand_list/brand_list')
    expect(Cache.get(BACK_URL)).toBe('')
  })

  it('leaves BACK_URL alone for a signed-in member', async () => {
    await mountApp()
    useAppStore().login({ token: 't' })
    await navigateTo('/bundle/pages/user_wallet/user_wallet')
    await switchTab('/pages/user/user')
    expect(Cache.get(BACK_URL)).toBe('')
  })

  // Only a route flagged `auth` is turned away, so the profile opens without a token although it
  // looks like a member's screen. `topPath` gives the path without its query.
  it.each([
    ['/bundle/pages/user_wallet/user_wallet', '/pages/login/login'],
    ['/bundle/pages/user_order/user_order?type=all', '/pages/login/login'],
    ['/bundle/pages/user_profile/user_profile', '/bundle/pages/user_profile/user_profile'],
    ['/pages/goods_details/goods_details?id=3', '/pages/goods_details/goods_details'],
  ])('signed out, %s opens %s', async (target, landed) => {
    await mountApp()
    await navigateTo(target as RouteUrl)
    expect(topPath()).toBe(landed)
  })

  it('signed in, a member-only screen opens', async () => {
    await mountApp()
    useAppStore().login({ token: 't' })
    await navigateTo('/bundle/pages/user_wallet/user_wallet')
    expect(topPath()).toBe('/bundle/pages/user_wallet/user_wallet')
  })

  it('a deep link to a member-only screen lands on the login screen over the home tab', async () => {
    await mountApp('/bundle/pages/user_wallet/user_wallet')
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('going back to an open screen is never turned away', async () => {
    await mountApp()
    useAppStore().login({ token: 't' })
    await navigateTo('/bundle/pages/user_wallet/user_wallet')
    await navigateTo('/pages/brand_list/brand_list')
    // The token goes while the wallet lies below the brand list. The guard's `auth` check would
    // now refuse the wallet, but it returns before that check for `navigateBack`.
    useAppStore().logout()
    await navigateBack()
    expect(topPath()).toBe('/bundle/pages/user_wallet/user_wallet')
  })

  it('flags exactly the four tab screens', () => {
    // Adding or removing a screen changes this count. The tab list below is compared in order, so
    // the order of the registry matters too.
    expect(ScreenRegistry).toHaveLength(102)
    expect(ScreenRegistry.filter((route) => route.tab).map((route) => route.path)).toEqual([
      '/pages/index/index',
      '/pages/goods_cate/goods_cate',
      '/pages/shop_cart/shop_cart',
      '/pages/user/user',
    ])
  })
})
