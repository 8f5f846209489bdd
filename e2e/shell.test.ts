/*
 * Drives the app's navigation in a real browser: tabs, deep links, both ways of going back, the
 * login guard, and the address and title of the registered screens. The first journey stays signed
 * out, because the guard must send it to the login; the second signs in so that member screens
 * open too. Both compare the path of the top page layer, polling because a screen appears some
 * time after the tap or the address change.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'
import { registeredRoutes } from './support/routes'

afterAll(closeBrowser)

// Screens that give themselves a title when opened without a query.
const OWN_TITLES: Record<string, string> = {
  '/bundle/pages/bankcard_edit/bankcard_edit': '添加银行账号',
  '/bundle/pages/user_wallet_transfer/user_wallet_transfer': '会员券包转账',
  '/bundle/pages/user_wallet_exchange/user_wallet_exchange': '会员券包兑换',
  '/bundle/pages/user_wallet_withdraw/user_wallet_withdraw': '会员券包TX',
  '/bundle/pages/user_wallet_replace/user_wallet_replace': '会员券包置换',
  '/bundle/pages/user_wallet_receive/user_wallet_receive': '会员权益领取',
  '/bundle_b/pages/community_search/community_search': '种草搜索',
  // The platform's chat, once connected, is titled by its agent.
  '/bundle/pages/chat/chat': '汀禾客服·小禾',
  '/bundle_b/pages/community_topic/community_topic': '话题',
  // Opened without a category, the notice list shows the system notices.
  '/pages/notice/notice': '系统通知',
}

describe('the app shell in a phone browser', () => {
  it('switches tabs, opens a deep link, goes back with the browser and guards member-only screens', async () => {
    const phone = await openPhone()
    const { context } = phone
    let { page } = phone
    await page.goto('/')
    await expect.poll(() => screenPath(page)).toBe('/pages/index/index')

    const bar = topScreen(page).locator('.tabbar')
    await expect.poll(() => bar.locator('.tabbar__item').allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    await bar.getByText('分类').click()
    await expect.poll(() => screenPath(page)).toBe('/pages/goods_cate/goods_cate')
    expect(page.url()).toContain('#/pages/goods_cate/goods_cate')
    await expect.poll(() => topScreen(page).locator('.goods-cate__tile').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the categories')
    await topScreen(page).locator('.tabbar').getByText('我的').click()
    await expect.poll(() => screenPath(page)).toBe('/pages/user/user')
    await expectAccessible(page, 'the user centre, signed out')

    // A shared link opens its screen directly, with the home tab below it.
    const link = await context.newPage()
    // The new page starts with no history of the app, so going back to the home tab later cannot
    // rely on screens visited in the first one.
    await page.close()
    page = link
    await page.goto('/#/pages/brand_list/brand_list')
    await expect.poll(() => topScreen(page).locator('.title-bar__text').innerText()).toBe('品牌')
    await expectAccessible(page, 'the brands')
    // Changing the hash inside the page adds a history entry without reloading the app, which
    // gives `goBack` a screen to return to.
    await page.evaluate(() => (location.hash = '#/pages/news_list/news_list?type=1'))
    await expect.poll(() => screenPath(page)).toBe('/pages/news_list/news_list')
    await expectAccessible(page, 'the news')
    await page.goBack()
    await expect.poll(() => screenPath(page)).toBe('/pages/brand_list/brand_list')
    // The title bar's own back button must reach the home tab although the brand list was opened
    // directly by its link.
    await topScreen(page).getByLabel('返回').click()
    await expect.poll(() => screenPath(page)).toBe('/pages/index/index')

    // Only the hash differs here, so the app keeps running; the reload below checks that the login
    // also holds on a cold start.
    await page.goto('/#/bundle/pages/user_wallet/user_wallet')
    await expect.poll(() => screenPath(page)).toBe('/pages/login/login')
    await page.reload()
    await expect.poll(() => screenPath(page)).toBe('/pages/login/login')
    await context.close()
  })

  it('opens every registered screen by its address with its title', async () => {
    const { page, context } = await openPhone()
    // Must come before `goto`: the token is written by an init script, which runs only on pages
    // loaded afterwards.
    await signInAs(page, '10001')
    await page.goto('/')
    const routes = registeredRoutes()
    // Adding or removing a route means changing this number; it also keeps the loop from passing
    // on an empty list.
    expect(routes).toHaveLength(102)
    for (const route of routes) {
      await page.evaluate((path) => (location.hash = `#${path}`), route.path)
      await expect.poll(() => screenPath(page), { message: route.path }).toBe(route.path)
      // An entry in OWN_TITLES wins over the registered title; an empty registered title falls
      // back to the mall's name, hence `||` inside `??`.
      await expect.poll(() => page.title(), { message: route.path }).toBe(OWN_TITLES[route.path] ?? (route.title || '汀禾商城'))
    }
    await context.close()
  })
})
